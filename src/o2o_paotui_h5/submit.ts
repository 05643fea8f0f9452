/**
 * The submit of every errand form: one order in flight, the fee waited for, the order number of
 * the answer checked, then the form's hand-off to the host (close the page and pay).
 *
 *   const submit = orderSubmit(page, {
 *     draw, waitFor: feeWork, url: api.postSubmit, success: vars.releaseSuccess,
 *     order: () => checked ? { error: checked } : { fields },   // an error stops it with a toast
 *     handOff: 'closeThenPay', slots, sides: SIDES,
 *     reset: () => { options = fresh(); initForm(); },
 *   });
 *   html`<button ?disabled=${submit.busy} @click=${submit.run}>`
 */
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import type { TextStore } from '../runtime/store.ts';
import { inFlight, type pendingWork } from './guards.ts';
import type { Side } from './address.ts';
import type { AddressSlots } from './handover.ts';

export type OrderFields = Record<string, string | number>;

/** An order to post, with what payment is handed (its `totalMoney` when absent); or the message that stops it. */
export type Order = { error: string } | { fields: OrderFields; pay?: number | string };

/**
 * After the success toast: "closeThenPay" waits 500 ms, then closes and pays (send/fetch, freight,
 * do-for-me); "payThenClose" pays at once and closes after 1000 ms (buy-for-me).
 */
export type HandOff = 'closeThenPay' | 'payThenClose';

export const HAND_OFF_MS: Record<HandOff, number> = { closeThenPay: 500, payThenClose: 1000 };

/** What the submit needs of the errand page. */
export interface SubmitPage {
  rt: {
    sysCommon: { showError(message: unknown): void; showSuccess(message: unknown): void };
    gotoBack(): void;
    gotoPay(orderNo: unknown, money: unknown): void;
  };
  store: TextStore;
  post(url: string, args: Record<string, unknown>): Promise<ResponseEnvelope | null>;
}

export interface OrderSteps {
  draw(): void;
  /** Work the order must wait for: the fee of the addresses on the form. */
  waitFor?: ReturnType<typeof pendingWork>;
  /** The order of the form as it is now, once `waitFor` is idle. */
  order(): Order;
  url: string;
  /** Shows a refused answer (one without an order number counts as refused); a toast of `refusal` when absent. */
  refused?(reply: ResponseEnvelope): void;
  /** The success toast. */
  success: string;
  handOff: HandOff;
  /** The form's address slots and the stored picks emptied for the next order. */
  slots: AddressSlots;
  sides: readonly Side[];
  /** The fresh form for the next order (state, then render), just before the page closes. */
  reset(): void;
}

/** A form's submit: `run` for the button, `busy` while an order is on its way. */
export interface OrderSubmit {
  run(): void;
  readonly busy: boolean;
}

/**
 * The form's submit: a run is ignored while another is in flight; the button comes back after any
 * answer, failure or exception, and after a success once the hand-off is done.
 */
export function orderSubmit(page: SubmitPage, s: OrderSteps): OrderSubmit {
  const sending = inFlight();
  return {
    get busy() {
      return sending.busy;
    },
    run: () => void sending.run((done) => submitOnce(page, s, done)),
  };
}

/** One order: the checks, the post, the answer and the hand-off; `done` gives the button back. */
function submitOnce(page: SubmitPage, s: OrderSteps, done: () => void): void {
  const sc = page.rt.sysCommon;
  s.draw();
  const finish = () => {
    done();
    s.draw();
  };
  const stop = (message: unknown) => {
    sc.showError(message);
    finish();
  };
  void (async () => {
    await s.waitFor?.idle();
    const order = s.order();
    if ('error' in order) return stop(order.error);
    const reply = await page.post(s.url, order.fields);
    if (!reply) return finish();
    const orderNo = isOk(reply) ? orderNoOf(reply) : null;
    if (orderNo === null) {
      if (s.refused) s.refused(reply);
      else sc.showError(refusal(reply));
      return finish();
    }
    sc.showSuccess(s.success);
    handOff(page, s, orderNo, order.pay ?? order.fields.totalMoney, finish);
  })().catch((e: unknown) => stop(e instanceof Error ? e.message : String(e)));
}

/** Closes the page with the form emptied, and pays, in the form's order and delays. */
function handOff(page: SubmitPage, s: OrderSteps, orderNo: string, money: unknown, finish: () => void): void {
  const { rt, store } = page;
  const close = () => {
    for (const side of s.sides) store.setItem(side, '');
    s.slots.reset();
    s.reset();
    rt.gotoBack();
  };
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

/** The new order's number of a successful submit answer; null when there is none. */
export function orderNoOf(reply: ResponseEnvelope): string | null {
  const no = reply.orderNo;
  return (typeof no === 'string' && no.trim() !== '' && no !== 'null' && no !== 'undefined') || (typeof no === 'number' && no !== 0) ? String(no) : null;
}

/** What a refused submit shows: the answer's `error`; a success without an order number is refused too. */
export function refusal(reply: ResponseEnvelope): string {
  if (Number(reply.status) === 1) return '订单编号不能为空';
  return typeof reply.error === 'string' || typeof reply.error === 'number' ? String(reply.error) : '提交失败';
}
