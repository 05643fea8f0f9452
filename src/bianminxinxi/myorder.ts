/*
 * Lists the user's pin orders and lets an open one be paid. `pager` asks for ten orders at a time
 * and fills `orders`, and `draw` builds the page from that list and from `paying`. A payment
 * reported by the host starts the list again at its first page, while one begun here carries a
 * follow-up that opens index.html.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, render } from 'lit-html';
import { inFlight } from '../runtime/guards.ts';
import { createPager } from '../runtime/pager.ts';
import { entriesOf, header, openDetail } from './mine.ts';
import { pageOnScroll } from './lists.ts';
import { pageUrl, param } from './links.ts';
import { api, app, flag, ready, rt, serviceUrl, sysCommon, takeUrlToken, token } from './module.ts';
import { officialAccountStart, payPin } from './pay.ts';

interface PinOrder {
  code?: string;
  money?: number | string;
  days?: number | string;
  status?: number | string;
  createTime?: number;
  infoTime?: number | string;
  top_type_name?: string;
  type_name?: string;
}

/**
 * Taken from the address alone and compared as text, whereas the two flags below fall back to
 * stored values.
 */
const isGzh = param('isGzh') ?? '';
const status = param('status') ?? '';
const isapp = flag('isapp');
const isXcx = flag('isXcx');
let orders: PinOrder[] = [];
const paying = inFlight();

const pager = createPager<PinOrder>(
  async (page) => entriesOf<PinOrder>(await rt.post(api.getOwnOrder, { token: token(), page, size: 10 })),
  (rows, append) => {
    // A first page replaces the list, so a reload does not repeat the entries already shown.
    orders = append ? [...orders, ...rows] : rows;
    draw();
  },
);

function pay(o: PinOrder): void {
  // Without an order code or an amount there is nothing to pay, so the press does nothing.
  if (sysCommon.isNull(o.code) || sysCommon.isNull(o.money)) return;
  paying.run(async (done) => {
    draw();
    await payPin({
      orderNo: o.code,
      money: o.money,
      hookArg: '',
      relayRegion: false,
      officialAccount: isGzh === '1',
      then: () => {
        rt.closePage();
        rt.jumpPage(pageUrl('index.html', [['app', app], ['isapp', isapp], ['isXcx', isXcx], ['u', serviceUrl]]), '我的发布');
      },
    });
    done();
    draw();
  });
}

/**
 * Status 99 reads as paid and anything else as unpaid, but only status 1 gets the pay button: an
 * order with status 2 would show as unpaid without one. `Number` lets the status come as text or
 * as a number.
 */
function draw(): void {
  render(
    html`${header('我的订单')}
      <div class="bm-list">${orders.map(
        (o) => html`<div class="bm-mine-item bm-order">
          <p><b>${o.top_type_name ?? ''}-${o.type_name ?? ''}</b></p>
          <p class="bm-date">${sysCommon.GetDateTime4Timestamp(o.createTime)}</p>
          <p><span class="bm-order-status">${Number(o.status) === 99 ? '已支付成功' : '未支付'}</span> 置顶 ${o.days ?? ''}天 ￥${o.money ?? ''}</p>
          <div class="bm-foot">
            <button type="button" class="bm-mine-btn" @click=${() => openDetail(o.infoTime, true, false)}>进入帖子</button>
            ${Number(o.status) === 1 ? html`<button type="button" class="bm-mine-btn bm-order-pay" ?disabled=${paying.busy} @click=${() => pay(o)}>支付</button>` : ''}
          </div>
        </div>`,
      )}</div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
}

ready(() => {
  // A fresh token from the opener (the shop directory's mine page) replaces a stale stored one.
  takeUrlToken();
  // The host reports a payment: the list again from its first page (a page still on its way is dropped).
  rt.installCallback('payStatus', () => void pager.first());
  if (isGzh === '1' && status !== '1') officialAccountStart();
  // Shows the header while the first page is still loading.
  draw();
  void pager.first();
  pageOnScroll(() => {
    if (pager.nextPage !== null) void pager.more();
  });
});
