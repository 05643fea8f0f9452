/**
 * The freight form (huoyun.html): goods fetched at a pickup address and carried to a delivery
 * address by a vehicle of the tenant's car types. The fee is the car type's rule on the riding
 * distance stored under "jl" (no distance rate); insurance, a special requirement (the return trip
 * adds its share), a tip and, for display, a red packet come on top.
 */
import './errand.css';
import './huoyun.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { isOk } from '../runtime/request.ts';
import { startErrandPage } from './errandPage.ts';
import { rideKm, ruleOutcome } from './distance.ts';
import { pointOf, RULE_CODE } from './fee.ts';
import { latestOnly } from '../runtime/guards.ts';
import { feeState } from './feeState.ts';
import { formNotices } from './languages.ts';
import { SIDES, type AddressRecord, type Side } from './address.ts';
import { httpUrl, text } from '../runtime/text.ts';
import { addressSlots, pickAddress, pollStoredAddresses, restoreTempForm } from './handover.ts';
import { centsToAmount, toCents } from '../runtime/money.ts';
import { hidden, miniTab, moneyBox, redPacketRow, sideRow, totalBar } from './parts.ts';
import { gridWindow, listWindow, readOptions } from './popups.ts';
import { parseRedPacketChoice, redPacketView, type RedPacketChoice, type Switches, withRedPacket } from './setup.ts';
import { refusal, orderSubmit } from './submit.ts';
import { openTimePicker } from './timePicker.ts';
import { FIXED_DAYS, pickUpTimeForSubmit } from './timeslots.ts';
import {
  chooseCar, readCars, freshHuoyun, huoyunCostLines, huoyunOrder, pickInsurance, pickSpecial, vehicleFeeCents, withFreightTotal,
  type CarType, type FreightOption, type HuoyunOptions,
} from './huoyun.rules.ts';

/**
 * One page object serves the whole module. `rt`, `api`, `store` and `param` are unpacked once
 * here, and the module-level variables below are the form's shared state, read again at each
 * render.
 */
const page = startErrandPage();
const { rt, api, store, param } = page;
const sc = rt.sysCommon;
const inXcx = param('isInXcx') === '1';
const notices = formNotices(null);
const version = param('version');

/**
 * The form is replaced, never changed in place: each handler assigns a new object spread from the
 * old one. Code that keeps an earlier reference, like the `o` of a render, therefore holds the
 * values of that moment.
 */
let options: HuoyunOptions = restoreTempForm(store, 'huoyun', freshHuoyun(page.token()));
let cars: CarType[] = [];
let specials: FreightOption[] = [];
let insurances: FreightOption[] = [];
let switches: Switches | null = null;
/**
 * At most one choice window is open at a time. `marked` is an index into `insurances`, with null
 * for no tile marked, so it has a meaning only against the list that is drawn.
 */
let pop: null | { kind: 'special' } | { kind: 'grid'; marked: number | null } = null;
let showCost = false;
/**
 * Lives only until the next `calMoney`: a change of tip, insurance, special requirement, time or
 * fee drops the packet, and it has to be chosen again.
 */
let redPacket: RedPacketChoice | null = null;

/**
 * Each list has its own guard. The -47 and -48 lists are requested side by side, and with one
 * shared guard the second request would count as newer than the first and displace it.
 */
const carOrder = latestOnly();
const listOrder = { '-47': latestOnly(), '-48': latestOnly() };
/**
 * Only an outcome that is an object carries `cents`. Any other outcome leaves the fee at "", so a
 * total never keeps the amount of an earlier pricing.
 */
const fees = feeState((outcome) => {
  options = { ...options, juliPrice: typeof outcome === 'object' ? centsToAmount(outcome.cents) : '' };
  calMoney();
});
/** The riding distance of the slots' points, measured once per pair of points. */
let route: { key: string; km: Promise<string> } | null = null;

/**
 * Ids are compared as text because the store holds strings while a car's id may be a number: 7
 * matches a stored "7". The result is null until the list has arrived, even when an id is already
 * stored.
 */
const chosenCar = (): CarType | null => cars.find((c) => String(c.id) === store.getItem('carId')) ?? null;

/** Recomputes the total (the return share with it) and renders; the red packet shows until then. */
function calMoney(): void {
  // Drawing comes last, since the footer is worked out from both the new total and the emptied
  // packet.
  options = withFreightTotal(options);
  redPacket = null;
  draw();
}

// ---- vehicle and fee --------------------------------------------------------------------------------

