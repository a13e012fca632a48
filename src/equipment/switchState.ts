// A switch's state text (`current_status`) and its colour, from the same tests.
import type { SwitchInfo } from '@/types/equipment';

export const SWITCH_OFFLINE = '#c8c9cc';
export const SWITCH_CLOSED = '#18b566';
export const SWITCH_OPEN = '#dd6161';

export function switchState(info: Partial<SwitchInfo>): { text: '离线' | '合闸' | '分闸'; color: string } {
  if (info.online_status === 0) return { text: '离线', color: SWITCH_OFFLINE };
  return info.open_close_status === 1 ? { text: '合闸', color: SWITCH_CLOSED } : { text: '分闸', color: SWITCH_OPEN };
}

/** The record as the pages show it: `current_status` added after each read. */
export const withCurrentStatus = <R extends Partial<SwitchInfo>>(record: R): R & { current_status: string } => ({
  ...record,
  current_status: switchState(record).text,
});
