/*
 * Checks how a row list is cut into page groups and how the groups are reused. Each group holds
 * the index of its first row and the rows themselves. Passing the previous groups back in lets a
 * page whose records are the same objects keep its group object, and the tests compare groups by
 * identity for that. The composable applies the same reuse to a reactive list.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { groupRows, usePageGroups } from '@/composables/usePageGroups';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('page groups', () => {
  it('cuts the rows into pages, each knowing where it starts', () => {
    const groups = groupRows(rows(1, 25), 10);
    expect(groups.map((g) => [g.from, g.rows.map((r) => r.id)])).toEqual([
      [0, rows(1, 10).map((r) => r.id)],
      [10, rows(11, 10).map((r) => r.id)],
      [20, [21, 22, 23, 24, 25]],
    ]);
    expect(groupRows([], 10)).toEqual([]);
  });

  it('keeps the groups of unchanged rows and remakes a grown, changed or shifted one', () => {
    const all = rows(1, 25);
    const before = groupRows(all, 10);
    // The third group held 5 rows (21 to 25). The append fills it to 10 and leaves 5 for a fourth.
    const appended = groupRows([...all, ...rows(26, 10)], 10, before);
    expect(appended[0]).toBe(before[0]);
    expect(appended[1]).toBe(before[1]);
    expect(appended[2]).not.toBe(before[2]);
    expect(appended.map((g) => g.rows.length)).toEqual([10, 10, 10, 5]);

    // Equal-looking records of a new load are other records: their group is drawn again.
    const reloaded = groupRows(rows(1, 25), 10, before);
    expect(reloaded.some((g, i) => g === before[i])).toBe(false);
    // One record replaced in the middle remakes only its page.
    const edited = [...all];
    // Index 12 lies in the page of indexes 10 to 19, so the groups on either side stay.
    edited[12] = { id: 13 };
    const after = groupRows(edited, 10, before);
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([true, false, true]);
  });

  it('follows its list: an append adds a group, a reset starts over', () => {
    const list = shallowRef(rows(1, 10));
    const groups = usePageGroups(list, 10);
    const first = groups.value[0];
    // A shallowRef reacts to a new value, not to a push, so the list is replaced whole.
    list.value = [...list.value, ...rows(11, 10)];
    expect(groups.value).toHaveLength(2);
    expect(groups.value[0]).toBe(first);
    list.value = [];
    expect(groups.value).toEqual([]);
  });
});
