/**
 * The send/fetch form: the user picks a sender and a receiver, the goods, a time and extras; the
 * page prices the order from the riding distance and the tenant's rule, posts it, and hands the
 * order number with the total to the host's payment page.
 */
import './errand.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { startErrandPage } from './errandPage.ts';
import { askDistanceFee, rideKm } from './distance.ts';
import { RULE_CODE } from './fee.ts';
import { latestOnly } from '../runtime/guards.ts';
import { feeState } from './feeState.ts';
import { formNotices } from './languages.ts';
import { type AddressRecord, SIDES, type Side } from './address.ts';
import { addressSlots, pickAddress, placeOf, pollStoredAddresses, restoreTempForm } from './handover.ts';
import { goodsTypeNames, paotuiTexts } from './lang.paotui.ts';
import { centsToAmount, formatAmount } from '../runtime/money.ts';
import { hidden, miniTab, moneyBox, redPacketRow, sideRow, totalBar } from './parts.ts';
import {
  BUILT_IN_WEIGHTS, checkPaotui, feeKey, freshPaotui, paotuiCostLines, paotuiOrder, type PaotuiOptions,
  paotuiTotalCents, routeOf, takeTipList, TIP_TYPES, type TipType,
} from './paotui.rules.ts';
import { gridWindow, listWindow, type PopOption } from './popups.ts';
import {
  DEFAULT_SYSTEM_SETTINGS, parseRedPacketChoice, readSystemSettings, type RedPacketChoice, redPacketView, type Switches, versionSelectsAgentList, withRedPacket,
} from './setup.ts';
import { orderSubmit } from './submit.ts';
import { openTimePicker } from './timePicker.ts';

/**
 * Each of these names is also a key of `view.lists`, so one list window serves them all through
 * `view.lists[pop.kind]`. Insurance is left out because it opens as the 'grid' kind, which carries
 * a mark and needs a confirm.
 */
type PopKind = 'goodsType' | 'weight' | 'special';

const page = startErrandPage();
const { rt, api, store, param } = page;
/**
 * The language is fixed for the life of the page. Texts from `vars` also land in the form state as
 * values: an untouched goods type holds `vars.choose`, which checkPaotui recognises as no choice.
 */
const { lang, ui, vars } = paotuiTexts(page.lang);
const notices = formNotices(lang);
const inMini = param('isInXcx') === '1';
const version = param('version');

/**
 * Some handlers replace this object and others write into it, so read the variable at the moment
 * of use. A reference kept across a request may point to a form that has since been replaced.
 */
let options: PaotuiOptions = freshPaotui(page.token(), vars);
/**
 * What the page knows besides the form's own fields. A reset leaves the rate, unit, switches and
 * lists alone, so the next order can use them without loading them again.
 */
const view = {
  unit: DEFAULT_SYSTEM_SETTINGS.currencyUnit,
  rate: 0,
  tipUrl: versionSelectsAgentList(version) ? api.getAgentTipList : api.getTipList,
  switches: null as Switches | null,
  lists: {
    goodsType: goodsTypeNames(vars).map((name) => ({ name })) as PopOption[],
    weight: [...BUILT_IN_WEIGHTS] as PopOption[],
    special: [] as PopOption[],
    yunfeixian: [] as PopOption[],
  },
  pop: null as null | { kind: PopKind } | { kind: 'grid'; marked: number | null },
  costOpen: false,
  redPacket: null as RedPacketChoice | null,
};

/**
 * Receives the result of a fee request. An outcome with cents becomes the fee, so 1250 cents gives
 * 12.5; a plain text outcome empties it, and checkPaotui then refuses the order. Either way the
 * total must be worked out again, since it includes the fee.
 */
const fees = feeState((outcome) => {
  options.juliPrice = typeof outcome === 'object' ? centsToAmount(outcome.cents) : '';
  calMoney();
});
/**
 * One guard per list, because the three requests run side by side. With a shared guard, starting
 * the second request would make the first one's answer count as outdated.
 */
const listGuards = { '-43': latestOnly(), '-44': latestOnly(), '-42': latestOnly() };
const container = document.getElementById('app')!;

// ---- state changes --------------------------------------------------------------------------------

/** Recomputes the total and renders; any change shows the full total again (the red packet is display only). */
function calMoney(): void {
  // The total is built anew from its parts, not adjusted by the last change, so the order of
  // choices can't matter. A fee of 12.5, a special price of 2 and a tip of "3" add up as 1250 +
  // 200 + 300 cents, giving 17.5.
  options.deliveryPrice = centsToAmount(paotuiTotalCents(options));
  view.redPacket = null;
  draw();
}

