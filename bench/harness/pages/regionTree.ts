// The region picker's tree built from the whole region table, as the picker builds it when its form
// opens; window.__build() gives the ms of one build and how many divisions it holds.
import { REGION_TABLE } from '@/components/chinaCity/regionTable';
import { getCityTree } from '@/components/chinaCity/tree';
import type { RegionNode } from '@/types/region';

const count = (nodes: readonly RegionNode[]): number => nodes.reduce((n, node) => n + 1 + count(node.children ?? []), 0);

Object.assign(window, {
  __build(): { ms: number; divisions: number } {
    const start = performance.now();
    const tree = getCityTree(REGION_TABLE);
    const ms = performance.now() - start;
    return { ms, divisions: count(tree) };
  },
});
