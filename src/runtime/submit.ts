/**
 * The generic order submit: one run at a time, the pending work it must wait for (a fee), the
 * order checked and posted, the answer's order number checked, then the module's own hand-off.
 *
 *   const submit = createSubmit(rt, {
 *     draw, waitFor: feeWork, url: api.submitOrder, success: '下单成功',
 *     order: () => (problem ? { error: problem } : { fields }),
 *     accepted: (orderNo, order, finish) => { rt.gotoPay(orderNo, order.fields.totalMoney); finish(); },
 *   });
 *   html`<button ?disabled=${submit.busy} @click=${submit.run}>`
 */
import { inFlight } from './guards.ts';
import { isOk, type ResponseEnvelope } from './request.ts';

export type OrderFields = Record<string, string | number>;

/** An order to post, with what payment is handed (its `totalMoney` when absent); or the message that stops it. */
export type Order = { error: string } | { fields: OrderFields; pay?: number | string };
export type PostedOrder = Exclude<Order, { error: string }>;

/** What the submit needs of the runtime copy: its toasts and `post`. */
export interface SubmitRuntime {
  sysCommon: { showError(message: unknown): void; showSuccess(message: unknown): void };
  post(url: string, args: Record<string, unknown>): Promise<ResponseEnvelope | null>;
}

export interface SubmitSteps {
  draw(): void;
  /** Work the order must wait for (the fee of the addresses on the form): a `pendingWork()`, or anything with `idle`. */
  waitFor?: { idle(): Promise<void> };
  /** The order as the form has it now, once `waitFor` is idle. */
  order(): Order;
  url: string;
  /** The order number of an accepted answer, null when it has none (default: the top-level `orderNo`). */
  orderNo?(reply: ResponseEnvelope): string | null;
  /** Shows a refused answer (one without an order number counts as refused); a toast of `refusal` when absent. */
  refused?(reply: ResponseEnvelope): void;
  /** The success toast, shown before the hand-off. */
  success: string;
  /** The module's hand-off; `finish` gives the button back once it is done. */
  accepted(orderNo: string, order: PostedOrder, finish: () => void): void;
}

/** A submit: `run` for the button, `busy` while an order is on its way. */
export interface Submit {
  run(): void;
  readonly busy: boolean;
}

/**
 * A run is ignored while another is in flight; the button comes back after any answer, failure or
 * exception, and after a success once the hand-off calls `finish`.
 */
export function createSubmit(rt: SubmitRuntime, s: SubmitSteps): Submit {
  const sending = inFlight();
  return {
    get busy() {
      return sending.busy;
    },
    run: () => void sending.run((done) => submitOnce(rt, s, done)),
  };
}

function submitOnce(rt: SubmitRuntime, s: SubmitSteps, done: () => void): void {
  const sc = rt.sysCommon;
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
    const reply = await rt.post(s.url, order.fields);
    if (!reply) return finish();
    const orderNo = isOk(reply) ? (s.orderNo ?? orderNoOf)(reply) : null;
    if (orderNo === null) {
      if (s.refused) s.refused(reply);
      else sc.showError(refusal(reply));
      return finish();
    }
    sc.showSuccess(s.success);
    s.accepted(orderNo, order, finish);
  })().catch((e: unknown) => stop(e instanceof Error ? e.message : String(e)));
}

/** An order number as text; null for none (absent, empty, "null", "undefined", 0). */
export function orderNoText(no: unknown): string | null {
  return (typeof no === 'string' && no.trim() !== '' && no !== 'null' && no !== 'undefined') || (typeof no === 'number' && no !== 0) ? String(no) : null;
}

/** The new order's number at the top level of a successful answer (errand submits, shop entry). */
export function orderNoOf(reply: ResponseEnvelope): string | null {
  return orderNoText(reply.orderNo);
}

/** The order number inside `info` (the goods orders). */
export function infoOrderNoOf(reply: ResponseEnvelope): string | null {
  const info = reply.info as { orderNo?: unknown } | null | undefined;
  return orderNoText(info && typeof info === 'object' ? info.orderNo : undefined);
}

/** What a refused submit shows: the answer's `error`; a success without an order number is refused too. */
export function refusal(reply: ResponseEnvelope): string {
  if (Number(reply.status) === 1) return '订单编号不能为空';
  return typeof reply.error === 'string' || typeof reply.error === 'number' ? String(reply.error) : '提交失败';
}
