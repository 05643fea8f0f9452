/**
 * Our layer over the WeChat side of a page: the user-agent test, the mini program's environment
 * query and its navigation. A `wx` global the host injected is used as it is; inside WeChat
 * without one, the SDK is loaded on first use (WeChat itself injects no `wx`). Elsewhere a small
 * stand-in of our own answers "not in the mini program" and navigates nowhere, so callers never
 * have to guard.
 */
import { isWeChat, wechatSdk } from './wechatSdk.ts';

export { isWeChat };

/** What a page needs of the mini program's bridge (the `wx.miniProgram` object of the SDK). */
export interface MiniProgramBridge {
  /** `complete` runs once the navigation has succeeded or failed. */
  navigateTo(options: { url: string; complete?: () => void }): void;
  navigateBack(options?: { delta?: number }): void;
  switchTab(options: { url: string }): void;
  getEnv(callback: (res: { miniprogram: boolean }) => void): void;
}

interface WxGlobal {
  miniProgram?: Partial<MiniProgramBridge>;
}

declare global {
  interface Window {
    wx?: WxGlobal;
  }
}

/** Used when the page has no SDK: no mini program around, nothing to post to. */
const absent: MiniProgramBridge = {
  navigateTo(options) {
    options.complete?.();
  },
  navigateBack() {},
  switchTab() {},
  getEnv(callback) {
    callback({ miniprogram: false });
  },
};

type Member = (...args: unknown[]) => void;

/** Calls `name` of the SDK's `miniProgram` once the SDK is there; our stand-in when it cannot be had or fails. */
function throughSdk(name: keyof MiniProgramBridge, args: unknown[]): void {
  const fallback = () => (absent[name] as Member)(...args);
  void wechatSdk().then((sdk) => {
    const mini = sdk?.miniProgram;
    const fn = mini?.[name] as Member | undefined;
    if (typeof fn !== 'function') return fallback();
    try {
      fn.apply(mini, args);
    } catch {
      fallback();
    }
  });
}

/**
 * The mini program's bridge: the page's `wx.miniProgram` member by member, our stand-in where a
 * member is missing. Looked up on every call, since a host may inject `wx` after the page loaded.
 * Inside WeChat with no `wx` at all, each call waits for the SDK, loaded once.
 */
export function miniProgram(): MiniProgramBridge {
  const injected = typeof window === 'undefined' ? undefined : window.wx;
  const wx = injected?.miniProgram;
  const sdk = injected === undefined && isWeChat();
  const pick = <K extends keyof MiniProgramBridge>(name: K): MiniProgramBridge[K] => {
    const fn = wx?.[name] as Member | undefined;
    if (typeof fn === 'function') return ((...args: unknown[]) => fn.apply(wx, args)) as MiniProgramBridge[K];
    return (sdk ? (...args: unknown[]) => throughSdk(name, args) : absent[name]) as MiniProgramBridge[K];
  };
  return { navigateTo: pick('navigateTo'), navigateBack: pick('navigateBack'), switchTab: pick('switchTab'), getEnv: pick('getEnv') };
}

/**
 * The page runs in the mini program's web view, as far as can be told at once: the environment
 * WeChat sets there (`__wxjs_environment`), or the mini program's mark in the user agent.
 */
export function inMiniProgramWebView(): boolean {
  if (typeof window === 'undefined') return false;
  const env = (window as unknown as { __wxjs_environment?: unknown }).__wxjs_environment;
  return env === 'miniprogram' || (isWeChat() && /miniprogram/i.test(navigator.userAgent));
}

/**
 * Asks whether the page runs in the mini program's web view. Outside WeChat the answer is false
 * at once; inside it the SDK answers (true: mini program, false: official-account page).
 *
 *   inMiniProgram((yes) => yes ? payInMiniProgram() : payInBrowser());
 */
export function inMiniProgram(callback: (yes: boolean) => void): void {
  if (!isWeChat()) return callback(false);
  let answered = false;
  const answer = (yes: boolean) => {
    if (!answered) (answered = true), callback(yes);
  };
  try {
    miniProgram().getEnv((res) => answer(Boolean(res?.miniprogram)));
  } catch {
    answer(false);
  }
}

/**
 * Mini-program navigate-to; a failure of the bridge is dropped, as a failed host call is. `done`,
 * when given, runs once the navigation has succeeded or failed (at once without a mini program).
 */
export function miniNavigateTo(url: string, done?: () => void): void {
  let settled = false;
  const complete = () => {
    if (!settled) (settled = true), done?.();
  };
  try {
    miniProgram().navigateTo(done ? { url, complete } : { url });
  } catch {
    complete();
  }
}

export function miniNavigateBack(delta = 1): void {
  try {
    miniProgram().navigateBack({ delta });
  } catch {
    /* nothing to go back to */
  }
}

export function miniSwitchTab(url: string): void {
  try {
    miniProgram().switchTab({ url });
  } catch {
    /* no tab bar to switch */
  }
}
