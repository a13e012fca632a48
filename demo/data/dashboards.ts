// Device counts of the demo stations' dashboards, and the station whose dashboard is refused.

export interface DemoEquipmentCount {
  num: number;
  type: 'inverter' | 'meter' | 'radio' | 'switch';
  /** 1 normal, 2 alarm, 3 fault. */
  run_status: 1 | 2 | 3;
  title: string;
}

const count = (type: DemoEquipmentCount['type'], title: string, num: number, run_status: DemoEquipmentCount['run_status'] = 1): DemoEquipmentCount => ({
  num,
  type,
  run_status,
  title,
});

/** By station id; a station missing here has no devices. */
export const EQUIPMENT_COUNTS: Readonly<Record<number, readonly DemoEquipmentCount[]>> = {
  // One kind in alarm, one at fault.
  1001: [count('inverter', '逆变器', 12), count('meter', '智能电表', 4, 2), count('radio', '通讯设备', 3, 3), count('switch', '智控开关', 6)],
  1002: [count('inverter', '逆变器', 24), count('meter', '智能电表', 8), count('radio', '通讯设备', 5), count('switch', '智控开关', 10)],
  1003: [count('inverter', '逆变器', 8), count('meter', '智能电表', 2), count('radio', '通讯设备', 2), count('switch', '智控开关', 3)],
  1005: [count('inverter', '逆变器', 4), count('meter', '智能电表', 1), count('radio', '通讯设备', 1), count('switch', '智控开关', 2)],
};

/** The station whose dashboard the server refuses: the app keeps its initial figures. */
export const REFUSED_DASHBOARD_STATION = 1003;
