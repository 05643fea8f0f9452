/**
 * The buy-for-me form (daigou.html): what a courier is to buy, the estimated goods price, where to
 * buy (a designated purchase address or nearby within 3 km), the delivery address, time, tip and
 * note. The delivery fee follows from the riding distance and the tenant's rule code 5; the total
 * is fee + tip + goods price. The whole form renders from `options`; every change publishes the
 * re-render notice `update:deliveryPrice`.
 */
import './errand.css';
import './daigou.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { isOk } from '../runtime/request.ts';
import { createNotice } from './notice.ts';
import { startErrandPage } from './errandPage.ts';
import { daigouTexts } from './lang.ts';
import { cleanMoneyText, clearNoNum } from './cleaners.ts';
import { distanceFeeCents, scaleByRate } from './fee.ts';
import { rideKm } from './distance.ts';
import { centsToAmount, formatAmount, toCents } from './money.ts';
import { latestOnly, pendingWork, inFlight } from './guards.ts';
import { readSystemSettings } from './setup.ts';
import { costPanel } from './popups.ts';
import { addressSlots, openAddressPicker, pollStoredAddresses, takeTempForm, type AddressRecord, type Side } from './handover.ts';
import { openTimePicker } from './timePicker.ts';
import { pickUpTimeForSubmit } from './timeslots.ts';
import {
  daigouCostLines, daigouFeePlan, daigouFeeRequest, daigouOrder, freshDaigou, withTotal, type DaigouOptions, type FormAddress, type GoodsLabel,
} from './daigou.rules.ts';
import { miniTab, pointOf, refusal, restore, runSubmit, text } from './daigou.common.ts';

const UPDATE = 'update:deliveryPrice';

const page = startErrandPage();
const { rt, api, store, param } = page;
const sc = rt.sysCommon;
const t = daigouTexts(param('lang'));
const inXcx = param('isInXcx') === '1';
const version = param('version');
const notice = createNotice();

const fresh = (): DaigouOptions => freshDaigou(page.token(), t.vars.chooseTime);

/** The form state: the copy this form saved before an address page, else a fresh one. */
let options: DaigouOptions = restore(fresh(), takeTempForm<Partial<DaigouOptions>>(store, 'daigou'));
/** The tenant's distance rate, 0 until the system settings arrive. */
let running = 0;
let collectPostman = false;
let categories: GoodsLabel[] = [];
let showCost = false;

const feeOrder = latestOnly();
const labelOrder = latestOnly();
const feeWork = pendingWork();
const sending = inFlight();

function set(patch: Partial<DaigouOptions>): void {
  options = { ...options, ...patch };
}

// ---- fee ----------------------------------------------------------------------------------------

/** Asks the fee for the state as it is now; only the reply to the latest request is applied. */
function askFee(): void {
  const plan = daigouFeePlan(options);
  if (!plan) return feeOrder.invalidate();
  const isLatest = feeOrder.begin();
  const fields = daigouFeeRequest(options);
  void feeWork.track(
    (async () => {
      const km = 'km' in plan ? plan.km : await rideKm(pointOf(plan.route[0]), pointOf(plan.route[1]));
      if (!isLatest()) return;
      const reply = await page.post(api.getPaotuiInfo, fields);
      if (!reply || !isLatest()) return;
      if (!isOk(reply)) return sc.showErrorMsg(reply);
      const cents = distanceFeeCents(reply.info, scaleByRate(Number(km ?? 0), running));
      if (cents === null) return;
      set({ deliveryPrice: centsToAmount(cents) });
      notice.publish(UPDATE);
    })(),
  );
}

/** Renders and asks the fee by the 3 km rule or the route. */
function initForm(): void {
  askFee();
  draw();
}

notice.subscribe(UPDATE, () => {
  options = withTotal(options);
  draw();
});

// ---- addresses ------------------------------------------------------------------------------------

const slots = addressSlots((side: Side, rec: AddressRecord) => {
  if (side === 'fromAddr') set({ fromId: rec.id, fromInfo: rec });
  else set({ toId: rec.id, toInfo: rec, city: text(rec.city), lat: text(rec.lat), lng: text(rec.lng) });
  notice.publish(UPDATE);
  askFee();
});

function takeStored(): void {
  slots.take('fromAddr', store.getItem('fromAddr'));
  slots.take('toAddr', store.getItem('toAddr'));
}

function chooseAddress(side: Side): void {
  openAddressPicker(
    { store, jumpPage: (href, title) => rt.jumpPage(href, title), openAddressPage: (type, app, token) => rt.openAddressPage(type, app, token) },
    { form: 'daigou', side, version, options, link: page.link(), title: t.vars.myAddress },
  );
}