/**
 * Runs at the end of the start and after a reset. The option lists depend on the pickup place
 * alone, the price on both addresses; with empty slots nothing is requested and the form is just
 * drawn.
 */
function initForm(): void {
  if (options.fromInfo) initSelectTypeData();
  if (options.fromInfo && options.toInfo) getPaotui();
  calMoney();
}

/** Measures the route and asks the rule for it; only the latest chain writes its fee. */
function getPaotui(): void {
  const route = routeOf(options);
  if (!route) return fees.clear();
  // The outcome is filed under this key, and submitting looks it up with a key made from the
  // addresses on the form at that time. A fee for an earlier pair is therefore not taken for the
  // current one.
  const key = feeKey(options);
  // A fee priced for other addresses is gone at once.
  if (fees.of(key) === null) options.juliPrice = '';
  // Taken out of the state now, so that the rule is asked for the same pickup place the key was
  // made from, even if `options` is replaced while the distance is being measured.
  const { city, lat, lng } = options;
  fees.ask(key, (isLatest) => askDistanceFee(page, isLatest, rideKm(...route), { code: RULE_CODE.errand, city, lat, lng }, view.rate));
}

/**
 * Loads one option list for the current pickup place. The answer is merged into the lists as they
 * stand on arrival, so the three replies may come in any order without undoing each other, and the
 * fixed goods types survive. Without a reply the shown lists stay.
 */
function getTip(tipType: TipType): void {
  const { city, lat, lng } = options;
  void page.ask(view.tipUrl, { tipType, city, lat, lng }, listGuards[tipType].begin()).then((reply) => {
    if (!reply) return;
    view.lists = { ...view.lists, ...takeTipList(view.lists, tipType, reply.data) };
    draw();
  });
}

/**
 * Called for a new pickup address and again once the settings arrive, since these may switch
 * `view.tipUrl`. The guards let the later round win over answers still on their way.
 */
function initSelectTypeData(): void {
  TIP_TYPES.forEach((t) => getTip(t));
}

/** While the form starts, addresses only fill the state; the start's own `initForm` asks once. */
let starting = true;

/**
 * The sender's record also sets the city and position that the lists and the fee rule are asked
 * with, so a new sender reloads the lists. A new receiver affects only the route and its price.
 */
function applyAddress(side: Side, rec: AddressRecord): void {
  if (side === 'fromAddr') {
    options = { ...options, fromId: rec.id, fromInfo: rec, ...placeOf(rec) };
    if (!starting) initSelectTypeData();
  } else {
    options = { ...options, toId: rec.id, toInfo: rec };
  }
  if (starting) return;
  if (options.fromInfo && options.toInfo) getPaotui();
  calMoney();
}

const slots = addressSlots(applyAddress);
const readStored = (rule: 'always' | 'newText') => SIDES.forEach((side) => slots.take(side, store.getItem(side), rule));

const chooseAddress = (side: Side) => pickAddress(page, 'paotui', side, options, '我的地址', true);

/** Opens a pop-up (null: closes it). */
const openPop = (pop: typeof view.pop) => () => {
  // Runs at the tap, not while rendering: `openPop(...)` only builds the handler. Code that wants
  // the change at once has to call the result, as `onMark` does.
  view.pop = pop;
  draw();
};

/**
 * The index refers to the list as it is at the tap; if no option stands there, the window closes
 * and the form keeps its values. Name and price are replaced together, so picking a built-in
 * weight, which has no price, also removes the surcharge of an earlier one.
 */
function choose(kind: PopKind, index: number): void {
  const item = view.lists[kind][index];
  view.pop = null;
  if (!item) return draw();
  if (kind === 'goodsType') options.goodsType = item.name;
  else if (kind === 'weight') options = { ...options, weight: item.name, weightPrice: item.price };
  else options = { ...options, special: item.name, specialPrice: item.price ?? '' };
  calMoney();
}

/**
 * The mark has to be read before the pop-up is cleared, because it lives only there. The grid
 * opens with nothing marked, so confirming without a mark removes an earlier insurance: the name
 * becomes undefined, the price 0, and paotuiOrder leaves the field out.
 */
function confirmInsurance(): void {
  const marked = view.pop?.kind === 'grid' ? view.pop.marked : null;
  const item = marked === null ? undefined : view.lists.yunfeixian[marked];
  view.pop = null;
  options = { ...options, yunfeixian: item?.name, yunfeixianPrice: item?.price ?? 0 };
  calMoney();
}

