// The region table and the region picker's tree.

/** One division of the region table. */
export interface RegionRecord {
  /** Six digits: province, city, district (lower levels 00 for a higher division). */
  code: string;
  name: string;
  /** Lower-case pinyin without tones or spaces. */
  pinyin: string;
  /** Six digits, "0" where none is recorded. */
  zip_code: string;
  /** Absent on provinces. */
  parent_code?: string | number | null;
  /** 0 province, 1 city, 2 district or county. */
  type: 0 | 1 | 2;
  first_letter: string;
}

/** A row as the tree builder reads it: codes may come as text or number. */
export type RegionRow = Pick<RegionRecord, 'name'> & { code: string | number; parent_code?: string | number | null };

/** A node of the region picker; leaves carry no `children` (the cascader would open an empty level). */
export interface RegionNode {
  text: string;
  value: string;
  children?: RegionNode[];
}
