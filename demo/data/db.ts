// Seeded, in-memory demo data. Writes change it, so a save shows on the next read.
import { randomBytes } from 'node:crypto';
import { passwordDigest } from '../../src/utils/digest';
import { createCustomers, customerStations } from './portfolio';
import { seedEquipment } from './equipment';
import { seedStationForms } from './stations';
import { seedInverters } from './inverters';
import { seedSwitches } from './switches';
import { seedCamerasAndRobots } from './robots';

export interface DemoStation {
  station_id: number;
  station_name: string;
  grid_connected_date: string;
  pr_city_dis_text: string;
  customer_id: number;
  /** Installed capacity in kW: scales every figure of the station. */
  capacity_kw: number;
  /** 1 "正常", 2 "告警", 3 "故障"; other values show no tag. */
  run_status: number;
  /** A station that reports no day figures yet: the lists send no `statistic`. */
  no_statistic?: boolean;
}

export interface DemoMenuNode {
  menu_id: number;
  menu_name: string;
  items?: DemoMenuNode[];
}

export interface DemoStationAccount {
  userName: string;
  password: string;
  passwordDigest: string;
  acc_level: 'super' | 'management' | 'operation';
  user_name: string;
  role_id: number;
  account_type: number;
  organization_name: string;
  /** The stations the account may see; the first is an operation user's own. */
  stationIds: number[];
  /** Function ids of the operation end; the common set when absent. */
  functions?: number[];
  note: string;
}

export interface DemoAdminAccount {
  account: string;
  password: string;
  passwordDigest: string;
  admin_name: string;
  note: string;
}

const EQUIPMENT_MENU: DemoMenuNode = {
  menu_id: 24,
  menu_name: '设备管理',
  items: [
    { menu_id: 25, menu_name: '通讯设备' },
    { menu_id: 26, menu_name: '光伏逆变器' },
    { menu_id: 28, menu_name: '智控开关' },
    { menu_id: 29, menu_name: '智能电表' },
    { menu_id: 31, menu_name: '视频监控' },
    { menu_id: 54, menu_name: '清扫机器人' },
  ],
};

export const OPERATION_MENUS: DemoMenuNode[] = [{ menu_id: 1, menu_name: '首页' }, EQUIPMENT_MENU, { menu_id: 40, menu_name: '消息管理' }];
export const OPERATION_FUNCTIONS = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112];
export const MANAGEMENT_MENUS: DemoMenuNode[] = [{ menu_id: 60, menu_name: '电站列表' }, { menu_id: 61, menu_name: '消息管理' }];
export const MANAGEMENT_FUNCTIONS = [201, 202];

function station(account: Omit<DemoStationAccount, 'passwordDigest'>): DemoStationAccount {
  return { ...account, passwordDigest: passwordDigest(account.password) };
}

export function createDb() {
  const stations: DemoStation[] = [
    { station_id: 1001, station_name: '杭州西湖光伏电站', grid_connected_date: '2021-06-15', pr_city_dis_text: '浙江省-杭州市-西湖区', customer_id: 1, capacity_kw: 1200, run_status: 1 },
    { station_id: 1002, station_name: '宁波北仑屋顶电站', grid_connected_date: '2019-09-20', pr_city_dis_text: '浙江省-宁波市-北仑区', customer_id: 1, capacity_kw: 2600, run_status: 2 },
    { station_id: 1003, station_name: '苏州吴中分布式电站', grid_connected_date: '2020-03-10', pr_city_dis_text: '江苏省-苏州市-吴中区', customer_id: 1, capacity_kw: 800, run_status: 1 },
    { station_id: 1004, station_name: '合肥蜀山工业园电站', grid_connected_date: '2022-11-05', pr_city_dis_text: '安徽省-合肥市-蜀山区', customer_id: 2, capacity_kw: 1800, run_status: 3 },
    { station_id: 1005, station_name: '北京朝阳商业屋顶电站', grid_connected_date: '2023-04-28', pr_city_dis_text: '北京市-北京市-朝阳区', customer_id: 2, capacity_kw: 450, run_status: 1 },
    { station_id: 1006, station_name: '岳阳南湖渔光互补电站', grid_connected_date: '2024-12-18', pr_city_dis_text: '湖南省-岳阳市-岳阳楼区', customer_id: 2, capacity_kw: 600, run_status: 0, no_statistic: true },
  ];
  // Equipment for the first stations only; the other customers' stations come without.
  const equipment = seedEquipment(stations);
  // demo_guest's station has no cameras or robots.
  const cameraRobots = seedCamerasAndRobots(stations, [1003]);
  const customers = createCustomers();
  stations.push(...customerStations(customers));
  const accounts: DemoStationAccount[] = [
    station({ userName: 'op_zhang', password: 'Solar@2026', acc_level: 'operation', user_name: '张运维', role_id: 3, account_type: 1, organization_name: '', stationIds: [1001, 1002], functions: [...OPERATION_FUNCTIONS, 16, 19, 20, 25, 28, 29, 34, 63], note: '运维人员（两个电站）' }),
    station({ userName: 'mgr_li', password: 'Manage@2026', acc_level: 'management', user_name: '李经理', role_id: 2, account_type: 1, organization_name: '浙江晴川能源有限公司', stationIds: [1001, 1002, 1003], note: '管理人员（多个电站）' }),
    station({ userName: 'super_wang', password: 'Super@2026', acc_level: 'super', user_name: '王总', role_id: 1, account_type: 1, organization_name: '晴川能源集团', stationIds: [1001, 1002, 1003, 1004, 1005, 1006], note: '超级管理员' }),
    station({ userName: 'mgr_zhao', password: 'Manage@2026', acc_level: 'management', user_name: '赵经理', role_id: 2, account_type: 1, organization_name: '湘岳新能源有限公司', stationIds: [], note: '管理人员（尚无电站）' }),
    station({ userName: 'demo_guest', password: 'Guest@2026', acc_level: 'operation', user_name: '体验者', role_id: 13, account_type: 2, organization_name: '', stationIds: [1003], note: '体验者（演示角色）' }),
  ];
  const admins: DemoAdminAccount[] = [
    { account: 'admin_chen', password: 'Admin@2026', passwordDigest: passwordDigest('Admin@2026'), admin_name: '陈运营', note: '运营中心操作员' },
  ];
  return {
    stations,
    customers,
    accounts,
    admins,
    /** Station logins allowed to switch to the centre login: the operator's station user name. */
    centreSwitchUserNames: new Set(['admin_chen']),
    /** Session tokens handed out by the logins. */
    tokens: new Map<string, { kind: 'station' | 'admin'; userName: string }>(),
    equipment,
    /** The station form's fields of each station, by station id. */
    stationForms: seedStationForms(stations),
    inverters: seedInverters(stations, equipment.radios),
    switches: seedSwitches(stations, equipment.radios),
    cameraRobots,
  };
}

export type DemoDb = ReturnType<typeof createDb>;

export function issueToken(db: DemoDb, kind: 'station' | 'admin', userName: string): string {
  const token = `${kind}-${randomBytes(16).toString('hex')}`;
  db.tokens.set(token, { kind, userName });
  return token;
}

export function stationById(db: DemoDb, id: unknown): DemoStation | undefined {
  const n = typeof id === 'string' ? Number(id) : id;
  return db.stations.find((s) => s.station_id === n);
}
