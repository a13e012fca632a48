// Seeded smart switches of the demo stations, their types and protocols.
import type { DemoStation } from './db';
import type { DemoRadio } from './equipment';

/**
 * Makes five switches for the first station in the list, each standing for a different situation
 * such as offline or refusing commands. The radios passed in are narrowed to that station's switch
 * radios and shared out among the switches in turn.
 */
export interface DemoSwitch {
  switch_id: number;
  switch_name: string;
  switch_address: string;
  switch_type: string;
  protocol_id: number | string;
  radio_id: number | string;
  online_status: number;
  open_close_status: number;
  station_id: number;
  customer_id: number;
  remark: string;
  device_name: string;
  camera_id: number | string;
  /** The demo refuses every command to it (a switch that does not answer). */
  refuses?: boolean;
}

export const SWITCH_TYPES = [
  { dic_item_tag: 'private', dic_item_name: '自有开关' },
  { dic_item_tag: 'third_party', dic_item_name: '第三方开关' },
];

export const SWITCH_PROTOCOLS = [
  { protocol_id: 1, protocol_name: 'Modbus-RTU' },
  { protocol_id: 2, protocol_name: 'DL/T 645-2007' },
];

/** Five switches at op_zhang's first station: closed, open, offline, one that refuses, one more closed. */
export function seedSwitches(stations: DemoStation[], radios: DemoRadio[]) {
  const station = stations[0];
  // Without stations the result keeps the same shape. The cast gives the empty list its element
  // type, which the exported result type depends on.
  if (!station) return { switches: [] as DemoSwitch[], nextSwitchId: 9601 };
  const lines = radios.filter((r) => r.station_id === station.station_id && r.radio_for === 'switch');
  // Each row is name, online, closed, refuses. The offline switch still has a closed state.
  const states: [string, number, number, boolean][] = [
    ['1号并网柜开关', 1, 1, false],
    ['2号并网柜开关', 1, 0, false],
    ['3号箱变开关', 0, 1, false],
    ['储能柜开关', 1, 1, true],
    ['办公楼屋顶开关', 1, 1, false],
  ];
  // With two radios the switches use the first, second, first, second, first. With none, Math.max
  // keeps the remainder from becoming NaN and radio_id is an empty string.
  const switches = states.map(([name, online, closed, refuses], i): DemoSwitch => ({
    switch_id: 9501 + i,
    switch_name: name,
    switch_address: String(i + 1),
    switch_type: i === 4 ? 'third_party' : 'private',
    protocol_id: SWITCH_PROTOCOLS[i % SWITCH_PROTOCOLS.length]?.protocol_id ?? 1,
    radio_id: lines[i % Math.max(lines.length, 1)]?.radio_id ?? '',
    online_status: online,
    open_close_status: closed,
    station_id: station.station_id,
    customer_id: station.customer_id,
    remark: i === 3 ? '远程控制需现场确认' : '',
    device_name: '',
    camera_id: '',
    refuses,
  }));
  // Seeded ids are 9501 to 9505, so new ones do not collide.
  return { switches, nextSwitchId: 9601 };
}

export type DemoSwitches = ReturnType<typeof seedSwitches>;
