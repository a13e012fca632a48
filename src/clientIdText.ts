// The client-identification text, apart from the other settings: the demo back-end reads it too,
// outside the browser build, and must arrive at the same text.
export const DEFAULT_CLIENT_ID_TEXT = 'orvanta-pv-app-client';

/** The text a `VITE_CLIENT_ID_TEXT` value sets: trimmed, the default when empty or unset. */
export function clientIdTextOf(value: string | undefined): string {
  const text = value?.trim() ?? '';
  return text === '' ? DEFAULT_CLIENT_ID_TEXT : text;
}
