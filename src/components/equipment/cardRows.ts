// Card rows shared by the equipment cards.
import type { RadioInfo } from '@/types/equipment';
import { asText } from '@/utils/wire';

export interface CardRow {
  label: string;
  value: string;
  unit?: string;
  /** Colours a status value. */
  tone?: 'good' | 'bad';
  /** A kind's own status colour, in place of the tone's. */
  color?: string;
}

/** "正常" in green for online_status 1, else "离线" in red. */
export function onlineRow(onlineStatus: unknown): CardRow {
  return onlineStatus === 1
    ? { label: '通讯状态', value: '正常', tone: 'good' }
    : { label: '通讯状态', value: '离线', tone: 'bad' };
}

/** A communication device's rows; with its affiliation (the centre's overview) the times stand in the order they happened. */
export function radioRows(r: RadioInfo, showAffiliation: boolean): CardRow[] {
  const online: CardRow = { label: '上线时间', value: asText(r.last_online_time) };
  const offline: CardRow = { label: '离线时间', value: asText(r.last_offline_time) };
  const head = [onlineRow(r.online_status), { label: '通讯对象', value: asText(r.radio_for_name) }, { label: '设备编号', value: asText(r.radio_no) }];
  if (!showAffiliation) return [...head, online, r.online_status === 1 ? { ...offline, value: '-' } : offline];
  const times = r.online_status === 1 ? [offline, online] : r.online_status === 0 ? [online, offline] : [online];
  return [...head, ...times, { label: '集控中心', value: asText(r.customer_name) }, { label: '下属电站', value: asText(r.station_name) }];
}
