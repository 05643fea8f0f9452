/**
 * The links between the mall's pages. Parameters keep the order the pages have always used; every
 * value is percent-encoded, so a picture address with its own query or a "%" in a name arrives
 * whole (the receiving pages are ours and decode them).
 */
import { q } from '../runtime/text.ts';

export interface DetailLink {
  token: string;
  shopId: unknown;
  categoryId: unknown;
  goodsId: unknown;
  username: string;
  u: string;
  jf_url: string;
  jf_code: string;
}

export interface ConfirmLink {
  jf_url: string;
  jf_code: string;
  u: string;
  categoryId: string;
  num: number;
  /** Picture address. */
  tp: string;
  infoname: string;
  jfnum: unknown;
  token: string;
  shopId: unknown;
  goodsId: unknown;
  username: string;
}


/** "?a=1&b=2" of the pairs in order, values encoded. */
export function queryOf(values: object): string {
  return '?' + Object.entries(values).map(([k, v]) => `${k}=${q(v)}`).join('&');
}

export function detailLink(v: DetailLink): string {
  const { token, shopId, categoryId, goodsId, username, u, jf_url, jf_code } = v;
  return 'goodsInfo.html' + queryOf({ token, shopId, categoryId, goodsId, username, u, jf_url, jf_code });
}

export function confirmLink(v: ConfirmLink): string {
  const { jf_url, jf_code, u, categoryId, num, tp, infoname, jfnum, token, shopId, goodsId, username } = v;
  return 'sureOrder.html' + queryOf({ jf_url, jf_code, u, categoryId, num, tp, infoname, jfnum, token, shopId, goodsId, username });
}

/** The query the address picker's fallback page gets. */
export function addressQuery(u: string, jfCode: string): string {
  return queryOf({ u, jf_code: jfCode });
}

const ESCAPE = /%[0-9A-Fa-f]{2}/;

/** One decoding of a value this module encoded; text that does not decode stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A value this module encoded into a link, as it arrived (the raw query text): decoded once, and a
 * second time when the host encoded the whole address again. Text that does not decode ("100%满意")
 * stays as it is.
 */
export function decodeLinkValue(raw: string | null): string {
  if (raw === null) return '';
  const once = decodeOnce(raw);
  return ESCAPE.test(once) ? decodeOnce(once) : once;
}
