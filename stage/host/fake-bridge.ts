/**
 * The host side of the page bridge, as a page sees it: the Android object `QMJSInterface`, the iOS
 * script message handlers `webkit.messageHandlers.<name>`, or the WeChat SDK's `wx.miniProgram`
 * with a WeChat user agent (and, in the official account, `WeixinJSBridge`). Every call is handed
 * to a recorder, in the order the page makes them.
 *
 * The host simulator installs it into its frames from the parent window; the Playwright helpers
 * (test/e2e/host.ts) serialise `installFakeHost` with `toString()` into an init script. So the
 * function must stay self-contained: no imports, no module-level names used inside it.
 */

/** Who runs the page. "gzh" is a WeChat official-account page: WeChat user agent, `wx` present, not the mini program. */
export type HostKind = 'android' | 'ios' | 'mini' | 'gzh' | 'browser';

/** The channel a call went through ("wx": the official account's JS-SDK and `WeixinJSBridge`). */
export type CallKind = 'android' | 'ios' | 'mini' | 'wx';

/**
 * One call of the page into its host.
 * android: `op` is the `QMJSInterface` method, `args` its positional arguments.
 * ios: `op` is the message handler, `args` is `[message]` (a record or a bare text, cloned when posted).
 * mini: `op` is the `wx.miniProgram` member, `args` its option record without the callbacks (`getEnv`: `[]`).
 * wx: `op` is the SDK member (`config`, `onMenuShareAppMessage`, ...) or the `WeixinJSBridge.invoke` name, `args` its record.
 */
export interface HostCall {
  kind: CallKind;
  op: string;
  args: unknown[];
}

export interface FakeHostOptions {
  host: HostKind;
  /** Android only: these methods (true: all) record the call and then throw, as a failing host method does. */
  throwing?: boolean | string[];
  /** Replaces `navigator.userAgent`; mini and gzh get a WeChat user agent by default. */
  userAgent?: string;
  /** gzh only: the `err_msg` WeChat's pay sheet answers at once ("get_brand_wcpay_request:ok" by default). */
  wxPay?: string;
  /** gzh only: the host's own pay sheet, which answers the page when the user has chosen; replaces `wxPay`. */
  wechatPaySheet?: (params: unknown, answer: (errMsg: string) => void) => void;
  /**
   * mini only: false puts no `wx` on the page, as a real mini program's web view (only `WeixinJSBridge`,
   * which takes the SDK's `invokeMiniProgramAPI`); the page then loads the SDK itself.
   */
  injectWx?: boolean;
}

export type HostRecorder = (call: HostCall, href: string) => void;

/** Whether this call failed on the host (a throwing Android method): the host then does nothing with it. */
export function failedOnHost(opts: FakeHostOptions, call: HostCall): boolean {
  const t = opts.throwing;
  return opts.host === 'android' && call.kind === 'android' && (t === true || (Array.isArray(t) && t.includes(call.op)));
}

/**
 * Puts the host objects of `opts.host` on `win` (before the page's scripts run) and reports every
 * call to `record`. Host calls return nothing, as the real bridges do; the answers come later
 * through the page's global callbacks.
 *
 *   installFakeHost(frame.contentWindow, { host: 'android' }, (call) => log.push(call));
 */
