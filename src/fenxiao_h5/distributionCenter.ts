/*
 * Draws the distribution centre and fills it in from four independent requests. The answers write
 * into one shared state and then redraw the whole page from it, so they may arrive in whatever
 * order. Tiles open other referral pages with the link record attached, and the withdraw button
 * passes the shown amount to the host once the totals request has settled.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { formatAmount, toCents } from '../runtime/money.ts';
import { isOk } from '../runtime/request.ts';
import { centreTexts, earningItems, hidesPendingGroup, RECENT_COUNT } from './centre.rules.ts';
import { withdrawal } from './host.ts';
import { splitAmount, textOf, withdrawAmount, ZERO_SPLIT, type SplitAmount } from './labels.ts';
import { applyForRoute, pageLink, type LinkParams } from './links.ts';
import { flagIs, param, startReferralPage } from './module.ts';

const { rt, api, appConfig, record, sysCustomer } = startReferralPage();
const { sysCommon } = rt;

const username = param('username');
/**
 * Passed on to the share page as received, with 0 for a missing value; whether this page itself
 * runs in the mini program is decided by `inMini`.
 */
const isInXcx = param('isInXcx') || 0;
const inMini = flagIs('isInXcx', 1);
const english = appConfig.yuyan === 'en';
const t = centreTexts(appConfig.yuyan);

/**
 * Changed in place by the answers in `start`; a change becomes visible at the next `draw`, so each
 * handler that changes it must call that afterwards.
 */
const state = {
  unit: '¥',
  /** The unit elements show the page's fixed "￥" until a settings answer is in. */
  unitShown: false,
  withdrawable: ZERO_SPLIT as SplitAmount,
  pending: ZERO_SPLIT as SplitAmount,
  /** The withdraw button does nothing until the totals request has settled. */
  armed: false,
  hideGroup: false,
  /** The log as last answered; the list is built from it with the unit in force. */
  log: [] as unknown[],
};

/**
 * Read by position: `open` takes the first four parts and `draw` takes the label at index 4, so a
 * new part must not shift them.
 */
type Tile = readonly [page: string, params: LinkParams, title: string, miniPage: string, label: string];

const mine: LinkParams = [
  ['username', username],
  ['app', appConfig.code],
];
/**
 * The titles are fixed Chinese texts, while the labels follow the tenant's language. `satisfies`
 * checks the tuples but keeps the key names known to the compiler.
 */
const tiles = {
  share: ['makeCommission.html', [...mine, ['isInXcx', isInXcx]], '分销规则', '../share/share', t.share],
  team: ['myTeam.html', mine, '我的团队', '../myChild/myChild', t.team],
  commission: ['myCommission2.html', mine, '我的赏钱', '../myYongjin/myYongjin', t.commission],
  code: ['myQR.html', mine, '我的推广码', '../myFenxiaoQr/myFenxiaoQr', t.code],
} satisfies Record<string, Tile>;

/**
 * The mini program route is handed over only when the page was opened with `isInXcx` 1; otherwise
 * the web link stands alone.
 */
function open([page, params, title, miniPage]: Tile): void {
  rt.gotoNavigatePageAndXcx(pageLink(page, params, record), title, inMini ? miniPage : undefined);
}

function withdraw(): void {
  // Until the totals request settles, the zero on screen is just the starting value, and the alert
  // below would wrongly say that there is nothing to withdraw.
  if (!state.armed) return;
  // Uses the parts on screen: 12.5 is held as "12" and ".5" and goes out as "12.5"; the untouched
  // "0" and ".0" give null and lead to the alert.
  const amount = withdrawAmount(state.withdrawable);
  if (amount === null) return sysCommon.showAlert('暂无可提现金额');
  withdrawal(t.withdrawalTitle, amount, applyForRoute.centre(t.withdrawalTitle, amount));
}

const money = (v: unknown) => formatAmount(toCents(v));