function openPicker(e: Event): void {
  openTimePicker(e.currentTarget as Element, {
    days: { immediate: vars.ImmediateDelivery, today: vars.today, tomorrow: vars.tomorrow },
    title: ui.pickerTitle,
    done: ui.pickerDone,
    snapImmediate: true,
    // Both values are kept because paotuiOrder needs the moment and its label together, comparing
    // against the immediate-delivery text to decide what is sent.
    onClose: ({ pickUpTime, time }) => {
      options = { ...options, pickUpTime, time };
      calMoney();
    },
  });
}

const submit = orderSubmit(page, {
  form: 'paotui',
  cannotPay: notices.cannotPay,
  draw,
  waitFor: { idle: () => fees.ready(() => feeKey(options), getPaotui) },
  // The context is built at the time of submitting, so it sees the latest switches and fee
  // outcome, and the check and the fields share it. Until the switches arrive, `minimal` is false
  // and goods type and weight must be chosen.
  order: () => {
    const ctx = {
      vars, minimal: !!view.switches?.minimal, collectPostman: !!view.switches?.collectPostman,
      fee: fees.of(feeKey(options)), feeFailed: notices.feeFailed,
    };
    const problem = checkPaotui(options, ctx);
    return problem ? { error: problem } : { fields: paotuiOrder(options, ctx) };
  },
  url: api.postSubmit,
  success: vars.releaseSuccess,
  handOff: 'closeThenPay',
  slots,
  sides: SIDES,
  // The fresh form has no addresses, so initForm sends no request here and only redraws with a
  // total of 0. The token is read again for the next order.
  reset: () => {
    options = freshPaotui(page.token(), vars);
    fees.clear();
    initForm();
  },
});

// ---- view ---------------------------------------------------------------------------------------------

function addressRow(side: Side) {
  const from = side === 'fromAddr';
  return sideRow(side, from ? ui.get : ui.send, from ? ui.shippingAddress : ui.deliveryAddress, from ? options.fromInfo : options.toInfo, chooseAddress);
}

function template() {
  // Null until the switches arrive: goods type, weight and tip are shown meanwhile, while the
  // red-packet and favourite-riders rows stay hidden. The red packet changes only the displayed
  // amount; `options.deliveryPrice` and the posted total stay whole.
  const s = view.switches;
  const minimal = !!s?.minimal;
  const unit = view.unit;
  const rp = redPacketView(Math.round(options.deliveryPrice * 100), view.redPacket);
  const pop = view.pop;
  return html`
    <div class="topbar">
      <a class="js_return">‹</a><span class="tab current">跑腿</span>
      <span class="tab" id="daigou" @click=${miniTab(inMini, '../paotuiV2/paotuiV2?page=daigou')}>代购</span>
      <span class="tab" id="bangban" style="display:none" @click=${miniTab(inMini, '../paotuiV2/paotuiV2?page=bangban')}>帮办</span>
      <a class="orders" @click=${miniTab(inMini, '../paotuiOrderList/paotuiOrderList')}>我的订单</a>
    </div>
    <div class="banner">同城跑腿</div>
    <div class="form">
      <div class="group">${addressRow('fromAddr')}${addressRow('toAddr')}</div>
      <div class="group">
        <div class="row js_pop ${hidden(minimal)}" data-pop="goodsType" @click=${openPop({ kind: 'goodsType' })}>
          <label id="goodsType">${ui.goodsType}</label><span class="value">${options.goodsType}</span>
        </div>
        <div class="row js_pop ${hidden(minimal)}" data-pop="weight" @click=${openPop({ kind: 'weight' })}>
          <label id="weight">${ui.weight}</label><span class="value">${options.weight}</span>
        </div>
        <div class="row">
          <label id="pickUpTime">${ui.pickUpTime}</label><span class="value js_timer" @click=${openPicker}>${options.time}</span>
        </div>
        <div class="row js_grid ${hidden(!view.lists.yunfeixian.length)}" data-pop="yunfeixian" @click=${openPop({ kind: 'grid', marked: null })}>
          <label id="FreightInsurance">${ui.FreightInsurance}</label><span class="value">${options.yunfeixian ?? ''}</span>
        </div>
        <div class="row js_pop ${hidden(minimal || !view.lists.special.length)}" data-pop="special" @click=${openPop({ kind: 'special' })}>
          <label id="SpecialDeliveryRequirements">${ui.SpecialDeliveryRequirements}</label><span class="value">${options.special ?? ''}</span>
        </div>
      </div>
      <div class="group">
        <div class="row">
          <label class="shippingFee">${ui.shippingFee}</label>
          <span class="value fee">${options.juliPrice === '' ? '' : html`<span class="sub">${unit}</span>${formatAmount(Math.round(Number(options.juliPrice) * 100))}`}</span>
        </div>
        <div class="row xf ${hidden(minimal)}">
          <label class="tip">${ui.tip}</label>
          ${moneyBox('tipInput', options.xiaofei, '0', (v) => ((options.xiaofei = v), calMoney()))}
        </div>
        ${redPacketRow(!s?.redPacket, rp, !!view.redPacket, rp.shown, rt)}
        <div class="row">
          <label class="remark">${ui.remark}</label>
          <input class="WhatDoYouWantToSayToTheRider note" type="text" placeholder=${ui.WhatDoYouWantToSayToTheRider}
            .value=${live(options.note)} @input=${(e: Event) => (options.note = (e.target as HTMLInputElement).value)}>
        </div>
        <div class="row collection ${hidden(!s?.collectPostman)}">
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class=${options.likePostman ? 'switch on' : 'switch'} role="switch" aria-checked=${options.likePostman ? 'true' : 'false'} @click=${() => ((options.likePostman = !options.likePostman), draw())}></span>
        </div>
      </div>
    </div>
    ${totalBar({
      total: ui.total,
      unit,
      amount: rp.shown,
      btn: ui.btn,
      submit,
      cost: { open: view.costOpen, lines: withRedPacket(paotuiCostLines(options, vars), rp) },
      onCost: (open) => ((view.costOpen = open), draw()),
    })}
    ${pop && pop.kind !== 'grid'
      ? listWindow({ title: ui.choose, cancel: ui.close, items: view.lists[pop.kind], onPick: (i) => choose(pop.kind, i), onCancel: openPop(null) })
      : nothing}
    ${pop && pop.kind === 'grid'
      ? gridWindow({
          title: ui.choose,
          cancel: ui.close,
          confirm: '确定',
          items: view.lists.yunfeixian,
          marked: pop.marked,
          onMark: (i) => openPop({ kind: 'grid', marked: pop.marked === i ? null : i })(),
          onCancel: openPop(null),
          onConfirm: confirmInsurance,
        })
      : nothing}
  `;
}

