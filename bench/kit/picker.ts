// Pickers the many-option figure can measure; each issue registers its own.
import { pageBuilt } from './app';
import type { PhonePage } from './phone';

export interface PickerCase {
  name: string;
  /** The page it opens on. */
  page: string;
  /** Its options, column by column, as the picker shows them. */
  columns(): string[][];
  /** Gets the page to where one tap on `opener` opens the picker. */
  prepare?(phone: PhonePage): Promise<void>;
  /** Selector of what the user taps. */
  opener: string;
}

const pickers: PickerCase[] = [];

export function registerPicker(picker: PickerCase): PickerCase {
  pickers.push(picker);
  return picker;
}

const optionCount = (c: PickerCase) => c.columns().reduce((n, col) => n + col.length, 0);

/** The built picker with the most options. */
export const longestPicker = (): PickerCase | undefined =>
  pickers.filter((c) => pageBuilt(c.page)).sort((a, b) => optionCount(b) - optionCount(a))[0];
