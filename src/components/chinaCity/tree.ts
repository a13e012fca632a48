// The region picker's tree, built from the region table's parent codes.
import type { RegionNode, RegionRow } from '@/types/region';

const codeText = (code: unknown): string => (typeof code === 'number' ? String(code) : typeof code === 'string' ? code : '');
const isRoot = (row: RegionRow) => row.parent_code === undefined || row.parent_code === null || row.parent_code === '';

/**
 * The nodes of `rows` in order, each with the nodes of its children below it. A leaf carries no
 * `children`: the cascader treats any list, an empty one too, as a level still to choose.
 */
export function handleTree(rows: readonly RegionRow[], childrenOf: ReadonlyMap<string, readonly RegionRow[]>, above: ReadonlySet<string> = new Set()): RegionNode[] {
  return rows.map((row) => {
    const value = codeText(row.code);
    const node: RegionNode = { text: row.name, value };
    // A code that is its own ancestor (a broken table) ends the branch instead of looping.
    const children = above.has(value) ? [] : (childrenOf.get(value) ?? []);
    if (children.length > 0) node.children = handleTree(children, childrenOf, new Set(above).add(value));
    return node;
  });
}

/** The tree of a region table: the rows without a parent are its roots; rows whose parent is missing are in none. */
export function getCityTree(table: readonly RegionRow[]): RegionNode[] {
  const childrenOf = new Map<string, RegionRow[]>();
  const roots: RegionRow[] = [];
  for (const row of table) {
    if (isRoot(row)) {
      roots.push(row);
      continue;
    }
    const parent = codeText(row.parent_code);
    const siblings = childrenOf.get(parent);
    if (siblings) siblings.push(row);
    else childrenOf.set(parent, [row]);
  }
  return handleTree(roots, childrenOf);
}
