/*
 * Runs the `share`, `paotui` and `picker` variants of one utility object side by side, so that a
 * difference between them shows as a difference in expected values. The three objects are created
 * once at load and shared by the tests below; isolation comes from the hooks, which empty the page
 * and undo spies and stubs. Results are mostly read from the outside: the address bar feeds the
 * URL readers, toasts and pop-ups are looked up in the DOM, and requests are caught by a stubbed
 * `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sysUtilsOf, type SysUtilsCopy } from './sys-utils.ts';

const share = sysUtilsOf('share');
const paotui = sysUtilsOf('paotui');
const picker = sysUtilsOf('picker');
/**
 * Changes `location.search` without loading a page. No hook resets the address, so a test that
 * reads the query has to set its own first.
 */
const setQuery = (query: string) => history.replaceState(null, '', `/m/index.html${query}`);
const toasts = () => [...document.querySelectorAll('.rt-toast-text')].map((t) => t.textContent);

// Toasts and pop-ups stay in the body after a test; without this, `toasts()` would also return
// texts from earlier tests.
beforeEach(() => {
  document.body.innerHTML = '';
});
// Two calls are needed: restoring mocks brings back the console methods, while a global replaced
// with `stubGlobal` returns through `unstubAllGlobals`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('URL parameters per copy', () => {
  // The legacy unescape works on single bytes: %E4%B8%AD becomes the three characters U+00E4,
  // U+00B8, U+00AD, not one Chinese character. "+" stays "+" in both forms. The `xtoken` and
  // `menu` rows check that a name matches as a whole, not as the tail of a longer one.
  it.each<[string, string, string, string | null, string | null]>([
    // query, name, share (raw), paotui and picker (unescaped)
    ['?x=a%20b', 'x', 'a%20b', 'a b', null],
    ['?x=%E4%B8%AD', 'x', '%E4%B8%AD', '\u00e4\u00b8\u00ad', null],
    ['?x=a+b', 'x', 'a+b', 'a+b', null],
    ['?x=', 'x', '', '', null],
    ['?xtoken=1&token=2', 'token', '2', '2', null],
    ['?menu=1', 'u', null as never, null as never, null],
  ])('%s: getUrlParam(%s)', (query, name, raw, unescaped) => {
    setQuery(query);
    expect(share.getUrlParam(name)).toBe(raw);
    expect(paotui.getUrlParam(name)).toBe(unescaped);
    expect(picker.getUrlParam(name)).toBe(unescaped);
  });

  it('getUrlParams decodes names and values from a parse of the whole query', () => {
    // %49 is "I", so the encoded name `specs%49ds` must be found as `specsIds`. Unlike in
    // `getUrlParam`, "+" turns into a blank here and an absent name gives undefined, not null.
    setQuery('?specs%49ds=%5B1%2C2%5D&n=%E4%B8%AD+x');
    expect(picker.getUrlParams('specsIds')).toBe('[1,2]');
    expect(paotui.getUrlParams('n')).toBe('中 x');
    expect(picker.getUrlParams('absent')).toBeUndefined();
  });

  it('getUrlCnParam gives Chinese text as written', () => {
    setQuery('?n=%E4%B8%AD+x');
    expect(share.getUrlCnParam('n')).toBe('中+x');
  });
});

describe('values', () => {
  // The number 0 is empty but the text "0" is not, and NaN and a single blank count as values.
  // Callers rely on these edges, `GetYesNo` among them.
  it.each([
    [0, true], ['', true], ['null', true], ['undefined', true], [[], true], [undefined, true], [null, true], [false, true],
    ['0', false], [Number.NaN, false], [{}, false], [' ', false],
  ])('isNull(%j) is %s', (value, empty) => {
    expect(share.isNull(value)).toBe(empty);
    expect(paotui.isNotNull(value)).toBe(!empty);
  });

  // The empty check runs before the loose comparison with 0. So 0 and "" give "", the text "0"
  // passes the check and gives "否", and "x", which is not loosely 0, gives "是".
  it.each([[0, ''], ['0', '否'], [1, '是'], ['', ''], ['x', '是']])('GetYesNo(%j) is %j', (value, text) => {
    expect(picker.GetYesNo(value)).toBe(text);
  });

  // `for...in` makes no pass over null or undefined, so they count as empty. It does visit
  // inherited properties and the indexes of a text, which is why the `Object.create` row and "ab"
  // are not empty.
  it.each([[null, true], [undefined, true], [{}, true], [Object.create({ inherited: 1 }), false], [{ a: 1 }, false], ['ab', false]])(
    'isEmptyObject(%j) is %s',
    (value, empty) => expect(share.isEmptyObject(value)).toBe(empty),
  );
});

