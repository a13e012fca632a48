// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REGION_TABLE } from '@/components/chinaCity/regionTable';
import { getCityTree } from '@/components/chinaCity/tree';
import type { RegionNode, RegionRow } from '@/types/region';

/** The node path of the names, or undefined where a name is missing. */
function walk(tree: RegionNode[], names: string[]): RegionNode[] | undefined {
  // A leaf has no children, so asking for one name more makes `level` undefined and the next
  // lookup ends in undefined. A partial path is not returned; an empty `names` gives an empty
  // path.
  const path: RegionNode[] = [];
  let level: RegionNode[] | undefined = tree;
  for (const name of names) {
    const node: RegionNode | undefined = level?.find((n) => n.text === name);
    if (!node) return undefined;
    path.push(node);
    level = node.children;
  }
  return path;
}

describe('region tree', () => {
  const tree = getCityTree(REGION_TABLE);

  // Whole paths are compared, so a wrong parent in the middle fails too. 城口县 shows why a parent
  // can't be read off the digits: 500229 sits under 500100, although its first four digits are
  // 5002.
  it.each([
    [['北京市', '北京市', '东城区'], ['110000', '110100', '110101']],
    [['河南省', '省直辖县级行政区划', '济源市'], ['410000', '419000', '419001']],
    [['湖南省', '岳阳市', '岳阳楼区'], ['430000', '430600', '430602']],
    [['重庆市', '重庆市', '城口县'], ['500000', '500100', '500229']],
    [['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'], ['650000', '659000', '659001']],
  ])('leads %j to the codes %j, ending on a leaf', (names, codes) => {
    const path = walk(tree, names);
    expect(path?.map((n) => n.value)).toEqual(codes);
    // The key itself must be absent; an empty `children` list would fail here.
    expect(path?.at(-1)).not.toHaveProperty('children');
  });

  it.each([['广东省', '东莞市'], ['广东省', '中山市'], ['甘肃省', '嘉峪关市'], ['海南省', '儋州市'], ['台湾省'], ['香港特别行政区'], ['澳门特别行政区']])(
    'keeps %s %s without subdivisions, so a tap there completes the choice',
    (...names) => {
      // The rows hold one or two names, and the rest parameter gathers either number into the path
      // to walk.
      const node = walk(tree, names)?.at(-1);
      // Checked first, so that a division missing from the table fails as not found instead of
      // being judged as a leaf.
      expect(node).toBeDefined();
      expect(node).not.toHaveProperty('children');
    },
  );

  it('matches text and number codes, keeps table order and drops rows whose parent is missing', () => {
    // 岳阳市 names its parent as a number and 长沙市 as a text, and both must land under 430000. 岳阳市
    // also stands first despite its higher code, which tells table order from sorted order. A null
    // parent makes a root just as an absent one does, while 999901 points to a code no row has.
    const rows: RegionRow[] = [
      { code: 430000, name: '湖南省' },
      { code: '430600', name: '岳阳市', parent_code: 430000 },
      { code: '430100', name: '长沙市', parent_code: '430000' },
      { code: '430602', name: '岳阳楼区', parent_code: '430600' },
      { code: '999901', name: '孤儿', parent_code: '999900' },
      { code: '110000', name: '北京市', parent_code: null },
    ];
    expect(getCityTree(rows)).toEqual([
      {
        text: '湖南省',
        value: '430000',
        children: [
          { text: '岳阳市', value: '430600', children: [{ text: '岳阳楼区', value: '430602' }] },
          { text: '长沙市', value: '430100' },
        ],
      },
      { text: '北京市', value: '110000' },
    ]);
    expect(getCityTree([])).toEqual([]);
  });

  it('ends a branch at a code that is its own ancestor instead of looping', () => {
    // Both rows share code 1, so the children of 1 are b, whose own children would be b again
    // without end. The expected tree stops at the first b, which gets no `children`.
    const rows: RegionRow[] = [{ code: '1', name: 'a' }, { code: '1', name: 'b', parent_code: '1' }];
    expect(getCityTree(rows)).toEqual([{ text: 'a', value: '1', children: [{ text: 'b', value: '1' }] }]);
  });
});

