/** Plain text lines to the console. Never pass the token, a password or a digest. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
