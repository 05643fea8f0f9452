import { render as renderInto, type TemplateResult } from 'lit-html';
import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { installCallback } from '../../runtime/callbacks.ts';
import { parseRecord } from '../../runtime/keys.ts';
import { isOk } from '../../runtime/request.ts';
import { createSubmit } from '../../runtime/submit.ts';
import { hasPayRoute } from '../../runtime/bridge.ts';
import { api, param, SysUtils } from '../copy.ts';
import { calculateDistinct } from '../fee.ts';
import { openAddrViewChained, openPayViewChained } from '../host.ts';
import { feeProblem, orderFee, plainSubmit } from '../orderPage.ts';
import { goodsPictures, receiverIcon, senderIcon } from '../pictures.ts';
import { removeStored, STORED, takeStoredRecord, text, type AddressRecord, type PickKey } from '../records.ts';
import { checkErrandOrder, errandOrderFields, GOODS_TYPES, PICKUP_CHOICES, type ErrandDraft } from './rules.ts';

const HIGHLIGHT = '#f5b800';
const PLAIN = '#666';
const CANNOT_PAY = '订单已提交，此处无法支付，请在订单列表中支付';

/** How an address cell shows its pick: the prompt, the poll's one line, or the host pick's block. */
type Shown = 'prompt' | 'line' | 'block';

const SIDES = {
  fromAddr: { prompt: '请选择发货人地址和联系方式', ids: ['fromAddressDetail', 'firstAddr', 'fromAddrDetail', 'fromNameDetail', 'fromPhoneDetail'] },
  toAddr: { prompt: '请选择收货人地址和联系方式', ids: ['toAddressDetail', 'secendAddr', 'toAddrDetail', 'toNameDetail', 'toPhoneDetail'] },
} as const;

const record = (v: unknown) => parseRecord<AddressRecord>(v);

/**
 * The new send/fetch errand order: goods type, note, sender and receiver (from the host's picker,
 * or in the mini program from the module's address list through storage), pick-up time and weight;
 * the fee comes from the tenant's rule 6 over the straight-line distance. A posted order goes to
 * payment and the stored picks are forgotten.
 */
export default class paotuinew extends Page {
  private token = param('token');
  private appTag = param('appTag');
  private isInXcx = param('isInXcx');
  private goodsTypeStr: string | null = null;
  private note = '';
  private weight = '';
  private pickUp = PICKUP_CHOICES[0];
  private faHuoAddr: AddressRecord | null = null;
  private shouHuoAddr: AddressRecord | null = null;
  private shown: Record<PickKey, Shown> = { fromAddr: 'prompt', toAddr: 'prompt' };

  private fee = orderFee('0', 'started', () => this.draw());

  private submit = createSubmit(
    plainSubmit,
    {
      draw: () => this.draw(),
      waitFor: this.fee.waitFor,
      url: api().paotuiSubmit,
      success: '发布成功',
      order: () => {
        const problem = checkErrandOrder(this.draft()) ?? feeProblem(this.fee);
        return problem !== null ? { error: problem } : { fields: errandOrderFields(this.draft(), this.token, this.fee.text) };
      },
      refused: (reply) => (isOk(reply) ? SysUtils.showAlert('订单编号不能为空') : SysUtils.showErrorMsg(reply)),
      accepted: (orderNo, order, finish) => {
        removeStored(STORED.fromAddr, STORED.toAddr);
        if (this.isInXcx === '1' || hasPayRoute()) openPayViewChained(orderNo, order.fields.deliveryPrice);
        else {
          // No host pay page and no mini program (official account, plain browser): say so, and start
          // over so that the placed order is not offered again.
          SysUtils.showAlert(CANNOT_PAY);
          this.clear();
        }
        finish();
      },
    },
  );

  constructor() {
    super();
    // Picks an address list left for this page are shown at once, as the poll would show them.
    for (const key of [STORED.fromAddr, STORED.toAddr] as const) {
      const { record: rec } = takeStoredRecord(key, record);
      if (rec) this.take(key, rec, 'line');
    }
    if (this.isInXcx !== '') SysUtils.SetInterval(() => this.poll(), 1000);
  }

  override render(): ViewMarkup {
    return html`<div class="pt-page" id="paotuinew"></div>`;
  }

  override init(): void {
    installCallback('modifyFromAddr', (json) => this.picked('fromAddr', json));
    installCallback('modifyToAddr', (json) => this.picked('toAddr', json));
    this.draw();
    this.calculateYunFee();
  }

  /** `openAddrView`: the host's address picker, else the mini program's address list. */
  openAddrView(type: PickKey): void {
    openAddrViewChained(type, this.appTag, this.token);
  }

  /** Host callback: a picked address as JSON text; anything else is ignored. */
  private picked(key: PickKey, json: string | undefined): void {
    const rec = record(json);
    if (!rec) return;
    this.take(key, rec, 'block');
    this.draw();
    this.calculateYunFee();
  }

  private take(key: PickKey, rec: AddressRecord, shown: Shown): void {
    if (key === STORED.fromAddr) this.faHuoAddr = rec;
    else this.shouHuoAddr = rec;
    this.shown[key] = shown;
  }

