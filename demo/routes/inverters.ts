// Inverters at both ends: the list filtered by station, group, name and id, groups, suppliers, and
// saves that create or update (an address used twice on one communication device is refused).
import { stationById } from '../data/db';
import { SUPPLIERS, type DemoInverter } from '../data/inverters';
import { ok, refuse, type RouteHandler, type RouteTable } from '../types';
import { given, page, parseJson, same, text } from './equipment';

/**
 * Lists and saves inverters and answers the group and supplier pickers, with the same handlers at
 * both ends and the helpers of the equipment routes. Lists go from searchForm through the filter
 * to one page; saves check station, id and address before they touch the stored array. Group,
 * radio and supplier ids are stored as the number or text that was sent, so comparisons go through
 * same(), which treats 3 and '3' as equal.
 */
const idOrText = (v: unknown): number | string => (typeof v === 'number' ? v : text(v));

const inverterList: RouteHandler = ({ body, db }) => {
  const f = parseJson(body.searchForm);
  // The filter's online_type is compared with the stored online_status, and inverter_name is
  // searched for in both the name and the address.
  const rows = db.inverters.inverters.filter(
    (r) =>
      (!given(f.station_id) || same(r.station_id, f.station_id)) &&
      (!given(f.inverter_id) || same(r.inverter_id, f.inverter_id)) &&
      (!given(f.group_id) || same(r.group_id, f.group_id)) &&
      (!given(f.online_type) || same(r.online_status, f.online_type)) &&
      (!given(f.inverter_name) || r.inverter_name.includes(text(f.inverter_name)) || r.inverter_no.includes(text(f.inverter_name))),
  );
  // Rows are copied, so the reply does not hold the stored objects.
  return page(body, rows.map((r) => ({ ...r })));
};

const groupList: RouteHandler = ({ body, db }) => {
  const f = parseJson(body.searchForm);
  return page(body, db.inverters.groups.filter((g) => !given(f.station_id) || same(g.station_id, f.station_id)));
};

const editInverter: RouteHandler = ({ body, db }) => {
  const info = parseJson(body.inverterInfo);
  const station = stationById(db, info.station_id);
  if (!station) return refuse('请选择电站');
  const all = db.inverters.inverters;
  // A present inverter_id, even an empty one, means an update and must be found; a new inverter
  // has to leave the key out.
  const existing = 'inverter_id' in info ? all.find((r) => same(r.inverter_id, info.inverter_id)) : undefined;
  if ('inverter_id' in info && !existing) return refuse('逆变器不存在');
  const address = text(info.inverter_no);
  // Uniqueness is per radio, not per station: address '1' may exist on radio 3 and radio 4, but
  // not twice on radio 3.
  if (all.some((r) => r !== existing && same(r.radio_id, info.radio_id) && r.inverter_no === address)) return refuse('逆变器地址已存在');
  // The spread comes first so that the form's fields override it. It keeps the status and
  // generation figures of an existing inverter, which the form does not supply, and gives a new
  // one zeros.
  const record: DemoInverter = {
    ...(existing ?? { online_status: 0, equipment_working_status_txt: '未接入', day_generation: 0, gross_generation: 0, pv_count: 0, mppt_count: 0 }),
    inverter_id: existing?.inverter_id ?? db.inverters.nextInverterId++,
    inverter_name: text(info.inverter_name),
    inverter_no: address,
    // The server keeps 1 and 0, whatever the app sends.
    start_collect: info.start_collect === true || info.start_collect === 1 ? 1 : 0,
    group_id: idOrText(info.group_id),
    radio_id: idOrText(info.radio_id),
    supplier_id: idOrText(info.supplier_id),
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: text(info.remark),
  };
  if (existing) Object.assign(existing, record);
  else all.push(record);
  return ok(null, existing ? '修改成功' : '添加成功');
};

export function registerInverterRoutes(routes: RouteTable): void {
  // The two ends do not share one path pattern for groups and suppliers, so the full paths are
  // spelled out per end.
  const ends = [
    { add: routes.station, list: '/operation/equipment', groups: '/operation/get/group/list', suppliers: '/operation/equipment/get/supplier/list' },
    { add: routes.admin, list: '/admin/equipment', groups: '/admin/inverter/get/group/list', suppliers: '/admin/inverter/get/supplier/list' },
  ];
  for (const end of ends) {
    end.add(`${end.list}/get/inverter/list`, inverterList);
    end.add(`${end.list}/edit/inverter`, editInverter);
    end.add(end.groups, groupList);
    end.add(end.suppliers, ({ body }) => page(body, SUPPLIERS));
  }
}
