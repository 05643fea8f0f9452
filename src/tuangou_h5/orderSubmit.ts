/*
 * Renders the order page of one deal and posts its order. The count, the chosen packet and the
 * contact live in one `state` object; the handlers change it and call `draw`, which renders the
 * whole page from it again. Count changes are also written to the store, and that entry goes once
 * the order is placed. Packet picks arrive through a callback installed for the host, while the
 * contact is reread from the store.
 */
import { html, nothing, render } from 'lit-html';
import { onContactWritten, readContact, type ContactInfo } from '../runtime/goods.ts';
import { inFlight } from '../runtime/guards.ts';
import { toCents } from '../runtime/money.ts';
import type { ResponseEnvelope } from '../runtime/request.ts';
import { text } from '../runtime/text.ts';
import { api, ready, rt, succeeded, urlParam, urlText } from './module.ts';
import { orderFields, parsePacket, showTotal, storedCount, storedRecord, totalCents, wholeCount, type RedPacket } from './order.rules.ts';

/**
 * The record under this key is built from the deal, the count and the shown total; this page reads
 * back only the count.
 */
const PRICE_KEY = 'price';

const app = document.getElementById('app')!;
const store = rt.iotCache;
const token = urlParam('token');
const deal = { shopId: urlParam('shopId'), goodsId: urlParam('goodsId') };
const shopName = urlText('shopName');
const goodsName = urlText('goodsName');
const priceText = urlParam('price');
const unitCents = toCents(priceText);

const state = {
  count: storedCount(store.getItem(PRICE_KEY), deal) ?? 1,
  /** The count field as typed, until it is left. */
  typed: null as string | null,
  packet: null as RedPacket | null,
  contact: readContact(store) as ContactInfo | null,
};
/**
 * Shared by `submit`, which runs the request through it, and `draw`, which marks the button from
 * its `busy` flag.
 */
const sending = inFlight();

/**
 * The total before any packet, which is what the red packet list is given.
 */
const subtotal = () => totalCents(unitCents, state.count, null);
const shownTotal = () => showTotal(totalCents(unitCents, state.count, state.packet?.cents ?? null), state.packet !== null);

/**
 * The new count must be in `state` before the record is built, because `shownTotal` reads it
 * there; otherwise the old count's total would be stored.
 */
function setCount(count: number): void {
  state.count = count;
  store.setItem(PRICE_KEY, storedRecord(deal, count, shownTotal()));
  draw();
}

/**
 * The raw text is kept beside the parsed count so that a redraw does not overwrite what is being
 * typed. A cleared field stays empty, since `??` replaces only null, not ''.
 */
function onType(e: Event): void {
  state.typed = (e.target as HTMLInputElement).value;
  setCount(wholeCount(state.typed));
}

/**
 * Bound to both change and blur, so it can run twice for one edit; the second run changes nothing.
 * With `typed` null the field shows the count in use.
 */
function onLeave(): void {
  state.typed = null;
  draw();
}

/** The host's red packet list; the packet is measured against the deal's own total, as packets do not stack. */
function chooseRedPacket(): void {
  rt.gotoNativePage('redPacketList', '红包列表', JSON.stringify({ token, shopId: deal.shopId, price: showTotal(subtotal(), false) }));
}

/**
 * A pick that does not parse leaves the earlier packet in place.
 */
function modifyRedPacket(json?: string): void {
  const packet = parsePacket(json);
  if (!packet) return;
  state.packet = packet;
  draw();
}

/** The order form, posted as multipart by the page itself; null when it could not be sent or read. */
async function postOrder(fields: Record<string, string | number>): Promise<ResponseEnvelope | null> {
  const url = api.orderAdminSub;
  // The address is resolved against the page first, so a relative one is checked as the full URL
  // it will reach. A missing or refused address ends here, before anything is sent.
  if (!url || !rt.allowedRoot(new URL(url, location.href).href)) return null;
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  try {
    // No Content-Type is set: the browser adds the multipart one together with its boundary.
    const res = await fetch(url, { method: 'POST', body: form, cache: 'no-store', referrerPolicy: 'strict-origin-when-cross-origin' });
    // The body is awaited inside the `try`, so an answer that is not JSON also ends as null
    // instead of rejecting.
    return res.ok ? ((await res.json()) as ResponseEnvelope) : null;
  } catch {
    return null;
  }
}

