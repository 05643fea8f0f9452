/**
 * The classifieds copy of the runtime, its endpoint table and what every page of the module
 * reads the same way: the host flags, the token, the tenant parameters that links carry, the
 * mobile settings.
 */
import tenants from '../../settings/bianminxinxi.json';
import pageSettings from '../../settings/bianminxinxi.page.json';
import { installCopy } from '../runtime/install.ts';
import { plainStore } from '../runtime/keys.ts';
import { bianminxinxi } from '../runtime/presets.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { httpUrl } from '../runtime/text.ts';
import { flagParam, param, type Params } from './links.ts';

export const rt = installCopy(bianminxinxi, tenants);
export const { sysCommon, iotCache } = rt;
export const settings = pageSettings;

// Paths without the leading "/": the root ends with one already.
export const api = rt.endpoints({
  getAddrList: 'action/area/list',
  tipAddrInfoV2: 'action/tip/info/list/v2',
  registerCodeAdminInfo: 'action/user/register/getTelCode',
  pswCodeAdminInfo: 'action/user/password/getTelCode',
  registerAdminInfo: 'action/user/register/byTelCode',
  loginAdminInfo: 'action/user/login/byPassword',
  rePasswordAdminInfo: 'action/user/password/modify',
  userAdminInfo: 'action/user/info/get',
  getBanner: 'action/banner/list',
  topLevel: 'action/information/type/admin/top-level/list',
  getType: 'action/information/type/admin/list',
  getList: 'action/information/user/relief/list',
  getInfoDetail: 'action/information/user/relief/info',
  getComment: 'action/information/comment/list',
  addInfo: 'action/information/user/relief/add',
  getOwnInfo: 'action/information/user/own/relief/list',
  delOwnInfo: 'action/information/user/own/relief/delete',
  getOwnOrder: 'action/information/user/order/list',
  likeList: 'action/information/user/like/list',
  clickLike: 'action/information/user/like/add',
  unclickLike: 'action/information/user/like/cancel',
  sendComment: 'action/information/comment/add',
  delComment: 'action/information/comment/delete',
  getTopList: 'action/information/admin/stick/type/list',
  getWechatParam: 'action/wechatParam',
  getSysMobileSettingList: 'action/user/sys/mobile/settings/list',
  wxCodeResponse: 'action/wx/code/response',
  paySign: 'action/information/user/pay/sign',
  payCallBack: 'action/information/user/pay/notify',
  userReport: 'action/user/report/add',
});

export type Envelope = ResponseEnvelope;

/** A page's list of records from `data`, [] for anything else. */
export const listOf = <T>(res: Envelope | null): T[] => (Array.isArray(res?.data) ? (res!.data as T[]) : []);

export { httpUrl };

// ---- entry values -----------------------------------------------------------------------------

export type FlagName = 'isapp' | 'isGzh' | 'isXcx';

/** A host flag: the URL's as a whole number, else the one the home page stored, else 0. */
export function flag(name: FlagName): number {
  const fromUrl = flagParam(name);
  if (!Number.isNaN(fromUrl)) return fromUrl;
  const stored = parseInt(iotCache.getItem(name) ?? '', 10);
  return Number.isNaN(stored) ? 0 : stored;
}

/** Keeps the URL's host flags that are numbers (the home page does, for the pages it opens). */
export function keepFlags(): void {
  for (const name of ['isapp', 'isGzh', 'isXcx'] as const) {
    const v = flagParam(name);
    if (!Number.isNaN(v)) iotCache.setItem(name, v);
  }
}

/** A host flag of the URL alone, as a number (0 when absent or not a number). */
export function urlFlag(name: 'isapp' | 'isGzh' | 'isXcx'): number {
  const v = flagParam(name);
  return Number.isNaN(v) ? 0 : v;
}

/** A non-empty URL token replaces the stored one; the token the page uses from then on. */
export function takeUrlToken(): string {
  const t = param('token');
  if (!sysCommon.isNull(t)) iotCache.setItem('token', t);
  return token();
}

export function token(): string {
  return iotCache.getItem('token') ?? '';
}

/** Forgets the token in both stores: the tab bar also reads the shop directory's plain copy. */
export function forgetToken(): void {
  iotCache.setItem('token', '');
  try {
    localStorage.removeItem('token');
  } catch {
    /* no storage: nothing kept there either */
  }
}

/**
 * The tenant server root every link carries as `u`, and the tenant code as `app`: the page's own,
 * else the profile's (a profile built from `u` has none; `app` is then left out, not "undefined").
 */
export const serviceUrl = rt.appConfig?.serviceUrl ?? '';
export const app: string | undefined = param('app') || rt.appConfig?.code || undefined;
/** The shop directory app's root and the classifieds' own, as the profile has them. */
export const service = rt.appConfig?.service ?? '';
export const bianminUrl = rt.appConfig?.bianminUrl ?? '';

/** `app` and `u`: what nearly every link of the module carries. */
export const tenantParams: Params = [
  ['app', app],
  ['u', serviceUrl],
];

export { plainStore };

// ---- mobile settings --------------------------------------------------------------------------

export interface MobileSetting {
  code: string;
  val?: string;
  note?: string;
  descs?: string;
}

export type Switches = Map<string, MobileSetting>;

/**
 * The tenant's mobile settings by code: every switch off after a refusal (toasted), null after
 * a failure on the way (the runtime toasted it).
 */
export async function mobileSettings(): Promise<Switches | null> {
  const res = await rt.post(api.getSysMobileSettingList, {});
  if (res === null) return null;
  if (!isOk(res)) {
    sysCommon.showErrorMsg(res);
    return new Map();
  }
  return new Map(listOf<MobileSetting>(res).filter((s) => s && typeof s.code === 'string').map((s) => [s.code, s]));
}

export const isOn = (s: Switches | null, code: string) => s?.get(code)?.val === '1';

/** Runs `start` once the document is ready. */
export function ready(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
