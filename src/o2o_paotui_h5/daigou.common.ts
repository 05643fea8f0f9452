/**
 * Page plumbing that the buy-for-me, freight and do-for-me forms share: a request as a promise,
 * the values a form passes on to the address pages, the order number of a submit answer, and the
 * restore of a saved form copy.
 */
import type { ResponseEnvelope } from '../runtime/request.ts';
import type { RuntimeCopy } from '../runtime/install.ts';
import type { LinkValues } from './handover.ts';
import type { Point } from './fee.ts';

interface Ajax {
  ajax(args: Record<string, unknown>, url: string, fn?: (r: ResponseEnvelope) => void, completeFn?: () => void): void;
}

/**
 * Posts the fields and resolves with the answer, or with null when the request failed on the way
 * (the runtime has shown its message then).
 *
 *   const reply = await ask(rt.sysCommon, { pId: -1 }, api.getDaigouTypeList);
 */
export function ask(sc: Ajax, args: Record<string, unknown>, url: string): Promise<ResponseEnvelope | null> {
  return new Promise((resolve) => {
    let answer: ResponseEnvelope | null = null;
    sc.ajax(args, url, (r) => (answer = r && typeof r === 'object' ? r : null), () => resolve(answer));
  });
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

/** An address's point [lng, lat] for the riding distance; null without a position. */
export function pointOf(rec: { lng?: unknown; lat?: unknown } | null | undefined): Point | null {
  if (!rec) return null;
  const { lng, lat } = rec;
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return ok(lng) && ok(lat) ? [lng as Point[0], lat as Point[1]] : null;
}

/** What a form passes on to the address pages: the URL values, the resolved root and the token in effect. */
export function linkValues(rt: Pick<RuntimeCopy<'o2o_paotui_h5'>, 'sysCommon' | 'roots' | 'profile'>, token: string): LinkValues {
  const url = (n: string) => rt.sysCommon.getUrlParam(n) ?? '';
  return {
    app: url('app') || String(rt.profile.appFlag ?? ''),
    u: rt.roots.serviceUrl ?? '',
    isapp: url('isapp'),
    token: url('token') || token,
    isInXcx: url('isInXcx'),
  };
}

/**
 * A fresh state with a saved copy laid over it: only fields the fresh state knows, each only when
 * its type matches (a damaged copy never breaks the form); the token always comes from the fresh one.
 */
export function restore<T extends object>(fresh: T, saved: Partial<T> | null): T {
  if (!saved) return fresh;
  const out = { ...fresh } as Record<string, unknown>;
  const base = fresh as Record<string, unknown>;
  for (const [k, v] of Object.entries(saved)) {
    if (k === 'token' || !(k in base)) continue;
    const want = base[k];
    const fits =
      want === null || v === null
        ? true
        : Array.isArray(want)
          ? Array.isArray(v)
          : typeof want === typeof v || (typeof want === 'number' && typeof v === 'string') || (typeof want === 'string' && typeof v === 'number');
    if (fits) out[k] = v;
  }
  return out as T;
}