describe('dates (Asia/Shanghai)', () => {
  const ms = new Date(2024, 2, 5, 7, 4, 9).getTime();

  // The blank after the day in the `share` row is part of the result. It is added to a non-empty
  // day alone, so a missing time gives "" and not " ".
  it.each<[SysUtilsCopy, string]>([
    ['share', '2024-03-05 '],
    ['paotui', '2024-03-05 07:04'],
    ['picker', '2024-03-05 07:04'],
  ])('GetDateTime4Timestamp in the %s copy gives %j', (copy, text) => {
    expect(sysUtilsOf(copy).GetDateTime4Timestamp(ms)).toBe(text);
  });

  it('shows the empty text for a missing or unreadable time', () => {
    expect(paotui.GetDateTime4Timestamp(null)).toBe('');
    expect(share.GetDateTime4Timestamp(undefined)).toBe('');
    expect(paotui.GetDateTimeTimestamp2('later')).toBe('');
  });

  it('GetDateTimeTimestamp2 and GetDate2DateStr', () => {
    expect(paotui.GetDateTimeTimestamp2(ms)).toBe('03.05 ');
    // The year counts from 1900 and the month from 0: 1900 + 100 is 2000, and month 0 is written
    // 01.
    expect(picker.GetDate2DateStr({ year: 100, month: 0, date: 5 })).toBe('2000-01-05');
    expect([null, undefined, '', 0].map((v) => picker.GetDate2DateStr(v as never))).toEqual(['', '', '', '']);
  });

  it.each<SysUtilsCopy>(['share', 'paotui', 'picker'])('GetTimesTamp reads local time the same way in the %s copy', (copy) => {
    const u = sysUtilsOf(copy);
    // The text is cut to 19 characters before parsing, which drops the trailing ".0".
    expect(u.GetTimesTamp('2024-03-05 07:04:09.0')).toBe(ms);
    expect(u.GetTimesTamp('2024/03/05 07:04:09')).toBe(ms);
    expect(u.GetTimesTamp('')).toBeUndefined();
    expect(toasts()).toEqual(['字符串时间为空']);
  });
});

describe('messages', () => {
  // The text "null" in `error` counts as empty, so `info` is shown in its place. A record in
  // `info` gives no toast, and a null envelope must not throw.
  it.each([
    [{ status: 0, error: '余额不足', info: 'x' }, ['余额不足']],
    [{ status: 0, error: 'null', info: '请登录' }, ['请登录']],
    [{ status: 0, error: '', info: { a: 1 } }, []],
    [null, []],
  ])('showErrorMsg(%j) toasts %j', (envelope, shown) => {
    share.showErrorMsg(envelope);
    expect(toasts()).toEqual(shown);
  });

  // The verdict is compared loosely with 1, so true, 1 and "1" close the window. Having no handler
  // closes it too, but a handler that returns nothing keeps it open.
  it.each([
    [undefined, true], [() => undefined, false], [() => true, true], [() => 1, true], [() => '1', true], [() => 'yes', false],
  ])('showConfim closes on OK with a verdict of %s: %s', (onOk, closes) => {
    paotui.showConfim('确认删除吗', onOk);
    (document.querySelector('.rt-btn-ok') as HTMLElement).click();
    expect(document.querySelector('.rt-pop-confirm') === null).toBe(closes);
  });
});

