// The text rules of the robot pages.
import { describe, expect, it } from 'vitest';
import { COMMAND_LOGS, controlRows } from '@/robot/logs';
import { cycleText, failText, orderName, reading, resultStatus, robotCameraUrl, robotTypeName, taskStatus, taskTypeName } from '@/robot/texts';

describe('robot texts', () => {
  // The n_ and e_ forms of a period share one unit word. In the last row every part is null:
  // number and time stay blank, and the unit falls back to "月".
  it.each([
    [{ interval_num: 2, time_type: 'n_week', start_time: '08:00' }, '每隔2 周 ,08:00执行'],
    [{ interval_num: 1, time_type: 'e_day', start_time: '06:30' }, '每隔1 天 ,06:30执行'],
    [{ interval_num: 3, time_type: 'e_month', start_time: '09:00' }, '每隔3 月 ,09:00执行'],
    [{ interval_num: 1, time_type: 'n_month', start_time: '09:00' }, '每隔1 月 ,09:00执行'],
    [{ interval_num: null, time_type: null, start_time: null }, '每隔 月 ,执行'],
  ] as const)('cycle %j → %s', (task, text) => {
    expect(cycleText(task as never)).toBe(text);
  });

  // Code 03 is the only one here checked in both logs, and its reason names the log's own command.
  // An unknown code keeps its number before the colon; null leaves that part empty.
  it.each([
    ['03', 'start', '03:运行中-正常启动'],
    ['03', 'stop', '03:运行中-正常停止'],
    ['02', 'start', '02:已经在终点'],
    ['01', 'stop', '01:电压过低'],
    ['07', 'start', '07:未知状态'],
    [null, 'stop', ':未知状态'],
  ] as const)('fail code %s in the %s log → %s', (code, log, text) => {
    expect(failText(code, log)).toBe(text);
  });

  // A code outside the three known ones, or none at all, gives an empty name instead of the raw
  // code.
  it.each([
    ['020103', '正向启动'],
    ['020204', '反向启动'],
    ['020305', '停止运行'],
    ['020406', ''],
    [undefined, ''],
  ])('order code %s → "%s"', (code, name) => {
    expect(orderName(code)).toBe(name);
  });

  it('statuses, task types, robot types and readings', () => {
    // Only 1 and 2 have a status of their own; 0, 3 and null all read as "未下发".
    expect([1, 2, 0, 3, null].map((r) => resultStatus(r).text)).toEqual(['完成', '已下发', '未下发', '未下发', '未下发']);
    // The comparison is strict: the number 1 is active, the text "1" is not.
    expect([1, 0, '1'].map((r) => taskStatus(r).text)).toEqual(['正常', '停用', '停用']);
    // "toString" exists on every plain object, so a bare property lookup would return a function;
    // the name must come out empty.
    expect(['forward_start', 'stop', 'reverse_start', 'toString', ''].map(taskTypeName)).toEqual(['正向启动', '停止运行', '反向启动', '', '']);
    expect(['rinse', 'br', 'other', undefined].map(robotTypeName)).toEqual(['清扫机器人', '换行车', '', '']);
    // Zero is a real reading and keeps its unit, whereas null and empty text show nothing, not
    // even the unit.
    expect([reading(48.25, 'V'), reading(null, 'V'), reading(0, 'A'), reading('', '℃')]).toEqual(['48.25 V', '', '0 A', '']);
  });

  // The url is taken only from a single camera object; text, an array, or a null url gives an
  // empty string, which callers can test as "no stream".
  it.each([
    [{ camera: { url: 'https://a/b.m3u8' } }, 'https://a/b.m3u8'],
    [{ camera: null }, ''],
    [{}, ''],
    [{ camera: 'https://a/b.m3u8' }, ''],
    [{ camera: [{ url: 'x' }] }, ''],
    [{ camera: { url: null } }, ''],
  ])('camera stream of %j → "%s"', (robot, url) => {
    expect(robotCameraUrl(robot)).toBe(url);
  });

  it('log rows: empty answers show their placeholders, missing readings no "null"', () => {
    // One entry feeds all three row builders, so the same fail code 03 can be seen turning into a
    // different reason in the stop and forward logs.
    const entry = { answer_time: '', back_message: null, finish_time: null, fail_code: '03', stop_voltage: null, start_voltage: 51 };
    // Indexes the rows by label, so the checks do not depend on their order.
    const values = (rows: { label: string; value: string }[]) => Object.fromEntries(rows.map((r) => [r.label, r.value]));
    expect(values(controlRows(entry))).toMatchObject({ 设备响应时间: '等待响应', 响应数据: '-', 控制方式: '远程手动控制' });
    expect(values(COMMAND_LOGS.stop.rows(entry))).toMatchObject({ '应答时间-服务器时间': '-', '结束时间-服务器时间': '-', '失败代码:原因': '03:运行中-正常停止', 停止电压: '', 启动电压: '51 V' });
    expect(values(COMMAND_LOGS.forward.rows(entry))).toMatchObject({ '机器响应-服务器时间': '-', '失败代码:原因': '03:运行中-正常启动' });
    expect(COMMAND_LOGS.reverse.rows(entry).map((r) => r.label)).toEqual(COMMAND_LOGS.forward.rows(entry).map((r) => r.label));
    // With every field undefined, no builder may let a raw null, undefined or NaN reach the text.
    expect(JSON.stringify([controlRows({}), COMMAND_LOGS.stop.rows({}), COMMAND_LOGS.forward.rows({})])).not.toMatch(/null|undefined|NaN/);
  });
});
