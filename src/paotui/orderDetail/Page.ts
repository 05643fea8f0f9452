import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { api, param, post } from '../copy.ts';

/** The order detail: asks for one order and shows nothing of it (the host has its own detail screen). */
export default class orderDetail extends Page {
  private token = param('token');
  private orderNo = param('orderNo');

  override render(): ViewMarkup {
    return html`<div id="orderDetail"></div>`;
  }

  override init(): void {
    void post(api().orderInfo, { token: this.token, orderNo: this.orderNo });
  }
}
