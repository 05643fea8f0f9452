/**
 * Rows and bars the errand forms share, as lit-html templates a form renders from its state: the
 * address lines and the pickup/delivery row, the money box, the red-packet row, the total bar with
 * its cost details, and the top bar's mini-program links.
 *
 *   html`<span class="tab" @click=${miniTab(inMini, '../paotuiV2/paotuiV2?page=daigou')}>代购</span> ...
 *     ${moneyBox('xiaofei', o.xiaofei, '0', (v) => set({ xiaofei: v }))}
 *     ${totalBar({ unit: '￥', amount, submit, cost, onCost: (open) => ((showCost = open), draw()) })}`
 *
 * The templates break lines only inside tags, so no white space stands between the elements.
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { miniNavigateTo } from '../platform/wechat.ts';
import { clearNoNum, moneyBoxText } from './cleaners.ts';
import type { FormAddress, Side } from './address.ts';
import { text } from '../runtime/text.ts';
import { costPanel } from './popups.ts';
import { RED_PACKET_LIST } from './setup.ts';
import type { CostLine } from '../runtime/money.ts';

/** The class that hides a row. */
export const hidden = (yes: boolean): string => (yes ? 'isHide' : '');

/** A link of the hidden top bar: inside the mini program it opens the route, elsewhere nothing. */
export const miniTab = (inMini: boolean, route: string) => () => {
  if (inMini) miniNavigateTo(route);
};

/** An address slot's lines: the address and the phone. */
export function addressText(rec: FormAddress): TemplateResult {
  return html`<div class="addr-text"><p class="addr-line">${text(rec.address)}</p><p class="addr-phone">${text(rec.telephone)}</p></div>`;
}

/** A pickup ("get") or delivery ("send") row with its tag, the address lines or the empty box. */
export function sideRow(side: Side, tag: string, placeholder: string, rec: FormAddress | null, onPick: (side: Side) => void): TemplateResult {
  const [cls, box] = side === 'fromAddr' ? ['get', 'shippingAddress'] : ['send', 'deliveryAddress'];
  return html`<div class="row addr ${side}" data-side=${side} @click=${() => onPick(side)}><span
    class="tag ${cls}">${tag}</span>${rec ? addressText(rec) : html`<div class="addr-text"><input class=${box} readonly placeholder=${placeholder}></div>`}</div>`;
}

/** A money box (tip, goods price, fee): keeps digits and the first point while typing, and hands on the cleaned text. */
export function moneyBox(cls: string, value: string, placeholder: string, onValue: (cleaned: string) => void): TemplateResult {
  const onInput = (e: Event) => {
    const box = e.target as HTMLInputElement;
    const cleaned = moneyBoxText(box.value);
    if (cleaned !== box.value) box.value = cleaned;
    onValue(cleaned);
  };
  return html`<input class=${cls} type="text" inputmode="decimal" placeholder=${placeholder} .value=${live(value)} @input=${onInput}
    @keyup=${(e: Event) => clearNoNum(e.target as HTMLInputElement)}>`;
}

/** The red-packet row: the prompt or the packet taken off; a tap opens the host's list with the shown total. */
export function redPacketRow(
  hide: boolean,
  view: { prompt: string; id: string },
  chosen: boolean,
  total: string,
  host: { gotoNativePage(type: unknown, title: unknown, data: unknown): void },
): TemplateResult {
  return html`<div class="row redPackDiv ${hidden(hide)}"><label>红包</label><span class="value redP ${chosen ? 'chosen' : ''}" data-id=${view.id}
    @click=${() => host.gotoNativePage(RED_PACKET_LIST.type, RED_PACKET_LIST.title, total)}>${view.prompt}</span></div>`;
}

/**
 * The bottom bar, the total (a tap opens or closes the cost details) and the submit button, off
 * while an order is on its way; then the cost details ("费用详情" unless titled, in the bar's unit
 * unless given one).
 */
export function totalBar(o: {
  total?: string;
  unit: string;
  amount: string;
  btn?: string;
  submit: { run(): void; readonly busy: boolean };
  cost: { open: boolean; lines: readonly CostLine[]; title?: string; unit?: string };
  onCost(open: boolean): void;
}): TemplateResult {
  const { cost } = o;
  return html`<div class="bottom"><div class="sum" @click=${() => o.onCost(!cost.open)}><span
    class="total">${o.total ?? '总价'}</span>&nbsp;<span class="sub">${o.unit}</span><span class="money" id="total">${o.amount}</span></div><button
    type="button" class="btn" ?disabled=${o.submit.busy} @click=${o.submit.run}>${o.btn ?? '提交订单'}</button></div>${costPanel({
      open: cost.open,
      title: cost.title ?? '费用详情',
      unit: cost.unit ?? o.unit,
      lines: cost.lines,
      onClose: () => o.onCost(false),
    })}`;
}
