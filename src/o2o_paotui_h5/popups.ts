/**
 * Pop-up windows of the errand forms, as lit-html templates a form renders from its state:
 * the list window (one line per option), the grid window (tiles, one may be marked) and the
 * cost details over a dimmed backdrop. The templates leave out the white space between the boxes.
 *
 *   ${view.pop ? listWindow({ title: ui.choose, cancel: ui.close, items, onPick: (i) => pick(i), onCancel: closePop }) : nothing}
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CostLine } from '../runtime/money.ts';

export interface PopItem {
  name: string;
  placeholder?: string;
}

/** An option of the tenant's lists (tip, weight, insurance, special requirement). */
export interface PopOption extends PopItem {
  price?: number | string;
}

/**
 * The options of a list answer: the entries with a name, in order; null without a list. A price
 * below 0 is no price (the option adds nothing), so no total and no cost line goes negative.
 */
export function readOptions<T extends PopItem = PopOption>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter((e): e is T => !!e && typeof e === 'object' && typeof e.name === 'string' && e.name !== '')
    .map((e) => (Number((e as PopOption).price) < 0 ? { ...e, price: 0 } : e));
}

export function listWindow(o: { title: string; cancel: string; items: readonly PopItem[]; onPick(index: number): void; onCancel(): void }): TemplateResult {
  return html`<div class="pop-mask" @click=${o.onCancel}></div><div
    class="pop-window pop-list" role="dialog"><div
    class="pop-head"><a class="close" @click=${o.onCancel}>${o.cancel}</a><span class="choose">${o.title}</span><span></span></div><ul>${o.items.map(
    (it, i) => html`<li class="pop-line" @click=${() => o.onPick(i)}>${it.name}</li>`,
  )}</ul></div>`;
}

export function gridWindow(o: {
  title: string;
  cancel: string;
  confirm: string;
  items: readonly PopItem[];
  marked: number | null;
  onMark(index: number): void;
  onCancel(): void;
  onConfirm(): void;
}): TemplateResult {
  return html`<div class="pop-mask" @click=${o.onCancel}></div><div
    class="pop-window pop-grid" role="dialog"><div
    class="pop-head"><a class="close" @click=${o.onCancel}>${o.cancel}</a><span class="choose">${o.title}</span><a
    class="confirm" @click=${o.onConfirm}>${o.confirm}</a></div><div
    class="tiles">${o.items.map(
    (it, i) => html`<div class=${i === o.marked ? 'tile marked' : 'tile'} @click=${() => o.onMark(i)}><p
    class="tile-name">${it.name}</p><p class="tile-sub">${it.placeholder ?? ''}</p></div>`,
  )}</div></div>`;
}

export function costPanel(o: { open: boolean; title: string; unit: string; lines: readonly CostLine[]; onClose(): void }): TemplateResult | typeof nothing {
  if (!o.open) return nothing;
  return html`<div class="backdrop" @click=${o.onClose}></div><div class="cost-panel"><h3>${o.title}</h3>${o.lines.map(
    (l) => html`<p class="cost-line"><span class="cost-name">${l.name}</span><span class="cost-amount">${l.minus ? '-' : ''}${o.unit}${l.amount}</span></p>`,
  )}</div>`;
}
