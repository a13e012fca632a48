// Wire records of the message, alarm and electricity-price pages.

/** An id as the server sends it: kept in its kind when sent back. */
export type WireId = number | string;

export type MessageType = 'alarm' | 'fault' | 'system' | 'worksheet';

/** A message of a station; every field may be missing or null on the wire. */
export interface StationMessage {
  message_id?: WireId | null;
  message_type?: MessageType | string | null;
  message_type_name?: string | null;
  message_title?: string | null;
  message_content?: string | null;
  /** 2 = unread. */
  read_status?: number | null;
  create_time?: string | null;
  read_time?: string | null;
  option?: string | null;
  option_id?: WireId | null;
  option_no?: string | null;
}

/** The message list's filter, sent as JSON text in this field order. */
export interface MessageFilter {
  station_id: WireId;
  option: string;
  read_status: '' | 2;
}

/** One message fetched by its id (which also marks it read). */
export interface MessageIdFilter {
  message_id: WireId;
}

export interface StationAlarm {
  alarm_id?: WireId | null;
  alarm_title?: string | null;
  alarm_content?: string | null;
  /** 0 = unread, 1 = read. */
  alarm_state?: number | null;
  create_time?: string | null;
}

export interface AlarmListRequest {
  /** `{"alarm_state": "" | 1 | 0}` or `{"alarm_id": "<id>"}` as JSON text. */
  searchForm: string;
  station_id: WireId;
  pageIndex: number;
  pageSize: number;
}

export interface AlarmStateRequest {
  station_id: WireId;
  alarm_id: string;
  pageIndex: number;
  pageSize: number;
}

export type PriceKind = 'buy-grid' | 'sell-pv' | 'buy-pv';

export interface PricePeriod {
  period_id?: WireId | null;
  period_name?: string | null;
}

export interface PriceInterval {
  start_time?: string | null;
  end_time?: string | null;
  /** Yuan per kWh, shown as received. */
  unit?: number | string | null;
}