// ---- goods categories and labels --------------------------------------------------------------------

async function loadLabels(pId: string): Promise<void> {
  const isLatest = labelOrder.begin();
  const reply = await page.post(api.getDaigouTypeList, { pId });
  if (!reply || !isLatest()) return;
  if (!isOk(reply)) return sc.showErrorMsg(reply);
  const items = readLabels(reply.data);
  if (pId === '-1') {
    categories = items;
    draw();
    if (items.length) chooseCategory(items[0]);
  } else {
    set({ labels: items });
    draw();
  }
}

function chooseCategory(c: GoodsLabel): void {
  set({ pId: String(c.id) });
  draw();
  void loadLabels(String(c.id));
}

function readLabels(data: unknown): GoodsLabel[] {
  return (Array.isArray(data) ? data : [])
    .filter((x): x is { id: unknown; name: unknown } => !!x && typeof x === 'object')
    .filter((x) => typeof x.name === 'string' && x.name !== '' && (typeof x.id === 'string' || typeof x.id === 'number'))
    .map((x) => ({ id: x.id as string | number, name: x.name as string }));
}

function addLabel(name: string): void {
  set({ goods: options.goods ? `${options.goods} ${name}` : name });
  draw();
}

// ---- submit -------------------------------------------------------------------------------------------

function submit(): void {
  runSubmit({
    sending,
    redraw: draw,
    showError: sc.showError,
    prepare: async () => {
      // The order always carries the fee of the addresses on the form.
      await feeWork.idle();
      const order = daigouOrder(options, pickUpTimeForSubmit(options.pickUpTime, options.time, t.vars.ImmediateDelivery), t.vars);
      if (!('error' in order) && options.goodsPrice === '') set({ goodsPrice: '0' });
      return order;
    },
    post: (fields) => page.post(api.buySubmit, fields),
    refused: (reply) => sc.showError(refusal(reply)),
    succeeded: (orderNo, fields, finish) => {
      sc.showSuccess(t.vars.releaseSuccess);
      rt.gotoPay(orderNo, fields.totalMoney);
      setTimeout(() => {
        options = fresh();
        slots.reset();
        store.setItem('fromAddr', '');
        store.setItem('toAddr', '');
        initForm();
        rt.gotoBack();
        finish();
      }, 1000);
    },
  });
}

// ---- rendering -------------------------------------------------------------------------------------

const app = document.getElementById('app')!;

function moneyInput(cls: string, value: string, placeholder: string, onValue: (v: string) => void) {
  return html`<input class=${cls} type="text" inputmode="decimal" placeholder=${placeholder} .value=${live(value)}
    @keyup=${(e: Event) => clearNoNum(e.target as HTMLInputElement)}
    @input=${(e: Event) => onValue(cleanMoneyText((e.target as HTMLInputElement).value))} />`;
}

function addressBlock(info: FormAddress) {
  return html`<div class="addr-text"><p class="addr-line">${text(info.address)}</p><p class="addr-phone">${text(info.telephone)}</p></div>`;
}

function openPicker(e: Event): void {
  openTimePicker(e.currentTarget as Element, {
    days: { immediate: t.vars.ImmediateDelivery, today: t.vars.today, tomorrow: t.vars.tomorrow },
    title: t.ui.pickerTitle,
    done: t.ui.pickerDone,
    snapImmediate: true,
    onClose: ({ pickUpTime, time }) => {
      set({ pickUpTime, time });
      notice.publish(UPDATE);
    },
  });
}

const xcxTab = (route: string) => miniTab(inXcx, route);

