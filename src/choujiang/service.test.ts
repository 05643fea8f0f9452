/*
 * Checks the service client with a stubbed fetch, so no request leaves the test. answer installs a
 * canned reply and the hook after each test removes it; the cases then look at how lotteryPost
 * sorts replies into success, failure with a message and silent failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawResultOf, lotteryEndpoints, lotteryPost } from './service.ts';

function answer(body: string, status = 200) {
  // Builds a new Response per call, because a body can be read just once.
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('lottery requests', () => {
  it.each([
    ['{"status":1}', true],
    ['{"status":2}', true],
    ['{"status":"1"}', true],
    ['{"status":0,"error":"积分不足"}', false],
    ['{"status":"0","info":"积分不足"}', false],
    ['{"goods":[]}', false],
    ['{"status":null}', false],
  ])('%s succeeds: %s', async (body, ok) => {
    answer(body);
    expect((await lotteryPost('http://s/x', [])).ok).toBe(ok);
  });

  // An empty error falls through to info, and a number is shown as text but an object is not. The
  // text "null" is valid JSON yet no object, and an HTTP 500 is silent even though its body holds
  // a message.
  it.each([
    ['{"status":0,"error":"积分不足"}', 200, '积分不足'],
    ['{"status":0,"info":"活动未开始"}', 200, '活动未开始'],
    ['{"status":0,"error":"","info":7}', 200, '7'],
    ['{"status":0,"info":{"a":1}}', 200, null],
    ['{"status":0}', 200, null],
    ['<html>gateway</html>', 200, null],
    ['null', 200, null],
    ['{"status":0,"error":"积分不足"}', 500, null],
  ])('%s (HTTP %i) fails with %j', async (body, status, message) => {
    answer(body, status);
    expect(await lotteryPost('http://s/x', [])).toEqual({ ok: false, message });
  });

  // The encrypted name is Base64 and may hold "+", which form decoding would turn into a space
  // unless it is sent as %2B.
  it('posts the fields form-encoded in their order', async () => {
    const fetch = answer('{"status":1}');
    await lotteryPost('http://s/x', [['_username', 'a+b/c='], ['name', '张 三']]);
    expect(fetch).toHaveBeenCalledWith('http://s/x', expect.objectContaining({ method: 'POST', body: '_username=a%2Bb%2Fc%3D&name=%E5%BC%A0+%E4%B8%89' }));
  });

  it('reports a transport failure without throwing and with nothing to show', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await lotteryPost('http://s/x', [])).toEqual({ ok: false, message: null });
  });
});

describe('endpoints and draw results', () => {
  // An absolute root ignores the origin argument; a relative one is resolved against it.
  it('appends the paths to the root as written', () => {
    expect(lotteryEndpoints('/lottery/', 'http://127.0.0.1:8106').getLotteryChoujiang).toBe('http://127.0.0.1:8106/lottery//distribute/lottery/cj');
    expect(lotteryEndpoints('https://fx.example/api/', 'http://x').postAddress).toBe('https://fx.example/api//distribute/lottery/records/address');
  });

  // A name is required, while a missing id or type becomes an empty string. A text info, as in the
  // fourth case, is no draw result.
  it.each([
    [{ info: { id: 12, name: '电饭煲', type: 'entity' } }, { id: '12', name: '电饭煲', type: 'entity' }],
    [{ info: { name: '谢谢参与' } }, { id: '', name: '谢谢参与', type: '' }],
    [{ info: null }, null],
    [{ info: '抽奖成功' }, null],
    [{ info: { id: 1 } }, null],
  ])('%j → %j', (reply, result) => {
    expect(drawResultOf(reply)).toEqual(result);
  });
});
