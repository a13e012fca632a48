/*
 * Checks that cards drawn directly into the DOM match those rendered by the Vue components, and
 * that the long device list redraws as little as it can. Both sides are reduced by shape to plain
 * trees and compared, so the components serve as the reference for drawCard and RadioItemList. The
 * list tests then compare node identity across prop changes, which shows which pages of cards were
 * kept and which were drawn anew.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { drawCard, type CardContent } from '@/components/equipment/cardDom';
import EquipmentCard from '@/components/equipment/EquipmentCard.vue';
import RadioItem from '@/components/equipment/RadioItem.vue';
import RadioItemList from '@/components/equipment/RadioItemList.vue';
import type { RadioInfo } from '@/types/equipment';
import { radio } from './equipmentSetup';

/** Elements, their classes, row labels, colours and texts; what the eye and the tests see. */
function shape(node: Element): unknown {
  // Comment nodes and empty text nodes are dropped, because Vue leaves such placeholders for parts
  // it does not render and a hand-drawn card has no need of them.
  const children = [...node.childNodes].flatMap((c) => {
    if (c.nodeType === Node.ELEMENT_NODE) return [shape(c as Element)];
    const text = c.nodeType === Node.TEXT_NODE ? (c.textContent ?? '') : '';
    return text === '' ? [] : [text];
  });
  const el = node as HTMLElement;
  return { tag: el.tagName, class: el.className, label: el.dataset.label, color: el.style.color, children };
}

/**
 * The second card covers a toned row, a row with a unit, one with its own colour and one with an
 * empty value. Colours are written as rgb() so that both sides read back the same string.
 */
const CONTENTS: [string, CardContent][] = [
  ['rows only', { rows: [{ label: '通讯状态', value: '正常', tone: 'good' }] }],
  [
    'title, note and every kind of row',
    {
      title: '1001',
      note: '三相',
      noteColor: 'rgb(24, 181, 102)',
      rows: [
        { label: '通讯状态', value: '离线', tone: 'bad' },
        { label: '互感器倍数', value: '80', unit: '倍' },
        { label: '运行状态', value: '并网', color: 'rgb(221, 97, 97)' },
        { label: '备注', value: '' },
      ],
    },
  ],
];

describe('a card drawn into the DOM', () => {
  it.each(CONTENTS)('has the markup of EquipmentCard: %s', (_, card) => {
    const w = mount(EquipmentCard, { props: card });
    expect(shape(drawCard(card))).toEqual(shape(w.element));
    w.unmount();
  });

  it('sets server text as text, never as markup', () => {
    // Parsed as markup this string would create an img element; set as text it is shown character
    // for character.
    const payload = '<img src=x onerror="window.hit=1">';
    const el = drawCard({ title: payload, note: payload, rows: [{ label: payload, value: payload }] });
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.equipment-card-value')?.textContent).toBe(payload);
  });
});

describe('the overview list of device cards', () => {
  // Radio ids run on from 7001 + from, so devices(0, 10) and devices(10, 10) do not overlap, and
  // online_status alternates between 0 and 1.
  const devices = (from: number, n: number): RadioInfo[] =>
    Array.from({ length: n }, (_, k) => radio(7001 + from + k, { online_status: k % 2, customer_name: '晴川', station_name: '西湖' }));
  const cards = (el: Element) => [...el.querySelectorAll('.equipment-card')];
  // The very nodes, not equal copies: a page drawn once is not drawn again.
  const same = (a: Element[], b: Element[]) => a.length === b.length && a.every((x, k) => x === b[k]);

  it('draws the RadioItem card of each device, with its affiliation', () => {
    const list = devices(0, 3);
    const host = document.createElement('div');
    const w = mount(RadioItemList, { props: { radios: list, pageSize: 10, showAffiliation: true }, attachTo: host });
    const items = list.map((radioInfo) => mount(RadioItem, { props: { radioInfo, showAffiliation: true } }));
    expect(cards(host).map(shape)).toEqual(items.map((i) => shape(i.element)));
    w.unmount();
    for (const i of items) i.unmount();
  });

  it('draws an appended page below and leaves the pages drawn alone; a changed page is drawn again', async () => {
    const host = document.createElement('div');
    const first = devices(0, 10);
    const second = devices(10, 10);
    const w = mount(RadioItemList, { props: { radios: first, pageSize: 10, showAffiliation: true }, attachTo: host });
    // These are live references to the first ten nodes, kept to be compared by identity after the
    // list grows.
    const page1 = cards(host);
    await w.setProps({ radios: [...first, ...second] });
    expect(cards(host)).toHaveLength(20);
    expect(same(cards(host).slice(0, 10), page1)).toBe(true);
    const page2 = cards(host).slice(10);

    // Index 9 is the last card of the first page. Its object is replaced by a changed copy, so
    // page one must be redrawn while the nodes of page two stay the same.
    await w.setProps({ radios: [...first.slice(0, 9), { ...first[9]!, radio_name: '新名称' }, ...second] });
    expect(cards(host)[9]?.querySelector('.equipment-card-title')?.textContent).toBe('新名称');
    expect(same(cards(host).slice(10), page2)).toBe(true);

    // The devices are unchanged here, so the cards must also be redrawn when the affiliation
    // switch alone changes.
    await w.setProps({ showAffiliation: false });
    expect(cards(host)).toHaveLength(20);
    expect(host.textContent).not.toContain('集控中心');
    await w.setProps({ radios: [] });
    expect(cards(host)).toHaveLength(0);
    w.unmount();
  });
});
