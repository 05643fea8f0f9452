import { render as renderInto, type TemplateResult } from 'lit-html';
import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { installCallback } from '../../runtime/callbacks.ts';
import { parseRecord } from '../../runtime/keys.ts';
import { createSubmit } from '../../runtime/submit.ts';
import { api, param, SysUtils } from '../copy.ts';
import { calculateDistinct } from '../fee.ts';
import { closeBuyPage, openAddrViewBoth, pushShopSelect } from '../host.ts';
import { feeProblem, orderFee, plainSubmit } from '../orderPage.ts';
import { receiverIcon, senderIcon } from '../pictures.ts';
import { text, type AddressRecord, type PickedPlace } from '../records.ts';
import { buyOrderFields, checkBuyOrder, cleanPrice, START_FEE, type BuyDraft } from './rules.ts';

const CLOSE_AFTER_MS = 1000;

/**
 * The buy-for-me order: what to buy and its expected price, an optional purchase place (from the
 * purchase place page through the host) and the receiver (the host's picker); the fee comes from the
 * tenant's rule 5 over the straight-line distance from the place to the receiver. A posted order
 * closes the page; payment is the order list's.
 */
export default class daigou extends Page {
  private token = param('token');
  private goods = '';
  private goodsPrice = '';
  private faHuoAddr: PickedPlace | null = null;
  private shouHuoAddr: AddressRecord | null = null;

  private fee = orderFee(START_FEE, 'exact', () => this.draw());

  private submit = createSubmit(
    plainSubmit,
    {
      draw: () => this.draw(),
      waitFor: this.fee.waitFor,
      url: api().daigouSubmit,
      success: '发布成功',
      order: () => {
        const problem = checkBuyOrder(this.draft()) ?? feeProblem(this.fee);
        return problem !== null ? { error: problem } : { fields: buyOrderFields(this.draft(), this.token, this.fee.text) };
      },
      // The buy-for-me answer carries no order number to hand on.
      orderNo: () => '',
      refused: (reply) => SysUtils.showErrorMsg(reply),
      // The button stays off until the page has closed: a second order would be a duplicate.
      accepted: () => void setTimeout(() => this.popToViewController(), CLOSE_AFTER_MS),
    },
  );

  override render(): ViewMarkup {
    return html`<div class="pt-page" id="daigou"></div>`;
  }

  override init(): void {
    installCallback('modifyFromAddr', (json) => {
      const place = parseRecord<PickedPlace>(json);
      if (!place) return;
      this.faHuoAddr = place;
      this.draw();
      this.calculateYunFee();
    });
    installCallback('modifyToAddr', (json) => {
      const rec = parseRecord<AddressRecord>(json);
      if (!rec) return;
      this.shouHuoAddr = rec;
      this.draw();
      this.calculateYunFee();
    });
    this.draw();
  }

  /** Opens the purchase place page as a new host page. */
  pushNewPage(): void {
    pushShopSelect();
  }

  popToViewController(): void {
    closeBuyPage();
  }

  calculateYunFee(): void {
    this.getYunFei();
  }

  /** Asks the rule for the receiver's city and position; with a purchase place, prices the distance to the receiver. */
  getYunFei(): void {
    const to = this.shouHuoAddr;
    if (!to) return this.fee.request(null);
    const place = this.faHuoAddr;
    const hasCity = text(to.city) !== '';
    this.fee.request({
      fields: { code: 5, city: hasCity ? text(to.city) : '', lat: hasCity ? text(to.lat) : '', lng: hasCity ? text(to.lng) : '' },
      km: place ? calculateDistinct(place.fromLat, place.fromLng, to.lat, to.lng) : null,
      needsKm: place !== null,
    });
  }

  private draft(): BuyDraft {
    return { goods: this.goods, goodsPrice: this.goodsPrice, faHuoAddr: this.faHuoAddr, shouHuoAddr: this.shouHuoAddr };
  }

  private onSubmit(): void {
    if (this.submit.busy) return;
    const problem = checkBuyOrder(this.draft());
    if (problem) return SysUtils.showAlert(problem);
    this.submit.run();
  }

  private draw(): void {
    const root = this.$el?.root;
    if (root) renderInto(this.view(), root);
  }

  private receiver(): TemplateResult {
    const to = this.shouHuoAddr;
    if (!to) return html`<span class="pt-hint" id="toAddressDetail">请选择收货人地址和联系方式</span>`;
    return html`<div class="pt-addr" id="secendAddr">
      <p id="toAddrDetail">${text(to.address)}</p><small id="toNameDetail">${text(to.buyer)}</small><small id="toPhoneDetail">${text(to.telephone)}</small>
    </div>`;
  }

  private view(): TemplateResult {
    const place = this.faHuoAddr;
    // Cleaned as typed or pasted, so what is posted is what the box shows.
    const keepPrice = (e: Event) => {
      const box = e.target as HTMLInputElement;
      const kept = cleanPrice(box.value);
      if (kept !== box.value) box.value = kept;
      this.goodsPrice = kept;
    };
    return html`
      <div class="pt-block">
        <p class="pt-heading">请输入商品名称和数量</p>
        <div class="pt-textarea">
          <textarea id="contentText" rows="6" placeholder="想买什么" .value=${this.goods} @input=${(e: Event) => (this.goods = (e.target as HTMLTextAreaElement).value)}></textarea>
        </div>
        <label class="pt-row"><span class="pt-label">预期商品费用</span>
          <input id="shangpinFee" type="text" inputmode="decimal" placeholder="请输入商品价格" .value=${this.goodsPrice}
            @input=${keepPrice} @keyup=${keepPrice} />
        </label>
      </div>
      <div class="pt-block">
        <div class="pt-cell" id="fromAddress" @click=${() => this.pushNewPage()}><img src=${senderIcon} alt="" />
          <span class=${place ? 'pt-addr' : 'pt-hint'} id="fromAddressDetail">${place ? text(place.fromAddress) : '可指定购买地址（默认就近购买）'}</span>
        </div>
        <div class="pt-cell" id="toAddress" @click=${() => openAddrViewBoth('toAddr')}><img src=${receiverIcon} alt="" />${this.receiver()}</div>
      </div>
      <div class="pt-block">
        <div class="pt-row"><span class="pt-label">配送费</span><span class="pt-value" id="peisong">${this.fee.text}</span></div>
      </div>
      <div class="pt-submit"><button id="submitOrder" type="button" ?disabled=${this.submit.busy} @click=${() => this.onSubmit()}>提交订单</button></div>
    `;
  }
}
