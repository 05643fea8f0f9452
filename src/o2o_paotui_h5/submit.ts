/**
 * The errand forms' submit: the runtime's generic submit (one order in flight, the fee waited for,
 * the order number checked) with the errand hand-off to the host: close the page and pay.
 *
 *   const submit = orderSubmit(page, {
 *     draw, waitFor: feeWork, url: api.postSubmit, success: vars.releaseSuccess,
 *     order: () => checked ? { error: checked } : { fields },   // an error stops it with a toast
 *     handOff: 'closeThenPay', slots, sides: SIDES,
 *     reset: () => { options = fresh(); initForm(); },
 *   });
 *   html`<button ?disabled=${submit.busy} @click=${submit.run}>`
 */
import type { ResponseEnvelope } from '../runtime/request.ts';
import type { TextStore } from '../runtime/store.ts';
import { createSubmit, type PostedOrder, type Submit, type SubmitRuntime, type SubmitSteps } from '../runtime/submit.ts';
import type { FormName, Side } from './address.ts';
import { dropTempForm, type AddressSlots } from './handover.ts';

export type { Order, OrderFields } from '../runtime/submit.ts';
export { orderNoOf, refusal } from '../runtime/submit.ts';

/**
 * After the success toast: "closeThenPay" waits 500 ms, then closes and pays (send/fetch, freight,
 * do-for-me); "payThenClose" pays at once and closes after 1000 ms (buy-for-me).
 */
export type HandOff = 'closeThenPay' | 'payThenClose';

export const HAND_OFF_MS: Record<HandOff, number> = { closeThenPay: 500, payThenClose: 1000 };

/** What the submit needs of the errand page. */
export interface SubmitPage {
  rt: SubmitRuntime & {
    gotoBack(): void;
    gotoPay(orderNo: unknown, money: unknown): void;
    sysCommon: { showConfim(message: unknown, callback?: unknown): void };
  };
  store: TextStore;
  /** Whether the host the page runs in can take a payment (no: an official-account page, a plain browser). */
  canPay(): boolean;
}

export interface OrderSteps extends Omit<SubmitSteps, 'accepted' | 'orderNo'> {
  /** The form, whose saved copy goes with a placed order. */
  form: FormName;
  handOff: HandOff;
  /** Said when the order was placed where it cannot be paid. */
  cannotPay: string;
  /** The form's address slots and the stored picks emptied for the next order. */
  slots: AddressSlots;
  sides: readonly Side[];
  /** The fresh form for the next order (state, then render), just before the page closes. */
  reset(): void;
  refused?(reply: ResponseEnvelope): void;
}

export type OrderSubmit = Submit;

/** The form's submit: `run` for the button, `busy` while an order is on its way. */
export function orderSubmit(page: SubmitPage, s: OrderSteps): OrderSubmit {
  return createSubmit(page.rt, { ...s, accepted: (orderNo, order, finish) => handOff(page, s, orderNo, order, finish) });
}

/**
 * Closes the page with the form emptied, and pays, in the form's order and delays. Where the host
 * has no pay page, the page says so and stays, emptied, instead of closing as if it were paid.
 */
function handOff(page: SubmitPage, s: OrderSteps, orderNo: string, order: PostedOrder, finish: () => void): void {
  const { rt, store } = page;
  const money = order.pay ?? order.fields.totalMoney;
  const empty = () => {
    for (const side of s.sides) store.setItem(side, '');
    dropTempForm(store, s.form);
    s.slots.reset();
    s.reset();
  };
  const close = () => {
    empty();
    rt.gotoBack();
  };
  if (!page.canPay()) {
    empty();
    rt.sysCommon.showConfim(s.cannotPay, () => true);
    return finish();
  }
  if (s.handOff === 'payThenClose') {
    rt.gotoPay(orderNo, money);
    setTimeout(() => {
      close();
      finish();
    }, HAND_OFF_MS.payThenClose);
  } else {
    setTimeout(() => {
      close();
      rt.gotoPay(orderNo, money);
      finish();
    }, HAND_OFF_MS.closeThenPay);
  }
}
