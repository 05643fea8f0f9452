import { html, render } from 'lit-html';

export interface DeliveryFields {
  deliverUser: string;
  deliverUserPhone: string;
  deliverAddr: string;
}

/**
 * The first failed check of the delivery form, in the form's order, or null when it may be sent.
 * Blanks alone count as empty: a parcel cannot go to a receiver or an address of spaces.
 */
export function checkDelivery(f: DeliveryFields): string | null {
  if (f.deliverUser.trim() === '') return '收货人不能为空';
  if (f.deliverUserPhone === '') return '联系方式不能为空';
  if (f.deliverUserPhone.length !== 11) return '联系方式不正确';
  if (f.deliverAddr.trim() === '') return '收货地址不能为空';
  return null;
}

/** What the phone field keeps of a typed value: digits only, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 11);
}

export interface DeliveryDeps {
  alert(message: string): void;
  /** Sends the address; a failure carries the service's message, or null when there is none to show. */
  submit(fields: DeliveryFields): Promise<{ ok: true } | { ok: false; message: string | null }>;
}

/**
 * The delivery form of a won prize ("填写收件人信息"). It has no close control on purpose: it is
 * opened only for a physical prize, and closes once the address was taken.
 */
export function openDeliveryForm(prizeName: string, deps: DeliveryDeps, host: HTMLElement = document.body): void {
  host.querySelector('.cj-delivery-layer')?.remove();
  const layer = document.createElement('div');
  layer.className = 'cj-delivery-layer';
  const f: DeliveryFields = { deliverUser: '', deliverUserPhone: '', deliverAddr: '' };
  let sending = false;

  const onPhone = (e: Event) => {
    const input = e.target as HTMLInputElement;
    f.deliverUserPhone = phoneDigits(input.value);
    if (input.value !== f.deliverUserPhone) input.value = f.deliverUserPhone;
  };
  const onSubmit = async () => {
    if (sending) return;
    const problem = checkDelivery(f);
    if (problem) return deps.alert(problem);
    sending = true;
    draw();
    const r = await deps.submit({ ...f });
    sending = false;
    if (r.ok) {
      render(null, layer);
      layer.remove();
      deps.alert('收货地址填写完毕');
    } else {
      // The form stays with what was typed, so the user can send it again.
      draw();
      if (r.message !== null) deps.alert(r.message);
    }
  };
  const draw = () =>
    render(
      html`<div class="cj-mask"></div>
        <form class="cj-delivery" @submit=${(e: Event) => e.preventDefault()}>
          <h3>填写收件人信息</h3>
          <label><span>奖品：</span><input class="cj-prize" .value=${prizeName} readonly /></label>
          <label
            ><span>收货人：</span
            ><input name="deliverUser" placeholder="请填写收货人" @input=${(e: Event) => (f.deliverUser = (e.target as HTMLInputElement).value)}
          /></label>
          <label
            ><span>联系方式：</span><input name="deliverUserPhone" inputmode="numeric" maxlength="11" placeholder="请填写联系方式" @input=${onPhone}
          /></label>
          <label
            ><span>快递地址：</span
            ><input name="deliverAddr" placeholder="请填写快递地址" @input=${(e: Event) => (f.deliverAddr = (e.target as HTMLInputElement).value)}
          /></label>
          <button type="button" class="cj-submit" ?disabled=${sending} @click=${onSubmit}>提交</button>
        </form>`,
      layer,
    );
  draw();
  host.append(layer);
}
