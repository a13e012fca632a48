// The centre station form: its three dictionaries and the save, which creates or updates a station
// (a name another station already has is refused).
import type { DemoDb, DemoStation } from '../data/db';
import { GENERATE_TYPES, STATION_TYPES, VOLTAGE_LEVELS, type DemoStationForm } from '../data/stations';
import { ok, refuse, type RouteTable } from '../types';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * An element that is neither text nor number becomes '' and is not dropped, so the others keep
 * their positions. A value that isn't an array gives an empty list.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);

/**
 * undefined means unreadable and is kept apart from an empty object, so the route can refuse a
 * broken form with its own message before any field is checked.
 */
function parseInfo(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(value);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The form's fields of a listed station, for the form that loads it. */
export function stationFormFields(db: DemoDb, station: DemoStation): Partial<DemoStationForm> {
  // A station whose form was never saved gives an empty object. Otherwise this is the stored form
  // itself, not a copy, so changing the result changes the store.
  return db.stationForms.get(station.station_id) ?? {};
}

/** The names as the list sends them: joined by "-"; a loaded record may bring the joined text back. */
const districtText = (v: unknown) => (Array.isArray(v) ? texts(v).join('-') : text(v));

function saveStation(db: DemoDb, info: Record<string, unknown>) {
  const id = text(info.station_id).trim();
  const existing = id === '' ? undefined : db.stations.find((s) => String(s.station_id) === id);
  if (id !== '' && !existing) return refuse('电站不存在');
  const name = text(info.station_name).trim();
  if (name === '') return refuse('电站名称不能为空');
  // The trimmed name is both compared and saved, so " A " collides with "A". The station being
  // edited may keep its own name.
  if (db.stations.some((s) => s.station_name === name && s !== existing)) return refuse('电站名称已存在');
  // Text that isn't a number becomes NaN, which equals no id, so it is refused as an unknown
  // customer.
  const customerId = Number(text(info.customer_id));
  if (!db.customers.some((c) => c.customer_id === customerId)) return refuse('客户不存在');
  const capacity = Number(text(info.capacity));
  // A new station starts with no_statistic set, so stationListItem leaves its figures out. On an
  // edit, the fields the form doesn't carry come from the old record. The id is one above the
  // highest, so 101 and 104 give 105, and the first station gets 1. A capacity of "12.5" is saved
  // as 12.5, and "abc" as 0.
  const saved: DemoStation = {
    ...(existing ?? { run_status: 0, no_statistic: true }),
    station_id: existing?.station_id ?? Math.max(0, ...db.stations.map((s) => s.station_id)) + 1,
    station_name: name,
    grid_connected_date: text(info.grid_connected_date),
    pr_city_dis_text: districtText(info.pr_city_dis_text),
    customer_id: customerId,
    capacity_kw: Number.isFinite(capacity) ? capacity : 0,
  };
  // The capacity is copied from the saved station so that the two records agree. The form is built
  // whole, so a field that was not sent is cleared.
  const form: DemoStationForm = {
    station_type: text(info.station_type),
    generation_type: text(info.generation_type),
    voltage_level: text(info.voltage_level),
    grid_use_type: text(info.grid_use_type),
    capacity: saved.capacity_kw,
    pv_price_id: text(info.pv_price_id),
    on_price_cate_id: text(info.on_price_cate_id),
    price_area_id: text(info.price_area_id),
    link_man: text(info.link_man),
    link_phone: text(info.link_phone),
    longitude: text(info.longitude),
    latitude: text(info.latitude),
    pr_city_dis: texts(info.pr_city_dis),
    address: text(info.address),
    remark: text(info.remark),
  };
  // Replacing in the same position keeps the order in which the lists show the stations.
  if (existing) db.stations.splice(db.stations.indexOf(existing), 1, saved);
  else db.stations.push(saved);
  // The key must be the saved id, because a new station has none in the submitted form.
  db.stationForms.set(saved.station_id, form);
  return ok(null, existing ? '修改成功' : '添加成功');
}

export function registerStationRoutes(routes: RouteTable): void {
  const dictionary = (items: readonly object[]) => () => ok({ list: items, total: items.length });
  routes.admin('/admin/get/station/type/list', dictionary(STATION_TYPES));
  routes.admin('/admin/get/station/generate/type/list', dictionary(GENERATE_TYPES));
  routes.admin('/admin/get/station/voltage/level/list', dictionary(VOLTAGE_LEVELS));
  routes.admin('/admin/edit/station', ({ body, db }) => {
    const info = parseInfo(body.stationInfo);
    return info ? saveStation(db, info) : refuse('电站信息格式错误');
  });
}
