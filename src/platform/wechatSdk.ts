/**
 * The official-account side of WeChat: the JS-SDK (configuration, ready event, menu sharing).
 * WeChat does not inject the SDK into a web page; inside WeChat, when the page has no `wx` global,
 * the SDK package is loaded as a chunk of its own, so pages outside WeChat never carry it. A host
 * or a test that injects `wx` is used as it is.
 */
import type { MiniProgramBridge } from './wechat.ts';

/** True when the user agent names WeChat ("micromessenger", any letter case). */
export function isWeChat(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}

/** The share record of the menu's "send to a friend" and "moments". */
export interface ShareData {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
  type?: string;
  dataUrl?: string;
}

export interface SdkConfig {
  debug: boolean;
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

/** What the pages use of the SDK. */
export interface WxSdk {
  config(options: SdkConfig): void;
  ready(callback: () => void): void;
  error?(callback: (res: unknown) => void): void;
  onMenuShareAppMessage(data: ShareData): void;
  onMenuShareTimeline(data: ShareData): void;
  miniProgram?: Partial<MiniProgramBridge>;
}

let loading: Promise<WxSdk | null> | null = null;

const hasConfig = (v: unknown): v is WxSdk => typeof (v as WxSdk | undefined)?.config === 'function';

/**
 * The page's SDK: the injected `wx` when the page has one that can be configured, else, inside
 * WeChat, the SDK package (loaded once); null outside WeChat or when it cannot be had.
 *
 *   const wx = await wechatSdk();
 *   wx?.config({ ... });
 */
export function wechatSdk(): Promise<WxSdk | null> {
  const injected = (window as unknown as { wx?: unknown }).wx;
  if (hasConfig(injected)) return Promise.resolve(injected);
  if (injected !== undefined || !isWeChat()) return Promise.resolve(null);
  loading ??= import('./weixin-js-sdk.ts').then(
    (m) => {
      const sdk: unknown = m.default;
      return hasConfig(sdk) ? sdk : null;
    },
    () => null,
  );
  return loading;
}
