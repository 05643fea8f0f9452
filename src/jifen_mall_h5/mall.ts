/**
 * Start of every page of the points mall: the module's runtime copy and tenant profile, its
 * endpoint table, the page language, and the host's address callback that every page installs.
 *
 *   const mall = startMall();
 *   const reply = await mall.success(mall.api.integral_list, { isSelling: 1 });   // null: failed or refused, nothing shown
 *   html`<span>${mall.t('points')}</span>`
 */
import './mall.css';
import tenants from '../../settings/jifen_mall_h5.json';
import { installCopy, type RuntimeCopy } from '../runtime/install.ts';
import { jifen_mall_h5 } from '../runtime/presets.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { text } from '../runtime/text.ts';
import { pageLanguage, t, type Language, type TextId } from './lang.ts';
import { addressOf, type AddressRecord } from './sureOrder.rules.ts';

export const ENDPOINTS = {
  getUserAddressList: '/action/user/address/list',
  addressList: '/action/user/address/list',
  postAddressModify: '/action/user/address/modify',
  postAddressAdd: '/action/user/address/add',
  postAddressDel: '/action/user/address/delete',
  integral_list: '/action/integral/goods/list',
  goods_list: '/action/goods/detail',
  jifen_list: ['jfServiceUrl', '/distribute/integral/records/history'],
  order_list: '/action/order/list',
  submit_list: '/action/order/submit/v2',
} as const;

/** Store keys the pages share. */
export const KEYS = { token: 'token', checkedAddressId: 'checkedAddressId', addrArr: 'addrArr', addNewAddress: 'addNewAddress' } as const;

export type MallRuntime = RuntimeCopy<'jifen_mall_h5'>;

export interface Mall {
  rt: MallRuntime;
  api: { readonly [K in keyof typeof ENDPOINTS]: string };
  store: MallRuntime['iotCache'];
  /** A URL parameter, unescaped (`getUrlParam`); absent: null. */
  param(name: string): string | null;
  lang: Language;
  t(id: TextId): string;
  /** The URL's token, else the stored one. */
  token(): string;
  /** What pages pass on of the profile: `u`, `jf_url`, `jf_code`. */
  roots(): { u: string; jf_url: string; jf_code: string };
  /** The envelope of a success, else null: the mall shows nothing for a failed request or a refusal. */
  success(url: string, fields: Record<string, unknown>): Promise<ResponseEnvelope | null>;
  /** Runs `fn` after the host's address picker answered (the pick is stored by then). */
  onAddress(fn: (address: AddressRecord) => void): void;
}

let mall: Mall | undefined;

export function startMall(): Mall {
  if (mall) return mall;
  const rt = installCopy(jifen_mall_h5, tenants);
  const api = rt.endpoints(ENDPOINTS);
  const store = rt.iotCache;
  const param = (name: string) => rt.sysCommon.getUrlParam(name);
  const empty = (v: unknown) => rt.sysCommon.isNull(v);
  const lang = pageLanguage(param('yuyan'), store);
  const listeners: ((a: AddressRecord) => void)[] = [];

  // The host's address picker answers here, on whichever page of the module is open.
  rt.installCallback('modifyToAddr', (json, token) => {
    const address = addressOf(json);
    if (!empty(token)) store.setItem(KEYS.token, token);
    if (!address) return;
    store.setItem(KEYS.checkedAddressId, String(address.id));
    // The latest pick wins over an older pick on the module's own address page.
    store.removeItem(KEYS.addrArr);
    for (const fn of listeners) fn(address);
  });

  mall = {
    rt,
    api,
    store,
    param,
    lang,
    t: (id) => t(lang, id),
    token: () => {
      const fromUrl = param('token');
      if (!empty(fromUrl)) return String(fromUrl);
      const stored = store.getItem(KEYS.token);
      return empty(stored) ? '' : String(stored);
    },
    roots: () => ({
      u: text(rt.appConfig?.serviceUrl),
      jf_url: text(rt.appConfig?.jfServiceUrl),
      jf_code: text(rt.appConfig?.jfMicroSysCustomer),
    }),
    success: async (url, fields) => {
      const reply = await rt.post(url, fields);
      return reply && isOk(reply) ? reply : null;
    },
    onAddress: (fn) => void listeners.push(fn),
  };
  return mall;
}

/** Runs the page's start once the document is ready. */
export function ready(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}
