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
import { createNotice } from './notice.ts';
import { startErrandPage } from './errandPage.ts';
import { daigouTexts } from './lang.ts';
import { pointOf } from './fee.ts';
import { askDistanceFee, rideKm } from './distance.ts';
import { centsToAmount, formatAmount, toCents } from '../runtime/money.ts';
import { latestOnly } from '../runtime/guards.ts';
import { feeState } from './feeState.ts';
import { formNotices } from './languages.ts';
import { readSystemSettings } from './setup.ts';
import { SIDES, type AddressRecord, type Side } from './address.ts';
import { addressSlots, pickAddress, placeOf, pollStoredAddresses, restoreTempForm } from './handover.ts';
import { addressText, hidden, miniTab, moneyBox, totalBar } from './parts.ts';
import { orderSubmit } from './submit.ts';
import { openTimePicker } from './timePicker.ts';
import { pickUpTimeForSubmit } from './timeslots.ts';
import {
  daigouCostLines, daigouFeeKey, daigouFeePlan, daigouFeeRequest, daigouOrder, freshDaigou, withTotal, type DaigouOptions, type GoodsLabel,
} from './daigou.rules.ts';

/**
 * One notice serves changes of goods price, tip, time, address and fee; its subscriber recomputes
 * the total and draws. Category, label and switch changes leave the money alone and call draw
 * directly.
 */
const UPDATE = 'update:deliveryPrice';

/**
 * This has to run before a state is built, because it stores the URL's token, which page.token()
 * reads back for the fresh state.
 */
const page = startErrandPage();
const { rt, api, store, param } = page;
const t = daigouTexts(page.lang);
const notices = formNotices(t.lang);
const inXcx = param('isInXcx') === '1';
const version = param('version');
const notice = createNotice();

/**
 * A function rather than a constant, so that a reset takes the token stored by then and a new
 * creation instant.
 */
const fresh = (): DaigouOptions => freshDaigou(page.token(), t.vars.chooseTime);

/** The form state: the copy this form saved before an address page, else a fresh one. */
let options: DaigouOptions = restoreTempForm(store, 'daigou', fresh());
/** The tenant's distance rate, 0 until the system settings arrive. */
let running = 0;
/**
 * Decides only whether the favourite-courier row is visible; the position of its switch is
 * options.likePostman.
 */
let collectPostman = false;
let categories: GoodsLabel[] = [];
let showCost = false;

/**
 * Category and label requests share this guard, so the reply to an older request is dropped once a
 * newer one has begun.
 */
const labelOrder = latestOnly();
/**
 * Only an outcome with cents becomes a price, 700 cents giving 7. Any other outcome empties the
 * field, which counts as 0 in the total; the order step tells "none" from "failed" through
 * fees.of.
 */
const fees = feeState((outcome) => {
  set({ deliveryPrice: typeof outcome === 'object' ? centsToAmount(outcome.cents) : '' });
  notice.publish(UPDATE);
});

/**
 * Replaces the state object instead of changing it, so an object read earlier, such as the `o` of
 * a render, keeps its old values. It neither draws nor updates `money`: the caller publishes the
 * notice or calls draw when the page must follow.
 */
function set(patch: Partial<DaigouOptions>): void {
  options = { ...options, ...patch };
}

// ---- fee ----------------------------------------------------------------------------------------

/** Asks the fee for the state as it is now; a fee priced for other inputs is dropped at once. */
function askFee(): void {
  // Nothing is awaited in this function, so the key, the route and the request fields all describe
  // the same state.
  const key = daigouFeeKey(options);
  // The old price goes before the new one is asked, so the total never mixes new addresses with
  // their predecessor's fee. With a fee of 7, a tip of 1.5 and no goods price, the total drops
  // from 8.5 to 1.5 until the answer comes.
  if (fees.of(key) === null && options.deliveryPrice !== '') {
    set({ deliveryPrice: '' });
    notice.publish(UPDATE);
  }
  const plan = daigouFeePlan(options);
  // No plan means a designated purchase with at least one address still absent, so there is
  // nothing to price.
  if (!plan) return fees.clear();
  // A plain number for the nearby case, a promise for a route. askDistanceFee awaits it and checks
  // isLatest afterwards, so a slow route search cannot deliver a fee for a superseded request.
  const km = 'km' in plan ? plan.km : rideKm(pointOf(plan.route[0]), pointOf(plan.route[1]));
  const fields = daigouFeeRequest(options);
  fees.ask(key, (isLatest) => askDistanceFee(page, isLatest, km, fields, running));
}

