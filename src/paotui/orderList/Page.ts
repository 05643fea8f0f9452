import { nothing, render as renderInto, type TemplateResult } from 'lit-html';
import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { inFlight } from '../../runtime/guards.ts';
import { amountOf } from '../../runtime/money.ts';
import { createPager } from '../../runtime/pager.ts';
import { isOk, type ResponseEnvelope } from '../../runtime/request.ts';
import { api, param, post, replyText, SysUtils } from '../copy.ts';
import { openNewPageView, openPayViewBoth } from '../host.ts';
import { receiverIcon, senderIcon } from '../pictures.ts';
import { text } from '../records.ts';
import { actionOf, payValue, statusText, type CardAction, type ListedOrder } from './rules.ts';
import { NO_ORDERS, orderListTexts, type OrderListTexts } from './texts.ts';

const PAGE_SIZE = '10';
/** Taps this close together on one link are one burst: the host's page is not up yet to cover the list. */
const BURST_MS = 1000;

/**
 * The user's errand orders, ten to a page with a bar that loads the next page. A card shows the
 * order and offers the one action its status gives: pay, confirm receipt or delete; a tap on the
 * card opens the host's order detail. After a confirm or a delete the list is asked again for the
 * pages it showed.
 */
export default class orderList extends Page {
  private token = param('token');
  private type = param('type');
  private lang = param('lang');
  private texts: OrderListTexts = orderListTexts(this.lang);
  private orders: ListedOrder[] = [];
  private barShown = false;
  private reloading = false;
  private acting = inFlight();
  private lastHandOver = { key: '', at: 0 };
  private pager = createPager<ListedOrder>(
    (page) => this.loadPage(page),
    (rows, append) => {
      this.orders = append ? [...this.orders, ...rows] : rows;
      if (!append) this.barShown = rows.length > 0;
      this.draw();
    },
  );

  override render(): ViewMarkup {
    return html`<div class="pt-page" id="orderListPage"></div>`;
  }

  override init(): void {
    this.draw();
    this.getDataList();
  }

  /** First page (also the reload after a confirm or a delete). */
  getDataList(): void {
    if (this.token === '') return SysUtils.showAlert(this.texts.noInformation);
    void this.pager.first();
  }

  /** Next page; a tap while one is on its way does nothing, and a failed page is asked again. */
  loadOrderList(): void {
    void this.pager.more();
  }

  sureGetOrder(orderNo: string): void {
    this.act(api().orderFinish, orderNo, this.texts.confirmSuccess);
  }

  delOrder(orderNo: string): void {
    this.act(api().orderDelete, orderNo, this.texts.delSuccess);
  }

  private async loadPage(page: number): Promise<ListedOrder[] | null> {
    const first = page === 1;
    const reply = await post(api().orderList, { token: this.token, type: this.type, page, size: PAGE_SIZE });
    if (!reply) return null;
    if (!isOk(reply)) {
      if (first) {
        this.barShown = false;
        this.draw();
      }
      SysUtils.showErrorMsg(reply);
      return null;
    }
    const rows = Array.isArray(reply.data) ? (reply.data as unknown[]).filter((r): r is ListedOrder => !!r && typeof r === 'object') : [];
    if (rows.length === 0) {
      if (first) SysUtils.showAlert(NO_ORDERS);
      else if (!this.reloading) SysUtils.showAlert(this.texts.noMore);
    }
    return rows;
  }

  /** The pages the list showed, asked again from the first, so it shows the same stretch of orders. */
  private async reload(): Promise<void> {
    const shown = Math.max(1, (this.pager.nextPage ?? 2) - 1);
    this.reloading = true;
    try {
      await this.pager.first();
      for (let p = 2; p <= shown && this.pager.nextPage === p; p++) await this.pager.more();
    } finally {
      this.reloading = false;
    }
  }

  private act(url: string, orderNo: string, success: string): void {
    this.acting.run((done) => {
      void post(url, { token: this.token, orderNo }).then((reply: ResponseEnvelope | null) => {
        done();
        if (!reply) return;
        if (!isOk(reply)) {
          const message = replyText(reply);
          if (message !== null) SysUtils.showError(message);
          return;
        }
        SysUtils.showAlert(success);
        if (this.token !== '') void this.reload();
      });
    });
  }

  private run(action: CardAction, order: ListedOrder, e: Event): void {
    e.stopPropagation();
    const orderNo = text(order.orderNo);
    if (action === 'pay') this.handOver(`pay:${orderNo}`, () => openPayViewBoth(orderNo, amountOf(payValue(order)), this.texts.runningPay));
    else if (action === 'confirm') this.sureGetOrder(orderNo);
    else if (action === 'delete') this.delOrder(orderNo);
  }

  /** A host page opened once per tap burst; a tap after the burst (back from the host) opens it again. */
  private handOver(key: string, open: () => void): void {
    const now = Date.now();
    if (key === this.lastHandOver.key && now - this.lastHandOver.at < BURST_MS) return;
    this.lastHandOver = { key, at: now };
    open();
  }

  private draw(): void {
    const root = this.$el?.root;
    if (root) renderInto(this.view(), root);
  }

  private card(order: ListedOrder): TemplateResult {
    const action = actionOf(order.orderStatus);
    const label = action === 'pay' ? this.texts.immediatePayment : action === 'confirm' ? this.texts.confirmReceipt : action === 'delete' ? this.texts.orderDel : '';
    const orderNo = text(order.orderNo);
    return html`<li class="pt-order" @click=${() => this.handOver(`detail:${orderNo}`, () => openNewPageView(orderNo, order.orderStatus, this.texts.orderDetails))}>
      <div class="pt-top"><span class="pt-goods-type">${text(order.goodsType)}</span><span class="pt-hl pt-status">${statusText(order, this.lang)}</span></div>
      <div class="pt-line"><img src=${senderIcon} alt="" /><p class="pt-from">${text(order.fromAddress)}</p></div>
      <div class="pt-line"><img src=${receiverIcon} alt="" />
        <div><p class="pt-to">${text(order.toAddress)}</p><p class="pt-contact">${text(order.toUser)} ${text(order.toPhone)}</p></div>
      </div>
      <div class="pt-bottom"><span class="pt-time">${SysUtils.GetDateTime4Timestamp(order.createTime)}</span>
        ${action ? html`<a class=${`pt-action pt-${action}`} @click=${(e: Event) => this.run(action, order, e)}>${label}</a>` : nothing}
      </div>
    </li>`;
  }

  private view(): TemplateResult {
    return html`<ul class="pt-orders" id="orderList">${this.orders.map((o) => this.card(o))}</ul>
      <div class="pt-more" id="loadMore" ?hidden=${!this.barShown} @click=${() => this.loadOrderList()}>${this.texts.loadMore}</div>`;
  }
}
