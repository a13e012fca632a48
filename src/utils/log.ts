/** Plain text lines to the console. Never pass the token, a password or a digest. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** A fault worth the developer's attention (a page handler that threw, a bad push frame); same rule as `log`. */
export function logError(...parts: unknown[]): void {
  console.error(...parts);
}