describe('region table', () => {
  const byCode = new Map(REGION_TABLE.map((r) => [r.code, r]));

  it('holds the sample divisions in the documented form (postal codes not recorded)', () => {
    expect(
      ['110000', '110100', '110101', '130000', '130100', '130102', '419000', '419001'].map((code) => byCode.get(code)),
    ).toEqual([
      { code: '110000', name: '北京市', pinyin: 'beijingshi', zip_code: '0', type: 0, first_letter: 'B' },
      { code: '110100', name: '北京市', pinyin: 'beijingshi', zip_code: '0', parent_code: '110000', type: 1, first_letter: 'B' },
      { code: '110101', name: '东城区', pinyin: 'dongchengqu', zip_code: '0', parent_code: '110100', type: 2, first_letter: 'D' },
      { code: '130000', name: '河北省', pinyin: 'hebeisheng', zip_code: '0', type: 0, first_letter: 'H' },
      { code: '130100', name: '石家庄市', pinyin: 'shijiazhuangshi', zip_code: '0', parent_code: '130000', type: 1, first_letter: 'S' },
      { code: '130102', name: '长安区', pinyin: 'changanqu', zip_code: '0', parent_code: '130100', type: 2, first_letter: 'C' },
      { code: '419000', name: '省直辖县级行政区划', pinyin: 'shengzhixiaxianjixingzhengquhua', zip_code: '0', parent_code: '410000', type: 1, first_letter: 'S' },
      { code: '419001', name: '济源市', pinyin: 'jiyuanshi', zip_code: '0', parent_code: '419000', type: 2, first_letter: 'J' },
    ]);
  });

  it('is sorted by code, each division after its parent and one level below it', () => {
    const codes = REGION_TABLE.map((r) => r.code);
    // The copy matters: `sort` works in place, so sorting `codes` itself would compare the list
    // with itself. Text order equals number order here because the codes all have six digits, as
    // checked below.
    expect(codes).toEqual([...codes].sort());
    expect(new Set(codes).size).toBe(codes.length);
    // Filled only as rows are passed, so a parent that stands later in the table counts as
    // missing.
    const seen = new Set<string>();
    for (const row of REGION_TABLE) {
      expect(row.code).toMatch(/^\d{6}$/);
      expect(row.pinyin).toMatch(/^[a-z]+$/);
      expect(row.first_letter).toBe(row.pinyin.charAt(0).toUpperCase());
      if (row.parent_code === undefined) expect(row.type).toBe(0);
      else {
        expect(seen.has(String(row.parent_code))).toBe(true);
        // Levels grow by one from parent to child: 110100 has type 1, so 110101 must have type 2.
        expect(row.type).toBe((byCode.get(String(row.parent_code))?.type ?? -1) + 1);
      }
      seen.add(row.code);
    }
  });

  it('carries no "市辖区" and no statistical-only divisions, and 34 provinces', () => {
    expect(REGION_TABLE.filter((r) => r.name === '市辖区')).toEqual([]);
    // Looks at the last two digits of third-level codes: 110171 would give 71 and be caught,
    // whereas an ending of 81 is outside the range.
    expect(REGION_TABLE.filter((r) => r.type === 2 && Number(r.code.slice(4)) >= 71 && Number(r.code.slice(4)) <= 79)).toEqual([]);
    expect(REGION_TABLE.filter((r) => r.type === 0)).toHaveLength(34);
    // Only a lower bound, unlike the exact 34 above, so the number of smaller divisions may change
    // without touching this test.
    expect(REGION_TABLE.length).toBeGreaterThan(3000);
  });
});

describe('region table source', () => {
  it('is what the script derives from the pinned package', async () => {
    // With the path in a variable, TypeScript doesn't resolve the module and types the import as
    // any, hence the cast below.
    const script = '../scripts/region-table.mjs';
    const { buildRegionTable } = (await import(/* @vite-ignore */ script)) as { buildRegionTable: () => unknown[] };
    expect(buildRegionTable()).toEqual(REGION_TABLE);
  });
});
