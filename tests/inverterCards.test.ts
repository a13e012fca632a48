/*
 * Checks the figure helpers as plain functions first, then mounts the equipment cards with
 * hand-written records and compares the rendered text and colours. The helper tables fix the edge
 * cases (missing, textual and non-finite values), and the card tests repeat some of them on
 * screen, so a change in a helper can surface in both halves. Nothing is shared between tests
 * except the two row readers, which turn a card's DOM into plain arrays. Card texts are compared
 * as displayed, Chinese labels and units included.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BranchCard from '@/components/equipment/BranchCard.vue';
import InverterItem from '@/components/equipment/InverterItem.vue';
import MpptCard from '@/components/equipment/MpptCard.vue';
import SwitchItem from '@/components/equipment/SwitchItem.vue';
import { grossGeneration, isSwitchedOn, readingRows, readingText } from '@/components/equipment/inverterRows';
import { withCurrentStatus } from '@/equipment/switchState';
import { toFixed2 } from '@/utils/format';

/**
 * Text is taken untrimmed, so stray whitespace in a template fails the comparison. A row without a
 * label or value yields undefined in its pair instead of throwing.
 */
const cardRows = (el: Element) =>
  [...el.querySelectorAll('.equipment-card-row')].map((r) => [r.querySelector('.equipment-card-label')?.textContent, r.querySelector('.equipment-card-value')?.textContent]);
/**
 * Joins label and value with one space, for example "组串2 640V/0A". A missing part would show up as
 * the word "undefined" in the string.
 */
const readingRowsOf = (el: Element) =>
  [...el.querySelectorAll('.readings-card-row')].map((r) => `${r.querySelector('.readings-card-label')?.textContent} ${r.querySelector('.readings-card-value')?.textContent}`);