  /** Mini program: the picks the address list stored, taken once and removed. */
  private poll(): void {
    const from = takeStoredRecord(STORED.fromAddr, record);
    const to = takeStoredRecord(STORED.toAddr, record);
    if (from.record) this.take(STORED.fromAddr, from.record, 'line');
    if (to.record) this.take(STORED.toAddr, to.record, 'line');
    if (!from.held && !to.held) return;
    removeStored(STORED.fromAddr, STORED.toAddr);
    this.draw();
    this.calculateYunFee();
  }

  calculateYunFee(): void {
    this.getYunFei();
  }

  /** Asks the rule for the sender's city and position and prices the distance between the two addresses. */
  getYunFei(): void {
    const from = this.faHuoAddr;
    const to = this.shouHuoAddr;
    if (!from || !to) return this.fee.request(null);
    const hasCity = text(from.city) !== '';
    this.fee.request({
      fields: { code: 6, city: hasCity ? text(from.city) : '', lat: hasCity ? text(from.lat) : '', lng: hasCity ? text(from.lng) : '' },
      km: calculateDistinct(from.lat, from.lng, to.lat, to.lng),
      needsKm: true,
    });
  }

  /** The form as a fresh page has it. */
  private clear(): void {
    this.goodsTypeStr = null;
    this.note = '';
    this.weight = '';
    this.pickUp = PICKUP_CHOICES[0];
    this.faHuoAddr = null;
    this.shouHuoAddr = null;
    this.shown = { fromAddr: 'prompt', toAddr: 'prompt' };
    this.fee.request(null);
  }

  private draft(): ErrandDraft {
    return { goodsTypeStr: this.goodsTypeStr, note: this.note, weight: this.weight, pickUp: this.pickUp, faHuoAddr: this.faHuoAddr, shouHuoAddr: this.shouHuoAddr };
  }

  private onSubmit(): void {
    if (this.submit.busy) return;
    const problem = checkErrandOrder(this.draft());
    if (problem) return SysUtils.showAlert(problem);
    this.submit.run();
  }

  private draw(): void {
    const root = this.$el?.root;
    if (root) renderInto(this.view(), root);
  }

  private side(key: PickKey, rec: AddressRecord | null): TemplateResult {
    const [line, block, addr, name, phone] = SIDES[key].ids;
    const shown = rec ? this.shown[key] : 'prompt';
    if (shown === 'block') {
      return html`<div class="pt-addr" id=${block}>
        <p id=${addr}>${text(rec!.address)}</p><small id=${name}>${text(rec!.buyer)}</small><small id=${phone}>${text(rec!.telephone)}</small>
      </div>`;
    }
    const words = shown === 'line' ? `${text(rec!.buyer)}  ${text(rec!.address)}` : SIDES[key].prompt;
    return html`<span class=${shown === 'line' ? 'pt-addr pt-line-text' : 'pt-hint'} id=${line}>${words}</span>`;
  }

  private view(): TemplateResult {
    const chosen = this.goodsTypeStr;
    return html`
      <ul class="pt-block pt-goods" id="headImage">
        ${GOODS_TYPES.map((name, i) => {
          const on = chosen === name;
          return html`<li class="goods-cell" @click=${() => ((this.goodsTypeStr = name), this.draw())}>
            <img src=${goodsPictures[i][on ? 1 : 0]} alt="" /><p style=${`color:${on ? HIGHLIGHT : PLAIN}`}>${name}</p>
          </li>`;
        })}
      </ul>
      <div class="pt-block">
        <label class="pt-row"><span class="pt-label">购物说明</span>
          <input id="noteText" type="text" placeholder="请输入想购买的商品" .value=${this.note} @input=${(e: Event) => (this.note = (e.target as HTMLInputElement).value)} />
        </label>
      </div>
      <div class="pt-block">
        <div class="pt-cell" id="fromAddress" @click=${() => this.openAddrView('fromAddr')}><img src=${senderIcon} alt="" />${this.side('fromAddr', this.faHuoAddr)}</div>
        <div class="pt-cell" id="toAddress" @click=${() => this.openAddrView('toAddr')}><img src=${receiverIcon} alt="" />${this.side('toAddr', this.shouHuoAddr)}</div>
      </div>
      <div class="pt-block">
        <label class="pt-row"><span class="pt-label">取件时间</span>
          <select id="qujianTime" @change=${(e: Event) => ((this.pickUp = (e.target as HTMLSelectElement).value), this.calculateYunFee())}>
            ${PICKUP_CHOICES.map((c) => html`<option .value=${c} ?selected=${c === this.pickUp}>${c}</option>`)}
          </select>
        </label>
        <div class="pt-row"><span class="pt-label">配送费</span><span class="pt-value" id="peisong">${this.fee.text}</span></div>
        <label class="pt-row"><span class="pt-label">物品重量</span>
          <input id="goodsWeight" type="number" inputmode="decimal" placeholder="请输入物品重量（千克）" .value=${this.weight}
            @input=${(e: Event) => (this.weight = (e.target as HTMLInputElement).value)} @change=${() => this.calculateYunFee()} />
        </label>
      </div>
      <div class="pt-submit"><button id="submitOrder" type="button" ?disabled=${this.submit.busy} @click=${() => this.onSubmit()}>提交订单</button></div>
    `;
  }
}