function submit(): void {
  sending.run((done) => {
    draw();
    // Taken before the request, as the fields are, so a count or packet changed while waiting
    // cannot make the amount handed to `gotoPay` differ from the posted order.
    const money = shownTotal();
    const fields = orderFields({
      token,
      ...deal,
      priceText,
      unitCents,
      count: state.count,
      packetId: state.packet?.id ?? null,
      buyName: state.contact?.name ?? '',
      buyPhone: state.contact?.phone ?? '',
    });
    void postOrder(fields).then((reply) => {
      if (succeeded(reply)) {
        store.removeItem(PRICE_KEY);
        const info = reply.info as { orderNo?: unknown } | null | undefined;
        rt.gotoBack();
        rt.gotoPay(info && typeof info === 'object' ? info.orderNo : undefined, money);
        // The order is placed: this page makes no second one.
        return;
      }
      if (reply) rt.sysCommon.showErrorMsg(reply);
      // `done` comes before the redraw, which reads `sending.busy` for the button. The success
      // path returns without calling it.
      done();
      draw();
    });
  });
}

/**
 * The minus button acts only from 2 upwards, so a click at 1 does nothing and it cannot bring the
 * count to 0.
 */
function draw(): void {
  const contact = state.contact;
  render(
    html`<div class="tg-page">
      <div class="tg-box">
        <button type="button" class="tg-link tg-contact" @click=${() => rt.gotoNewPage('myInfo.html', '我的信息')}>
          <span class="tg-grow">姓名和联系方式</span>
          <span class="tg-muted">${text(contact?.name)} ${text(contact?.phone)}</span>
        </button>
      </div>
      <div class="tg-box">
        <h1 class="tg-title">${shopName}</h1>
        <p class="tg-note"><span class="tg-tuan">团</span>${goodsName}</p>
      </div>
      <div class="tg-box tg-row">
        <span class="tg-grow">数量</span>
        <div class="tg-count">
          <button type="button" class="tg-minus" @click=${() => state.count >= 2 && setCount(state.count - 1)}>-</button>
          <input type="number" inputmode="numeric" min="1" .value=${state.typed ?? String(state.count)} @input=${onType} @change=${onLeave} @blur=${onLeave} />
          <button type="button" class="tg-plus" @click=${() => setCount(state.count + 1)}>+</button>
        </div>
      </div>
      <div class="tg-box">
        <h2 class="tg-head">优惠信息</h2>
        <button type="button" class="tg-link tg-packet" @click=${chooseRedPacket}>
          <span class="tg-grow">优惠红包</span>
          ${state.packet
            ? html`<span class="tg-packet-name">${state.packet.name}</span><span class="tg-price">¥${state.packet.price}</span>`
            : html`<span class="tg-muted">无可用红包</span>`}
        </button>
      </div>
      <div class="tg-box">
        <h2 class="tg-head">发票信息</h2>
        <p class="tg-note">如需发票，请向店家前台索取</p>
      </div>
      <div class="tg-bar-space"></div>
      <div class="tg-bar tg-submit" @click=${submit}>
        <span class="tg-total">￥${shownTotal()}</span>
        <span class="tg-buy" role="button" aria-disabled=${sending.busy ? 'true' : nothing}>提交订单</span>
      </div>
    </div>`,
    app,
  );
}

/**
 * The contact page writes "info" and closes without asking for a reload: read it again when it is
 * written (another page of the app) and when this page shows again.
 */
function rereadContact(): void {
  // `visibilitychange` fires when the page is hidden as well; only the return to view needs a
  // reread.
  if (document.visibilityState !== 'visible') return;
  state.contact = readContact(store);
  draw();
}

ready(() => {
  draw();
  rt.installCallback('modifyRedPacket', modifyRedPacket);
  window.addEventListener('pageshow', rereadContact);
  onContactWritten(rereadContact);
  document.addEventListener('visibilitychange', rereadContact);
});
