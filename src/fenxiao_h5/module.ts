/**
 * What every referral page starts with: the module's runtime copy with its tenant profile, the
 * endpoint table over the distribution service and the tenant server, the link record the page
 * passes on, and readers for its URL parameters.
 */
import tenants from '../../settings/fenxiao_h5.json';
import { safeNavigate } from '../runtime/bridge.ts';
import { installCopy } from '../runtime/install.ts';
import { fenxiao_h5 } from '../runtime/presets.ts';
import type { ConfigInfo, TenantProfile } from '../runtime/profile.ts';
import { absoluteRoot, configInfoOf } from '../runtime/profile.ts';
import { isOk } from '../runtime/request.ts';
import { httpUrl } from '../runtime/text.ts';
import { getUrlRawParam } from '../runtime/values.ts';
import { decodeParam, pageLink, type LinkParams } from './links.ts';

/** The module's endpoints: a [root, path] pair on the distribution service, a path on the tenant server. */
export const ENDPOINTS = {
  addUserRelation: ['fxServiceUrl', 'api/distribute/user/relation/add'],
  getUserRelationTelCode: ['fxServiceUrl', 'api/distribute/user/relation/tel-code'],
  getLower: ['fxServiceUrl', 'api/distribute/user/relation/list/v-2'],
  getMyCommision: ['fxServiceUrl', 'api/distribute/order/commision/get'],
  getCommisionLog: ['fxServiceUrl', 'api/distribute/order/log/list/by/username'],
  getUserInfo: ['fxServiceUrl', 'api/distribute/user/relation/info'],
  getMyQr: '/action/user/fenxiao/share/qr/get',
  getWxShareQrCode: 'action/wx/gzh/qrcode/get',
  getWxXcxShareQrCode: 'action/wx/xcx/qrCode/get',
  regWxXcxNewUser: 'action/wx/xcx/message/send',
  getVersion: 'action/version/get',
  getTelCode: 'action/user/login/getTelCode',
  loginByCode: 'action/user/login/byTelCode',
  getSetting: '/action/sys/settings',
  getTwoSetting: '/action/user/sys/mobile/settings/list',
  tipInfoList: '/action/tip/info/list',
} as const;

/** The storage-key table the registration pages load before the runtime; the runtime's logout reads it. */
const CONSTANT = { userToken: 'iot-token', userInfo: 'iot-userInfo', loginStatus: 'iot-loginStatus' };

declare global {
  interface Window {
    Constant?: typeof CONSTANT;
    sysURL?: Record<string, string>;
  }
}

/**
 * A URL parameter as the page was given it: fully decoded (Chinese names, accounts with "&"), the
 * empty text when absent; a stray "%" stays as written.
 */
export function param(name: string): string {
  const raw = getUrlRawParam(name);
  return raw === null ? '' : decodeParam(raw);
}

/** A flag parameter "equals" n: given, and that number. */
export const flagIs = (name: string, n: number): boolean => param(name) !== '' && Number(param(name)) === n;

export interface StartOptions {
  /** The registration pages load `Constant`, so a "notLogin" answer forgets the login entries. */
  constant?: boolean;
}

/**
 * Starts a referral page.
 *
 *   const { rt, api, appConfig, record } = startReferralPage();
 *   const reply = await rt.post(api.getMyCommision, { sysCustomer: appConfig.sysCustomer, username });
 */
export function startReferralPage(options: StartOptions = {}) {
  if (options.constant) window.Constant = CONSTANT;
  const rt = installCopy(fenxiao_h5, tenants);
  const api = rt.endpoints(ENDPOINTS);
  window.sysURL = {};
  // The referral configuration always ends with a profile (from the link record, a row or the loose values).
  const appConfig = rt.appConfig as TenantProfile;
  const record: ConfigInfo = configInfoOf(appConfig);
  return {
    rt,
    api,
    appConfig,
    record,
    sysCustomer: appConfig.sysCustomer ?? '',
    /** The tenant server's mini-program code of an account and a page path: an http(s) picture, or "". */
    async miniProgramCode(account: string, path: string): Promise<string> {
      const res = await rt.post(api.getWxXcxShareQrCode, { params: account, path });
      return res && isOk(res) ? httpUrl(res.info) : '';
    },
    /** Loads a page of the module in place (a relative link, so the record can name no other site). */
    go(page: string, params: LinkParams, withRecord = true): void {
      safeNavigate(pageLink(page, params, withRecord ? record : undefined));
    },
  };
}

export type ReferralPage = ReturnType<typeof startReferralPage>;

/** Where the module's pages are published (a setting), absolute. */
export const shareRoot = (): string => absoluteRoot(tenants.shareRoot, location.origin) ?? '';
