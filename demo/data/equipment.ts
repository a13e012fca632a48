// Seeded equipment of the demo stations: communication devices and electricity meters.
import type { DemoStation } from './db';

export interface DemoRadio {
  radio_id: number;
  radio_name: string;
  radio_no: string;
  radio_for: string;
  baud_rate: number;
  data: number;
  parity: string;
  stop: number;
  station_id: number;
  customer_id: number;
  remark: string;
  online_status: number;
  last_online_time: string;
  last_offline_time: string;
}

export interface DemoMeter {
  meter_id: number;
  meter_name: string;
  meter_no: string;
  meter_type: string;
  /**
   * Refers to a DemoRadio's radio_id, or is '' when the station has no radio for meters.
   */
  radio_id: number | string;
  protocol_id: number | string;
  multiplying: number;
  is_calculate: number;
  total_positive_active_power: number;
  total_reverse_active_power: number;
  online_status: number;
  station_id: number;
  customer_id: number;
  remark: string;
}

export const RADIO_TARGETS = [
  { dic_item_tag: 'inverter', dic_item_name: '逆变器' },
  { dic_item_tag: 'electricity_meter', dic_item_name: '电表' },
  { dic_item_tag: 'switch', dic_item_name: '智控开关' },
];

/**
 * metersOf picks from this list by index, so the order matters: 0 for the first meter, 2 for each
 * third one, 1 for the others.
 */
export const METER_TYPES = [
  { dic_item_tag: 'gateway', dic_item_name: '关口表' },
  { dic_item_tag: 'generation', dic_item_name: '发电表' },
  { dic_item_tag: 'consumption', dic_item_name: '用电表' },
];

export const METER_PROTOCOLS = [
  { protocol_id: 1, protocol_name: 'DL/T 645-2007' },
  { protocol_id: 2, protocol_name: 'DL/T 645-1997' },
  { protocol_id: 3, protocol_name: 'Modbus-RTU' },
];

const BAUD_RATES = [9600, 9600, 4800, 115200, 2400];
const PARITIES = ['NONE', 'EVEN', 'ODD'];
/**
 * Of each four radios two serve inverters, one meters and one switches. Six radios therefore
 * include a single meter radio, sixty include fifteen. The tags must match those in RADIO_TARGETS.
 */
const TARGET_CYCLE = ['inverter', 'inverter', 'electricity_meter', 'switch'];

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (day: number, hour: number, minute: number) => `2026-12-${pad(day)} ${pad(hour)}:${pad(minute)}:00`;

/**
 * Everything derives from the index, with no randomness, so the same station and count always give
 * the same devices.
 */
function radiosOf(station: DemoStation, count: number, firstId: number): DemoRadio[] {
  return Array.from({ length: count }, (_, i) => {
    const target = TARGET_CYCLE[i % TARGET_CYCLE.length] ?? 'inverter';
    // Switch devices are all online, so that "智能开关" with "离线" lists nothing.
    const online = i % 5 === 3 && target !== 'switch' ? 0 : 1;
    // Index 3 is a switch and stays online, so a station with six radios has none offline; the
    // first offline one is index 8. It came online on day 22 at 08:56 and went offline that day at
    // 18:28.
    return {
      radio_id: firstId + i,
      radio_name: `${target === 'inverter' ? '逆变器' : target === 'switch' ? '开关' : '电表'}采集器${String(i + 1).padStart(2, '0')}`,
      radio_no: String(station.station_id * 1000 + i + 1),
      radio_for: target,
      baud_rate: BAUD_RATES[i % BAUD_RATES.length] ?? 9600,
      data: 8,
      parity: PARITIES[i % PARITIES.length] ?? 'NONE',
      stop: i % 7 === 6 ? 2 : 1,
      station_id: station.station_id,
      customer_id: station.customer_id,
      remark: i % 4 === 0 ? `${i + 1}号箱变旁，RS485总线` : '',
      online_status: online,
      last_online_time: stamp(20 + (i % 6), 6 + (i % 3), (i * 7) % 60),
      // An offline device went offline after it last came online; an online one the day before.
      last_offline_time: stamp((online ? 19 : 20) + (i % 6), 18 + (i % 4), (i * 11) % 60),
    };
  });
}

function metersOf(station: DemoStation, radios: DemoRadio[], count: number, firstId: number): DemoMeter[] {
  // Meters hang only on radios meant for them, taken in turn: eight meters over fifteen radios get
  // one each, while two meters at a small station share its only one.
  const meterRadios = radios.filter((r) => r.radio_for === 'electricity_meter');
  const ratios = [80, 1, 40, 200, 1.5];
  return Array.from({ length: count }, (_, i) => {
    const multiplying = ratios[i % ratios.length] ?? 1;
    // The `Math.max` keeps the modulo from dividing by zero: without meter radios the lookup finds
    // nothing and radio_id becomes ''. The energy totals are rounded to one decimal to drop
    // floating-point noise, so index 1 gives 1835.1.
    return {
      meter_id: firstId + i,
      meter_name: i === 0 ? '并网关口表' : `${i + 1}号发电表`,
      meter_no: String(330100000000 + station.station_id * 100 + i + 1),
      meter_type: METER_TYPES[i === 0 ? 0 : i % 3 === 2 ? 2 : 1]?.dic_item_tag ?? 'generation',
      radio_id: meterRadios[i % Math.max(meterRadios.length, 1)]?.radio_id ?? '',
      protocol_id: METER_PROTOCOLS[i % METER_PROTOCOLS.length]?.protocol_id ?? 1,
      multiplying,
      is_calculate: i % 4 === 3 ? 0 : 1,
      total_positive_active_power: Math.round((1523.4 + i * 311.7) * 10) / 10,
      total_reverse_active_power: Math.round((12.5 + i * 3.2) * 10) / 10,
      online_status: i % 3 === 2 ? 0 : 1,
      station_id: station.station_id,
      customer_id: station.customer_id,
      remark: i === 0 ? '产权分界点，供电公司计量' : '',
    };
  });
}

/** 60 devices and 8 meters at the first station (op_zhang's), a few at every other. */
export function seedEquipment(stations: DemoStation[]) {
  const radios: DemoRadio[] = [];
  const meters: DemoMeter[] = [];
  stations.forEach((station, n) => {
    // Each station gets a block of 100 ids: the first has 7001 to 7060, the second starts at 7101.
    // More than 100 radios at one station would run into the next block.
    const own = radiosOf(station, n === 0 ? 60 : 6, 7001 + n * 100);
    radios.push(...own);
    // Needs the radios of this same station, made just above, so that no meter refers to another
    // station's radio.
    meters.push(...metersOf(station, own, n === 0 ? 8 : 2, 8001 + n * 100));
  });
  // The next ids lie above the seeded ones only for up to nine stations, as a tenth block would
  // itself start at 7901. createDb passes six, before it adds the customers' stations.
  return { radios, meters, nextRadioId: 7901, nextMeterId: 8901 };
}

export type DemoEquipment = ReturnType<typeof seedEquipment>;
