import { html, type TemplateResult } from 'lit-html';
import type { RecordItem } from './commission.rules.ts';

/** The two record lists under a commission page's tab bar, shown one at a time by the bar. */
export const recordPanels = (arrived: RecordItem[], pending: RecordItem[]): TemplateResult => {
  const list = (items: RecordItem[], cls: string) =>
    html`<ul class="fx-records ${cls}">${items.map((i) => html`<li>${i.lines.map((line) => html`<p>${line}</p>`)}</li>`)}</ul>`;
  return html`${list(arrived, 'arrived')}${list(pending, 'pending')}`;
};
