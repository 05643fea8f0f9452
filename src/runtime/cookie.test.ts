/*
 * Checks the cookie object and the two key-value tables. Most cookie tests run over an in-memory
 * jar with a fixed clock, so the exact text written, expiry included, can be compared as well as
 * what is read back; one test uses the real `document.cookie`. The table tests contrast replacing
 * with keeping the first value, then cover absent values and direct access to the backing map.
 */
import { describe, expect, test } from 'vitest';
import { createSysCookie, escapeLegacy, HashTable, KeepFirstHashTable, type CookieJar } from './cookie.ts';

/** A jar that keeps what was written, the way a browser would for one path. */
function fakeJar(now: number): CookieJar & { written: string[] } {
  // `live` is what a later read sees, while `written` keeps each raw text, including writes that
  // delete a cookie.
  const live = new Map<string, string>();
  const written: string[] = [];
  return {
    written,
    read: () => [...live].map(([k, v]) => `${k}=${v}`).join('; '),
    write(text) {
      written.push(text);
      const [pair, attr] = text.split('; expires=');
      const eq = pair!.indexOf('=');
      // An expiry at or before the jar's fixed time removes the cookie, so deletion can be
      // observed through `read`.
      if (Date.parse(attr!) <= now) live.delete(pair!.slice(0, eq));
      else live.set(pair!.slice(0, eq), pair!.slice(eq + 1));
    },
  };
}

const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();

describe('sysCookie', () => {
  test.each([[undefined], [0], [''], [null]])('days %j gives 365 days', (days) => {
    const jar = fakeJar(NOW);
    const c = createSysCookie(jar, () => NOW);
    c.SetCookie('yuyan', 'cn', days);
    expect(c.GetCookie('yuyan')).toBe('cn');
    // 29 February 2024 is already past at `NOW`, so 365 days later is the same date in 2025.
    expect(jar.written[0]).toBe(`yuyan=cn; expires=${new Date(2025, 2, 5, 10, 0, 0).toUTCString()}`);
  });

  test('a value with a blank or Chinese is written escaped and read back equal', () => {
    const jar = fakeJar(NOW);
    const c = createSysCookie(jar, () => NOW);
    c.SetCookie('username', '张 三;x', 7);
    // The ";" must become %3B, since a bare one would end the pair and cut the value off at "三".
    expect(jar.written[0]).toMatch(/^username=%u5F20%20%u4E09%3Bx; expires=/);
    expect(c.GetCookie('username')).toBe('张 三;x');
    expect(escapeLegacy("a@*_+-./~é!")).toBe('a@*_+-./%7E%E9%21');
  });

  test('GetCookie matches whole names only', () => {
    // A pair is split at its first "=", so `other` holds "name=c" and no cookie called `name`
    // exists.
    const jar: CookieJar = { read: () => 'xusername=a; other=name=c; username=b', write: () => {} };
    expect(createSysCookie(jar).GetCookie('username')).toBe('b');
    expect(createSysCookie(jar).GetCookie('name')).toBe('');
  });

  test('a missing cookie reads as "", DeleteCookie and ClearCookie expire cookies', () => {
    const jar = fakeJar(NOW);
    const c = createSysCookie(jar, () => NOW);
    expect([c.GetCookie('nope'), c.CheckCookie('nope')]).toEqual(['', false]);
    c.SetCookie('a', '1');
    c.SetCookie('b', '2');
    c.DeleteCookie('a');
    expect(jar.written.at(-1)).toBe(`a=v; expires=${new Date(NOW - 10000).toUTCString()}`);
    expect([c.CheckCookie('a'), c.CheckCookie('b')]).toEqual([false, true]);
    c.ClearCookie();
    // `a` has already left the jar, so clearing writes an expired entry for `b` alone.
    expect(jar.written.at(-1)).toBe('b=0; expires=Thu, 01 Jan 1970 00:00:00 GMT');
    expect(c.CheckCookie('b')).toBe(false);
  });

  test('a name that could add attributes is refused', () => {
    expect(() => createSysCookie(fakeJar(NOW)).SetCookie('a; path=/', 'x')).toThrow(/cookie name/);
  });

  test('works on the real document.cookie', () => {
    const c = createSysCookie();
    c.SetCookie('yuyan', 'en');
    expect(c.GetCookie('yuyan')).toBe('en');
    c.DeleteCookie('yuyan');
    expect(c.CheckCookie('yuyan')).toBe(false);
  });
});

describe('HashTable', () => {
  test.each([
    ['classic', new HashTable<string>(), [true, true], 'second'],
    ['component', new KeepFirstHashTable<string>(), [true, false], 'first'],
  ] as const)('%s Add rule', (_kind, table, results, kept) => {
    expect([table.Add('k1', 'first'), table.Add('k1', 'second')]).toEqual(results);
    expect(table.Get('k1')).toBe(kept);
    expect(table.SetValue('k1', 'third')).toBe('third');
    expect(table.Items('k1')).toBe('third');
    expect(table.Add(undefined, 'x')).toBe(false);
  });

  test('unknown keys, absent values, text keys and the backing map', () => {
    const t = new KeepFirstHashTable<unknown>();
    expect([t.Get('none'), t.Count()]).toEqual([null, 0]);
    // An undefined value still occupies a key: `Count` sees it but `Contains` does not, so the
    // keep-first `Add` may fill it. Null, in contrast, counts as contained.
    t.SetValue('gone', undefined);
    expect([t.Contains('gone'), t.Count()]).toEqual([false, 1]);
    expect(t.Add('gone', 'now')).toBe(true);
    t.SetValue('n', null);
    expect(t.Contains('n')).toBe(true);
    t.Add(7, 'seven');
    expect(t.GetValue('7')).toBe('seven');
    // The backing map has no prototype, which makes "__proto__" an ordinary key.
    t.Add('__proto__', 'safe');
    expect(t.Get('__proto__')).toBe('safe');
    t.AllKeys()['direct'] = 'x';
    expect(t.Get('direct')).toBe('x');
    t.Remove('direct');
    expect(t.Contains('direct')).toBe(false);
    t.Clear();
    expect(t.Count()).toBe(0);
  });
});
