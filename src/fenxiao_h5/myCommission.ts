/*
 * Shows an account's commission as a total, an arrived and a pending amount, with the matching
 * records under a tab bar. The amounts and the records come from two independent requests that may
 * finish in either order. Each answer writes its own part of `state` and redraws everything, so
 * neither overwrites what the other brought.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { formatAmount, toCents } from '../runtime/money.ts';
import { isOk } from '../runtime/request.ts';
import { bindTabBars } from '../runtime/widgets/tabs.ts';
import { firstGenerationRecords, halfUpCents, twoDecimals, type RecordItem } from './commission.rules.ts';
import { withdrawal } from './host.ts';
import { applyForRoute } from './links.ts';
import { param, startReferralPage } from './module.ts';
import { recordPanels } from './records.ts';

const { rt, api, sysCustomer } = startReferralPage();
const { sysCommon } = rt;
const username = param('username');

const state = {
  total: '',
  arrived: '0.00',
  pending: '0.00',
  lists: { arrived: [] as RecordItem[], pending: [] as RecordItem[] },
};

/** The arrived amount as shown goes to the withdrawal screen, which judges it. */
function withdraw(): void {
  // Before the amounts have loaded this passes the initial "0.00".
  withdrawal('提现', state.arrived, applyForRoute.firstGeneration(state.arrived));
}

function draw(): void {
  render(
    html`<div class="fx-total">总佣金<span class="value fx-sum">${state.total}</span><button type="button" class="fx-withdraw" @click=${withdraw}>提现</button></div>
      <ul class="TAB_CLICK" id=".fx-records">
        <li><div class="fx-amount"><span class="large">${state.arrived}</span></div><div>已到账<span> / 元</span></div></li>
        <li><div class="fx-amount"><span class="large">${state.pending}</span></div><div>未到账<span> / 元</span></div></li>
      </ul>
      ${recordPanels(state.lists.arrived, state.lists.pending)}`,
    document.getElementById('app')!,
  );
}

function start(): void {
  // The first draw puts the tab bar into the page, so it exists when `bindTabBars` receives the
  // container.
  draw();
  bindTabBars(document.getElementById('app')!);
  void rt.post(api.getMyCommision, { sysCustomer, username }).then((res) => {
    if (!res) return;
    if (!isOk(res)) return sysCommon.showError('没有佣金信息');
    // An answer without `info` leaves both amounts undefined instead of throwing here.
    const { accountAmount, noAccountAmount } = res.info ?? {};
    // The total is worked out from the two raw amounts, not from the two texts shown below it.
    state.total = '¥' + twoDecimals(halfUpCents(accountAmount, noAccountAmount));
    state.arrived = twoDecimals(halfUpCents(accountAmount));
    state.pending = twoDecimals(halfUpCents(noAccountAmount));
    draw();
  });
  void rt.post(api.getCommisionLog, { sysCustomer, username }).then((res) => {
    if (!res) return;
    if (!isOk(res)) return sysCommon.showError('没有记录信息');
    // Written as a negated test so that a missing or non-numeric size stops here too:
    // Number(undefined) is NaN, and NaN > 0 is false, whereas a `<= 0` test would let it pass.
    if (!(Number(res.size) > 0)) return;
    const added = firstGenerationRecords(res.data, res.size, { unit: '¥', money: (v) => formatAmount(toCents(v)), date: sysCommon.GetDateTime4Timestamp });
    state.lists = { arrived: [...state.lists.arrived, ...added.arrived], pending: [...state.lists.pending, ...added.pending] };
    draw();
  });
}

start();
