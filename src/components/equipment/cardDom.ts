// The equipment card drawn straight into the DOM, for long lists that grow a page at a time: the same
// markup, classes and sheet as EquipmentCard.vue, without a component and a virtual node per element.
// Only text is ever set, never markup.
import type { Directive } from 'vue';
import type { CardRow } from './cardRows';
import './equipmentCard.css';

export interface CardContent {
  title?: string;
  note?: string;
  noteColor?: string;
  rows: readonly CardRow[];
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export function drawCard(card: CardContent): HTMLElement {
  const root = element('div', 'equipment-card');
  if (card.title !== undefined) {
    const head = element('div', 'equipment-card-head');
    head.append(element('span', 'equipment-card-title', card.title));
    if (card.note) {
      const note = element('span', 'equipment-card-note', card.note);
      if (card.noteColor) note.style.color = card.noteColor;
      head.append(note);
    }
    root.append(head);
  }
  for (const row of card.rows) {
    const line = element('div', 'equipment-card-row');
    line.dataset.label = row.label;
    const value = element('span', row.tone ? `equipment-card-value is-${row.tone}` : 'equipment-card-value', row.value + (row.unit ?? ''));
    if (row.color) value.style.color = row.color;
    line.append(element('span', 'equipment-card-label', row.label), value);
    root.append(line);
  }
  return root;
}

/** `v-cards="list"`: the element's children are the cards of `list`, drawn again whenever a new list is given. */
export const vCards: Directive<HTMLElement, readonly CardContent[]> = {
  mounted(el, { value }) {
    el.replaceChildren(...value.map(drawCard));
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(...value.map(drawCard));
  },
};
