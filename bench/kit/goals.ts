// Goals an issue sets for a figure's values, printed beside them with "met" or "NOT met".
export interface Goal {
  /** The named value it holds ("" for a plain number); none for a goal over several values. */
  key?: string;
  /** The goal as the issue states it: "≤ 400 ms", "at 1000 rows ≤ 2× at 100 rows". */
  text: string;
  met(values: Readonly<Record<string, number>>): boolean;
}

/** The value `key` is at most `max`. */
export const atMost = (key: string, max: number, unit: string): Goal => ({
  key,
  text: `≤ ${max} ${unit}`,
  met: (v) => (v[key] ?? Number.NaN) <= max,
});

/** The value `key` is under `max`. */
export const under = (key: string, max: number, unit: string): Goal => ({
  key,
  text: `< ${max} ${unit}`,
  met: (v) => (v[key] ?? Number.NaN) < max,
});

/** The value `key` is exactly `value`. */
export const exactly = (key: string, value: number, unit = ''): Goal => ({
  key,
  text: `= ${value}${unit ? ` ${unit}` : ''}`,
  met: (v) => v[key] === value,
});

/** The value `key` is at most `factor` times the value `of`. */
export const atMostTimes = (key: string, factor: number, of: string): Goal => ({
  text: `${key} ≤ ${factor}× ${of}`,
  met: (v) => (v[key] ?? Number.NaN) <= factor * (v[of] ?? Number.NaN),
});
