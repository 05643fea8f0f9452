/**
 * WeChat's in-browser payment inside an official-account page: the parameter record the tenant
 * server signed goes to `WeixinJSBridge.invoke("getBrandWCPayRequest")`, waiting for the bridge's
 * ready event when it is not there yet. What WeChat answers is only the sheet's outcome: a page
 * shows what its server says of the order afterwards.
 */
import { isWeChat } from './wechat.ts';

/** The signed record the server returns (`appId`, `timeStamp`, `nonceStr`, `package`, `signType`, `paySign`). */
export type PayParams = Record<string, unknown>;

export type PayOutcome = 'ok' | 'cancel' | 'fail' | 'other';

export interface PayResult {
  outcome: PayOutcome;
  /** The sheet's own `err_msg`, as WeChat gave it. */
  errMsg: string;
}

interface Bridge {
  invoke(name: string, params: PayParams, callback: (res: { err_msg?: unknown }) => void): void;
}


/** True when a sign reply can start a payment: a record with `package` and `paySign`, and no refusing `status`. */
export function payParamsUsable(reply: unknown): reply is PayParams {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const r = reply as Record<string, unknown>;
  if ('status' in r && Number(r.status) !== 1) return false;
  return typeof r.package === 'string' && r.package !== '' && typeof r.paySign === 'string' && r.paySign !== '';
}

export function payOutcome(errMsg: unknown): PayResult {
  const text = typeof errMsg === 'string' ? errMsg : String(errMsg ?? '');
  const outcome: PayOutcome =
    text === 'get_brand_wcpay_request:ok' ? 'ok' : text === 'get_brand_wcpay_request:cancel' ? 'cancel' : text === 'get_brand_wcpay_request:fail' ? 'fail' : 'other';
  return { outcome, errMsg: text };
}

/**
 * Shows WeChat's pay sheet for a signed record. Resolves with the sheet's outcome, or null outside
 * WeChat (nothing is shown there).
 *
 *   const r = await wechatPay(signed);
 *   if (r?.outcome === 'ok') confirmWithServer();
 */
export function wechatPay(params: PayParams, win: Window = window): Promise<PayResult | null> {
  if (!isWeChat(win.navigator.userAgent)) return Promise.resolve(null);
  return new Promise((resolve) => {
    const bridge = () => (win as unknown as { WeixinJSBridge?: Bridge }).WeixinJSBridge;
    const run = () => {
      try {
        bridge()!.invoke('getBrandWCPayRequest', params, (res) => resolve(payOutcome(res?.err_msg)));
      } catch {
        resolve(payOutcome('get_brand_wcpay_request:fail'));
      }
    };
    if (typeof bridge()?.invoke === 'function') run();
    else win.document.addEventListener('WeixinJSBridgeReady', run, { once: true });
  });
}
