/**
 * Rows and bars the errand forms share, as lit-html templates a form renders from its state: the
 * top bar with the mini program's tabs, the address lines, the money box, the red-packet and
 * favourite-courier rows, the note row and the total bar.
 *
 *   html`${topBar('daigou', inMini)} ... ${moneyBox('xiaofei', o.xiaofei, '0', (v) => set({ xiaofei: v }))}
 *     ${bottomBar({ unit: '￥', amount, busy: sending.busy, onSum, onSubmit: submit })}`
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { miniNavigateTo } from '../platform/wechat.ts';
import { cleanMoneyText, clearNoNum } from './cleaners.ts';
import { type FormAddress, type Side, text } from './handover.ts';
import { RED_PACKET_LIST } from './setup.ts';

/** The class that hides a row. */
export const hidden = (yes: boolean): string => (yes ? 'isHide' : '');

/** A link of the top bar: inside the mini program it opens the route, elsewhere nothing. */
export const miniTab = (inMini: boolean, route: string) => () => {
  if (inMini) miniNavigateTo(route);
};

/**
 * The top bar: back arrow, the send/fetch, buy-for-me and do-for-me tabs (the current one without
 * a link; do-for-me hidden until `initBangbanBTN` shows it) and the order list.
 */
export function topBar(current: 'paotui' | 'daigou' | 'bangban', inMini: boolean): TemplateResult {
  const cls = (form: string) => (form === current ? 'tab current' : 'tab');
  const go = (form: string) => (form === current ? nothing : miniTab(inMini, `../paotuiV2/paotuiV2?page=${form}`));
  return html`<div class="topbar">
    <a class="js_return">‹</a><span class=${cls('paotui')} @click=${go('paotui')}>跑腿</span>
    <span class=${cls('daigou')} id="daigou" @click=${go('daigou')}>代购</span>
    <span class=${cls('bangban')} id="bangban" style="display:none" @click=${go('bangban')}>帮办</span>
    <a class="orders" @click=${miniTab(inMini, '../paotuiOrderList/paotuiOrderList')}>我的订单</a>
  </div>`;
}

/** An address slot's lines: the address and the phone. */
export function addressText(rec: FormAddress): TemplateResult {
  return html`<div class="addr-text"><p class="addr-line">${text(rec.address)}</p><p class="addr-phone">${text(rec.telephone)}</p></div>`;
}

/** A pickup or delivery row with its tag ("取"/"送"), the address lines or the empty box. */
export function sideRow(o: {
  side: Side;
  tag: string;
  tagClass: string;
  placeholder: string;
  inputClass?: string;
  rec: FormAddress | null;
  onPick(side: Side): void;
}): TemplateResult {
  return html`<div class="row addr ${o.side}" data-side=${o.side} @click=${() => o.onPick(o.side)}>
    <span class="tag ${o.tagClass}">${o.tag}</span>
    ${o.rec ? addressText(o.rec) : html`<div class="addr-text"><input class=${o.inputClass ?? nothing} readonly placeholder=${o.placeholder} /></div>`}
  </div>`;
}

/** A money box (tip, goods price, fee): keeps digits and the first point while typing, and hands on the cleaned text. */
export function moneyBox(cls: string, value: string, placeholder: string, onValue: (cleaned: string) => void): TemplateResult {
  const onInput = (e: Event) => {
    const box = e.target as HTMLInputElement;
    const cleaned = cleanMoneyText(box.value);
    if (cleaned !== box.value) box.value = cleaned;
    onValue(cleaned);
  };
  return html`<input class=${cls} type="text" inputmode="decimal" placeholder=${placeholder} .value=${live(value)} @input=${onInput}
    @keyup=${(e: Event) => clearNoNum(e.target as HTMLInputElement)} />`;
}

/** The red-packet row: the prompt or the packet taken off; a tap opens the host's list with the shown total. */
export function redPacketRow(o: {
  hidden: boolean;
  view: { prompt: string; id: string };
  chosen: boolean;
  total: string;
  host: { gotoNativePage(type: unknown, title: unknown, data: unknown): void };
}): TemplateResult {
  return html`<div class="row redPackDiv ${hidden(o.hidden)}">
    <label>红包</label>
    <span class="value redP ${o.chosen ? 'chosen' : ''}" data-id=${o.view.id}
      @click=${() => o.host.gotoNativePage(RED_PACKET_LIST.type, RED_PACKET_LIST.title, o.total)}>${o.view.prompt}</span>
  </div>`;
}

/** The favourite-courier switch row ("收藏骑手 优先派单"). */
export function likeRow(hide: boolean, on: boolean, toggle: () => void): TemplateResult {
  return html`<div class="row collection ${hidden(hide)}">
    <label style="width:auto">收藏骑手 优先派单</label>
    <span class=${on ? 'switch on' : 'switch'} role="switch" aria-checked=${on ? 'true' : 'false'} @click=${toggle}></span>
  </div>`;
}

/** The note row; `keyed`: the forms with text tables also carry the tables' key classes. */
export function noteRow(o: { label: string; placeholder: string; value: string; keyed?: boolean; onNote(note: string): void }): TemplateResult {
  return html`<div class="row">
    <label class=${o.keyed ? 'remark' : nothing}>${o.label}</label>
    <input class=${o.keyed ? 'note WhatDoYouWantToSayToTheRider' : 'note'} type="text" placeholder=${o.placeholder} .value=${live(o.value)}
      @input=${(e: Event) => o.onNote((e.target as HTMLInputElement).value)} />
  </div>`;
}

/** The bottom bar: the total (a tap opens the cost details) and the submit button, off while an order is on its way. */
export function bottomBar(o: { total?: string; unit: string; amount: string; btn?: string; busy: boolean; onSum(): void; onSubmit(): void }): TemplateResult {
  return html`<div class="bottom">
    <div class="sum" @click=${o.onSum}>
      <span class="total">${o.total ?? '总价'}</span>&nbsp;<span class="sub">${o.unit}</span><span class="money" id="total">${o.amount}</span>
    </div>
    <button type="button" class="btn" ?disabled=${o.busy} @click=${o.onSubmit}>${o.btn ?? '提交订单'}</button>
  </div>`;
}
