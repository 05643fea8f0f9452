/**
 * The user's points orders, newest first, one row per goods line. Older orders come by a tap on the
 * "show more" bar, which shows when the list is scrolled to its end, and stays shown while the
 * list is too short to scroll (else the older orders could never be reached).
 */
import { html, render } from 'lit-html';
import { httpUrl } from '../runtime/text.ts';
import { ready, startMall } from './mall.ts';
import { createPager } from '../runtime/pager.ts';
import { nextCursor, orderRows, type OrderRow } from './orderList.rules.ts';

const mall = startMall();
const { rt, t, param, api } = mall;

const FIRST = 10;
const MORE = 15;
const HIDE_MS = 5000;

const state = {
  rows: [] as OrderRow[],
  bar: false,
  atBottom: false,
  hideTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};
/** The `createTime` of the last order received: where the next page starts. */
let cursor: unknown = 0;

const overflows = () => document.documentElement.scrollHeight > window.innerHeight + 1;
const atEnd = () => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight - 1;

function showBar(autoHide: boolean): void {
  clearTimeout(state.hideTimer);
  state.bar = true;
  if (autoHide) state.hideTimer = setTimeout(() => ((state.bar = false), draw()), HIDE_MS);
  draw();
}

/** A list that cannot scroll keeps its bar; an empty one never gets it. */
function settleBar(): void {
  if (state.rows.length && !pager.loading && !overflows()) showBar(false);
}

/** One page of orders: the first ten, then fifteen from the cursor; an empty page leaves the cursor. */
async function loadPage(page: number): Promise<OrderRow[] | null> {
  const first = page === 1;
  const reply = await mall.success(api.order_list, { token: param('token') ?? '', orderType: 9, createTime: first ? 0 : cursor, size: first ? FIRST : MORE });
  if (!reply) return null;
  const data = Array.isArray(reply.data) ? reply.data : [];
  if (!data.length) state.atBottom = true;
  cursor = nextCursor(data, cursor);
  return orderRows(data);
}

const pager = createPager(loadPage, (rows) => {
  state.rows = [...state.rows, ...rows];
});

function load(next: Promise<void>): void {
  draw();
  void next.finally(() => {
    draw();
    settleBar();
  });
}

function more(): void {
  if (pager.loading) return;
  clearTimeout(state.hideTimer);
  state.bar = false;
  load(pager.more());
}

function row(r: OrderRow) {
  return html`<li class="jf-order">
    <img class="jf-pic" src=${httpUrl(r.imageUrl)} alt="" loading="lazy" />
    <p class="jf-order-name">${r.name}</p>
    <p class="jf-row"><span>x${r.count}</span><span class="jf-points">${r.points} 积分</span><span class="jf-order-mode">${r.mode}</span></p>
    <p class="jf-order-receiver">收货人：${r.receiver}</p>
    <p class="jf-order-address">地址：${r.address}</p>
    <p class="jf-order-time">${rt.sysCommon.GetDateTimesTimestamp(r.createTime)}</p>
  </li>`;
}

function draw(): void {
  render(
    html`<ul class="jf-orders">
        ${state.rows.map(row)}
      </ul>
      <button type="button" class="jf-more" ?hidden=${!state.bar} @click=${more}>${state.atBottom ? '到底了，亲！' : t('showMore') + '...'}</button>`,
    document.getElementById('app')!,
  );
}

ready(() => {
  draw();
  window.addEventListener('scroll', () => {
    if (state.rows.length && !pager.loading && atEnd()) showBar(true);
  });
  load(pager.first());
});
