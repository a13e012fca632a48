// Seeded inverters of the demo stations: groups, suppliers, and string and MPPT readings.
import type { DemoStation } from './db';
import type { DemoRadio } from './equipment';

export interface DemoInverterGroup {
  group_id: number;
  group_name: string;
  station_id: number;
}

export type DemoInverter = {
  inverter_id: number;
  inverter_name: string;
  inverter_no: string;
  start_collect: number;
  group_id: number | string;
  radio_id: number | string;
  supplier_id: number | string;
  station_id: number;
  customer_id: number;
  remark: string;
  online_status: number;
  equipment_working_status_txt: string;
  day_generation: number;
  gross_generation: number;
  pv_count: number;
  mppt_count: number;
} & Record<string, number | string>;

export const SUPPLIERS = [
  { supplier_id: 1, supplier_name: '晴川电气' },
  { supplier_id: 2, supplier_name: '东岳新能源' },
  { supplier_id: 3, supplier_name: '海川电力设备' },
];

const WORKING = ['并网发电', '并网发电', '待机', '并网发电', '限功率运行', '故障停机'];
const round1 = (n: number) => Math.round(n * 10) / 10;

/** String and MPPT readings; every seventh string reads nothing (a missing panel, say). */
function readings(pvCount: number, mpptCount: number, seed: number, online: boolean): Record<string, number> {
  const out: Record<string, number> = {};
  for (let n = 1; n <= pvCount; n++) {
    out[`pv${n}_in_voltage`] = online && n % 7 !== 0 ? round1(600 + ((seed * 13 + n * 17) % 90) + 0.2) : 0;
    out[`pv${n}_in_current`] = online && n % 7 !== 0 ? round1(7 + ((seed + n * 3) % 25) / 10) : 0;
  }
  for (let n = 1; n <= mpptCount; n++) {
    out[`mppt${n}_in_voltage`] = online ? round1(580 + ((seed * 7 + n * 11) % 80)) : 0;
    out[`mppt${n}_in_current`] = online ? round1(14 + ((seed + n * 5) % 40) / 10) : 0;
  }
  return out;
}

/**
 * op_zhang's first station: three groups and 56 inverters (the list shows the first 50), online and
 * offline, collecting or not, gross generation on both sides of 10000 kWh, one with 24 strings and
 * 12 MPPTs and one with none; the second station a few; the others none.
 */
export function seedInverters(stations: DemoStation[], radios: DemoRadio[]) {
  const groups: DemoInverterGroup[] = [];
  const inverters: DemoInverter[] = [];
  stations.slice(0, 2).forEach((station, s) => {
    const own = ['A区', 'B区', 'C区'].slice(0, s === 0 ? 3 : 1).map((name, g) => ({ group_id: 9101 + s * 10 + g, group_name: name, station_id: station.station_id }));
    groups.push(...own);
    const lines = radios.filter((r) => r.station_id === station.station_id && r.radio_for === 'inverter');
    const count = s === 0 ? 56 : 4;
    for (let i = 0; i < count; i++) {
      const id = 9001 + s * 200 + i;
      const online = i % 6 === 4 ? 0 : 1;
      const pv = i === 0 ? 24 : i === 1 ? 0 : 4 + (i % 5) * 2;
      const mppt = i === 0 ? 12 : i === 1 ? 0 : 2 + (i % 3);
      inverters.push({
        inverter_id: id,
        inverter_name: `${own[i % own.length]?.group_name ?? ''}${String(i + 1).padStart(2, '0')}号逆变器`,
        inverter_no: String(i + 1),
        start_collect: i % 9 === 5 ? 0 : 1,
        group_id: own[i % own.length]?.group_id ?? '',
        radio_id: lines[i % Math.max(lines.length, 1)]?.radio_id ?? '',
        supplier_id: SUPPLIERS[i % SUPPLIERS.length]?.supplier_id ?? 1,
        station_id: station.station_id,
        customer_id: station.customer_id,
        remark: i === 0 ? '1号箱变，集中式' : '',
        online_status: online,
        equipment_working_status_txt: online ? (WORKING[i % WORKING.length] ?? '') : '通讯中断',
        day_generation: online ? round1(120 + ((i * 37) % 260)) : 0,
        // Both sides of 10000: every third below, the rest far above.
        gross_generation: i % 3 === 0 ? round1(2500 + i * 211.3) : round1(10001 + i * 3571.9),
        pv_count: pv,
        mppt_count: mppt,
        ...readings(pv, mppt, i, online === 1),
      });
    }
  });
  return { groups, inverters, nextInverterId: 9901 };
}

export type DemoInverters = ReturnType<typeof seedInverters>;
