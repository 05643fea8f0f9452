/**
 * Paying a pin order and the official account's side of it. In the apps the host's pay page takes
 * the order, in the mini program its payment page; inside the official account WeChat's pay sheet
 * runs here, with the record the tenant server signed. The sheet's "ok" is only the sheet's word:
 * the page reports it to the server and says "支付成功" only when the server answers so.
 */
import { inMiniProgram, isWeChat } from '../platform/wechat.ts';
import { payParamsUsable, wechatPay } from '../platform/wechatPay.ts';
import { redirectToAuthorize, returnAddress } from '../platform/wechatAuth.ts';
import { isOk } from '../runtime/request.ts';
import { param } from './links.ts';
import { api, httpUrl, iotCache, rt, settings, sysCommon, token } from './module.ts';

/** The user record of `user/info/get`. */
export interface UserInfo {
  username?: string;
  name?: string;
  signPhoto?: string;
  wxGzhOpenId?: string;
}

export interface PinPayment {
  orderNo: unknown;
  money: unknown;
  /** The host hook's argument: the post's region as JSON from the post form, "" from the order list. */
  hookArg: string;
  /** The post form also tells an open home page of the region. */
  relayRegion: boolean;
  /** The official-account road (WeChat's pay sheet) instead of the host's. */
  officialAccount: boolean;
  /** Runs once the server confirmed an official-account payment. */
  then?: () => void;
}

const SHEET_TOAST = { cancel: '支付取消', fail: '支付失败' } as const;

/** Shows WeChat's pay sheet for the order and reports its outcome to the server. */
async function payInOfficialAccount(p: PinPayment): Promise<void> {
  const fields = { token: token(), payType: 'wx_gzh', orderNo: p.orderNo };
  const signed = await rt.post(api.paySign, fields);
  if (signed === null) return;
  // A refusal envelope is no payment record: the sheet must not start with it.
  if (!payParamsUsable(signed)) return sysCommon.showErrorMsg(signed);
  const result = await wechatPay(signed);
  if (result === null) return sysCommon.showAlert('请在微信中打开以完成支付');
  if (result.outcome !== 'ok') return sysCommon.showAlert(result.outcome === 'other' ? result.errMsg : SHEET_TOAST[result.outcome]);
  const confirmed = await rt.post(api.payCallBack, fields);
  if (confirmed === null) return;
  if (!isOk(confirmed)) return sysCommon.showErrorMsg(confirmed);
  sysCommon.showAlert('支付成功');
  p.then?.();
}

/**
 * Pays a pin order on the road of the host.
 *
 *   void payPin({ orderNo: info.code, money: info.price, hookArg: JSON.stringify(region), relayRegion: true, officialAccount: isGzh === 1, then: goHome });
 */
export async function payPin(p: PinPayment): Promise<void> {
  if (p.officialAccount) return payInOfficialAccount(p);
  rt.gotoPay(p.orderNo, p.money, 'modifyAddr', p.hookArg);
  if (p.relayRegion) rt.passThrough('modifyAddr', p.hookArg);
}

/**
 * The user check of an official-account page: without an openid at the server, the silent
 * authorisation, once per page address (a return that still finds none never goes round again).
 */
export async function initGzh(userToken: string): Promise<UserInfo | null> {
  const res = await rt.post(api.userAdminInfo, { token: userToken });
  if (!res || !isOk(res)) return null;
  const info = (res.info ?? {}) as UserInfo;
  const openid = info.wxGzhOpenId || '';
  if (!openid) {
    redirectToAuthorize({
      endpoint: httpUrl(settings.authorizeEndpoint) || settings.authorizeEndpoint,
      appId: settings.gzhAppId,
      // WeChat gets the page's address without the token; the page stored it already.
      redirectUri: returnAddress(location.href),
      state: String(info.username ?? ''),
    });
  }
  return info;
}

/** Reports WeChat's return (`code`, `state`) with the token, so the server binds the openid to the token's user. */
export function callbackSysWxCode(code: string, state: string): void {
  void rt.post(api.wxCodeResponse, { code, state, token: token() });
}

/** The official-account steps at a page's start: report a return, else (inside WeChat, outside the mini program) check the user. */
export function officialAccountStart(onChecked?: () => void): void {
  const code = param('code');
  const state = param('state');
  if (code && state !== null) return callbackSysWxCode(code, state);
  if (!isWeChat()) return;
  inMiniProgram((mini) => {
    if (mini) return;
    onChecked?.();
    void initGzh(iotCache.getItem('token') ?? '');
  });
}