/** Renders and asks the fee by the 3 km rule or the route. */
function initForm(): void {
  askFee();
  draw();
}

// `money` is brought up to date here: fee 7, goods price "2" and tip "1.5" give 10.5. A change of
// an amount that skips the notice leaves the old total on the page.
notice.subscribe(UPDATE, () => {
  options = withTotal(options);
  draw();
});

// ---- addresses ------------------------------------------------------------------------------------

const slots = addressSlots((side: Side, rec: AddressRecord) => {
  // Only the delivery address sets city, lat and lng, since the fee rule is looked up for that
  // place; the purchase address changes just the route.
  if (side === 'fromAddr') set({ fromId: rec.id, fromInfo: rec });
  else set({ toId: rec.id, toInfo: rec, ...placeOf(rec) });
  notice.publish(UPDATE);
  // Comes after set, because askFee reads the addresses from `options`.
  askFee();
});

/**
 * The store keeps each address under the name of its side, so the side serves as the key too.
 */
function takeStored(): void {
  for (const side of SIDES) slots.take(side, store.getItem(side));
}

/**
 * `options` is read at the tap, so the page change gets the form as filled in by then.
 */
const chooseAddress = (side: Side) => pickAddress(page, 'daigou', side, options, t.vars.myAddress);

// ---- goods categories and labels --------------------------------------------------------------------

async function loadLabels(pId: string): Promise<void> {
  const reply = await page.ask(api.getDaigouTypeList, { pId }, labelOrder.begin());
  if (!reply) return;
  const items = readLabels(reply.data);
  // The first load runs in two steps: "-1" brings the categories, then the first one is chosen,
  // which calls loadLabels again with that id to fill the labels. An empty list stops after the
  // first step.
  if (pId === '-1') {
    categories = items;
    draw();
    if (items.length) chooseCategory(items[0]);
  } else {
    set({ labels: items });
    draw();
  }
}

/**
 * Draws before the request is answered, so the tapped tab is marked at once; the labels follow
 * with the reply.
 */
function chooseCategory(c: GoodsLabel): void {
  set({ pId: String(c.id) });
  draw();
  void loadLabels(String(c.id));
}

/**
 * Data that is no array gives an empty list, and entries without a non-empty name or a string or
 * number id are dropped: of {id: 1, name: "A"}, {id: 2, name: ""} and null only the first stays.
 */
function readLabels(data: unknown): GoodsLabel[] {
  return (Array.isArray(data) ? data : [])
    .filter((x): x is { id: unknown; name: unknown } => !!x && typeof x === 'object')
    .filter((x) => typeof x.name === 'string' && x.name !== '' && (typeof x.id === 'string' || typeof x.id === 'number'))
    .map((x) => ({ id: x.id as string | number, name: x.name as string }));
}

/**
 * Appends to what is already typed: "milk" and the label "bread" give "milk bread". An empty box
 * gets no leading space, and a second tap adds the name again.
 */
function addLabel(name: string): void {
  set({ goods: options.goods ? `${options.goods} ${name}` : name });
  draw();
}

// ---- submit -------------------------------------------------------------------------------------------

const submit = orderSubmit(page, {
  form: 'daigou',
  cannotPay: notices.cannotPay,
  draw,
  // The order always carries the fee of the addresses on the form, or none when the place has no rule.
  waitFor: { idle: () => fees.ready(() => daigouFeeKey(options), askFee) },
  order: () => {
    // Runs before the fee check, so a missing item or address is reported ahead of a fee problem.
    const order = daigouOrder(options, pickUpTimeForSubmit(options.pickUpTime, options.time, t.vars.ImmediateDelivery), t.vars);
    if ('error' in order) return order;
    const fee = fees.of(daigouFeeKey(options));
    // "none" is let through: a place without a rule posts an empty deliveryPrice.
    if (fee === 'failed' || fee === 'pending') return { error: notices.feeFailed };
    // The order's fields are already built, so this changes the form's state only and not what is
    // posted.
    if (options.goodsPrice === '') set({ goodsPrice: '0' });
    return order;
  },
  url: api.buySubmit,
  success: t.vars.releaseSuccess,
  handOff: 'payThenClose',
  slots,
  sides: SIDES,
  // Categories, distance rate and switches live outside `options` and outlast a reset. The fresh
  // state has no addresses, so initForm finds no fee to ask and just draws.
  reset: () => {
    options = fresh();
    fees.clear();
    initForm();
  },
});

// ---- rendering -------------------------------------------------------------------------------------

const app = document.getElementById('app')!;

