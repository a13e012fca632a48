// A long paged list drawn in groups of one page each. A group keeps its array for as long as its rows
// are the same records, so a memoised group is skipped whole: a page appended below renders only its
// own group, whatever the list's length.
import { computed, type ComputedRef, type Ref } from 'vue';

export interface RowGroup<T> {
  /** Index of the group's first row in the whole list. */
  from: number;
  rows: readonly T[];
}

function sameRows<T>(group: readonly T[], rows: readonly T[], from: number, to: number): boolean {
  if (group.length !== to - from) return false;
  for (let k = 0; k < group.length; k++) if (group[k] !== rows[from + k]) return false;
  return true;
}

/** `rows` cut into groups of `size`, reusing each group of `previous` whose rows are unchanged. */
export function groupRows<T>(rows: readonly T[], size: number, previous: readonly RowGroup<T>[] = []): RowGroup<T>[] {
  const groups: RowGroup<T>[] = [];
  for (let from = 0, g = 0; from < rows.length; from += size, g++) {
    const to = Math.min(from + size, rows.length);
    const old = previous[g];
    groups.push(old !== undefined && sameRows(old.rows, rows, from, to) ? old : { from, rows: rows.slice(from, to) });
  }
  return groups;
}

export function usePageGroups<T>(rows: Readonly<Ref<readonly T[]>>, size: number): ComputedRef<RowGroup<T>[]> {
  let last: RowGroup<T>[] = [];
  return computed(() => (last = groupRows(rows.value, size, last)));
}
