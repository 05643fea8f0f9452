import { afterEach, describe, expect, it, vi } from 'vitest';
import { inMiniProgram, isWeChat, miniNavigateTo } from './wechat.ts';

const WX_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605 MicroMessenger/8.0.49 miniProgram';

afterEach(() => {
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
    vi.useFakeTimers();
    miniNavigateTo('../b/b', later);
    expect(later).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(later).toHaveBeenCalledTimes(1);
    window.wx = {
      miniProgram: {
        navigateTo: (o: { complete?: () => void }) => {
          o.complete?.();
          throw new Error('bridge gone');
        },
      },
    };
    const once = vi.fn();
    miniNavigateTo('../c/c', once);
    expect(once).toHaveBeenCalledTimes(1);
  });
});
