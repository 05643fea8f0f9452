/**
 * What every group-buying page shares: the module's runtime copy, its endpoint table, the reading
 * of page values and the links between the pages.
 *
 *   import { rt, api, pageLink } from './module.ts';
 *   rt.gotoNewPage(pageLink('shopInfo.html', { shopId, token }), '店铺详情');
 */
import './tuangou.css';
import tenants from '../../settings/tuangou_h5.json';
import { installCopy } from '../runtime/install.ts';
import { tuangou_h5 } from '../runtime/presets.ts';
import type { ResponseEnvelope } from '../runtime/request.ts';
import { q } from '../runtime/text.ts';
import { getUrlRawParam } from '../runtime/values.ts';

export const rt = installCopy(tuangou_h5, tenants);

export const api = rt.endpoints({
  shopTypeAdminList: '/action/shop/type/list/v2',
  imgTopAdminList: '/action/admin/banner/list',
  shopAdminList: '/action/shop/withGame/list',
  shopAdminInfo: '/action/shop/info',
  goodsAdminList: '/action/shop/goods/list',
  commentAdminList: '/action/shop/comment/list',
  goodsAdminInfo: '/action/goods/detail',
  orderAdminSub: '/action/order/submit/v2',
});

/** The banner's fixed region, a setting of the build. */
export const bannerRegion = { province: tenants.bannerProvince, city: tenants.bannerCity };

/** The tenant server root the links pass on as `u`. */
export const serviceUrl = rt.appConfig?.serviceUrl ?? '';

/** A query value as the host or the module's own links give it ("" when absent). */
export const urlParam = (name: string): string => rt.sysCommon.getUrlParam(name) ?? '';

/**
 * A text value the module's own links encode in full (names, the city): decoded in full, so "&",
 * "#" and "%" in a name come back as written; a value that is not valid percent-encoding is taken
 * as the host's own form.
 */
export function urlText(name: string): string {
  const raw = getUrlRawParam(name);
  if (raw === null) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return rt.sysCommon.getUrlCnParam(name) ?? '';
  }
}

/** A page of the module with its query: every value percent-encoded, absent and empty values left out. */
export function pageLink(page: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== null && v !== undefined && v !== '')
    .map(([k, v]) => `${k}=${q(v)}`);
  return pairs.length ? `${page}?${pairs.join('&')}` : page;
}

/** Success on the tenant server is the number 1 itself (the text "1" is not). */
export function succeeded(reply: ResponseEnvelope | null): reply is ResponseEnvelope {
  return reply !== null && reply.status === 1;
}

/** Answers of the group-buying requests: the envelope of a success, else null (no message). */
export async function fetchOk(url: string, fields: Record<string, unknown>): Promise<ResponseEnvelope | null> {
  const reply = await rt.post(url, fields);
  return succeeded(reply) ? reply : null;
}

/** Runs the page's start once the document is there. */
export function ready(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}
