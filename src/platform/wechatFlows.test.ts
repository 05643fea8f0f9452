/*
 * Checks in-browser payment and the silent authorisation redirect without a real WeChat. Payment
 * is followed from judging the server's sign reply, through waiting for the bridge, to reading the
 * sheet's message. The redirect tests cover the address that is built, the return address and the
 * session mark that stops a second round.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authorizeUrl, redirectToAuthorize, returnAddress } from './wechatAuth.ts';
import { payOutcome, payParamsUsable, wechatPay } from './wechatPay.ts';

const WX_UA = 'Mozilla/5.0 MicroMessenger/8.0.49';

afterEach(() => {
  vi.restoreAllMocks();
  // The redirect leaves its mark in session storage, and a bridge left on `window` would make
  // `wechatPay` run at once instead of waiting.
  sessionStorage.clear();
  delete (window as unknown as { WeixinJSBridge?: unknown }).WeixinJSBridge;
});

describe('in-browser payment', () => {
  // A missing `status` is accepted, but one that is present must equal 1: status 0 refuses even a
  // reply with both `package` and `paySign`.
  it.each([
    [{ appId: 'a', package: 'prepay_id=1', paySign: 'S' }, true],
    [{ status: 1, package: 'p', paySign: 'S' }, true],
    [{ status: 0, error: '订单不存在' }, false],
    [{ status: 0, package: 'p', paySign: 'S' }, false],
    [{ package: '', paySign: 'S' }, false],
    [{ package: 'p' }, false],
    [null, false],
    ['text', false],
  ])('sign reply %j can start a payment: %s', (reply, yes) => expect(payParamsUsable(reply)).toBe(yes));

  // The message is matched as a whole; anything unlisted becomes `other`, with its text kept.
  it.each([
    ['get_brand_wcpay_request:ok', 'ok'],
    ['get_brand_wcpay_request:cancel', 'cancel'],
    ['get_brand_wcpay_request:fail', 'fail'],
    ['system:access_denied', 'other'],
  ])('%s is %s', (msg, outcome) => expect(payOutcome(msg)).toEqual({ outcome, errMsg: msg }));

  it('waits for the bridge, then shows the sheet with the signed record', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WX_UA);
    const invoke = vi.fn((_n: string, _p: unknown, cb: (r: { err_msg: string }) => void) => cb({ err_msg: 'get_brand_wcpay_request:ok' }));
    // Called while no bridge exists, so it registers the ready listener before returning. The
    // bridge must then be set before the event fires, since the listener looks it up again and
    // would report `fail` without it.
    const paid = wechatPay({ package: 'p', paySign: 's' });
    (window as unknown as { WeixinJSBridge: unknown }).WeixinJSBridge = { invoke };
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(await paid).toEqual({ outcome: 'ok', errMsg: 'get_brand_wcpay_request:ok' });
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', { package: 'p', paySign: 's' }, expect.any(Function));
  });

  it('does nothing outside WeChat', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Chrome');
    expect(await wechatPay({ package: 'p', paySign: 's' })).toBeNull();
  });
});

describe('authorisation redirect', () => {
  it('builds the address in WeChat\'s order with the return address encoded', () => {
    // Encoding turns the inner `?x=1&y=2` into `%3Fx%3D1%26y%3D2`, so its `&` cannot split the
    // outer query.
    expect(authorizeUrl({ endpoint: 'https://w.example/authorize', appId: 'wx1', redirectUri: 'https://h.example/a.html?x=1&y=2', state: '138' })).toBe(
      'https://w.example/authorize?appid=wx1&redirect_uri=https%3A%2F%2Fh.example%2Fa.html%3Fx%3D1%26y%3D2&response_type=code&scope=snsapi_base&state=138#wechat_redirect',
    );
  });

  it('returns to the page without its token, a stale code and state, and the fragment', () => {
    expect(returnAddress('https://h.example/a.html?token=t&x=1&code=c&state=s&y=%E4%B8%AD#frag')).toBe('https://h.example/a.html?x=1&y=%E4%B8%AD');
    // With its only parameter removed, the address loses the question mark too.
    expect(returnAddress('https://h.example/a.html?token=t')).toBe('https://h.example/a.html');
  });

  it('sends the browser round once per return address', () => {
    const go = vi.fn();
    const o = { endpoint: 'https://w.example/authorize', appId: 'wx1', redirectUri: 'https://h.example/a.html', state: '138' };
    expect(redirectToAuthorize(o, go)).toBe(true);
    // The first call stored a mark under this return address, so the second answers false before
    // reaching `go`; another address has its own mark.
    expect(redirectToAuthorize(o, go)).toBe(false);
    expect(go).toHaveBeenCalledTimes(1);
    expect(redirectToAuthorize({ ...o, redirectUri: 'https://h.example/b.html' }, go)).toBe(true);
  });
});
