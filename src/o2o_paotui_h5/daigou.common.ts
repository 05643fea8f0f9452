/**
 * What the buy-for-me, freight and do-for-me pages share beyond the errand page start: the submit
 * run, the order number of a submit answer, an address's route point, the restore of a saved form
 * copy and the mini program's tab links.
 */
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { miniNavigateTo } from '../platform/wechat.ts';
import type { Point } from './fee.ts';
import type { inFlight } from './guards.ts';
import type { OrderFields } from './daigou.rules.ts';

export interface SubmitSteps {
  /** The form's in-flight guard: taps while an order is on its way do nothing. */
  sending: ReturnType<typeof inFlight>;
  redraw(): void;
  showError(message: unknown): void;
  /** Waits for what the order depends on, then gives its fields or the message that stops it. */
  prepare(): Promise<{ error: string } | { fields: OrderFields }>;
  post(fields: OrderFields): Promise<ResponseEnvelope | null>;
  /** Shows a refused answer (one without an order number counts as refused). */
  refused(reply: ResponseEnvelope): void;
  /** The form's hand-off; `finish` brings the submit control back. */
  succeeded(orderNo: string, fields: OrderFields, finish: () => void): void;
}

/**
 * One submit: ignored while another is in flight; the control comes back after any answer,
 * failure or exception, and after a success only once the form's hand-off calls `finish`.
 */
export function runSubmit(s: SubmitSteps): void {
  s.sending.run((done) => {
    s.redraw();
    const finish = () => {
      done();
      s.redraw();
    };
    void (async () => {
      const order = await s.prepare();
      if ('error' in order) {
        s.showError(order.error);
        return finish();
      }
      const reply = await s.post(order.fields);
      if (!reply) return finish();
      const orderNo = isOk(reply) ? orderNoOf(reply) : null;
      if (orderNo === null) {
        s.refused(reply);
        return finish();
      }
      s.succeeded(orderNo, order.fields, finish);
    })().catch((e: unknown) => {
      s.showError(e instanceof Error ? e.message : String(e));
      finish();
    });
  });
}

/** A tab link of the hidden top bar: inside the mini program it opens the route, elsewhere nothing. */
export const miniTab = (inMini: boolean, route: string) => () => {
  if (inMini) miniNavigateTo(route);
};

/** Text of a value from outside for the page (absent: empty). */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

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

/** An address's point [lng, lat] for the riding distance; null without a position. */
export function pointOf(rec: { lng?: unknown; lat?: unknown } | null | undefined): Point | null {
  if (!rec) return null;
  const { lng, lat } = rec;
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return ok(lng) && ok(lat) ? [lng as Point[0], lat as Point[1]] : null;
}

/**
 * A fresh state with a saved copy laid over it: only fields the fresh state knows, each only when
 * its kind fits (a damaged copy never breaks the form); the token always comes from the fresh one.
 *
 *   options = restore(freshDaigou(token, chooseTime), takeTempForm(store, 'daigou'));
 */
export function restore<T extends object>(fresh: T, saved: Partial<T> | null): T {
  if (!saved || typeof saved !== 'object') return fresh;
  const out = { ...fresh } as Record<string, unknown>;
  const scalar = (x: unknown) => typeof x === 'string' || typeof x === 'number';
  for (const [k, v] of Object.entries(saved)) {
    if (k === 'token' || !Object.hasOwn(out, k) || v === undefined) continue;
    const want = out[k];
    const fits = Array.isArray(want)
      ? Array.isArray(v)
      : typeof want === 'boolean'
        ? typeof v === 'boolean'
        : scalar(want)
          ? scalar(v)
          : v === null || scalar(v) || typeof v === 'object';
    if (fits) out[k] = v;
  }
  return out as T;
}
