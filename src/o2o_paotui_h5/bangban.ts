/**
 * The do-for-me form (bangban.html): the place where help is needed, the kind of help, the number
 * of people, a time, the expected duration and the fee the user offers, which is the total. The
 * form renders from `options`; changes publish the re-render notice `update:deliveryPrice`.
 */
import './errand.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { isOk } from '../runtime/request.ts';
import { createNotice } from './notice.ts';
import { startErrandPage } from './errandPage.ts';
import { cleanMoneyText, clearNoNum } from './cleaners.ts';
import { inFlight } from './guards.ts';
import { addressSlots, openAddressPicker, pollStoredAddresses, takeTempForm } from './handover.ts';
import { formatAmount, formatTotal, toCents } from './money.ts';
import { costPanel, listWindow } from './popups.ts';
import { parseRedPacketChoice, RED_PACKET_LIST, redPacketView, type RedPacketChoice, type Switches } from './setup.ts';
import { openTimePicker } from './timePicker.ts';
import { FIXED_DAYS, pickUpTimeForSubmit } from './timeslots.ts';
import { bangbanCostLines, bangbanOrder, DEFAULT_HELP_TYPES, freshBangban, PEOPLE, readHelpTypes, type BangbanOptions } from './bangban.rules.ts';
import { miniTab, refusal, restore, runSubmit, text } from './daigou.common.ts';

const UPDATE = 'update:deliveryPrice';

const page = startErrandPage();
const { rt, api, store, param } = page;
const sc = rt.sysCommon;
const inXcx = param('isInXcx') === '1';
const version = param('version');
const notice = createNotice();

let options: BangbanOptions = restore(freshBangban(page.token()), takeTempForm<Partial<BangbanOptions>>(store, 'bangban'));
let helpTypes = [...DEFAULT_HELP_TYPES];
let switches: Switches | null = null;
let pop: 'goodsType' | 'userNum' | null = null;
let showCost = false;
/** Display only: the next render shows the full total again. */
let redPacket: RedPacketChoice | null = null;
const sending = inFlight();

function set(patch: Partial<BangbanOptions>): void {
  options = { ...options, ...patch };
}

/** Renders the form; the red packet is shown only until the next change. */
function initForm(): void {
  redPacket = null;
  draw();
}
notice.subscribe(UPDATE, initForm);

/** A place applies only when it is another record than the one on the form (also after a restore). */
const slots = addressSlots((_side, rec) => {
  if (options.toInfo && String(rec.id) === String(options.toId)) return;
  set({ toId: rec.id, toInfo: rec });
  notice.publish(UPDATE);
});

function choosePlace(): void {
  openAddressPicker(
    { store, jumpPage: (href, title) => rt.jumpPage(href, title), openAddressPage: (type, app, token) => rt.openAddressPage(type, app, token) },
    { form: 'bangban', side: 'toAddr', version, options, link: page.link(), title: '我的地址' },
  );
}

function pick(index: number): void {
  const list = pop === 'goodsType' ? helpTypes : PEOPLE;
  const value = list[index];
  const kind = pop;
  pop = null;
  if (kind && value !== undefined) set(kind === 'goodsType' ? { goodsType: value } : { userNum: value });
  initForm();
}

function submit(): void {
  runSubmit({
    sending,
    redraw: draw,
    showError: sc.showError,
    prepare: async () => bangbanOrder(options, pickUpTimeForSubmit(options.pickUpTime, options.time, FIXED_DAYS.immediate)),
    post: (fields) => page.post(api.helpSubmitOrder, fields),
    refused: (reply) => sc.showError(refusal(reply)),
    succeeded: (orderNo, fields, finish) => {
      sc.showSuccess('发布成功');
      setTimeout(() => {
        options = freshBangban(page.token(), '1小时');
        slots.reset();
        store.setItem('toAddr', '');
        initForm();
        rt.gotoBack();
        rt.gotoPay(orderNo, fields.totalMoney);
        finish();
      }, 500);
    },
  });
}

// ---- rendering -------------------------------------------------------------------------------------

const app = document.getElementById('app')!;
const xcxTab = (route: string) => miniTab(inXcx, route);

function openPicker(e: Event): void {
  openTimePicker(e.currentTarget as Element, {
    onClose: ({ pickUpTime, time }) => {
      set({ pickUpTime, time });
      notice.publish(UPDATE);
    },
  });
}

function onFee(e: Event): void {
  const box = e.target as HTMLInputElement;
  const cleaned = cleanMoneyText(box.value);
  if (cleaned !== box.value) box.value = cleaned;
  set({ deliveryPrice: cleaned });
  redPacket = null;
  draw();
}

