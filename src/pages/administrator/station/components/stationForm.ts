// The station form's record and rules.
import { required, type FieldRule } from '@/composables/formRules';
import type { StationInfo } from '@/types/station';

/** The earliest grid-connection date offered. */
export const FIRST_GRID_DATE = new Date(1990, 0, 1);

export function blankStation(customerId: string): StationInfo {
  return {
    station_id: '',
    station_name: '',
    station_type: 'own',
    grid_connected_date: '',
    generation_type: 'pv_power',
    voltage_level: '',
    grid_use_type: '',
    capacity: 0,
    pv_price_id: '',
    on_price_cate_id: '',
    price_area_id: '',
    link_man: '',
    link_phone: '',
    longitude: '',
    latitude: '',
    pr_city_dis: [],
    pr_city_dis_text: [],
    address: '',
    remark: '',
    customer_id: customerId,
  };
}

/** "发电类型" is starred without a rule: it starts at "pv_power". */
export const STATION_RULES: readonly FieldRule<StationInfo>[] = [
  { field: 'station_name', rule: required, message: '电站名称不能为空' },
  { field: 'station_type', rule: required, message: '请选择电站类型' },
  { field: 'grid_connected_date', rule: required, message: '请选择并网时间' },
  { field: 'voltage_level', rule: required, message: '请选择电压级别' },
  { field: 'capacity', rule: required, message: '请输入电站容量' },
  { field: 'link_man', rule: required, message: '请输入联系人' },
  { field: 'link_phone', rule: required, message: '请输入联系电话' },
  { field: 'longitude', rule: required, message: '请输入经度' },
  { field: 'latitude', rule: required, message: '请输入纬度' },
  { field: 'pr_city_dis', rule: required, message: '请选择省市区' },
  { field: 'address', rule: required, message: '请输入详细地址' },
];

/** The capacity as typed: a number once it reads as one, the empty text when cleared, else the text. */
export function capacityOf(typed: string): number | string {
  const trimmed = typed.trim();
  if (trimmed === '') return '';
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : typed;
}
