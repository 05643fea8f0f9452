/**
 * The send/fetch form: the user picks a sender and a receiver, the goods, a time and extras; the
 * page prices the order from the riding distance and the tenant's rule, posts it, and hands the
 * order number with the total to the host's payment page.
 */
import './errand.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { miniProgram } from '../platform/wechat.ts';
import { startErrandPage } from './errandPage.ts';
import { cleanMoneyText } from './cleaners.ts';
import { orderNoOf, refusal, restore } from './daigou.common.ts';
import { rideKm } from './distance.ts';
import { distanceFeeCents, RULE_CODE, scaleByRate } from './fee.ts';
import { inFlight, latestOnly, pendingWork } from './guards.ts';
import {
  addressSlots, type AddressRecord, openAddressPicker, parseAddress, pollStoredAddresses, SIDES, type Side, takeTempForm,
} from './handover.ts';
import { goodsTypeNames, paotuiTexts } from './lang.paotui.ts';
import { centsToAmount, formatAmount, formatTotal } from './money.ts';
import {
  BUILT_IN_WEIGHTS, checkPaotui, feeKey, freshPaotui, optionEntries, paotuiCostLines, paotuiOrder, paotuiTotalCents,
  type PaotuiOptions, type PopOption, routeOf,
} from './paotui.rules.ts';
import { costPanel, gridWindow, listWindow } from './popups.ts';
import {
  DEFAULT_SYSTEM_SETTINGS, parseRedPacketChoice, readSystemSettings, RED_PACKET_LIST, type RedPacketChoice, redPacketView,
  type Switches, versionSelectsAgentList,
} from './setup.ts';
import { openTimePicker } from './timePicker.ts';

type PopKind = 'goodsType' | 'weight' | 'special';

const page = startErrandPage();
const { rt, api, store, param } = page;
const { ui, vars } = paotuiTexts(param('lang'));
const inMini = param('isInXcx') === '1';
const version = param('version');
const days = { immediate: vars.ImmediateDelivery, today: vars.today, tomorrow: vars.tomorrow };

let options: PaotuiOptions = freshPaotui(page.token(), vars);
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

const fee = latestOnly();
const feeWork = pendingWork();
const sending = inFlight();
const listGuards = { '-43': latestOnly(), '-44': latestOnly(), '-42': latestOnly() };
let feeFor = '';
const container = document.getElementById('app')!;

// ---- state changes --------------------------------------------------------------------------------

/** Recomputes the total and renders; any change shows the full total again (the red packet is display only). */
function calMoney(): void {
  options.deliveryPrice = centsToAmount(paotuiTotalCents(options));
  view.redPacket = null;
  draw();
}

function initForm(): void {
  if (options.fromInfo) initSelectTypeData();
  if (options.fromInfo && options.toInfo) getPaotui();
  calMoney();
}

/** Measures the route and asks the rule for it; only the latest chain writes its fee. */
function getPaotui(): void {
  const route = routeOf(options);
  if (!route) return;
  const key = feeKey(options);
  if (key !== feeFor) {
    options.juliPrice = '';
    feeFor = '';
  }
  const isLatest = fee.begin();
  const { city, lat, lng } = options;
  void feeWork.track(
    (async () => {
      const km = await rideKm(route[0] as never, route[1] as never);
      if (!isLatest()) return;
      const reply = await page.post(api.getPaotuiInfo, { code: RULE_CODE.errand, city, lat, lng });
      if (!isLatest() || !reply) return;
      if (reply.status !== 1) return rt.sysCommon.showErrorMsg(reply);
      const cents = distanceFeeCents(reply.info, km === undefined ? undefined : scaleByRate(Number(km), view.rate));
      if (cents === null) return;
      options.juliPrice = centsToAmount(cents);
      feeFor = key;
      calMoney();
    })(),
  );
}

