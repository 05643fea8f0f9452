import { afterEach, describe, expect, it, vi } from 'vitest';
import { inMiniProgram, isWeChat, miniNavigateBack, miniNavigateTo, miniSwitchTab } from './wechat.ts';

// The SDK package as WeChat's web view would run it: its mini-program members reach the mini program.
const sdk = vi.hoisted(() => ({
  loaded: 0,
  calls: [] as unknown[][],
  inMini: true,
}));
vi.mock('./weixin-js-sdk.ts', () => {
  // The factory body runs when the module is first imported, not when the mock is registered, so
  // this counts real loads.
  sdk.loaded++;
  const member =
    (name: string) =>
    (o: { complete?: () => void } = {}) => {
      sdk.calls.push([name, o]);
      // Completion arrives in a later task, so a caller's `done` has not run yet when the
      // navigation call returns.
      setTimeout(() => o.complete?.());
    };
  return {
    default: {
      config() {},
      ready() {},
      onMenuShareAppMessage() {},
      onMenuShareTimeline() {},
      miniProgram: {
        navigateTo: member('navigateTo'),
        navigateBack: member('navigateBack'),
        switchTab: member('switchTab'),
        // `inMini` is read at call time, so a test can change the answer without loading the SDK
        // again.
        getEnv: (cb: (r: { miniprogram: boolean }) => void) => cb({ miniprogram: sdk.inMini }),
      },
    },
  };
});

const WX_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605 MicroMessenger/8.0.49 miniProgram';

afterEach(() => {
  // Only an undefined `wx` lets the layer load the SDK, so a leftover object would change the next
  // test's path.
  delete window.wx;
  vi.restoreAllMocks();
});

describe('WeChat layer', () => {
  it.each([
    [WX_UA, true],
    ['... micromessenger/7.0 ...', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130 Safari/537.36', false],
  ])('isWeChat(%s) → %s', (ua, yes) => expect(isWeChat(ua)).toBe(yes));

  it('asks the SDK inside WeChat and answers false at once elsewhere', async () => {
    const getEnv = vi.fn((cb: (r: { miniprogram: boolean }) => void) => cb({ miniprogram: true }));
    window.wx = { miniProgram: { getEnv } };
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Chrome');
    expect(await new Promise((r) => inMiniProgram(r))).toBe(false);
    expect(getEnv).not.toHaveBeenCalled();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WX_UA);
    expect(await new Promise((r) => inMiniProgram(r))).toBe(true);
  });

  it('navigates through the page SDK, and silently nowhere without one', () => {
    expect(() => miniNavigateTo('../a/a')).not.toThrow();
    const navigateTo = vi.fn();
    window.wx = { miniProgram: { navigateTo } };
    miniNavigateTo('../payment/payment?orderNo=1');
    expect(navigateTo).toHaveBeenCalledWith({ url: '../payment/payment?orderNo=1' });
  });

  it('tells once when a navigation has ended, also without a mini program or when the SDK throws', () => {
    const done = vi.fn();
    delete window.wx;
    miniNavigateTo('../a/a', done);
    expect(done).toHaveBeenCalledTimes(1);
    window.wx = { miniProgram: { navigateTo: (o: { complete?: () => void }) => setTimeout(() => o.complete?.()) } };
    const later = vi.fn();
    // Fake timers must be in place before the call, because the bridge schedules its completion
    // during it.
    vi.useFakeTimers();
    miniNavigateTo('../b/b', later);
    expect(later).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(later).toHaveBeenCalledTimes(1);
    window.wx = {
      miniProgram: {
        navigateTo: (o: { complete?: () => void }) => {
          // Completing and then throwing reaches the callback twice, once directly and once from
          // the catch; the `settled` flag lets only the first through.
          o.complete?.();
          throw new Error('bridge gone');
        },
      },
    };
    const once = vi.fn();
    miniNavigateTo('../c/c', once);
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('inside WeChat without an injected wx, navigates through the SDK loaded once; elsewhere never loads it', async () => {
    delete window.wx;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Chrome');
    miniNavigateTo('../x/x');
    expect(await new Promise((r) => inMiniProgram(r))).toBe(false);
    // One timer turn gives a wrongly started load the chance to show before the count is checked.
    await new Promise((r) => setTimeout(r));
    expect(sdk.loaded).toBe(0);

    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WX_UA);
    expect(await new Promise((r) => inMiniProgram(r))).toBe(true);
    const done = vi.fn();
    miniNavigateTo('../payment/payment?orderNo=7', done);
    miniNavigateBack(2);
    miniSwitchTab('/pages/index/index');
    // Waiting for the first navigation is enough: all three calls queue on the same SDK promise,
    // and completion comes a task later.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(sdk.calls.map(([name, o]) => [name, { ...(o as object), complete: undefined }])).toEqual([
      ['navigateTo', { url: '../payment/payment?orderNo=7', complete: undefined }],
      ['navigateBack', { delta: 2, complete: undefined }],
      ['switchTab', { url: '/pages/index/index', complete: undefined }],
    ]);
    sdk.inMini = false;
    expect(await new Promise((r) => inMiniProgram(r))).toBe(false);
    expect(sdk.loaded).toBe(1);
  });

  it('keeps an injected wx without mini-program members as it is: nothing is loaded', async () => {
    window.wx = {};
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WX_UA);
    // Calls from the earlier test are still in the record, so the check compares lengths instead
    // of expecting zero.
    const before = sdk.calls.length;
    expect(await new Promise((r) => inMiniProgram(r))).toBe(false);
    const done = vi.fn();
    miniNavigateTo('../a/a', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sdk.calls.length).toBe(before);
  });
});