function draw(): void {
  const unit = html`<span class="fx-unit">${state.unitShown ? state.unit : '￥'}</span>`;
  const amount = (a: SplitAmount) => html`<div class="fx-amount">${unit}<span class="large">${a.large}</span><span class="small">${a.small}</span></div>`;
  const tile = (tile: Tile, cls: string) => html`<button type="button" class="fx-tile ${cls}" @click=${() => open(tile)}>${tile[4]}</button>`;
  // Built anew at each draw, so a currency unit that arrives after the log still reaches lines
  // already listed.
  const items = earningItems(state.log, { username, unit: state.unit, texts: t, money, date: sysCommon.GetDateTime4Timestamp });
  // One switch governs three places: the pending box, the commission tile and the code tile. They
  // are visible until a settings answer hides them.
  const shown = !state.hideGroup;
  // lit-html updates the parts that changed since the last render into the same element, which
  // makes a full redraw after each answer cheap.
  render(
    html`<div class="fx-centre ${english ? 'fx-en' : ''}">
      <div class="fx-boxes">
        <div class="fx-box fx-withdrawable">
          <h3>${t.withdrawable}</h3>
          ${amount(state.withdrawable)}
          <button type="button" class="fx-withdraw" @click=${withdraw}>${t.withdraw}</button>
        </div>
        ${shown ? html`<div class="fx-divider"></div><div class="fx-box fx-pending"><h3>${t.pending}</h3>${amount(state.pending)}</div>` : ''}
      </div>
      <section class="fx-section">
        <h2>${t.performance}</h2>
        <div class="fx-tiles">${tile(tiles.team, 'team')}${shown ? tile(tiles.commission, 'commission') : ''}</div>
      </section>
      <section class="fx-section">
        <h2>${t.tools}</h2>
        <div class="fx-tiles">${tile(tiles.share, 'share')}${shown ? tile(tiles.code, 'code') : ''}</div>
      </section>
      <section class="fx-section">
        <h2>${t.recent}</h2>
        <ul class="fx-earnings">
          ${items.map(
            (i) => html`<li>
              ${i.badge === null ? '' : html`<span class="fx-badge">${i.badge}</span>`}
              <p class="headline">${i.headline}</p>
              <p class="reward">${i.reward}</p>
              <p class="fx-date">${i.date}</p>
            </li>`,
          )}
        </ul>
      </section>
    </div>`,
    document.getElementById('app')!,
  );
}

function start(): void {
  // Shows the page at once, with zero amounts and an empty list, before an answer is in.
  draw();
  // Even an answer that is not ok ends the fixed "￥" and shows the default "¥"; no answer leaves
  // the sign as it is.
  void rt.post(api.getSetting, { token: '' }).then((res) => {
    if (!res) return;
    const unit = isOk(res) ? textOf(res.info?.currencyUnit) : '';
    if (unit !== '') state.unit = unit;
    state.unitShown = true;
    draw();
  });
  // Can only switch the group off: a failed answer, or one without the setting, leaves it visible.
  void rt.post(api.getTwoSetting, { token: '' }).then((res) => {
    if (!res) return;
    if (res.status === 1 && hidesPendingGroup(res.data)) state.hideGroup = true;
    state.unitShown = true;
    draw();
  });
  void rt.post(api.getMyCommision, { sysCustomer, username }).then((res) => {
    if (res && isOk(res)) {
      state.withdrawable = splitAmount(res.info?.accountAmount);
      state.pending = splitAmount(res.info?.noAccountAmount);
    }
    // Set outside the check on purpose: after a refused or empty answer the button works too, and
    // reports that there is no amount.
    state.armed = true;
    draw();
  });
  // Asks for as many entries as `earningItems` reads. An empty or failed answer needs no redraw,
  // since the list already starts empty.
  void rt.post(api.getCommisionLog, { sysCustomer, username, page: 1, size: RECENT_COUNT }).then((res) => {
    if (!res || !isOk(res) || !Array.isArray(res.data) || res.data.length === 0) return;
    state.log = res.data;
    draw();
  });
}

// Must stay below the constants: `draw` reads `tiles` and `money`, which cannot be used before
// their declarations have run.
start();
