// The centre station form's dictionaries and the form fields of every station, seeded and saved.
import type { DemoStation } from './db';
import { PLACES } from './portfolio';

/**
 * Holds the choices of the station form and derives a complete set of form fields for each seeded
 * station. seedStationForms calls seededStationForm per station and keys the results by station
 * id, so a form is found without searching the station list. The fields come from the station's
 * id, capacity and region text.
 */
export const STATION_TYPES = [
  { dic_item_tag: 'own', dic_item_name: '自持电站' },
  { dic_item_tag: 'emc', dic_item_name: '合同能源管理' },
  { dic_item_tag: 'lease', dic_item_name: '屋顶租赁' },
];

export const GENERATE_TYPES = [
  { dic_item_tag: 'pv_power', dic_item_name: '光伏发电' },
  { dic_item_tag: 'pv_storage', dic_item_name: '光储一体' },
  { dic_item_tag: 'wind_power', dic_item_name: '风力发电' },
];

/**
 * The seeded forms use the tags 380V and 10kV, so these two must stay in the list.
 */
export const VOLTAGE_LEVELS = [
  { dic_item_tag: '380V', dic_item_name: '380V' },
  { dic_item_tag: '10kV', dic_item_name: '10kV' },
  { dic_item_tag: '35kV', dic_item_name: '35kV' },
  { dic_item_tag: '110kV', dic_item_name: '110kV' },
];

/** What the form edits beyond the list's fields; `pr_city_dis_text` stays the list's joined text. */
export interface DemoStationForm {
  station_type: string;
  generation_type: string;
  voltage_level: string;
  grid_use_type: string;
  capacity: number;
  pv_price_id: string;
  on_price_cate_id: string;
  price_area_id: string;
  link_man: string;
  link_phone: string;
  longitude: string;
  latitude: string;
  pr_city_dis: string[];
  address: string;
  remark: string;
}

export function seededStationForm(station: DemoStation): DemoStationForm {
  // Compares the dashed region text exactly. Without a match the coordinates and codes stay empty
  // and the address starts without a city.
  const place = PLACES.find((p) => p.text === station.pr_city_dis_text);
  // The last two digits of the id choose the station type and the address number: 1101 gives 1 and
  // so 'emc', 1103 gives 3 % 3 = 0 and so 'own'. A capacity of exactly 1000 already counts as
  // 10kV.
  const n = station.station_id % 100;
  return {
    station_type: STATION_TYPES[n % STATION_TYPES.length]?.dic_item_tag ?? 'own',
    generation_type: 'pv_power',
    voltage_level: station.capacity_kw >= 1000 ? '10kV' : '380V',
    grid_use_type: '',
    capacity: station.capacity_kw,
    pv_price_id: '',
    on_price_cate_id: '',
    price_area_id: '',
    link_man: '周站长',
    link_phone: `139${String(station.station_id * 7919).padStart(8, '0').slice(-8)}`,
    longitude: place ? place.longitude.toFixed(4) : '',
    latitude: place ? place.latitude.toFixed(4) : '',
    pr_city_dis: place ? [...place.codes] : [],
    address: `${place?.city ?? ''}光伏产业园${n}号`,
    remark: '',
  };
}

export function seedStationForms(stations: readonly DemoStation[]): Map<number, DemoStationForm> {
  // If two stations had the same id, the later form would replace the earlier one.
  return new Map(stations.map((s) => [s.station_id, seededStationForm(s)]));
}