describe('inverter card figures', () => {
  // The larger unit starts strictly above 10000: 10000 stays as it is, while 10001 becomes 1.0001
  // and shows as 1.000. Below the limit nothing is rounded, so 9999.5 keeps its decimal. Numeric
  // text is scaled like a number, other text passes through, and null, undefined and NaN give an
  // empty value that still has a unit.
  it.each([
    [10000, '10000', '度'],
    [10001, '1.000', '万度'],
    [25000, '2.500', '万度'],
    [10005, '1.001', '万度'],
    [123456789, '12345.679', '万度'],
    ['25000', '2.500', '万度'],
    [0, '0', '度'],
    [9999.5, '9999.5', '度'],
    [undefined, '', '度'],
    [null, '', '度'],
    ['abc', 'abc', '度'],
    [Number.NaN, '', '度'],
  ])('gross_generation %s → "%s" %s', (value, text, unit) => {
    expect(grossGeneration(value)).toEqual({ value: text, unit });
  });

  // Text is judged by its numeric value, not by being non-empty: '0' is off, and 'true' is off too
  // because it is no number. Non-zero numbers count as on, negative ones included, but NaN does
  // not.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
    [undefined, false],
    [Number.NaN, false],
  ])('start_collect %s is on: %s', (value, on) => {
    expect(isSwitchedOn(value)).toBe(on);
  });

  // A zero in any of these spellings comes out as a bare "0", so '0.0' loses its decimal, while a
  // real reading keeps its text.
  it.each([
    [650.2, '650.2'],
    ['8.1', '8.1'],
    [0, '0'],
    ['', '0'],
    ['0.0', '0'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('reading %s shows "%s"', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  it('toFixed2 takes a number of places, rounding the decimal text half up', () => {
    // The double nearest to 1.0005 lies slightly below it, so the built-in toFixed(3) would give
    // 1.000; rounding the decimal text gives 1.001. A negative value that rounds to zero must drop
    // its sign, two places are the default, and zero places leave no decimal point.
    expect([toFixed2(1.0005, 3), toFixed2(2.5, 3), toFixed2(0.125), toFixed2(-0.0004, 3), toFixed2(7, 0)]).toEqual(['1.001', '2.500', '0.13', '0.000', '7']);
  });
});

describe('inverter card', () => {
  it('shows name, working state and the four rows in their colours; day generation unscaled', () => {
    const w = mount(InverterItem, {
      props: { inverterInfo: { inverter_name: 'A区01号逆变器', equipment_working_status_txt: '并网发电', online_status: 1, start_collect: 1, day_generation: 25000, gross_generation: 25000 } },
    });
    expect(w.get('.equipment-card-title').text()).toBe('A区01号逆变器');
    expect(w.get('.equipment-card-note').text()).toBe('并网发电');
    // Both generation fields hold 25000, so the differing texts come from scaling alone.
    expect(cardRows(w.element)).toEqual([
      ['通讯状态', '正常'],
      ['开启采集', '已开启'],
      ['日发电量', '25000度'],
      ['总发电量', '2.500万度'],
    ]);
    // The comparison needs a test DOM that returns colours as written; one that normalises them to
    // rgb() would fail here.
    const colours = w.findAll('.equipment-card-value').slice(0, 2).map((v) => (v.element as HTMLElement).style.color);
    expect(colours).toEqual(['#67c23a', '#67c23a']);
  });

  // The third row shows that the two fields are read differently: online_status must be the number
  // 1, so the text '1' is offline, while start_collect accepts text and finds '0' off. A missing
  // generation leaves the unit alone.
  it.each([
    [{}, ['离线', '未开启', '度', '度']],
    [{ online_status: 0, start_collect: false }, ['离线', '未开启', '度', '度']],
    [{ online_status: '1' as unknown as number, start_collect: '0' }, ['离线', '未开启', '度', '度']],
  ])('an empty or offline record %j shows "离线" and "未开启" in red, never "undefined"', (info, values) => {
    const w = mount(InverterItem, { props: { inverterInfo: info } });
    expect(cardRows(w.element).map(([, v]) => v)).toEqual(values);
    expect((w.findAll('.equipment-card-value')[0]!.element as HTMLElement).style.color).toBe('#f56c6c');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });
});

describe('strings and MPPT cards', () => {
  it('label each row with its number and show voltage/current, a missing, 0 or empty reading as 0', () => {
    // One record feeds both cards, so each must pick its own prefix. String 2 lacks a current,
    // string 3 has an empty voltage, and the single MPPT has no readings at all yet still gets a
    // row.
    const info = { pv_count: 3, pv1_in_voltage: 650.2, pv1_in_current: 8.1, pv2_in_voltage: 640, pv3_in_voltage: '', pv3_in_current: 0, mppt_count: 1 };
    const w = mount(BranchCard, { props: { inverterInfo: info } });
    expect(w.get('.readings-card-title').text()).toBe('组串信息');
    expect(w.get('.readings-card-note').text()).toBe('电压/电流');
    expect(readingRowsOf(w.element)).toEqual(['组串1 650.2V/8.1A', '组串2 640V/0A', '组串3 0V/0A']);
    const m = mount(MpptCard, { props: { inverterInfo: info } });
    expect(m.get('.readings-card-title').text()).toBe('MPPT信息');
    expect(readingRowsOf(m.element)).toEqual(['MPPT1 0V/0A']);
  });

  it('rebuild the rows for each new record: mppt_count 4 then 2 gives two rows', async () => {
    const w = mount(MpptCard, { props: { inverterInfo: {} } });
    expect(readingRowsOf(w.element)).toEqual([]);
    await w.setProps({ inverterInfo: { mppt_count: 4 } });
    expect(readingRowsOf(w.element)).toHaveLength(4);
    // Reuses the mounted card, so rows 3 and 4 of the previous record must disappear. Awaiting
    // setProps lets Vue render before the rows are read.
    await w.setProps({ inverterInfo: { mppt_count: 2, mppt2_in_voltage: 600, mppt2_in_current: 15.2 } });
    expect(readingRowsOf(w.element)).toEqual(['MPPT1 0V/0A', 'MPPT2 600V/15.2A']);
  });

  // Fractions are cut down (2.5 gives 2) and large counts stop at 100, but infinity gives no rows
  // rather than the maximum.
  it.each([
    [0, 0],
    [3, 3],
    ['3', 3],
    [2.5, 2],
    [-1, 0],
    [undefined, 0],
    ['x', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [101, 100],
    [1e9, 100],
  ])('count %s gives %s rows (at most 100)', (count, rows) => {
    const built = readingRows(count, 'pv', '组串');
    expect(built).toHaveLength(rows);
    // Numbering starts at 1, so the last row carries the count itself: 3 ends with pv3_in_voltage.
    // An empty list has no last row to compare.
    if (rows) expect(built.at(-1)).toEqual({ name: `组串${rows}`, v_key: `pv${rows}_in_voltage`, a_key: `pv${rows}_in_current` });
  });

  it('pv_count 0 shows the title alone', () => {
    const w = mount(BranchCard, { props: { inverterInfo: { pv_count: 0 } } });
    expect(w.findAll('.readings-card-row')).toHaveLength(0);
    expect(w.get('.readings-card-title').text()).toBe('组串信息');
  });
});

describe('switch card', () => {
  // Offline wins over closed, but it takes the number 0: a missing online_status or a 2 still
  // shows the switch position. Closed takes the number 1, so 2 and the text '1' read as open.
  it.each([
    [{ online_status: 0, open_close_status: 1 }, '离线', '#c8c9cc'],
    [{ online_status: 1, open_close_status: 1 }, '合闸', '#18b566'],
    [{ online_status: 1, open_close_status: 0 }, '分闸', '#dd6161'],
    [{ online_status: 2, open_close_status: 2 }, '分闸', '#dd6161'],
    [{ open_close_status: 1 }, '合闸', '#18b566'],
    [{ online_status: 1, open_close_status: '1' as unknown as number }, '分闸', '#dd6161'],
  ])('%j shows "%s" in its colour', (state, text, colour) => {
    // The status text is put on the record before mounting, and the card's note must then repeat
    // it.
    const info = withCurrentStatus({ switch_name: '1号并网柜开关', switch_address: '3', radio_name: '开关采集器01', protocol_name: 'Modbus-RTU', ...state });
    expect(info.current_status).toBe(text);
    const w = mount(SwitchItem, { props: { switchInfo: info } });
    expect(w.get('.equipment-card-title').text()).toBe('1号并网柜开关');
    const note = w.get('.equipment-card-note');
    expect(note.text()).toBe(text);
    expect((note.element as HTMLElement).style.color).toBe(colour);
    expect(cardRows(w.element)).toEqual([
      ['设备地址：', '3'],
      ['通讯设备：', '开关采集器01'],
      ['开关协议：', 'Modbus-RTU'],
    ]);
  });

  it('shows an empty record without a state and never "undefined"', () => {
    const w = mount(SwitchItem, { props: { switchInfo: {} } });
    // Uses find because get would throw when the note is absent.
    expect(w.find('.equipment-card-note').exists()).toBe(false);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });
});
