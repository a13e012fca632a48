// Communication devices and electricity meters at both ends: lists filtered by `searchForm` and
// paged, pickers, and saves that create or update (a number used twice in a station is refused).
import { stationById, type DemoDb } from '../data/db';
import { METER_PROTOCOLS, METER_TYPES, RADIO_TARGETS, type DemoMeter, type DemoRadio } from '../data/equipment';
import { ok, refuse, type DemoEnvelope, type RouteHandler, type RouteTable } from '../types';

/**
 * Serves both ends with the same handlers, so an edit made at one end shows in the lists of the
 * other. A list request parses its searchForm, filters the stored rows, adds display names through
 * a view function and cuts out one page. An edit checks the station, then the id, then the number,
 * and builds the full record after all three pass. The parsing, comparing and paging helpers are
 * exported because the inverter routes use them too.
 */
type Filter = Record<string, unknown>;

/**
 * Text that is missing, malformed or not a JSON object reads as {}, so a list with a broken
 * searchForm answers unfiltered instead of failing.
 */
export function parseJson(text: unknown): Filter {
  if (typeof text !== 'string' || text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Filter) : {};
  } catch {
    return {};
  }
}

/**
 * 0 and false count as given, which lets a list filter on online_status 0.
 */
export const given = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Ids may arrive as numbers or as text, so 7 and '7' have to match. Two undefined values match as
 * well, which is why the list filters ask given() first.
 */
export const same = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * A number sent for a text field is kept as its digits, 12 as '12'; any other type becomes ''.
 */
export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function page<T>(body: Filter, rows: T[]): DemoEnvelope {
  // A missing, zero or non-numeric index falls back to 1 and a negative one is raised to 1. Page 2
  // with size 10 takes rows 10 to 19, while total still counts every row passed in.
  const index = Math.max(1, Number(body.pageIndex) || 1);
  const size = Math.max(1, Number(body.pageSize) || 10);
  return ok({ list: rows.slice((index - 1) * size, index * size), total: rows.length });
}

/**
 * The names are looked up on each read and are not stored in the radio, so a station's new name
 * shows at once. A missing match gives ''.
 */
function radioView(db: DemoDb, r: DemoRadio) {
  const station = stationById(db, r.station_id);
  return {
    ...r,
    radio_for_name: RADIO_TARGETS.find((t) => t.dic_item_tag === r.radio_for)?.dic_item_name ?? '',
    station_name: station?.station_name ?? '',
    customer_name: station ? `客户${station.customer_id}` : '',
  };
}

function meterView(db: DemoDb, m: DemoMeter) {
  // Three decimals hide binary noise: 0.1 * 3 gives 0.30000000000000004, which rounds to 0.3.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    ...m,
    meter_type_name: METER_TYPES.find((t) => t.dic_item_tag === m.meter_type)?.dic_item_name ?? '',
    radio_name: db.equipment.radios.find((r) => same(r.radio_id, m.radio_id))?.radio_name ?? '',
    protocol_name: METER_PROTOCOLS.find((p) => same(p.protocol_id, m.protocol_id))?.protocol_name ?? '',
    real_total_positive_active_power: round(m.total_positive_active_power * m.multiplying),
    real_total_reverse_active_power: round(m.total_reverse_active_power * m.multiplying),
  };
}

const radioList: RouteHandler = ({ body, db }) => {
  const f = parseJson(body.searchForm);
  // An empty filter field lets every row through. Ids and status compare as text, radio_for must
  // be strictly equal, and radio_no matches any part of the number.
  const rows = db.equipment.radios.filter(
    (r) =>
      (!given(f.station_id) || same(r.station_id, f.station_id)) &&
      (!given(f.radio_id) || same(r.radio_id, f.radio_id)) &&
      (!given(f.radio_for) || r.radio_for === f.radio_for) &&
      (!given(f.online_status) || same(r.online_status, f.online_status)) &&
      (!given(f.radio_no) || r.radio_no.includes(text(f.radio_no))),
  );
  return page(body, rows.map((r) => radioView(db, r)));
};

const meterList: RouteHandler = ({ body, db }) => {
  const f = parseJson(body.searchForm);
  const rows = db.equipment.meters.filter(
    (m) =>
      (!given(f.station_id) || same(m.station_id, f.station_id)) &&
      (!given(f.meter_id) || same(m.meter_id, f.meter_id)) &&
      (!given(f.meter_no) || m.meter_no.includes(text(f.meter_no))),
  );
  return page(body, rows.map((m) => meterView(db, m)));
};

