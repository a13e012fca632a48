// Where a scanned text goes: the communication-device number and the meter number.

/**
 * The device number in a scanned text: between the first ":" and the next one (or the end), cut
 * before its first ","; a text without ":" is the number as it stands.
 */
export function radioNumberOf(text: string): string {
  const colon = text.indexOf(':');
  if (colon < 0) return text;
  const rest = text.slice(colon + 1);
  const next = rest.indexOf(':');
  const piece = next < 0 ? rest : rest.slice(0, next);
  const comma = piece.indexOf(',');
  return comma < 0 ? piece : piece.slice(0, comma);
}

export const METER_NUMBER_LENGTH = 12;

/** The meter number in a scanned text: its last 12 characters, or all of a shorter one. */
export function meterNumberOf(text: string): string {
  return text.length > METER_NUMBER_LENGTH ? text.slice(-METER_NUMBER_LENGTH) : text;
}
