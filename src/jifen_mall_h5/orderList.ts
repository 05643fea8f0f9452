/**
 * The user's points orders, newest first, one row per goods line. Older orders come by a tap on the
 * "show more" bar, which shows when the list is scrolled to its end, and stays shown while the
 * list is too short to scroll (else the older orders could never be reached).
 */
import { html, render } from 'lit-html';
import { picture, ready, startMall } from './mall.ts';
import { nextCursor, orderRows, type OrderRow } from './orderList.rules.ts';

const mall = startMall();
const { rt, t, param, api } = mall;

const FIRST = 10;
const MORE = 15;
const HIDE_MS = 5000;

const state = {
  rows: [] as OrderRow[],
  cursor: 0 as unknown,
  bar: false,
  atBottom: false,
  loading: false,
  hideTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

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
  if (state.rows.length && !state.loading && !overflows()) showBar(false);
}

function load(createTime: unknown, size: number): void {
  state.loading = true;
  void mall
    .ask(api.order_list, { token: param('token') ?? '', orderType: 9, createTime, size })
    .then((reply) => {
      if (!reply) return;
      const data = Array.isArray(reply.data) ? reply.data : [];
      state.rows = [...state.rows, ...orderRows(data)];
      if (!data.length) state.atBottom = true;
      state.cursor = nextCursor(data, state.cursor);
    })
    .finally(() => {
      state.loading = false;
      draw();
      settleBar();
    });
}

function more(): void {
  if (state.loading) return;
  clearTimeout(state.hideTimer);
  state.bar = false;
  draw();
  load(state.cursor, MORE);
}

function row(r: OrderRow) {
  return html`<li class="jf-order">
    <img class="jf-pic" src=${picture(r.imageUrl)} alt="" loading="lazy" />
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
    if (state.rows.length && !state.loading && atEnd()) showBar(true);
  });
  load(0, FIRST);
});