describe('ajax', () => {
  // `init` is spread last so that a case can replace the status 200. A new Response is built per
  // call because a body can be read just once.
  const fetchOk = (body: string, init: ResponseInit = {}) =>
    vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status: 200, headers: { 'content-type': 'application/json' }, ...init }));

  it('posts the fields in order, adds nothing, and hands over any envelope unchanged', async () => {
    const fetch = fetchOk(JSON.stringify({ status: 0, type: 'notLogin', error: '请登录' }));
    vi.stubGlobal('fetch', fetch);
    const got = vi.fn();
    await paotui.ajax({ token: undefined, page: 1, ids: ['a', 'b'], ok: true }, `${location.origin}/tenant/action/x`, got);
    expect(got).toHaveBeenCalledWith({ status: 0, type: 'notLogin', error: '请登录' });
    const [, init] = fetch.mock.calls[0];
    expect(init?.method).toBe('POST');
    // An undefined field is still sent, as an empty text, and a list becomes one `ids[]` entry per
    // item. Comparing entries as a list checks order and repeats, which an object would lose.
    expect([...new URLSearchParams(String(init?.body))]).toEqual([['token', ''], ['page', '1'], ['ids[]', 'a'], ['ids[]', 'b'], ['ok', 'true']]);
    expect(toasts()).toEqual([]);
  });

  // The await is itself a check: a promise left pending for a refused URL would run the test into
  // its timeout.
  it.each(['http://evil.example/action/x', 'javascript:alert(1)', ''])('sends nothing to %j, outside the allowed roots, and settles', async (url) => {
    const fetch = fetchOk('{"status":1}');
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = vi.fn();
    await picker.ajax({ token: 'secret' }, url, got);
    expect([fetch.mock.calls.length, got.mock.calls.length, toasts()]).toEqual([0, 0, []]);
  });
  // The second column holds factories so that each case builds its own `fetch`. In the last row
  // the getter throws when the field is read, so the failure comes from encoding the form and not
  // from the network.
  it.each<[string, () => unknown, object?]>([
    ['an HTTP error', () => fetchOk('{"status":1}', { status: 500 })],
    ['an answer that is not JSON', () => fetchOk('<html>gateway</html>')],
    ['no connection', () => vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['fields that cannot be encoded', () => fetchOk('{"status":1}'), { get broken(): string { throw new Error('unreadable'); } }],
  ])('is silent on %s: no callback, no toast, and it settles', async (_, make, extra = {}) => {
    vi.stubGlobal('fetch', make());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = vi.fn();
    await share.ajax({ token: 'secret', more: extra }, `${location.origin}/tenant/action/x`, got);
    expect(got).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // A failure may be logged, but the token's value must not appear in the arguments of the
    // warning.
    expect(JSON.stringify((console.warn as unknown as { mock: { calls: unknown[] } }).mock.calls)).not.toContain('secret');
  });
});

describe('other members', () => {
  it('GetDistance keeps 4 decimals and shows no toast', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(paotui.GetDistance(39.9, 116.4, 39.9, 116.4)).toBe(0);
    // One degree of longitude on the equator: π / 180 × 6378.137 km = 111.3195 after rounding to 4
    // decimals.
    expect(paotui.GetDistance(0, 0, 0, 1)).toBe(111.3195);
    expect(toasts()).toEqual([]);
  });

  it('HideObj and ShowObj act on the first element and ignore an empty set', () => {
    document.body.innerHTML = '<p id="a" style="display:block"></p><p id="b"></p>';
    const set = document.querySelectorAll('p');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    paotui.HideObj(set);
    expect(set[0].style.display).toBe('none');
    expect(set[1].style.display).toBe('');
    paotui.ShowObj(set);
    // Showing clears the inline `display`; it does not bring back the earlier "block", so the
    // stylesheet decides again.
    expect(set[0].style.display).toBe('');
    // An empty set makes the element lookup throw; the error is caught and logged, hence the
    // silenced `console.log`. Null returns before the lookup.
    expect(() => paotui.HideObj(document.querySelectorAll('nothing'))).not.toThrow();
    expect(() => paotui.HideObj(null)).not.toThrow();
  });

  it('SetInterval runs its function through exeFunction each period', () => {
    // Fake timers have to be in place before `SetInterval`, or the interval would run on the real
    // clock and `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    const fn = vi.fn();
    const id = picker.SetInterval(fn, 1000);
    picker.SetInterval('not a function', 1000);
    vi.advanceTimersByTime(3000);
    expect(fn).toHaveBeenCalledTimes(3);
    picker.CancelInterval(id);
    vi.useRealTimers();
  });

  it('is one object per copy', () => {
    expect(sysUtilsOf('share')).toBe(share);
    expect(share).not.toBe(paotui);
  });
});

describe('SysStatic', () => {
  // An unknown or absent code falls back to `devRoot` and still marks the object initialized.
  // "toString" exists on every plain object by inheritance, so this row fails if the lookup
  // accepts inherited properties as roots.
  it.each([
    ['a', 'https://a.example/action/'],
    ['zz', 'http://127.0.0.1/action/'],
    [undefined, 'http://127.0.0.1/action/'],
    ['toString', 'http://127.0.0.1/action/'],
  ])('paotui copy: init(%j) sets %s', async (code, root) => {
    const { createSysStatic } = await import('./sys-static.ts');
    const s = createSysStatic({ roots: { a: 'https://a.example/action/' }, devRoot: 'http://127.0.0.1/action/' });
    expect(s.initialized).toBe(false);
    s.init(code);
    expect([s.webRoot, s.initialized]).toEqual([root, true]);
  });
});
