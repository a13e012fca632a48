// Shared pieces of the equipment page tests: a station session, record builders, page helpers.
import { vi } from 'vitest';
import type { SessionSchema } from '@/session/store';
import type { TestApp } from './harness';
import { $, ok, tap } from './homeSetup';

/**
 * Passed on from here so that the equipment tests can take all their helpers from one module.
 */
export { $, ok, tap };

/**
 * The station id equals the `station_id` the builders below put in their records, so session and
 * data agree unless a test overrides one of them.
 */
export const SESSION: Partial<SessionSchema> = {
  userIsLogin: 1,
  accLevel: 'operation',
  token: 'tok-zhang',
  stationId: 1001,
  stationName: '杭州西湖光伏电站',
  clientFunctions: [16, 28, 29],
};

/**
 * Call this before creating the app. Only the listed timers and `Date` are faked; microtasks stay
 * real, so promises still settle without advancing the clock.
 */
export function useEquipmentTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so 11 is December. The time is local, one day after the
  // `last_online_time` that `radio` fills in.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
}

/**
 * `more` is spread last and so overrides any default, as in the other builders. The number derives
 * from the id: `radio(1)` gets '100001'.
 */
export const radio = (id: number, more: Record<string, unknown> = {}) => ({
  radio_id: id,
  radio_name: `采集器${id}`,
  radio_no: String(100000 + id),
  radio_for: 'inverter',
  radio_for_name: '逆变器',
  baud_rate: 9600,
  data: 8,
  parity: 'NONE',
  stop: 1,
  station_id: 1001,
  remark: '',
  online_status: 1,
  last_online_time: '2026-12-25 08:00:00',
  last_offline_time: '2026-12-24 18:00:00',
  ...more,
});

/**
 * The readings fit together: 1.5 × 80 = 120 and 0.2 × 80 = 16. A test that overrides `multiplying`
 * or a raw reading has to override the `real_` value too, because nothing recomputes it.
 */
export const meter = (id: number, more: Record<string, unknown> = {}) => ({
  meter_id: id,
  meter_name: `电表${id}`,
  meter_no: String(330100000000 + id),
  meter_type: 'gateway',
  meter_type_name: '关口表',
  radio_id: 7003,
  radio_name: '电表采集器03',
  protocol_id: 1,
  protocol_name: 'DL/T 645-2007',
  multiplying: 80,
  is_calculate: 1,
  total_positive_active_power: 1.5,
  real_total_positive_active_power: 120,
  total_reverse_active_power: 0.2,
  real_total_reverse_active_power: 16,
  online_status: 1,
  station_id: 1001,
  remark: '',
  ...more,
});

/**
 * The id is appended as text, not added: `camera(3001)` gets the `gb_id` '33013001'.
 */
export const camera = (id: number, more: Record<string, unknown> = {}) => ({
  camera_id: id,
  camera_name: `监控${id}`,
  gb_id: `3301${id}`,
  url: `https://cdn.test/live/${id}.m3u8`,
  station_id: 1001,
  remark: '',
  ...more,
});

/**
 * The spread is shallow, so passing `camera` in `more` replaces the whole nested object; its name
 * and url are not merged.
 */
export const robot = (id: number, more: Record<string, unknown> = {}) => ({
  robot_id: id,
  robot_name: `${id}号清扫机器人`,
  dev_eui: `EUI${id}`,
  device_name: `主机${id}`,
  protocol_id: 1,
  protocol_name: '清扫协议V1',
  type: 'rinse',
  camera_id: 3001,
  camera: { camera_name: '1号监控', url: 'https://cdn.test/robot.m3u8' },
  station_id: 1001,
  remark: '',
  ...more,
});

/**
 * `total` defaults to the number of records given. Pass a larger one to answer as if further pages
 * existed.
 */
export const listOf = (records: unknown[], total = records.length) => ok({ list: records, total });

/** The parsed `searchForm` of a request body. */
export const filterOf = (body: unknown) => JSON.parse((body as { searchForm: string }).searchForm) as unknown;

/** Types into the title bar's search input. */
export async function typeSearch(app: TestApp, text: string): Promise<void> {
  const input = $(app.topPage(), '.sys-bar-search-input') as HTMLInputElement;
  input.value = text;
  // Setting `value` from code fires no event, so Vue would not notice the text without this
  // dispatch.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/** Types into the form's text field of `field`. */
export async function typeInto(app: TestApp, field: string, text: string): Promise<void> {
  // One selector covers single-line and multi-line fields, and the first match inside the field is
  // used.
  const input = $(app.topPage(), `[data-field="${field}"] input, [data-field="${field}"] textarea`) as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

export const tapButton = (app: TestApp) => tap(app, app.topPage().querySelector('.sys-bar-button'));

/** The message shown at each field of the form, by field. */
export function fieldErrors(app: TestApp): Record<string, string> {
  const out: Record<string, string> = {};
  for (const el of app.topPage().querySelectorAll<HTMLElement>('[data-field]')) {
    const msg = el.querySelector('.van-field__error-message')?.textContent?.trim();
    // Fields without a message are left out, so a form with no errors gives an empty object and a
    // test can compare the whole result at once.
    if (msg) out[el.dataset.field ?? ''] = msg;
  }
  return out;
}

/** Opens the select of `field` and confirms the option `text` in its picker. */
export async function choose(app: TestApp, field: string, text: string): Promise<void> {
  await tap(app, $(app.topPage(), `[data-field="${field}"]`));
  // Popups that were opened earlier may still be in the document but hidden, so the first one not
  // set to `display: none` is taken as the open picker.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none');
  if (!popup) throw new Error(`no picker opened for ${field}`);
  // The option's whole text must match once trimmed; a partial text finds nothing.
  await tap(app, [...popup.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent?.trim() === text));
  // Tapping an option only moves the column; the value reaches the form on confirm.
  await tap(app, popup.querySelector('.van-picker__confirm'));
}

/**
 * The number is the id's last two digits without a leading zero: id 8105 gives '5'. `pv_count` 2
 * and `mppt_count` 1 agree with the numbered voltage and current fields, so a test changing a
 * count should supply matching fields.
 */
export const inverter = (id: number, more: Record<string, unknown> = {}) => ({
  inverter_id: id,
  inverter_name: `逆变器${id}`,
  inverter_no: String(id % 100),
  start_collect: 1,
  group_id: 9101,
  radio_id: 7001,
  supplier_id: 1,
  station_id: 1001,
  remark: '',
  online_status: 1,
  equipment_working_status_txt: '并网发电',
  day_generation: 150.5,
  gross_generation: 25000,
  pv_count: 2,
  pv1_in_voltage: 650.2,
  pv1_in_current: 8.1,
  pv2_in_voltage: 640,
  pv2_in_current: 7.9,
  mppt_count: 1,
  mppt1_in_voltage: 600,
  mppt1_in_current: 16,
  ...more,
});

/**
 * The address follows the same rule as the inverter number, so ids exactly 100 apart share an
 * address.
 */
export const smartSwitch = (id: number, more: Record<string, unknown> = {}) => ({
  switch_id: id,
  switch_name: `开关${id}`,
  switch_address: String(id % 100),
  switch_type: 'private',
  protocol_id: 1,
  protocol_name: 'Modbus-RTU',
  radio_id: 7004,
  radio_name: '开关采集器04',
  online_status: 1,
  open_close_status: 1,
  station_id: 1001,
  remark: '',
  device_name: '',
  camera_id: '',
  ...more,
});

/** The title-bar button (edit or save) of the top page, if it shows. */
export const barButton = (app: TestApp) => app.topPage().querySelector('.sys-bar-button');
