/**
 * The do-for-me form (bangban.html): the place where help is needed, the kind of help, the number
 * of people, a time, the expected duration and the fee the user offers, which is the total. The
 * form renders from `options`; changes publish the re-render notice `update:deliveryPrice`.
 */
import './errand.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { createNotice } from './notice.ts';
import { startErrandPage } from './errandPage.ts';
import { addressSlots, pickAddress, pollStoredAddresses, restoreTempForm } from './handover.ts';
import { formatAmount, toCents } from '../runtime/money.ts';
import { addressText, hidden, miniTab, moneyBox, redPacketRow, totalBar } from './parts.ts';
import { listWindow } from './popups.ts';
import { parseRedPacketChoice, redPacketView, type RedPacketChoice, type Switches, withRedPacket } from './setup.ts';
import { orderSubmit } from './submit.ts';
import { formNotices } from './languages.ts';
import { openTimePicker } from './timePicker.ts';
import { FIXED_DAYS, pickUpTimeForSubmit } from './timeslots.ts';
import { bangbanCostLines, bangbanOrder, DEFAULT_HELP_TYPES, feeBoxText, freshBangban, PEOPLE, readHelpTypes, type BangbanOptions } from './bangban.rules.ts';

/**
 * Place and time changes publish this one notice, and its subscriber `initForm` clears the red
 * packet and renders. Code that changes the form from a callback can publish it instead of drawing
 * itself.
 */
const UPDATE = 'update:deliveryPrice';

const page = startErrandPage();
const { rt, api, store, param } = page;
const inXcx = param('isInXcx') === '1';
const version = param('version');
const notice = createNotice();

/**
 * `set` replaces this object instead of changing it, so handlers that run later have to read
 * `options` at call time; a reference kept from an earlier render would hold old values.
 */
let options: BangbanOptions = restoreTempForm(store, 'bangban', freshBangban(page.token()));
let helpTypes = [...DEFAULT_HELP_TYPES];
let switches: Switches | null = null;
/**
 * The choice window that is open, null for none. `view` and `pick` both choose their list by it,
 * so the index of a tapped item refers to the list on screen.
 */
let pop: 'goodsType' | 'userNum' | null = null;
let showCost = false;
/** Display only: the next render shows the full total again. */
let redPacket: RedPacketChoice | null = null;

/**
 * Stores only; the caller decides how to render. The duration and note inputs call it without a
 * draw, since the box already shows the typed text and nothing else on the form depends on it.
 */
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
  // Ids are compared as text, so 9 and "9" are the same record. Without this return, handing over
  // the same place again would publish the notice and drop a red packet that is on display.
  if (options.toInfo && String(rec.id) === String(options.toId)) return;
  set({ toId: rec.id, toInfo: rec });
  notice.publish(UPDATE);
});

const choosePlace = () => pickAddress(page, 'bangban', 'toAddr', options);

/**
 * Takes the tapped item from the open list: index 1 of the people list sets `userNum` to "2".
 * `pop` must be read before it is cleared, because it decides both the list and the field. An
 * index outside the list closes the window and leaves the form as it was.
 */
function pick(index: number): void {
  const list = pop === 'goodsType' ? helpTypes : PEOPLE;
  const value = list[index];
  const kind = pop;
  pop = null;
  if (kind && value !== undefined) set(kind === 'goodsType' ? { goodsType: value } : { userNum: value });
  initForm();
}

const submit = orderSubmit(page, {
  form: 'bangban',
  cannotPay: formNotices(null).cannotPay,
  draw,
  // Built when the submit asks for it, so it sees the latest `options`. The stored time may be a
  // Date, which `bangbanOrder` does not accept; `pickUpTimeForSubmit` turns it and its label into
  // the value that is posted.
  order: () => bangbanOrder(options, pickUpTimeForSubmit(options.pickUpTime, options.time, FIXED_DAYS.immediate)),
  url: api.helpSubmitOrder,
  success: '发布成功',
  handOff: 'closeThenPay',
  slots,
  sides: ['toAddr'],
  // Starts over with the token read anew and a duration of "1小时", whereas the first load passes no
  // duration and leaves that box empty. The place, fee and choices go back to their defaults too.
  reset: () => {
    options = freshBangban(page.token(), '1小时');
    initForm();
  },
});

// ---- rendering -------------------------------------------------------------------------------------

const app = document.getElementById('app')!;

