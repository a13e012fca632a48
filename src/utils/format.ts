/**
 * Two decimals, a half going up, always two places: 0.125 → "0.13", 2 → "2.00".
 * Rounds the decimal text of the value, so binary fractions like 1.005 still go up.
 */
export function toFixed2(value: unknown): string {
  const n = toNumber(value);
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  const [int = '0', frac = ''] = abs.toFixed(10).split('.');
  let cents = Number(int) * 100 + Number(frac.slice(0, 2).padEnd(2, '0'));
  if (Number(frac[2] ?? '0') >= 5) cents += 1;
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  const text = `${whole}.${rest}`;
  return sign && text !== '0.00' ? `-${text}` : text;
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
