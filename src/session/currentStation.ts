// The operation end's current station: written from a station row by the drawer and the management list.
import type { StationListItem } from '@/types/station';
import { asText } from '@/utils/wire';
import { set } from './store';

export interface CurrentStation {
  /** The id in the kind the server sent it (number or text). */
  id: number | string;
  name: string;
  gridConnectedDate: string;
}

/** Writes `stationId`, `stationName`, `stationGridConnectedDate` and `stationDistrict` from the row. */
export function writeCurrentStation(row: StationListItem): CurrentStation {
  const id = typeof row.station_id === 'number' || typeof row.station_id === 'string' ? row.station_id : '';
  const station: CurrentStation = { id, name: asText(row.station_name), gridConnectedDate: asText(row.grid_connected_date) };
  set('stationId', station.id);
  set('stationName', station.name);
  set('stationGridConnectedDate', station.gridConnectedDate);
  set('stationDistrict', asText(row.pr_city_dis_text));
  return station;
}
