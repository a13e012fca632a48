// Operation end: the station's alarms and the note that one was seen.
import { post } from '@/request';
import type { PagedListReply } from '@/types/envelope';
import type { AlarmListRequest, AlarmStateRequest, StationAlarm } from '@/types/message';

export const getAlarmList = (body: AlarmListRequest) => post<PagedListReply<StationAlarm>>('/operation/get/alarm/list', body);

export const updateAlarmState = (body: AlarmStateRequest) => post<unknown>('/operation/update/alarm/state', body);
