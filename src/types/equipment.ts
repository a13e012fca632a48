// Equipment records as the server sends them and the forms send them back (snake_case as on the wire).
// Ids may come as numbers or texts; every field may be missing.

export type WireId = string | number;

export interface RadioInfo {
  radio_id?: WireId;
  radio_name?: string;
  radio_no?: string;
  radio_for?: string;
  radio_for_name?: string;
  baud_rate?: number;
  data?: number;
  parity?: string;
  stop?: number;
  station_id?: WireId;
  customer_id?: WireId;
  remark?: string;
  online_status?: number;
  last_online_time?: string;
  last_offline_time?: string;
  customer_name?: string;
  station_name?: string;
}

export interface MeterInfo {
  meter_id?: WireId;
  meter_name?: string;
  meter_no?: string;
  meter_type?: string;
  meter_type_name?: string;
  radio_id?: WireId;
  radio_name?: string;
  protocol_id?: WireId;
  protocol_name?: string;
  multiplying?: number | string;
  /** 1 or 0 from the server; true or false in the form and in a save. */
  is_calculate?: boolean | number;
  total_positive_active_power?: number;
  real_total_positive_active_power?: number;
  total_reverse_active_power?: number;
  real_total_reverse_active_power?: number;
  online_status?: number;
  station_id?: WireId;
  customer_id?: WireId;
  remark?: string;
}

/** An entry of the meter, switch and robot protocol lists. */
export interface ProtocolItem {
  protocol_id?: WireId;
  protocol_name?: string;
}

/** The target kinds a communication device serves, as the app asks for them. */
export type RadioTarget = 'electricity_meter' | 'inverter' | 'switch';
