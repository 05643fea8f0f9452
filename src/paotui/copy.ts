/**
 * The errand app's runtime copy: its `SysUtils`, requests as promises, the endpoint table once the
 * tenant configuration is in, and the URL values its pages read.
 */
import { installComponentCopy, paotui } from '../runtime/component/index.ts';
import type { Endpoints } from './config.ts';

export const rt = installComponentCopy(paotui);
export const SysUtils = rt.SysUtils;

/** `post`: the envelope, or null when the request failed on the way (nothing is shown then). */
export const { post } = rt;

let endpoints: Endpoints | undefined;

/** The endpoint table; its entries are empty (no request leaves) until the configuration gave a root. */
export function api(): Endpoints {
  return endpoints ?? EMPTY;
}

export function setApi(table: Endpoints): void {
  endpoints = table;
}

/** A URL parameter as `SysUtils.getUrlParam` reads it (unescaped), "" when absent. */
export const param = (name: string): string => SysUtils.getUrlParam(name) ?? '';

const EMPTY: Endpoints = {
  orderList: '',
  orderFinish: '',
  orderDelete: '',
  orderInfo: '',
  paotuiInfo: '',
  paotuiSubmit: '',
  daigouSubmit: '',
  userAddressList: '',
  addAddress: '',
};

const shownText = (v: unknown): string | null => (typeof v === 'string' && !SysUtils.isNull(v)) || (typeof v === 'number' && v !== 0) ? String(v) : null;

/** What a refused answer says: its `error`, else its `info` when that is a text. */
export function replyText(reply: { error?: unknown; info?: unknown }): string | null {
  return shownText(reply.error) ?? shownText(reply.info);
}