/**
 * Numeric text is converted, so '9600' gives 9600, and 'abc' gives the fallback. The check for ''
 * is needed because Number('') is 0, which would otherwise replace the default.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && text(v) !== '' ? Number(v) : fallback);

const editRadio: RouteHandler = ({ body, db }) => {
  const info = parseJson(body.radioInfo);
  const station = stationById(db, info.station_id);
  if (!station) return refuse('请选择电站');
  const radios = db.equipment.radios;
  // An empty radio_id means a new device; a filled one must exist, or the save is refused.
  const existing = given(info.radio_id) ? radios.find((r) => same(r.radio_id, info.radio_id)) : undefined;
  if (given(info.radio_id) && !existing) return refuse('通讯设备不存在');
  const radioNo = text(info.radio_no);
  // Leaving out the existing record lets a device be saved again under its own number. The clash
  // is looked for in the station named by the form, so a move to another station is checked there.
  if (radios.some((r) => r !== existing && r.station_id === station.station_id && r.radio_no === radioNo)) return refuse('通讯设备编号已存在');
  // The id counter advances only for a new device and after all checks, so refused saves use up no
  // id. Form fields left out become blank or default instead of keeping their old value; the
  // online fields are carried over.
  const record: DemoRadio = {
    radio_id: existing?.radio_id ?? db.equipment.nextRadioId++,
    radio_name: text(info.radio_name),
    radio_no: radioNo,
    radio_for: text(info.radio_for),
    baud_rate: num(info.baud_rate, 9600),
    data: num(info.data, 8),
    parity: text(info.parity) || 'NONE',
    stop: num(info.stop, 1),
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: text(info.remark),
    online_status: existing?.online_status ?? 0,
    last_online_time: existing?.last_online_time ?? '',
    last_offline_time: existing?.last_offline_time ?? '',
  };
  // The stored object is changed in place, so its position in the list stays the same.
  if (existing) Object.assign(existing, record);
  else radios.push(record);
  return ok(null, existing ? '修改成功' : '添加成功');
};

const editMeter: RouteHandler = ({ body, db }) => {
  const info = parseJson(body.meterInfo);
  const station = stationById(db, info.station_id);
  if (!station) return refuse('请选择电站');
  const meters = db.equipment.meters;
  // Presence of the key decides here, unlike for radios: an empty meter_id is looked up as an id
  // and does not mean a new meter.
  const existing = 'meter_id' in info ? meters.find((m) => same(m.meter_id, info.meter_id)) : undefined;
  if ('meter_id' in info && !existing) return refuse('电表不存在');
  const meterNo = text(info.meter_no);
  if (meters.some((m) => m !== existing && m.station_id === station.station_id && m.meter_no === meterNo)) return refuse('电表编号已存在');
  // The two power totals and the online status come from the stored meter, or start at 0; the form
  // can't set them.
  const record: DemoMeter = {
    meter_id: existing?.meter_id ?? db.equipment.nextMeterId++,
    meter_name: text(info.meter_name),
    meter_no: meterNo,
    meter_type: text(info.meter_type),
    radio_id: typeof info.radio_id === 'number' ? info.radio_id : text(info.radio_id),
    protocol_id: typeof info.protocol_id === 'number' ? info.protocol_id : text(info.protocol_id),
    multiplying: num(info.multiplying, 1),
    // The server keeps 1 and 0, whatever the app sends.
    is_calculate: info.is_calculate === true || info.is_calculate === 1 ? 1 : 0,
    total_positive_active_power: existing?.total_positive_active_power ?? 0,
    total_reverse_active_power: existing?.total_reverse_active_power ?? 0,
    online_status: existing?.online_status ?? 0,
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: text(info.remark),
  };
  if (existing) Object.assign(existing, record);
  else meters.push(record);
  return ok(null, existing ? '修改成功' : '添加成功');
};

export function registerEquipmentRoutes(routes: RouteTable): void {
  // The route functions are called detached from the table as add(...), so station and admin must
  // work without `this`.
  for (const [end, add] of [['operation', routes.station], ['admin', routes.admin]] as const) {
    add(`/${end}/equipment/get/radio/list`, radioList);
    // This picker answers its whole list and ignores the paging fields; the meter type and
    // protocol pickers are paged.
    add(`/${end}/equipment/get/radio/for/list`, () => ok({ list: RADIO_TARGETS, total: RADIO_TARGETS.length }));
    add(`/${end}/equipment/edit/radio`, editRadio);
    add(`/${end}/equipment/get/electricity/meter/list`, meterList);
    add(`/${end}/equipment/get/meter/type/list`, ({ body }) => page(body, METER_TYPES));
    add(`/${end}/equipment/get/electricity/meter/protocol/list`, ({ body }) => page(body, METER_PROTOCOLS));
    add(`/${end}/equipment/edit/electricity/meter`, editMeter);
  }
}
