/**
 * The stage's stand-in for the WeChat JS-SDK chunk: the stage serves it in place of the built
 * `weixin-js-sdk-*.js`, so no page on the stage runs the real SDK or its network calls. Like the
 * real one it goes to WeChat through `WeixinJSBridge` (waiting for `WeixinJSBridgeReady`): the
 * mini program's members as `invokeMiniProgramAPI` with `{ name, arg }`, the rest by their names.
 */

type Options = Record<string, unknown> | undefined;
type Callback = (res: Record<string, unknown>) => void;
interface Bridge {
  invoke(name: string, params: unknown, cb: Callback): void;
}

const win = window as unknown as { WeixinJSBridge?: Bridge; __wxjs_environment?: unknown };

function withBridge(run: (bridge: Bridge) => void): void {
  if (win.WeixinJSBridge) return run(win.WeixinJSBridge);
  document.addEventListener('WeixinJSBridgeReady', () => win.WeixinJSBridge && run(win.WeixinJSBridge), { once: true });
}

/** The option record without its callbacks: what goes over the bridge. */
function plain(o: Options): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o ?? {})) if (typeof v !== 'function') out[k] = v;
  return out;
}

/** Runs `success` or `fail`, then `complete`, from the bridge's `err_msg` ("<name>:ok" on success). */
function settle(o: Options, res: Record<string, unknown>): void {
  const ok = /:ok$/.test(String(res.err_msg ?? ''));
  const result = { errMsg: String(res.err_msg ?? '') };
  for (const key of [ok ? 'success' : 'fail', 'complete']) {
    const cb = o?.[key];
    if (typeof cb === 'function') (cb as Callback)(result);
  }
}

const miniMember = (name: string) => (o?: Options) =>
  withBridge((bridge) => bridge.invoke('invokeMiniProgramAPI', { name, arg: plain(o) }, (res) => settle(o, res)));

let verified = false;
const waiting: (() => void)[] = [];

const sdk = {
  config(o: Options) {
    withBridge((bridge) =>
      bridge.invoke('preVerifyJSAPI', plain(o), () => {
        verified = true;
        waiting.splice(0).forEach((f) => f());
      }),
    );
  },
  ready(f: () => void) {
    if (verified) f();
    else waiting.push(f);
  },
  error() {},
  onMenuShareAppMessage(o: Options) {
    withBridge((bridge) => bridge.invoke('onMenuShareAppMessage', plain(o), (res) => settle(o, res)));
  },
  onMenuShareTimeline(o: Options) {
    withBridge((bridge) => bridge.invoke('onMenuShareTimeline', plain(o), (res) => settle(o, res)));
  },
  miniProgram: {
    navigateTo: miniMember('navigateTo'),
    navigateBack: miniMember('navigateBack'),
    switchTab: miniMember('switchTab'),
    reLaunch: miniMember('reLaunch'),
    redirectTo: miniMember('redirectTo'),
    postMessage: miniMember('postMessage'),
    // Read from the web view's mark, as the SDK does, without asking the mini program.
    getEnv(cb: (res: { miniprogram: boolean }) => void) {
      cb({ miniprogram: win.__wxjs_environment === 'miniprogram' });
    },
  },
};

export default sdk;
