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

/** A string's or an MPPT input's reading field: pv1_in_voltage, mppt2_in_current … */
export type ReadingField = `${'pv' | 'mppt'}${number}_in_${'voltage' | 'current'}`;

export interface InverterInfo {
  /** A new record carries no such key. */
  inverter_id?: WireId;
  inverter_name?: string;
  /** The inverter's address on its communication line. */
  inverter_no?: string;
  /** true or false from the form; the server may send 1 and 0. */
  start_collect?: boolean | number | string;
  group_id?: WireId;
  radio_id?: WireId;
  /** Only once a supplier is chosen in a new record. */
  supplier_id?: WireId;
  station_id?: WireId;
  customer_id?: WireId;
  remark?: string;
  online_status?: number;
  equipment_working_status_txt?: string;
  /** kWh. */
  day_generation?: number | string;
  gross_generation?: number | string;
  pv_count?: number | string;
  mppt_count?: number | string;
  [reading: ReadingField]: number | string | null | undefined;
}

export interface InverterGroup {
  group_id?: WireId;
  group_name?: string;
}

export interface SupplierItem {
  supplier_id?: WireId;
  supplier_name?: string;
}

export interface SwitchInfo {
  /** The empty text in a new record. */
  switch_id?: WireId;
  switch_name?: string;
  switch_address?: string;
  /** A dic_item_tag of the switch types; "private" in a new record. */
  switch_type?: string;
  protocol_id?: WireId;
  protocol_name?: string;
  radio_id?: WireId;
  radio_name?: string;
  /** 0 offline, any other value online. */
  online_status?: number;
  /** 1 closed (power on), any other value open. */
  open_close_status?: number;
  station_id?: WireId;
  customer_id?: WireId;
  remark?: string;
  device_name?: string;
  camera_id?: WireId;
  /** Set by the pages after each read ("离线", "合闸", "分闸"); never sent. */
  current_status?: string;
}

/** "on" closes the switch, "off" opens it. */
export type SwitchControlType = 'on' | 'off';

export interface SwitchControlRequest {
  switchId: WireId;
  controlType: SwitchControlType;
}

/** A camera: its name, device id and the address of its video stream. */
export interface CameraInfo {
  camera_id?: WireId;
  camera_name?: string;
  gb_id?: string;
  url?: string;
  station_id?: WireId;
  customer_id?: WireId;
  remark?: string;
}

/** "rinse" a cleaning robot, "br" a row-change vehicle. */
export type RobotType = 'rinse' | 'br';

export interface RobotInfo {
  robot_id?: WireId;
  robot_name?: string;
  /** Where commands go and by which the control logs are filed. */
  dev_eui?: string;
  device_name?: string;
  protocol_id?: WireId;
  protocol_name?: string;
  type?: string;
  camera_id?: WireId;
  /** The associated camera as the lists carry it; anything but a record counts as none. */
  camera?: unknown;
  station_id?: WireId;
  customer_id?: WireId;
  remark?: string;
}

export interface RobotPlanTask {
  task_name?: string;
  is_start?: number;
  interval_num?: number | string;
  /** "e_day", "n_week", "e_month" …: only whether it holds "day" or "week" counts. */
  time_type?: string;
  start_time?: string;
  task_type?: string;
  last_execute_time?: string;
}

export interface RobotControlLog {
  /** The order code ("020103" …). */
  data?: string;
  /** 1 done, 2 sent to the robot, anything else not sent. */
  result?: number;
  control_method?: string;
  is_cloud_timing?: number;
  send_time?: string;
  answer_time?: string | null;
  topic?: string;
  message?: string;
  back_message?: string | null;
  start_time?: string;
  stop_time?: string;
  finish_time?: string | null;
  fail_code?: string;
  start_voltage?: number | null;
  sub_voltage?: number | null;
  battery_voltage?: number | null;
  drive_current?: number | null;
  drive_temperature?: number | null;
  panel_temperature?: number | null;
  stop_voltage?: number | null;
  work_current?: number | null;
  start_temperature?: number | null;
  stop_temperature?: number | null;
}

export type RobotOrderMark = 'forward_start' | 'stop' | 'reverse_start';

export interface RobotControlRequest {
  devEui: string;
  orderMark: RobotOrderMark;
}

export interface RobotTaskListRequest {
  robot_id: WireId;
}
