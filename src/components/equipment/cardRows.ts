// Card rows shared by the equipment cards.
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
