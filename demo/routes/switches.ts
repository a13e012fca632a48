// Smart switches at both ends: the list, types, protocols, saves (an address used twice on one
// communication device is refused) and remote control, which flips the switch when accepted.
import { stationById, type DemoDb } from '../data/db';
import { SWITCH_PROTOCOLS, SWITCH_TYPES, type DemoSwitch } from '../data/switches';
import { ok, refuse, type RouteHandler, type RouteTable } from '../types';
import { given, page, parseJson, same, text } from './equipment';

const idOrText = (v: unknown): number | string => (typeof v === 'number' ? v : text(v));

function switchView(db: DemoDb, s: DemoSwitch) {
  // What the demo knows of a switch's answers stays with the demo.
  const shown: Partial<DemoSwitch> = { ...s };
  // Only the copy loses the flag. controlSwitch still reads it from the stored switch to decide
  // whether a command fails.
  delete shown.refuses;
  // Both names are looked up on each read, so they follow changes in the radios and protocols. An
  // id without a match gives an empty name, and the switch is still listed.
  return {
    ...shown,
    radio_name: db.equipment.radios.find((r) => same(r.radio_id, s.radio_id))?.radio_name ?? '',
    protocol_name: SWITCH_PROTOCOLS.find((p) => same(p.protocol_id, s.protocol_id))?.protocol_name ?? '',
  };
}

const switchList: RouteHandler = ({ body, db }) => {
  const f = parseJson(body.searchForm);
  // A filter key that isn't given lets every switch through, and with both given a switch must
  // match both.
  const rows = db.switches.switches.filter(
    (s) => (!given(f.station_id) || same(s.station_id, f.station_id)) && (!given(f.switch_id) || same(s.switch_id, f.switch_id)),
  );
  return page(body, rows.map((s) => switchView(db, s)));
};

const editSwitch: RouteHandler = ({ body, db }) => {
  const info = parseJson(body.switchInfo);
  const station = stationById(db, info.station_id);
  if (!station) return refuse('请选择电站');
  const all = db.switches.switches;
  const existing = given(info.switch_id) ? all.find((s) => same(s.switch_id, info.switch_id)) : undefined;
  if (given(info.switch_id) && !existing) return refuse('开关不存在');
  const address = text(info.switch_address);
  // An address must be unique per radio, not overall: address "1" may be used on radio 2 and again
  // on radio 3. The edited switch is skipped, so saving it unchanged is accepted.
  if (all.some((s) => s !== existing && same(s.radio_id, info.radio_id) && s.switch_address === address)) return refuse('设备地址已存在');
  // The form can't change online_status, open_close_status or refuses: an edit carries them over
  // from the stored switch. A new switch starts online and off, with no refusal flag. The id
  // counter moves only when a switch is created.
  const record: DemoSwitch = {
    switch_id: existing?.switch_id ?? db.switches.nextSwitchId++,
    switch_name: text(info.switch_name),
    switch_address: address,
    switch_type: text(info.switch_type),
    protocol_id: idOrText(info.protocol_id),
    radio_id: idOrText(info.radio_id),
    online_status: existing?.online_status ?? 1,
    open_close_status: existing?.open_close_status ?? 0,
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: text(info.remark),
    device_name: text(info.device_name),
    camera_id: idOrText(info.camera_id),
    refuses: existing?.refuses,
  };
  if (existing) Object.assign(existing, record);
  else all.push(record);
  return ok(null, existing ? '修改成功' : '添加成功');
};

const controlSwitch: RouteHandler = ({ body, db }) => {
  const target = db.switches.switches.find((s) => same(s.switch_id, body.switchId));
  const on = body.controlType === 'on';
  // An unknown switch and a controlType other than "on" or "off" share one message. Without the
  // second test, any other word would be treated as "off".
  if (!target || (body.controlType !== 'on' && body.controlType !== 'off')) return refuse('控制参数错误');
  if (target.online_status === 0) return refuse('开关离线，指令下发失败');
  if (target.refuses) return refuse('开关未响应，控制失败');
  // The state changes only once every refusal has been passed, so a failed command leaves the
  // switch as it was. The new state shows in the list at once, whereas a robot's command waits for
  // its answer.
  target.open_close_status = on ? 1 : 0;
  return ok(null, on ? '合闸指令下发成功' : '分闸指令下发成功');
};

export function registerSwitchRoutes(routes: RouteTable): void {
  // Both ends get the same handlers and so work on the same switches; only the path prefix and the
  // route method differ.
  for (const [end, add] of [['operation', routes.station], ['admin', routes.admin]] as const) {
    add(`/${end}/equipment/get/switch/list`, switchList);
    add(`/${end}/equipment/edit/switch`, editSwitch);
    add(`/${end}/equipment/switch/control`, controlSwitch);
    add(`/${end}/equipment/get/switch/type/list`, () => ok({ list: SWITCH_TYPES, total: SWITCH_TYPES.length }));
    add(`/${end}/equipment/get/switch/protocol/list`, () => ok({ list: SWITCH_PROTOCOLS, total: SWITCH_PROTOCOLS.length }));
  }
}
