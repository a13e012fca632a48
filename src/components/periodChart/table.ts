// The detail table's columns and cells.

export interface TableColumn {
  key: string;
  title: string;
}

/** A value as received: texts and numbers as they are, anything else (null, missing) blank. */
export const cellText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
