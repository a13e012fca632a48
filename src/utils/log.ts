/** Plain text lines to the console. Never pass the token, a password or a digest. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** A copy of a reply body without any `token` member, for the log. */
export function withoutToken(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutToken);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (k !== 'token') out[k] = withoutToken(v);
    return out;
  }
  return value;
}
