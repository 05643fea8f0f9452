import { render as renderInto, type TemplateResult } from 'lit-html';
import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { once } from '../../runtime/guards.ts';
import { isOk } from '../../runtime/request.ts';
import { q } from '../../runtime/text.ts';
import { api, param, post, SysUtils } from '../copy.ts';
import { backAfterPick } from '../host.ts';
import { isPickKey, text, writeStored, type AddressRecord } from '../records.ts';

/**
 * The user's address list inside the mini program: a tap hands the address to the new errand order
 * through local storage (under "fromAddr" or "toAddr", as the URL's `type` says) and goes back.
 */
export default class address extends Page {
  private token = param('token');
  private type = param('type');
  private appTag = param('appTag');
  private list: AddressRecord[] = [];
  /** A tap burst on the rows goes back once, not once per tap (each would leave another page). */
  private handOver = once();

  override render(): ViewMarkup {
    return html`<div class="pt-page" id="addressPage"></div>`;
  }

  override init(): void {
    this.draw();
    this.getDataList();
    // Back from the new address form, a page kept by the browser shows its old list: ask again.
    window.addEventListener('pageshow', (e) => {
      if (!e.persisted) return;
      this.handOver = once();
      this.getDataList();
    });
  }

  getDataList(): void {
    if (this.token === '') return SysUtils.showAlert('请先登录');
    void post(api().userAddressList, { token: this.token }).then((reply) => {
      if (!reply) return;
      if (!isOk(reply)) return SysUtils.showErrorMsg(reply);
      this.list = Array.isArray(reply.data) ? (reply.data as unknown[]).filter((r): r is AddressRecord => !!r && typeof r === 'object') : [];
      this.draw();
    });
  }

  private pick(rec: AddressRecord): void {
    this.handOver.run(() => {
      // Only the two keys of a pick: another `type` must not overwrite what other pages keep.
      if (isPickKey(this.type)) writeStored(this.type, JSON.stringify(rec));
      backAfterPick();
    });
  }

  private add(): void {
    if (this.token === '') return SysUtils.showAlert('请先登录');
    location.href = `?page=addAddress&appTag=${q(this.appTag)}&token=${q(this.token)}`;
  }

  private draw(): void {
    const root = this.$el?.root;
    if (root) renderInto(this.view(), root);
  }

  private view(): TemplateResult {
    return html`<ul class="pt-addrs" id="orderList">
        ${this.list.map(
          (rec) => html`<li class="pt-addr-item" @click=${() => this.pick(rec)}>
            <p>${`${text(rec.buyer)}   ${text(rec.telephone)}`}</p><p>${`${text(rec.address)} ${text(rec.address2)}`}</p>
          </li>`,
        )}
      </ul>
      <div class="pt-submit"><button id="addBtn" type="button" @click=${() => this.add()}>+新增地址</button></div>`;
  }
}
