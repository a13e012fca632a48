// Dotted version names compared part by part: "1.1.0" is newer than "1.0.10", "2.2.9" older than "2.3".

/** The parts of a version name, or undefined when it is no dotted run of digits ("" is version 0). */
function versionParts(name: unknown): string[] | undefined {
  if (typeof name !== 'string') return undefined;
  if (name === '') return [];
  const parts = name.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  // Compared as digit texts, so no part is too long for a number.
  return parts.map((p) => p.replace(/^0+(?=\d)/, ''));
}

function comparePart(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, 0 or positive as `a` is older than, equal to or newer than `b`; undefined when either is unreadable. */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const order = comparePart(pa[i] ?? '0', pb[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether the server's version is newer than the app's; an unreadable name never is. */
export function isNewerVersion(serverVersion: unknown, appVersion: unknown): boolean {
  return (compareVersions(serverVersion, appVersion) ?? 0) > 0;
}
