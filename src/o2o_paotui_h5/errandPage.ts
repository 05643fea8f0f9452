/**
 * Start of every errand page: the module's runtime copy, its endpoint table, and the helpers the
 * forms and address pages share on top of it.
 *
 *   const page = startErrandPage();
 *   const reply = await page.post(page.api.getSysSetting, {});   // null: failed on the way (toasted)
 *   const list = await page.ask(page.api.getTipList, fields, isLatest); // null: failed, refused (shown) or stale
 *   page.link();                                                 // app, u, isapp, token, isInXcx to pass on
 */
import { installCopy, type RuntimeCopy } from '../runtime/install.ts';
import { o2o_paotui_h5 } from '../runtime/presets.ts';
import tenants from '../../settings/o2o_paotui_h5.json';
import type { EnvelopeRequests } from '../runtime/request.ts';
import { clearNoNum, clearNoNumVal } from './cleaners.ts';
import { ERRAND_PATHS, type ErrandEndpoints } from './endpoints.ts';
import { GetDistance, Rad } from './fee.ts';
import { MapRideRoute, getAMapRideDistance, getBMapRideDistance } from './distance.ts';
import type { LinkValues } from './address.ts';
import { text } from '../runtime/text.ts';
import { hasPayRoute } from '../runtime/bridge.ts';
import { type LanguageCode, pageLanguage } from './languages.ts';
import { readSwitches, type Switches } from './setup.ts';

export type ErrandRuntime = RuntimeCopy<'o2o_paotui_h5'>;

export interface ErrandPage {
  rt: ErrandRuntime;
  api: ErrandEndpoints;
  store: ErrandRuntime['iotCache'];
  /** A URL parameter (`getUrlParam`). */
  param(name: string): string | null;
  /** The page language (URL `lang`); null: none, the Chinese texts. */
  lang: LanguageCode | null;
  /** `rt.post` and `rt.ask`. */
  post: EnvelopeRequests['post'];
  ask: EnvelopeRequests['ask'];
  /** The login token: the URL's (stored under "token"), else the stored one. */
  token(): string;
  /** The tenant's switches; one request per page, shared by the form and the set-up. */
  switches(): Promise<Switches | null>;
  /** What this page passes on to the pages it opens. */
  link(): LinkValues;
  /** A payment handed over now reaches a pay page (the apps, the mini program). */
  canPay(): boolean;
}

declare global {
  interface Window {
    clearNoNumVal?: typeof clearNoNumVal;
    clearNoNum?: typeof clearNoNum;
  }
}

let page: ErrandPage | undefined;

export function startErrandPage(): ErrandPage {
  if (page) return page;
  const rt = installCopy(o2o_paotui_h5, tenants);
  const api = rt.endpoints(ERRAND_PATHS);
  const g = window as unknown as Record<string, unknown>;
  // The errand copy's own globals: distance functions and the money-box cleaners.
  Object.assign(g, { MapRideRoute, getAMapRideDistance, getBMapRideDistance, GetDistance, Rad, clearNoNumVal, clearNoNum });
  const param = (name: string) => rt.sysCommon.getUrlParam(name);
  const empty = (v: unknown) => rt.sysCommon.isNull(v);
  const urlToken = param('token');
  if (!empty(urlToken)) rt.iotCache.setItem('token', urlToken);
  const { post, ask } = rt;
  let switches: Promise<Switches | null> | undefined;
  page = {
    rt,
    api,
    store: rt.iotCache,
    param,
    lang: pageLanguage(param('lang')),
    post,
    ask,
    token: () => {
      const t = rt.iotCache.getItem('token');
      return empty(t) ? '' : String(t);
    },
    switches: () => (switches ??= post(api.configAdmin, {}).then(readSwitches)),
    canPay: () => param('isInXcx') === '1' || hasPayRoute(),
    link: () => ({
      app: text(rt.profile.appFlag),
      u: text(rt.roots.serviceUrl),
      isapp: text(param('isapp')),
      token: page!.token(),
      isInXcx: text(param('isInXcx')),
    }),
  };
  return page;
}

