// What the equipment pages read from the session store and the page query.
import { get, storedStationId } from '@/session/store';
import type { PageQuery } from '@/navigator';
import type { EquipmentEnd, StationRef } from './descriptor';

/** The stored function ids; only numbers count. */
export function storedFunctionIds(): number[] {
  const ids: unknown = get('clientFunctions');
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [];
}

export const holdsAny = (held: readonly number[], wanted: readonly number[]) => wanted.some((id) => held.includes(id));

/** The page's station: the stored one at the operation end, the query's at the centre (none without one). */
export function pageStation(end: EquipmentEnd, query: PageQuery): StationRef {
  return end === 'operation' ? storedStationId() : query.stationId;
}