function loadCars(): void {
  // Without a reply the strip, the chosen vehicle and the fee stay as they were.
  void page.ask(api.getCarTypeList, { tipType: -46 }, carOrder.begin()).then((reply) => {
    if (!reply) return;
    const list = readCars(reply.data);
    cars = list;
    const car = chooseCar(list, store.getItem('carId'));
    if (!car) {
      draw();
      return sc.showError('没有车型');
    }
    // `cars` has to hold the new list by now, because pricing looks the vehicle up there by its
    // stored id.
    chooseCarType(car);
  });
}

/**
 * The id must be stored before the other two calls, as both find the vehicle through `chosenCar`.
 * The first draw marks the tile; `price` then settles the fee and the total.
 */
function chooseCarType(car: CarType): void {
  store.setItem('carId', String(car.id));
  draw();
  price();
}

/** The inputs a vehicle fee is priced for: the chosen vehicle and the slots' points. */
const feeKey = (): string => {
  // Vehicle 7 and vehicle 8 on the same two addresses give different keys, so a fee asked for one
  // is never taken for the other. No chosen vehicle gives the empty key.
  const car = chosenCar();
  return car ? JSON.stringify([String(car.id), pointOf(options.fromInfo), pointOf(options.toInfo)]) : '';
};

/** The riding distance into "jl" ("0" while a slot is empty); a vehicle change reuses the measured one. */
function distance(): Promise<string> {
  if (!options.fromInfo || !options.toInfo) return Promise.resolve('0');
  const points = [pointOf(options.fromInfo), pointOf(options.toInfo)] as const;
  const key = JSON.stringify(points);
  // The promise is kept rather than its result, so a second call for the same pair, even while the
  // first is still measuring, waits for the same measurement. Its key holds the points alone,
  // which is why switching from vehicle 7 to 8 does not measure again.
  if (route?.key !== key) route = { key, km: rideKm(...points).then((km) => String(km ?? 0)) };
  return route.km;
}

/** Prices the chosen vehicle on the distance of the slots; a fee for another vehicle or other slots is gone at once. */
function price(): void {
  // The vehicle and the key are taken once, at the start. The request further down uses this same
  // `car`, so its answer belongs to `key` even if another tile is tapped meanwhile.
  const car = chosenCar();
  const key = feeKey();
  // Null means that nothing is known for this key, so the old amount must leave the total before
  // the new one is asked for. A fee already held for the same key stays on screen.
  if (fees.of(key) === null) options = { ...options, juliPrice: '' };
  if (!car) {
    fees.clear();
    return calMoney();
  }
  // Both awaits are followed by an `isLatest` check, because the vehicle or an address may change
  // during either. An overtaken run gives null and reports no fee.
  fees.ask(key, async (isLatest) => {
    const jl = await distance();
    if (!isLatest()) return null;
    // Written only after the check, so a slow measurement for former addresses cannot overwrite
    // the distance of the current ones.
    store.setItem('jl', jl);
    const reply = await page.ask(api.getYunfei1, { code: RULE_CODE.freight, tipPaotuiId: String(car.id) }, isLatest);
    if (!isLatest()) return null;
    return ruleOutcome(reply, reply && vehicleFeeCents(reply.info, jl));
  });
  // Runs without waiting for the answer: the total is shown at once, and the `feeState` callback
  // recomputes it when the fee arrives.
  calMoney();
}

// ---- option lists ----------------------------------------------------------------------------------

function loadOptions(): void {
  // Fetches one option list under its own guard. When `readOptions` yields nothing, the list
  // already held stays, so a window does not lose its entries.
  const list = (tipType: '-47' | '-48', apply: (items: FreightOption[]) => void) => {
    void page.ask(api.getCarTypeList, { tipType }, listOrder[tipType].begin()).then((reply) => {
      const items = reply && readOptions<FreightOption>(reply.data);
      if (!items) return;
      apply(items);
      draw();
    });
  };
  list('-48', (items) => (specials = items));
  list('-47', (items) => (insurances = items));
}

// ---- addresses ----------------------------------------------------------------------------------------

/** A record applies only when it is another than the one in its slot. */
const slots = addressSlots((side: Side, rec: AddressRecord) => {
  // Both ids go through `String`, so 5 and "5" are the same record, and a repeated delivery of it
  // starts no requests. The slot must also have its `info`: an id alone does not block the record.
  const [id, info] = side === 'fromAddr' ? ([options.fromId, options.fromInfo] as const) : ([options.toId, options.toInfo] as const);
  if (info && String(id) === String(rec.id)) return;
  options = side === 'fromAddr' ? { ...options, fromId: rec.id, fromInfo: rec } : { ...options, toId: rec.id, toInfo: rec };
  // Only a new pickup address reloads the option lists, while either side reloads the vehicles.
  // `price` follows at once for the vehicle already chosen, and it runs after the slot is filled
  // because the key is built from `options`.
  if (side === 'fromAddr') loadOptions();
  loadCars();
  price();
});

