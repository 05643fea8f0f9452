/**
 * The order confirmation: delivery to an address or self-pickup by a contact, the goods from the
 * detail page, a note; "确 认" checks the points balance and posts the exchange.
 */
import { html, render } from 'lit-html';
import { httpUrl } from '../runtime/text.ts';
import { onContactWritten, readContact, type ContactInfo } from '../runtime/goods.ts';
import { getUrlRawParam } from '../runtime/values.ts';
import { isOk } from '../runtime/request.ts';
import { inFlight } from '../runtime/guards.ts';
import settings from '../../settings/jifen_mall_h5.json';
import { KEYS, ready, startMall } from './mall.ts';
import { addressQuery, decodeLinkValue, decodeOnce } from './links.ts';
import {
  MODE_KEY,
  STORED_MODE,
  addressOf,
  balanceShort,
  fromList,
  orderTotal,
  pointsOrder,
  startMode,
  type AddressView,
  type Mode,
} from './sureOrder.rules.ts';

const mall = startMall();
const { rt, t, param, store, api } = mall;
const { sysCommon } = rt;
const raw = (name: string) => getUrlRawParam(name);
const sending = inFlight();

/** The goods as the detail page handed them over. */
const goods = {
  username: param('username') ?? '',
  shopId: decodeOnce(raw('shopId') ?? ''),
  goodsId: param('goodsId') ?? '',
  num: param('num') ?? '',
  jfnum: param('jfnum') ?? '',
  tp: decodeOnce(raw('tp') ?? ''),
  infoname: decodeLinkValue(raw('infoname')),
};
const total = orderTotal(goods.jfnum, goods.num);

const state = {
  mode: 0 as Mode,
  address: { kind: 'unknown' } as AddressView,
  addressId: '',
  contact: null as ContactInfo | null,
  note: '',
};

// The contact page asks the host to reload this page: the note typed so far is kept for this goods
// line in the tab's session storage, and dropped once its order is placed.
const NOTE_KEY = `jf-note:${goods.shopId}:${goods.goodsId}`;
function keepNote(note: string): void {
  state.note = note;
  try {
    if (note === '') sessionStorage.removeItem(NOTE_KEY);
    else sessionStorage.setItem(NOTE_KEY, note);
  } catch {
    // Storage refused: the note lives in the page only.
  }
}
try {
  state.note = sessionStorage.getItem(NOTE_KEY) ?? '';
} catch {
  state.note = '';
}

function setAddress(view: AddressView): void {
  state.address = view;
  state.addressId = view.kind === 'address' ? String(view.address.id) : '';
  draw();
}

function chooseMode(mode: 1 | 2): void {
  state.mode = mode;
  store.setItem(MODE_KEY, STORED_MODE[mode]);
  draw();
}

function pickAddress(): void {
  const { u, jf_code } = mall.roots();
  rt.gotoAddress(addressQuery(u, jf_code));
}

/** What the store says of the contact and of a pick on the module's address page. */
function readStored(): boolean {
  state.contact = readContact(store);
  state.mode = startMode(store.getItem(MODE_KEY), state.contact);
  const picked = addressOf(store.getItem(KEYS.addrArr));
  if (picked) setAddress({ kind: 'address', address: picked });
  else draw();
  return picked !== null;
}

async function loadAddresses(): Promise<void> {
  const reply = await rt.post(api.getUserAddressList, { token: mall.token() });
  const view = reply && isOk(reply) ? fromList(reply.data, store.getItem(KEYS.checkedAddressId)) : null;
  if (view) return setAddress(view);
  // Nothing to choose from: ask for an address, unless the buyer picks up.
  if (state.mode !== 2) pickAddress();
}