function view() {
  const o = options;
  const ui = t.ui;
  const cur = (c: GoodsLabel, i: number) => (o.pId === '-1' ? i === 0 : String(c.id) === o.pId);
  return html`
    <div class="topbar">
      <a class="js_return">‹</a>
      <span class="tab" @click=${xcxTab('../paotuiV2/paotuiV2?page=paotui')}>跑腿</span>
      <span class="tab current">代购</span>
      <span class="tab" id="bangban" style="display:none" @click=${xcxTab('../paotuiV2/paotuiV2?page=bangban')}>帮办</span>
      <a class="orders" @click=${xcxTab('../paotuiOrderList/paotuiOrderList')}>我的订单</a>
    </div>
    <ul class="cat-tabs">
      ${categories.map((c, i) => html`<li class=${cur(c, i) ? 'cat cur' : 'cat'} @click=${() => chooseCategory(c)}>${c.name}</li>`)}
    </ul>
    <div class="form">
      <div class="group goods-group">
        <textarea class="js_goods" placeholder=${ui.js_goods} .value=${live(o.goods)}
          @input=${(e: Event) => set({ goods: (e.target as HTMLTextAreaElement).value })}></textarea>
        <div class="labels">${o.labels.map((l) => html`<span class="label-chip" @click=${() => addLabel(l.name)}>${l.name}</span>`)}</div>
      </div>
      <div class="group">
        <div class="row">
          <label class="lab-s1">${ui['lab-s1']}</label>
          ${moneyInput('goodsPrice', o.goodsPrice, '', (v) => {
            set({ goodsPrice: v });
            notice.publish(UPDATE);
          })}<span class="sub">¥</span>
        </div>
        <div class="row place-row">
          <label class="shippingAddress">${ui.shippingAddress}</label>
          <div class="radios">
            ${([0, 1] as const).map(
              (v) => html`<label class="radio"><input type="radio" name="flag" value=${v} .checked=${live(o.flag === v)}
                  @change=${() => {
                    set({ flag: v });
                    initForm();
                  }} /><span class=${v === 0 ? 'designatedAddress' : 'threeKilometers'}>${v === 0 ? ui.designatedAddress : ui.threeKilometers}</span></label>`,
            )}
          </div>
        </div>
        ${o.flag === 0
          ? html`<div class="row addr fromAddr" @click=${() => chooseAddress('fromAddr')}>
              ${o.fromInfo
                ? addressBlock(o.fromInfo)
                : html`<input class="pleaseSelectThePurchaseAddress" readonly placeholder=${ui.pleaseSelectThePurchaseAddress} />`}
            </div>`
          : nothing}
        <div class="row addr toAddr" @click=${() => chooseAddress('toAddr')}>
          <label class="deliveryAddress">${ui.deliveryAddress}</label>
          ${o.toInfo ? addressBlock(o.toInfo) : html`<input class="deliveryAddressTitle" readonly placeholder=${ui.deliveryAddressTitle} />`}
        </div>
      </div>
      <div class="group">
        <div class="row"><label class="time">${ui.time}</label><span class="value js_timer" @click=${openPicker}>${o.time}</span></div>
        <div class="row">
          <label class="shippingFee">${ui.shippingFee}</label>
          <span class="value"><span class="sub">¥</span><span class="deliveryPrice">${o.deliveryPrice === '' ? '' : formatAmount(toCents(o.deliveryPrice))}</span></span>
        </div>
        <div class="row">
          <label class="tip">${ui.tip}</label>
          ${moneyInput('xiaofei', o.xiaofei, '0', (v) => {
            set({ xiaofei: v });
            notice.publish(UPDATE);
          })}
        </div>
        <div class="row">
          <label class="remark">${ui.remark}</label>
          <input class="note WhatDoYouWantToSayToTheRider" type="text" placeholder=${ui.WhatDoYouWantToSayToTheRider} .value=${live(o.note)}
            @input=${(e: Event) => set({ note: (e.target as HTMLInputElement).value })} />
        </div>
        <div class=${collectPostman ? 'row collection' : 'row collection isHide'}>
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class=${o.likePostman ? 'switch on' : 'switch'} role="switch" aria-checked=${o.likePostman ? 'true' : 'false'}
            @click=${() => {
              set({ likePostman: !options.likePostman });
              draw();
            }}></span>
        </div>
      </div>
    </div>
    <div class="bottom">
      <div class="sum" @click=${() => ((showCost = !showCost), draw())}>
        <span class="total">${ui.total}</span>&nbsp;<span class="sub">¥</span><span class="money" id="total">${formatAmount(toCents(o.money))}</span>
      </div>
      <button type="button" class="btn" ?disabled=${sending.busy} @click=${submit}>${ui.btn}</button>
    </div>
    ${costPanel({
      open: showCost,
      title: ui.chargeDetails,
      unit: '￥',
      lines: daigouCostLines(o, t.vars),
      onClose: () => ((showCost = false), draw()),
    })}
  `;
}

function draw(): void {
  render(view(), app);
}

// ---- start ------------------------------------------------------------------------------------------

void page.post(api.getSysSetting, {}).then((reply) => {
  const sys = readSystemSettings(reply);
  if (sys) running = sys.runningDistanceRate;
});
void page.switches().then((switches) => {
  if (!switches) return;
  collectPostman = switches.collectPostman;
  draw();
});
initForm();
rt.installCallback('modifyFromAddr', (s) => slots.take('fromAddr', s));
rt.installCallback('modifyToAddr', (s) => slots.take('toAddr', s));
rt.installCallback('modifyAddr', () => takeStored());
if (version === '3') takeStored();
if (inXcx) pollStoredAddresses(store, slots, ['fromAddr', 'toAddr']);
void loadLabels('-1');
rt.initBangbanBTN();