/** The stored picks, each key emptied once it is read (a later start shows empty slots). */
function takeStored(): void {
  for (const side of SIDES) {
    // This local `text` is the stored string and hides the imported `text` helper inside the loop.
    const text = store.getItem(side);
    if (sc.isNull(text)) continue;
    store.setItem(side, '');
    slots.take(side, text, 'newId');
  }
}

/**
 * `options` is read when a row is tapped, so the hand-over gets the form as it stands then.
 */
const chooseAddress = (side: Side) => pickAddress(page, 'huoyun', side, options);

// ---- choices -------------------------------------------------------------------------------------------

function chooseSpecial(index: number): void {
  // An index without an entry only closes the window and leaves the earlier choice. The
  // recalculation is needed because the return share depends on the `specialCode` just taken.
  const item = specials[index];
  pop = null;
  if (item) options = pickSpecial(options, item);
  calMoney();
}

/**
 * The mark is read before `pop` is emptied, since it lives inside it. The window opens with no
 * mark, so confirming without touching a tile removes an insurance chosen earlier.
 */
function confirmInsurance(): void {
  const marked = pop?.kind === 'grid' ? pop.marked : null;
  pop = null;
  options = pickInsurance(options, marked === null ? null : (insurances[marked] ?? null));
  calMoney();
}

function openPicker(e: Event): void {
  // `currentTarget` is set only while the event is being dispatched, so it is read here and not in
  // the later callback.
  openTimePicker(e.currentTarget as Element, {
    onClose: ({ pickUpTime, time }) => {
      options = { ...options, pickUpTime, time };
      calMoney();
    },
  });
}

/**
 * The footer, the red packet row and the order's `totalMoney` all take their text from here, so
 * the order states the amount the user saw.
 */
const shownTotal = (): string => redPacketView(toCents(options.deliveryPrice), redPacket).shown;

// ---- submit ---------------------------------------------------------------------------------------------

const submit = orderSubmit(page, {
  form: 'huoyun',
  cannotPay: notices.cannotPay,
  draw,
  // The order carries the fee of the vehicle and the addresses on the form, or none when the vehicle has no rule.
  waitFor: { idle: () => fees.ready(feeKey, price) },
  // The form's own checks come first, so a missing vehicle or address is reported before a fee
  // problem. A fee that failed or is still pending then stops the order, because its total would
  // lack the delivery fee.
  order: () => {
    const order = huoyunOrder(options, chosenCar(), pickUpTimeForSubmit(options.pickUpTime, options.time, FIXED_DAYS.immediate), shownTotal());
    if ('error' in order) return order;
    const fee = fees.of(feeKey());
    if (fee === 'failed' || fee === 'pending') return { error: notices.feeFailed };
    // The footer may show less (a red packet); payment gets the full total.
    return { ...order, pay: options.deliveryPrice };
  },
  url: api.huoyunSubmitOrder,
  // `error` stands after the spread so that the text from `refusal` replaces the reply's own.
  refused: (reply) => sc.showErrorMsg({ ...reply, error: refusal(reply) }),
  success: '发布成功',
  handOff: 'closeThenPay',
  slots,
  sides: SIDES,
  // The fresh form must be in place before `calMoney`, which totals whatever `options` holds. The
  // stored vehicle id is untouched, so the same tile stays chosen for the next order.
  reset: () => {
    options = freshHuoyun(page.token());
    fees.clear();
    calMoney();
  },
});

// ---- rendering ------------------------------------------------------------------------------------------

const app = document.getElementById('app')!;


function addressRow(side: Side) {
  const [tag, placeholder] = side === 'fromAddr' ? ['取', '发货地址及联系方式'] : ['送', '收货地址及联系方式'];
  return sideRow(side, tag, placeholder, side === 'fromAddr' ? options.fromInfo : options.toInfo, chooseAddress);
}

/**
 * Builds the whole page from the current state and changes nothing itself. The handlers set the
 * state first and then draw, in that order inside each comma expression. Typing a note is the
 * exception: it is stored without a redraw, as nothing else shown depends on it.
 */
