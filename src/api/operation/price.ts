// Operation end: electricity price periods and their charging intervals, by price kind.
import { post } from '@/request';
import type { PagedListReply, PagedListRequest } from '@/types/envelope';
import type { PriceInterval, PriceKind, PricePeriod } from '@/types/message';

/** The path segment of a kind: any kind but the two buying ones is the photovoltaic selling price. */
function priceSegment(kind: PriceKind | string): string {
  if (kind === 'buy-grid') return 'buy/grid';
  if (kind === 'buy-pv') return 'buy/photovoltaic';
  return 'sell/photovoltaic';
}

export const getPricePeriod = (kind: PriceKind | string, body: PagedListRequest) =>
  post<PagedListReply<PricePeriod>>(`/operation/get/${priceSegment(kind)}/price/period/list`, body);

export const getPriceInterval = (kind: PriceKind | string, body: PagedListRequest) =>
  post<PagedListReply<PriceInterval>>(`/operation/get/${priceSegment(kind)}/price/interval/list`, body);
