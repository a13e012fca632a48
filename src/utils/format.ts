/**
 * Two decimals (or `places`), a half going up, always that many places: 0.125 → "0.13", 2 → "2.00".
 * Rounds once, on the shortest decimal text of the value (what `String` writes, the digits a reply
 * carried): 1.005 is a tie and goes up, 0.004999999999999 does not. Any finite size is written out
 * in full, never in exponent form.
 */
export function toFixed2(value: unknown, places = 2): string {
  const n = toNumber(value);
  const { int, frac } = plainDecimal(Math.abs(n));
  const scale = 10n ** BigInt(places);
  let units = BigInt(int) * scale + BigInt(frac.slice(0, places).padEnd(places, '0') || '0');
  if ((frac[places] ?? '0') >= '5') units += 1n;
  const text = places === 0 ? `${units}` : `${units / scale}.${String(units % scale).padStart(places, '0')}`;
  return n < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** The integer and fraction digits of a non-negative finite number's shortest text, exponent resolved. */
function plainDecimal(abs: number): { int: string; frac: string } {
  const [mantissa = '0', exponent = '0'] = String(abs).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

/**
 * Two decimals of the stored binary value, a tie going up (what Number#toFixed does): a sum that
 * prints as 3.105 but is stored just below it gives "3.10"; 0.125, stored exactly, gives "0.13".
 */
export function storedFixed2(value: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** A figure read defensively: numbers as they are, numeric texts as numbers, anything else 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The shortest decimal form of a number (500 / 1000 → "0.5"). */
export function shortDecimal(value: number): string {
  return String(Number.isFinite(value) ? Number(value.toPrecision(15)) : 0);
}
