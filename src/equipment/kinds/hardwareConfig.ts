// The serial-line parameters a communication device can take; each option's value and text are the same.
import type { SelectOption } from '@/types/common';

const options = (values: readonly (number | string)[]): readonly SelectOption[] =>
  values.map((value) => ({ value, text: String(value) }));

export const hardwareConfig = {
  baudRates: options([600, 1200, 2400, 4800, 9600, 115200]),
  data: options([5, 6, 7, 8]),
  parities: options(['NONE', 'ODD', 'EVEN']),
  stops: options([1, 1.5, 2]),
} as const;