function openPicker(e: Event): void {
  openTimePicker(e.currentTarget as Element, {
    days: { immediate: t.vars.ImmediateDelivery, today: t.vars.today, tomorrow: t.vars.tomorrow },
    title: t.ui.pickerTitle,
    done: t.ui.pickerDone,
    snapImmediate: true,
    // Both values are set together because the submit converts them as a pair.
    onClose: ({ pickUpTime, time }) => {
      set({ pickUpTime, time });
      notice.publish(UPDATE);
    },
  });
}

/**
 * `o` is the state at render time. A handler that builds on the present value, like the courier
 * switch, reads `options` instead.
 */
function view() {
  const o = options;
  const ui = t.ui;
  // Until a category is chosen the first tab counts as current. Ids may be numbers while pId is
  // text, hence the String comparison.
  const cur = (c: GoodsLabel, i: number) => (o.pId === '-1' ? i === 0 : String(c.id) === o.pId);
  return html`
    <div class="topbar">
      <a class="js_return">‹</a>
      <span class="tab" @click=${miniTab(inXcx, '../paotuiV2/paotuiV2?page=paotui')}>跑腿</span>
      <span class="tab current">代购</span>
      <span class="tab" id="bangban" style="display:none" @click=${miniTab(inXcx, '../paotuiV2/paotuiV2?page=bangban')}>帮办</span>
      <a class="orders" @click=${miniTab(inXcx, '../paotuiOrderList/paotuiOrderList')}>我的订单</a>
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
          ${moneyBox('goodsPrice', o.goodsPrice, '', (v) => {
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
                ? addressText(o.fromInfo)
                : html`<input class="pleaseSelectThePurchaseAddress" readonly placeholder=${ui.pleaseSelectThePurchaseAddress} />`}
            </div>`
          : nothing}
        <div class="row addr toAddr" @click=${() => chooseAddress('toAddr')}>
          <label class="deliveryAddress">${ui.deliveryAddress}</label>
          ${o.toInfo ? addressText(o.toInfo) : html`<input class="deliveryAddressTitle" readonly placeholder=${ui.deliveryAddressTitle} />`}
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
          ${moneyBox('xiaofei', o.xiaofei, '0', (v) => {
            set({ xiaofei: v });
            notice.publish(UPDATE);
          })}
        </div>
        <div class="row">
          <label class="remark">${ui.remark}</label>
          <input class="note WhatDoYouWantToSayToTheRider" type="text" placeholder=${ui.WhatDoYouWantToSayToTheRider} .value=${live(o.note)}
            @input=${(e: Event) => set({ note: (e.target as HTMLInputElement).value })} />
        </div>
        <div class="row collection ${hidden(!collectPostman)}">
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class=${o.likePostman ? 'switch on' : 'switch'} role="switch" aria-checked=${o.likePostman ? 'true' : 'false'} @click=${() => (set({ likePostman: !options.likePostman }), draw())}></span>
        </div>
      </div>
    </div>
    ${totalBar({
      total: ui.total,
      unit: '¥',
      amount: formatAmount(toCents(o.money)),
      btn: ui.btn,
      submit,
      cost: { open: showCost, lines: daigouCostLines(o, t.vars), title: ui.chargeDetails, unit: '￥' },
      onCost: (open) => ((showCost = open), draw()),
    })}
  `;
}

/**
 * Typing in the goods and note boxes only calls set, as the box already shows the text; the `live`
 * bindings compare with the element's actual value when a later draw comes.
 */
function draw(): void {
  render(view(), app);
}

// ---- start ------------------------------------------------------------------------------------------

void page.post(api.getSysSetting, {}).then((reply) => {
  const sys = readSystemSettings(reply);
  // Without usable settings the rate stays 0, which leaves distances unscaled.
  if (sys) running = sys.runningDistanceRate;
});
void page.switches().then((switches) => {
  // Without an answer the courier row stays hidden.
  if (!switches) return;
  collectPostman = switches.collectPostman;
  draw();
});
// Has to follow the initialisation of `app`, which draw renders into.
initForm();
rt.installCallback('modifyFromAddr', (s) => slots.take('fromAddr', s));
rt.installCallback('modifyToAddr', (s) => slots.take('toAddr', s));
// Unlike the two callbacks above, this one ignores what it is passed and reads both sides from the
// store.
rt.installCallback('modifyAddr', () => takeStored());
if (version === '3') takeStored();
if (inXcx) pollStoredAddresses(store, slots, SIDES);
// "-1" asks for the categories and starts the two-step load.
void loadLabels('-1');
rt.initBangbanBTN();
