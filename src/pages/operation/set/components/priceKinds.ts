// The three price kinds: the overview's rows and the periods page's section titles.
import type { PriceKind } from '@/types/message';

export interface PriceKindEntry {
  kind: PriceKind;
  row: string;
  periodsTitle: string;
}

export const PRICE_KINDS: Record<PriceKind, PriceKindEntry> = {
  'buy-grid': { kind: 'buy-grid', row: '购国网电价(算收益)', periodsTitle: '购国网电价执行周期' },
  'sell-pv': { kind: 'sell-pv', row: '卖光伏电价(算收益)', periodsTitle: '卖光伏电价执行周期' },
  'buy-pv': { kind: 'buy-pv', row: '用光伏电价(算支出)', periodsTitle: '购光伏电价执行周期' },
};

/** The section title of a kind's periods; none for a kind the app does not know. */
export function periodsTitle(kind: string): string {
  return Object.hasOwn(PRICE_KINDS, kind) ? (PRICE_KINDS[kind as PriceKind]?.periodsTitle ?? '') : '';
}

/** Price lists come whole: page 1 of 9999 rows. */
export const PRICE_PAGE_SIZE = 9999;