function draw(): void {
  render(template(), container);
}

// ---- start ------------------------------------------------------------------------------------------

function start(): void {
  // Comes before the stored picks are taken, so that those are laid over the restored form and not
  // overwritten by it.
  options = restoreTempForm(store, 'paotui', options);

  // Settings and switches load independently, and the form works with its defaults until then.
  // Their callbacks can't run before this function has returned, so they find the addresses
  // already filled in. A failed read leaves the defaults.
  void page.post(api.getSysSetting, {}).then((reply) => {
    const sys = readSystemSettings(reply);
    if (!sys) return;
    if (sys.agentTipList) view.tipUrl = api.getAgentTipList;
    view.rate = sys.runningDistanceRate;
    view.unit = sys.currencyUnit;
    initSelectTypeData();
    draw();
  });
  void page.switches().then((s) => {
    if (!s) return;
    view.switches = s;
    draw();
  });

  SIDES.forEach((side) => slots.take(side, store.getItem(side)));
  // Has to follow the reads above. Cleared earlier, each stored address would send its own
  // requests, and initForm would send them once more.
  starting = false;
  initForm();

  rt.installCallback('modifyFromAddr', (text) => void slots.take('fromAddr', text));
  rt.installCallback('modifyToAddr', (text) => void slots.take('toAddr', text));
  rt.installCallback('modifyAddr', () => readStored('newText'));
  // Only draws, because calMoney would drop the packet just chosen. Text that can't be parsed
  // leaves the earlier choice in place.
  rt.installCallback('modifyRedPacket', (text) => {
    const choice = parseRedPacketChoice(text);
    if (!choice) return;
    view.redPacket = choice;
    draw();
  });
  // A browser that brings the page back from its cache after the address book: read the picks again.
  window.addEventListener('pageshow', (e) => e.persisted && readStored('newText'));
  if (inMini) pollStoredAddresses(store, slots, SIDES);
}

/** This document came from a reload; the flag in storage alone may be lost, when storage refuses writes. */
const reloaded = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type === 'reload';

// Inside the mini program the form reloads itself once; decide that before the saved copy is read.
if (inMini && !reloaded && store.getItem('reload') !== '1') {
  // Written before reloading so that the next load finds it and goes on to `start`. If the write
  // is lost, the navigation type 'reload' still ends the cycle after one round.
  store.setItem('reload', '1');
  location.reload();
} else {
  start();
}