function getTip(tipType: '-43' | '-44' | '-42', apply: (list: PopOption[]) => void): void {
  const isLatest = listGuards[tipType].begin();
  const { city, lat, lng } = options;
  void page.post(view.tipUrl, { tipType, city, lat, lng }).then((reply) => {
    if (!reply || !isLatest()) return;
    if (reply.status !== 1) return rt.sysCommon.showErrorMsg(reply);
    apply(optionEntries(reply.data));
    draw();
  });
}

function initSelectTypeData(): void {
  getTip('-43', (list) => (view.lists.special = list));
  getTip('-44', (list) => (view.lists.weight = list.length ? list : [...BUILT_IN_WEIGHTS]));
  getTip('-42', (list) => (view.lists.yunfeixian = list));
}

/** While the form starts, addresses only fill the state; the start's own `initForm` asks once. */
let starting = true;

function applyAddress(side: Side, rec: AddressRecord): void {
  const text = (v: unknown) => (v === undefined || v === null ? '' : (v as string | number));
  if (side === 'fromAddr') {
    options = { ...options, fromId: rec.id, fromInfo: rec, city: String(text(rec.city)), lat: text(rec.lat), lng: text(rec.lng) };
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

function pickAddress(side: Side): void {
  openAddressPicker(
    { store, jumpPage: (href, title) => rt.jumpPage(href, title), openAddressPage: (type, app, token, extra) => rt.openAddressPage(type, app, token, extra) },
    { form: 'paotui', side, version, options, link: page.link(), title: '我的地址', extra: true },
  );
}

function choose(kind: PopKind, index: number): void {
  const item = view.lists[kind][index];
  view.pop = null;
  if (!item) return draw();
  if (kind === 'goodsType') options.goodsType = item.name;
  else if (kind === 'weight') options = { ...options, weight: item.name, weightPrice: item.price };
  else options = { ...options, special: item.name, specialPrice: item.price ?? '' };
  calMoney();
}

function confirmInsurance(): void {
  const marked = view.pop?.kind === 'grid' ? view.pop.marked : null;
  const item = marked === null ? undefined : view.lists.yunfeixian[marked];
  view.pop = null;
  options = { ...options, yunfeixian: item?.name, yunfeixianPrice: item?.price ?? 0 };
  calMoney();
}

function onTip(e: Event): void {
  const input = e.target as HTMLInputElement;
  const cleaned = cleanMoneyText(input.value);
  if (cleaned !== input.value) input.value = cleaned;
  options.xiaofei = cleaned;
  calMoney();
}

function openPicker(e: Event): void {
  openTimePicker(e.currentTarget as Element, {
    days,
    title: ui.pickerTitle,
    done: ui.pickerDone,
    snapImmediate: true,
    onClose: ({ pickUpTime, time }) => {
      options = { ...options, pickUpTime, time };
      calMoney();
    },
  });
}

function shownTotal(): string {
  return formatTotal(redPacketView(Math.round(options.deliveryPrice * 100), view.redPacket).totalCents);
}

function postSubmit(): void {
  sending.run((done) => {
    draw();
    const finish = () => {
      done();
      draw();
    };
    void (async () => {
      await feeWork.idle();
      const ctx = { vars, minimal: !!view.switches?.minimal, collectPostman: !!view.switches?.collectPostman };
      const problem = checkPaotui(options, ctx);
      if (problem) {
        rt.sysCommon.showError(problem);
        return finish();
      }
      const total = centsToAmount(paotuiTotalCents(options));
      const reply = await page.post<unknown, unknown>(api.postSubmit, paotuiOrder(options, ctx));
      if (!reply) return finish();
      if (reply.status !== 1) {
        rt.sysCommon.showError(refusal(reply));
        return finish();
      }
      const orderNo = orderNoOf(reply);
      if (orderNo === null) {
        rt.sysCommon.showError(refusal(reply));
        return finish();
      }
      rt.sysCommon.showSuccess(vars.releaseSuccess);
      setTimeout(() => {
        options = freshPaotui(page.token(), vars);
        feeFor = '';
        fee.invalidate();
        store.setItem('fromAddr', '');
        store.setItem('toAddr', '');
        slots.reset();
        initForm();
        rt.gotoBack();
        rt.gotoPay(orderNo, total);
        finish();
      }, 500);
    })();
  });
}

// ---- view ---------------------------------------------------------------------------------------------

function addressRow(side: Side) {
  const rec = side === 'fromAddr' ? options.fromInfo : options.toInfo;
  const [label, cls, placeholder] =
    side === 'fromAddr' ? [ui.get, 'get', ui.shippingAddress] : [ui.send, 'send', ui.deliveryAddress];
  return html`<div class="row addr" data-side=${side} @click=${() => pickAddress(side)}>
    <span class="tag ${cls}">${label}</span>
    <div class="addr-text">
      ${rec
        ? html`<p class="addr-line">${rec.address ?? ''}</p><p class="addr-phone">${rec.telephone ?? ''}</p>`
        : html`<input class=${side === 'fromAddr' ? 'shippingAddress' : 'deliveryAddress'} readonly placeholder=${placeholder}>`}
    </div>
  </div>`;
}

function template() {
  const s = view.switches;
  const minimal = !!s?.minimal;
  const unit = view.unit;
  const rp = redPacketView(Math.round(options.deliveryPrice * 100), view.redPacket);
  const pop = view.pop;
  const hide = (yes: boolean) => (yes ? 'isHide' : '');
  return html`
    <div class="topbar">
      <a class="js_return">‹</a><span class="tab current">跑腿</span>
      <span class="tab" id="daigou" @click=${() => inMini && miniProgram().navigateTo({ url: '../paotuiV2/paotuiV2?page=daigou' })}>代购</span>
      <span class="tab" id="bangban" style="display:none" @click=${() => inMini && miniProgram().navigateTo({ url: '../paotuiV2/paotuiV2?page=bangban' })}>帮办</span>
      <a class="orders" @click=${() => inMini && miniProgram().navigateTo({ url: '../paotuiOrderList/paotuiOrderList' })}>我的订单</a>
    </div>
    <div class="banner">同城跑腿</div>
    <div class="form">
      <div class="group">${addressRow('fromAddr')}${addressRow('toAddr')}</div>
      <div class="group">
        <div class="row js_pop ${hide(minimal)}" data-pop="goodsType" @click=${() => ((view.pop = { kind: 'goodsType' }), draw())}>
          <label id="goodsType">${ui.goodsType}</label><span class="value">${options.goodsType}</span>
        </div>
        <div class="row js_pop ${hide(minimal)}" data-pop="weight" @click=${() => ((view.pop = { kind: 'weight' }), draw())}>
          <label id="weight">${ui.weight}</label><span class="value">${options.weight}</span>
        </div>
        <div class="row">
          <label id="pickUpTime">${ui.pickUpTime}</label><span class="value js_timer" @click=${openPicker}>${options.time}</span>
        </div>
        <div class="row js_grid ${hide(!view.lists.yunfeixian.length)}" data-pop="yunfeixian"
          @click=${() => ((view.pop = { kind: 'grid', marked: null }), draw())}>
          <label id="FreightInsurance">${ui.FreightInsurance}</label><span class="value">${options.yunfeixian ?? ''}</span>
        </div>
        <div class="row js_pop ${hide(minimal || !view.lists.special.length)}" data-pop="special" @click=${() => ((view.pop = { kind: 'special' }), draw())}>
          <label id="SpecialDeliveryRequirements">${ui.SpecialDeliveryRequirements}</label><span class="value">${options.special ?? ''}</span>
        </div>
      </div>
      <div class="group">
        <div class="row">
          <label class="shippingFee">${ui.shippingFee}</label>
          <span class="value fee">${options.juliPrice === '' ? '' : html`<span class="sub">${unit}</span>${formatAmount(Math.round(Number(options.juliPrice) * 100))}`}</span>
        </div>
        <div class="row xf ${hide(minimal)}">
          <label class="tip">${ui.tip}</label>
          <input class="tipInput" type="text" inputmode="decimal" placeholder="0" .value=${live(options.xiaofei)} @input=${onTip}
            @keyup=${(e: Event) => window.clearNoNum?.(e.target as HTMLInputElement)}>
        </div>
        <div class="row redPackDiv ${hide(!s?.redPacket)}">
          <label>红包</label>
          <span class="value redP ${view.redPacket ? 'chosen' : ''}" data-id=${rp.id}
            @click=${() => rt.gotoNativePage(RED_PACKET_LIST.type, RED_PACKET_LIST.title, shownTotal())}>${rp.prompt}</span>
        </div>
        <div class="row">
          <label class="remark">${ui.remark}</label>
          <input class="WhatDoYouWantToSayToTheRider note" type="text" placeholder=${ui.WhatDoYouWantToSayToTheRider}
            .value=${live(options.note)} @input=${(e: Event) => (options.note = (e.target as HTMLInputElement).value)}>
        </div>
        <div class="row collection ${hide(!s?.collectPostman)}">
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class="switch ${options.likePostman ? 'on' : ''}" role="switch" aria-checked=${options.likePostman ? 'true' : 'false'}
            @click=${() => ((options.likePostman = !options.likePostman), draw())}></span>
        </div>
      </div>
    </div>
    <div class="bottom">
      <div class="sum" @click=${() => ((view.costOpen = !view.costOpen), draw())}>
        <span class="total">${ui.total}</span>&nbsp;<span class="sub">${unit}</span><span class="money">${formatTotal(rp.totalCents)}</span>
      </div>
      <button type="button" class="btn" ?disabled=${sending.busy} @click=${postSubmit}>${ui.btn}</button>
    </div>
    ${costPanel({
      open: view.costOpen,
      title: '费用详情',
      unit,
      lines: paotuiCostLines(options, vars).map((l) => ({ name: l.name, amount: formatAmount(l.cents) })),
      onClose: () => ((view.costOpen = false), draw()),
    })}
    ${pop && pop.kind !== 'grid'
      ? listWindow({ title: ui.choose, cancel: ui.close, items: view.lists[pop.kind], onPick: (i) => choose(pop.kind, i), onCancel: () => ((view.pop = null), draw()) })
      : nothing}
    ${pop && pop.kind === 'grid'
      ? gridWindow({
          title: ui.choose,
          cancel: ui.close,
          confirm: '确定',
          items: view.lists.yunfeixian,
          marked: pop.marked,
          onMark: (i) => ((view.pop = { kind: 'grid', marked: pop.marked === i ? null : i }), draw()),
          onCancel: () => ((view.pop = null), draw()),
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
  options = restore(options, takeTempForm<Partial<PaotuiOptions>>(store, 'paotui'));
  for (const side of ['fromInfo', 'toInfo'] as const) {
    if (options[side] !== null && (typeof options[side] !== 'object' || parseAddress(JSON.stringify(options[side])) === null)) {
      options = { ...options, [side]: null, [side === 'fromInfo' ? 'fromId' : 'toId']: null };
    }
  }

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
  starting = false;
  initForm();

  rt.installCallback('modifyFromAddr', (text) => void slots.take('fromAddr', text));
  rt.installCallback('modifyToAddr', (text) => void slots.take('toAddr', text));
  rt.installCallback('modifyAddr', () => readStored('newText'));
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

// Inside the mini program the form reloads itself once; decide that before the saved copy is read.
if (inMini && store.getItem('reload') !== '1') {
  store.setItem('reload', '1');
  location.reload();
} else {
  start();
}