function openPicker(e: Event): void {
  // `currentTarget` is read here, while the click is being handled; the browser clears it once
  // dispatch ends. The value and its label are stored together because the submit reads both.
  openTimePicker(e.currentTarget as Element, {
    onClose: ({ pickUpTime, time }) => {
      set({ pickUpTime, time });
      notice.publish(UPDATE);
    },
  });
}

/**
 * Builds the whole form from the module state and changes none of it while rendering. `o` is the
 * snapshot of this render; the switch handler reads `options` again, so it flips the current
 * value.
 */
function view() {
  const o = options;
  const totalCents = toCents(o.deliveryPrice);
  // The red packet affects only what is displayed: the shown amount and the lines of the cost
  // panel. The order is built from `options` alone and never sees it.
  const rp = redPacketView(totalCents, redPacket, formatAmount);
  const shown = rp.shown;
  return html`
    <div class="topbar">
      <a class="js_return">‹</a>
      <span class="tab" @click=${miniTab(inXcx, '../paotuiV2/paotuiV2?page=paotui')}>跑腿</span>
      <span class="tab" @click=${miniTab(inXcx, '../paotuiV2/paotuiV2?page=daigou')}>代购</span>
      <span class="tab current" id="bangban" style="display:none">帮办</span>
      <a class="orders" @click=${miniTab(inXcx, '../paotuiOrderList/paotuiOrderList')}>我的订单</a>
    </div>
    <div class="banner">帮我办</div>
    <div class="form">
      <div class="group">
        <div class="row addr toAddr" @click=${choosePlace}>
          <label>地点</label>
          ${o.toInfo ? addressText(o.toInfo) : html`<input readonly placeholder="需求地点及联系方式" />`}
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
          ${moneyBox('fee', feeBoxText(o), '0', (deliveryPrice) => (set({ deliveryPrice }), (redPacket = null), draw()))}
        </div>
      </div>
      <div class="group">
        ${redPacketRow(!!switches && !switches.redPacket, rp, !!redPacket, shown, rt)}
        <div class="row">
          <label>备注</label>
          <input class="note" type="text" placeholder="捎句话" .value=${live(o.note)} @input=${(e: Event) => set({ note: (e.target as HTMLInputElement).value })} />
        </div>
        <div class="row collection ${hidden(!!switches && !switches.collectPostman)}">
          <label style="width:auto">收藏骑手 优先派单</label>
          <span class=${o.likePostman ? 'switch on' : 'switch'} role="switch" aria-checked=${o.likePostman ? 'true' : 'false'} @click=${() => (set({ likePostman: !options.likePostman }), initForm())}></span>
        </div>
      </div>
    </div>
    ${totalBar({
      unit: '￥',
      amount: shown,
      submit,
      cost: { open: showCost, lines: withRedPacket(bangbanCostLines(o), rp) },
      onCost: (open) => ((showCost = open), draw()),
    })}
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

/**
 * The one place that writes to the page. It keeps a chosen red packet, unlike `initForm`, so use
 * it for changes that leave the amount alone, such as opening a window or the cost panel.
 */
function draw(): void {
  render(view(), app);
}

// ---- start ------------------------------------------------------------------------------------------

initForm();
// Two ways in for the same slot: this callback receives the record as its argument, while
// `modifyAddr` gets none and reads the stored `toAddr`.
rt.installCallback('modifyToAddr', (s) => void slots.take('toAddr', s, 'newId'));
rt.installCallback('modifyAddr', () => void slots.take('toAddr', store.getItem('toAddr'), 'newId'));
// An unreadable choice leaves the display as it is. It has to end in `draw`, because `initForm`
// would clear the choice that was just set.
rt.installCallback('modifyRedPacket', (text) => {
  const choice = parseRedPacketChoice(text);
  if (!choice) return;
  redPacket = choice;
  draw();
});
if (version === '3') slots.take('toAddr', store.getItem('toAddr'), 'newId');
if (inXcx) pollStoredAddresses(store, slots, ['toAddr'], 1000, 'newId');
// Until this answers, and when there is no reply or no list in it, the default help types stay. An
// empty list in the answer does replace them.
void page.ask(api.getAgentTipList, { tipType: -41 }).then((reply) => {
  if (!reply) return;
  const names = readHelpTypes(reply.data);
  if (names) helpTypes = names;
});
rt.initBangbanBTN();
// While `switches` is null the red packet and favourite-rider rows are not switched off; they can
// disappear only after this answer. `draw` keeps a red packet chosen in the meantime.
void page.switches().then((s) => {
  if (!s) return;
  switches = s;
  draw();
});
