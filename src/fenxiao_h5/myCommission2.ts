/*
 * Shows an account's commission with a currency unit taken from the tenant's settings. Two chains
 * start together: one asks for the settings and then the records, the other asks for the amounts.
 * Both write to `state` and redraw. The records come second in their chain because their lines are
 * built with the unit known at that moment.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { formatAmount, toCents } from '../runtime/money.ts';
import { isOk } from '../runtime/request.ts';
import { bindTabBars } from '../runtime/widgets/tabs.ts';
import { currentRecords, halfUpCents, plainText, type RecordLists } from './commission.rules.ts';
import { splitAmount, textOf, ZERO_SPLIT, type SplitAmount } from './labels.ts';
import { param, startReferralPage } from './module.ts';
import { recordPanels } from './records.ts';

const { rt, api, sysCustomer } = startReferralPage();
const { sysCommon } = rt;
const username = param('username');

const state = {
  unit: '¥',
  unitShown: false,
  arrived: ZERO_SPLIT as SplitAmount,
  pending: ZERO_SPLIT as SplitAmount,
  total: '0.00',
  lists: { arrived: [], pending: [] } as RecordLists,
};

function draw(): void {
  // Until the settings request has answered, the full-width sign stands in; afterwards
  // `state.unit` is shown, which is the half-width "¥" unless the settings named another.
  const unit = html`<span class="fx-unit">${state.unitShown ? state.unit : '￥'}</span>`;
  const amount = (a: SplitAmount, label: string) =>
    html`<div class="fx-amount">${unit}<span class="large">${a.large}</span><span class="small">${a.small}</span></div><div>${label}</div>`;
  render(
    html`<div class="fx-bar">我的赏钱</div>
      <div class="fx-total">赏钱总额：<span class="value">${unit}<span class="fx-sum">${state.total}</span></span></div>
      <ul class="TAB_CLICK" id=".fx-records">
        <li>${amount(state.arrived, '已到账')}</li>
        <li>${amount(state.pending, '未到账')}</li>
      </ul>
      ${recordPanels(state.lists.arrived, state.lists.pending)}`,
    document.getElementById('app')!,
  );
}

async function askRecords(): Promise<void> {
  const res = await rt.post(api.getCommisionLog, { sysCustomer, username });
  if (!res || !isOk(res) || !Array.isArray(res.data) || res.data.length === 0) return;
  // The unit goes into the records here, once; changing `state.unit` later would alter the amounts
  // on the next draw but not these lines.
  state.lists = currentRecords(res.data, { unit: state.unit, money: (v) => formatAmount(toCents(v)), date: sysCommon.GetDateTime4Timestamp });
  draw();
}

function start(): void {
  draw();
  bindTabBars(document.getElementById('app')!);
  // The records wait for the unit, but come also when the settings request fails on the way.
  void rt
    .post(api.getSetting, { token: '' })
    .then((res) => {
      // Returning here ends this step only: the promise still fulfils, so `askRecords` runs next
      // with the default unit.
      if (!res) return;
      const unit = isOk(res) ? textOf(res.info?.currencyUnit) : '';
      // A refused answer or an empty unit keeps the default, yet `unitShown` is set all the same.
      if (unit !== '') state.unit = unit;
      state.unitShown = true;
      draw();
    })
    .then(askRecords);
  void rt.post(api.getMyCommision, { sysCustomer, username }).then((res) => {
    if (!res || !isOk(res)) return;
    const { accountAmount, noAccountAmount } = res.info ?? {};
    state.arrived = splitAmount(accountAmount);
    state.pending = splitAmount(noAccountAmount);
    // Derived from the raw amounts, since the split ones in `state` are already cut into a large
    // and a small part for display.
    state.total = plainText(halfUpCents(noAccountAmount, accountAmount));
    draw();
  });
}

start();