/** The balance check, then the order; true once the order is accepted (the page then closes). */
async function sendOrder(): Promise<boolean> {
  const balance = await rt.post(api.jifen_list, { sysCustomer: mall.roots().jf_code, username: goods.username });
  if (!balance) return false;
  if (!isOk(balance)) return (sysCommon.showErrorMsg(balance), false);
  if (balanceShort((balance.info as { integral?: unknown } | undefined)?.integral, total)) return (sysCommon.showAlert('积分不足'), false);
  const order = pointsOrder({
    token: mall.token(),
    addressId: state.addressId,
    num: goods.num,
    jfnum: goods.jfnum,
    note: state.note,
    shopId: goods.shopId,
    goodsId: goods.goodsId,
    buyCity: settings.buyCity,
    contact: state.contact ?? { name: '', phone: '' },
    mode: state.mode,
  });
  const reply = await rt.post(api.submit_list, order);
  if (!reply) return false;
  const { error, info } = reply;
  if (isOk(reply)) {
    keepNote('');
    sysCommon.showAlert('提交成功');
    setTimeout(() => rt.gotoBack(), 1000);
    return true;
  }
  sysCommon.showError(typeof error === 'string' && error !== '' ? error : typeof info === 'string' ? info : '');
  return false;
}

function submit(): void {
  sending.run((done) => {
    draw();
    void sendOrder()
      .then(
        // After a success the page closes: the button stays taken, so no second order goes out.
        (accepted) => accepted || done(),
        () => done(),
      )
      .finally(draw);
  });
}

function addressBlock() {
  const a = state.address;
  let body;
  if (a.kind === 'unknown') body = html`<p>${t('receiver')}</p><p>${t('shippingAddress')}</p>`;
  else if (a.kind === 'none') body = html`<p>请选择收货地址</p>`;
  else {
    const r = a.address;
    body = html`<p>${t('contactPerson')}<span>${r.buyer ?? ''}</span></p>
      <p>${t('contactNumber')}<span>${r.telephone ?? ''}</span></p>
      <p>${t('city')}<span>${r.province ?? ''}${r.city ?? ''}</span></p>
      <p>${t('address')}<span>${r.address2 ?? ''}</span></p>`;
  }
  return html`<div class="jf-block jf-tap jf-address" @click=${pickAddress}>${body}</div>`;
}

function contactBlock() {
  return html`<div class="jf-block jf-tap jf-contact" @click=${() => rt.gotoNewPage('myInfo.html', t('contactTitle'))}>
    <p>${t('contactPerson')}<span>${state.contact?.name ?? ''}</span></p>
    <p>${t('contactDetails')}<span>${state.contact?.phone ?? ''}</span></p>
  </div>`;
}

function draw(): void {
  const mode = (m: 1 | 2, id: 'delivery' | 'pickup') =>
    html`<button type="button" class="jf-mode ${state.mode === m ? 'on' : ''}" data-mode=${m} @click=${() => chooseMode(m)}>${t(id)}</button>`;
  render(
    html`<div class="jf-modes">${mode(1, 'delivery')}${mode(2, 'pickup')}</div>
      ${state.mode === 2 ? contactBlock() : addressBlock()}
      <div class="jf-block jf-goods-block">
        <p>${t('productInfo')}</p>
        <div class="jf-line">
          <img class="jf-pic" src=${httpUrl(goods.tp)} alt="" />
          <div>
            <p class="jf-goods-name">${goods.infoname}</p>
            <p>×${goods.num}</p>
            <p class="jf-points">${goods.jfnum} ${t('points')}</p>
          </div>
        </div>
        <p class="jf-row"><span>${t('oneProduct')}</span><span class="jf-points jf-sum">${total} ${t('points')}</span></p>
      </div>
      <div class="jf-block jf-row"><span>${t('freight')}</span><span>${t('freeShipping')}</span></div>
      <div class="jf-block">
        <textarea class="jf-note" rows="2" placeholder="给卖家的备注信息" .value=${state.note} @input=${(e: Event) => keepNote((e.target as HTMLTextAreaElement).value)}></textarea>
      </div>
      <div class="jf-spacer"></div>
      <button type="button" class="jf-wide jf-fixed jf-submit ${sending.busy ? 'busy' : ''}" @click=${submit}>${t('orderConfirm')}</button>`,
    document.getElementById('app')!,
  );
}

mall.onAddress((address) => setAddress({ kind: 'address', address }));

ready(() => {
  if (!readStored()) void loadAddresses();
  // Back from the contact or address page in a browser: the page comes back from the cache, so
  // what those pages stored is read again here.
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) readStored();
  });
  // The contact page asks the host to reload this page; a host that does not still gets the contact.
  onContactWritten(readStored);
});