function view() {
  const o = options;
  const hide = (yes: boolean) => (yes ? 'isHide' : '');
  const totalCents = toCents(o.deliveryPrice);
  const rp = redPacketView(totalCents, redPacket);
  const shown = redPacket ? formatTotal(rp.totalCents) : formatAmount(totalCents);
  return html`
    <div class="topbar">
      <a class="js_return">‹</a>
      <span class="tab" @click=${xcxTab('../paotuiV2/paotuiV2?page=paotui')}>跑腿</span>
      <span class="tab" @click=${xcxTab('../paotuiV2/paotuiV2?page=daigou')}>代购</span>
      <span class="tab current" id="bangban" style="display:none">帮办</span>
      <a class="orders" @click=${xcxTab('../paotuiOrderList/paotuiOrderList')}>我的订单</a>
    </div>
    <div class="banner">帮我办</div>
    <div class="form">
      <div class="group">
        <div class="row addr toAddr" @click=${choosePlace}>
          <label>地点</label>
          ${o.toInfo
            ? html`<div class="addr-text"><p class="addr-line">${text(o.toInfo.address)}</p><p class="addr-phone">${text(o.toInfo.telephone)}</p></div>`
            : html`<input readonly placeholder="需求地点及联系方式" />`}
        </div>
        <div class="row js_pop" data-pop="goodsType" @click=${() => ((pop = 'goodsType'), draw())}>
          <label>帮办类型</label><span class="value">${o.goodsType}</span>
        </div>
        <div class="row js_pop" data-pop="userNum" @click=${() => ((pop = 'userNum'), draw())}>
          <label>需求人数</label><span class="value">${o.userNum}</span>
        </div>
        <div class="row"><label>需求时间</label><span class="value js_timer" @click=${openPicker}>${o.time}</span></div>
        <div class="row">
          <label>需求时长</label>
          <input class="duration" type="text" placeholder="0.5小时" .value=${live(o.weight)} @input=${(e: Event) => set({ weight: (e.target as HTMLInputElement).value })} />
        </div>
        <div class="row">
          <label>费用</label><span class="sub">￥</span>
          <input class="fee" type="text" inputmode="decimal" placeholder="0" .value=${live(o.deliveryPrice)} @input=${onFee}
            @keyup=${(e: Event) => clearNoNum(e.target as HTMLInputElement)} />
        </div>
      </div>
      <div class="group">
        <div class="row redPackDiv ${hide(!!switches && !switches.redPacket)}">
          <label>红包</label>
          <span class="value redP ${redPacket ? 'chosen' : ''}" data-id=${rp.id}
            @click=${() => rt.gotoNativePage(RED_PACKET_LIST.type, RED_PACKET_LIST.title, shown)}>${rp.prompt}</span>
        </div>
        <div class="row">
          <label>备注</label>
          <input class="note" type="text" placeholder="捎句话" .value=${live(o.note)} @input=${(e: Event) => set({ note: (e.target as HTMLInputElement).value })} />
        </div>
        <div class="row collection ${hide(!!switches && !switches.collectPostman)}">
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class=${o.likePostman ? 'switch on' : 'switch'} role="switch" aria-checked=${o.likePostman ? 'true' : 'false'}
            @click=${() => (set({ likePostman: !options.likePostman }), initForm())}></span>
        </div>
      </div>
    </div>
    <div class="bottom">
      <div class="sum" @click=${() => ((showCost = !showCost), draw())}>
        <span class="total">总价</span>&nbsp;<span class="sub">￥</span><span class="money" id="total">${shown}</span>
      </div>
      <button type="button" class="btn" ?disabled=${sending.busy} @click=${submit}>提交订单</button>
    </div>
    ${costPanel({ open: showCost, title: '费用详情', unit: '￥', lines: bangbanCostLines(o), onClose: () => ((showCost = false), draw()) })}
    ${pop
      ? listWindow({
          title: '请选择',
          cancel: '取消',
          items: (pop === 'goodsType' ? helpTypes : PEOPLE).map((name) => ({ name })),
          onPick: pick,
          onCancel: () => ((pop = null), draw()),
        })
      : nothing}
  `;
}

function draw(): void {
  render(view(), app);
}

// ---- start ------------------------------------------------------------------------------------------

initForm();
rt.installCallback('modifyToAddr', (s) => void slots.take('toAddr', s, 'newId'));
rt.installCallback('modifyAddr', () => void slots.take('toAddr', store.getItem('toAddr'), 'newId'));
rt.installCallback('modifyRedPacket', (s) => {
  const choice = parseRedPacketChoice(s);
  if (!choice) return;
  redPacket = choice;
  draw();
});
if (version === '3') slots.take('toAddr', store.getItem('toAddr'), 'newId');
if (inXcx) pollStoredAddresses(store, slots, ['toAddr'], 1000, 'newId');
void page.post(api.getAgentTipList, { tipType: -41 }).then((reply) => {
  if (!reply) return;
  if (!isOk(reply)) return sc.showErrorMsg(reply);
  const names = readHelpTypes(reply.data);
  if (names) helpTypes = names;
});
rt.initBangbanBTN();
void page.switches().then((s) => {
  if (!s) return;
  switches = s;
  draw();
});