export function installFakeHost(win: Window, opts: FakeHostOptions, record: HostRecorder): void {
  // The host methods the native apps offer; other names do not exist there. Kept inside the
  // function, which is serialised on its own into Playwright init scripts.
  const androidMethods = ['openNewPage', 'closePage', 'openPayPage', 'passThrough', 'openNewNativePage', 'openAddressPage', 'openLoginPage', 'openChatPage'];
  const iosHandlers = ['openNewPage', 'closePage', 'openPayPage', 'passThrough', 'openNewNativePage', 'openAddrPage', 'openAddressPage', 'openLoginPage', 'openChatPage', 'openPhonePage', 'popPage', 'popPageWithAddr', 'selectAddr'];
  const miniMembers = ['navigateTo', 'navigateBack', 'switchTab', 'reLaunch', 'redirectTo', 'postMessage'];
  const w = win as unknown as Record<string, unknown>;
  const here = () => String(win.location.href);
  const wechat = opts.host === 'mini' || opts.host === 'gzh';

  const ua = opts.userAgent ?? (wechat ? win.navigator.userAgent + ' MicroMessenger/8.0.49.2600(0x28003133) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN' + (opts.host === 'mini' ? ' miniProgram/wx5f1c0a7e2d9b4c31' : '') : undefined);
  if (ua !== undefined) Object.defineProperty(win.navigator, 'userAgent', { get: () => ua, configurable: true });

  if (opts.host === 'android') {
    const throwing = opts.throwing;
    const bridge: Record<string, (...args: unknown[]) => void> = {};
    for (const name of androidMethods) {
      bridge[name] = (...args: unknown[]) => {
        record({ kind: 'android', op: name, args }, here());
        if (throwing === true || (Array.isArray(throwing) && throwing.includes(name))) throw new Error(`QMJSInterface.${name}: host method failed`);
      };
    }
    w.QMJSInterface = bridge;
  }

  if (opts.host === 'ios') {
    // WebKit clones the message when it is posted: later changes by the page do not reach the host,
    // and a message that cannot be cloned (a function inside) fails the post.
    const clone = (win as unknown as { structuredClone: (v: unknown) => unknown }).structuredClone;
    const handlers: Record<string, { postMessage(message: unknown): void }> = {};
    for (const name of iosHandlers) {
      handlers[name] = { postMessage: (message: unknown) => record({ kind: 'ios', op: name, args: [clone(message)] }, here()) };
    }
    w.webkit = { messageHandlers: handlers };
  }

  if (wechat) {
    type Options = Record<string, unknown> | undefined;
    const later = (fn: () => void) => win.setTimeout(fn, 0);
    // The option record without its callbacks: what goes over the wire to the mini program.
    const plain = (o: Options) => {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(o ?? {})) if (typeof v !== 'function') out[k] = v;
      return out;
    };
    const settle = (name: string, o: Options) => {
      const ok = opts.host === 'mini';
      const res = { errMsg: `${name}:${ok ? 'ok' : 'fail not in miniprogram'}` };
      const call = (cb: unknown) => typeof cb === 'function' && later(() => (cb as (r: unknown) => void)(res));
      call(ok ? o?.success : o?.fail);
      call(o?.complete);
    };
    const miniProgram: Record<string, unknown> = {
      getEnv: (cb: unknown) => {
        record({ kind: 'mini', op: 'getEnv', args: [] }, here());
        if (typeof cb === 'function') later(() => (cb as (r: unknown) => void)({ miniprogram: opts.host === 'mini' }));
      },
    };
    for (const name of miniMembers) {
      miniProgram[name] = (o: Options) => {
        record({ kind: 'mini', op: name, args: [plain(o)] }, here());
        settle(name, o);
      };
    }
    const wx: Record<string, unknown> = { miniProgram };
    if (opts.host === 'gzh') {
      // The official account's JS-SDK: `ready` callbacks run once the page has configured it.
      let configured = false;
      const waiting: (() => void)[] = [];
      wx.config = (o: Options) => {
        record({ kind: 'wx', op: 'config', args: [plain(o)] }, here());
        configured = true;
        later(() => waiting.splice(0).forEach((f) => f()));
      };
      wx.ready = (f: unknown) => {
        if (typeof f !== 'function') return;
        if (configured) later(f as () => void);
        else waiting.push(f as () => void);
      };
      wx.error = () => {};
      for (const name of ['onMenuShareAppMessage', 'onMenuShareTimeline', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone']) {
        wx[name] = (o: Options) => record({ kind: 'wx', op: name, args: [plain(o)] }, here());
      }
    }
    if (opts.host === 'mini' && opts.injectWx === false) {
      // What the SDK's mini-program members send over the web view's bridge, recorded as `wx.miniProgram` calls are.
      w.WeixinJSBridge = {
        invoke(name: unknown, params: unknown, cb: unknown) {
          const { name: op, arg } = (params ?? {}) as { name?: unknown; arg?: Options };
          const api = String(name) === 'invokeMiniProgramAPI';
          if (api) record({ kind: 'mini', op: String(op), args: [plain(arg)] }, here());
          else record({ kind: 'wx', op: String(name), args: [params] }, here());
          const errMsg = api ? `${String(op)}:ok` : `${String(name)}:fail`;
          if (typeof cb === 'function') later(() => (cb as (r: unknown) => void)({ err_msg: errMsg }));
        },
      };
    } else w.wx = wx;
    if (opts.host === 'mini') w.__wxjs_environment = 'miniprogram';
  }

  if (opts.host === 'gzh') {
    const sheet = opts.wechatPaySheet;
    const bridge = {
      invoke(name: unknown, params: unknown, cb: unknown) {
        const op = String(name);
        record({ kind: 'wx', op, args: [params] }, here());
        const answer = (errMsg: string) => typeof cb === 'function' && (cb as (r: unknown) => void)({ err_msg: errMsg });
        if (op !== 'getBrandWCPayRequest') return void win.setTimeout(() => answer(`${op}:fail`), 0);
        if (sheet) sheet(params, answer);
        else win.setTimeout(() => answer(opts.wxPay ?? 'get_brand_wcpay_request:ok'), 0);
      },
    };
    // WeChat injects its bridge after the page's own scripts have started, then fires the ready
    // event; pages that pay at once have to wait for it. A bridge already there (a test's own) stays.
    const inject = () => {
      if (w.WeixinJSBridge !== undefined) return;
      w.WeixinJSBridge = bridge;
      win.document.dispatchEvent(new (win as unknown as { Event: typeof Event }).Event('WeixinJSBridgeReady'));
    };
    if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', inject, { once: true });
    else inject();
  }
}