function view() {
  const o = options;
  const car = chosenCar();
  const rp = redPacketView(toCents(o.deliveryPrice), redPacket);
  return html`
    <div class="topbar">
      <a class="js_return">‹</a><span class="tab current">跑腿</span>
      <span class="tab" @click=${miniTab(inXcx, '../paotuiV2/paotuiV2?page=daigou')}>代购</span>
      <span class="tab" style="display:none" @click=${miniTab(inXcx, '../paotuiV2/paotuiV2?page=bangban')}>帮办</span>
      <a class="orders" @click=${miniTab(inXcx, '../paotuiOrderList/paotuiOrderList')}>我的订单</a>
    </div>
    <p class="car-caption">选择你需要的车型</p>
    <ul class="car-strip">
      ${cars.map((c) => {
        const on = car !== null && String(c.id) === String(car.id);
        return html`<li class=${on ? 'car on' : 'car'} data-id=${String(c.id)} @click=${() => chooseCarType(c)}>
          <img alt="" src=${httpUrl(on ? c.imageUrl : c.imageBUrl) || nothing} /><span class="car-name">${text(c.name)}</span>
        </li>`;
      })}
    </ul>
    <div class="form">
      <div class="group">${addressRow('fromAddr')}${addressRow('toAddr')}</div>
      <div class="group">
        <div class="row"><label>取件时间</label><span class="value js_timer" @click=${openPicker}>${o.time}</span></div>
        <div class="row js_grid" @click=${() => ((pop = { kind: 'grid', marked: null }), draw())}>
          <label>运费险</label><span class="value">${o.yunfeixian}</span>
        </div>
        <div class="row js_pop ${hidden(!!switches?.minimal)}" @click=${() => ((pop = { kind: 'special' }), draw())}>
          <label>特殊配送需求</label><span class="value">${o.special}</span>
        </div>
        <div class="row">
          <label>小费</label>
          ${moneyBox('tipInput', o.xiaofei, '0', (xiaofei) => ((options = { ...options, xiaofei }), calMoney()))}
        </div>
        ${redPacketRow(!!switches && !switches.redPacket, rp, !!redPacket, shownTotal(), rt)}
        <div class="row">
          <label>备注</label>
          <input class="note" type="text" placeholder="想对司机  说什么" .value=${live(o.note)}
            @input=${(e: Event) => (options = { ...options, note: (e.target as HTMLInputElement).value })} />
        </div>
        <div class="row collection ${hidden(!!switches && !switches.collectPostman)}">
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class=${o.likePostman ? 'switch on' : 'switch'} role="switch" aria-checked=${o.likePostman ? 'true' : 'false'} @click=${() => ((options = { ...options, likePostman: !options.likePostman }), draw())}></span>
        </div>
      </div>
    </div>
    ${totalBar({
      unit: '￥',
      amount: shownTotal(),
      submit,
      cost: { open: showCost, lines: withRedPacket(huoyunCostLines(o), rp) },
      onCost: (open) => ((showCost = open), draw()),
    })}
    ${pop?.kind === 'special'
      ? listWindow({ title: '请选择', cancel: '取消', items: specials, onPick: chooseSpecial, onCancel: () => ((pop = null), draw()) })
      : nothing}
    ${pop?.kind === 'grid'
      ? gridWindow({
          title: '请选择',
          cancel: '取消',
          confirm: '确定',
          items: insurances,
          marked: pop.marked,
          onMark: (i) => ((pop = { kind: 'grid', marked: pop?.kind === 'grid' && pop.marked === i ? null : i }), draw()),
          onCancel: () => ((pop = null), draw()),
          onConfirm: confirmInsurance,
        })
      : nothing}
  `;
}

/**
 * Cheap enough to call after each change, as lit-html touches only the parts whose values differ.
 * It needs `app`, a constant set above, so no draw may run before that line has been reached.
 */
function draw(): void {
  render(view(), app);
}

// ---- start ------------------------------------------------------------------------------------------

store.setItem('jl', '0');
// The option lists wait for an accepted settings reply, but a form restored with a pickup address
// asks for them right away below. If both happen, the guards in `listOrder` tell the newer request
// from the older.
void page.post(api.getSysSetting, {}).then((reply) => {
  if (reply && isOk(reply)) loadOptions();
});
loadCars();
if (options.fromInfo) loadOptions();
// The first render, which also brings a restored form's total in line with its prices before any
// reply is in.
calMoney();
rt.installCallback('modifyFromAddr', (s) => void slots.take('fromAddr', s, 'newId'));
rt.installCallback('modifyToAddr', (s) => void slots.take('toAddr', s, 'newId'));
rt.installCallback('modifyAddr', takeStored);
// Draws directly instead of going through `calMoney`, which would empty the packet that was just
// chosen.
rt.installCallback('modifyRedPacket', (text) => {
  const choice = parseRedPacketChoice(text);
  if (!choice) return;
  redPacket = choice;
  draw();
});
if (version === '3') takeStored();
if (inXcx) pollStoredAddresses(store, slots, SIDES, 1000, 'newId');
// Until the switches arrive `switches` is null, and each condition the view derives from it is
// false, so no row is treated as switched off yet.
void page.switches().then((s) => {
  if (!s) return;
  switches = s;
  draw();
});
