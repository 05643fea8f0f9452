/*
 * Checks the value helpers mostly through tables of inputs and expected results. The query cases
 * hand in their own address, except one that changes the page's address to exercise the default.
 * The emptiness lists run through both rules, so they hold only values on which the two agree;
 * NaN, where they differ, has its own test. The last group works on real DOM nodes and on random
 * ids.
 */
import { describe, expect, test, vi } from 'vitest';
import { createValues, getUrlCnParam, getUrlParam, getUrlRawParam, guid, isNull, isNullNaN, isRate } from './values.ts';

const at = (query: string) => `http://h/p/page.html?${query}`;

describe('query parameters', () => {
  // Each row gives the query, the name, the byte-wise result and the UTF-8 result. `%E4%B8%AD` is
  // three bytes, so it becomes three characters in the first reading and the single 中 in the
  // second. `%zz` and the cut-off `%E4%B8` make `decodeURI` throw, and then the raw text comes
  // back. A name counts only with its "=", so `u=` gives "" but a bare `u` gives null.
  test.each([
    ['menu=1&u=abc', 'u', 'abc', 'abc'],
    ['menu=1&u=abc', 'men', null, null],
    ['a=1&a=2', 'a', '1', '1'],
    ['name=%E4%B8%AD+x', 'name', '\u00e4\u00b8\u00ad+x', '中+x'],
    ['p=a%2Fb', 'p', 'a/b', 'a%2Fb'],
    ['n=%u4E2D%zz', 'n', '中%zz', '%u4E2D%zz'],
    ['u=', 'u', '', ''],
    ['u', 'u', null, null],
    ['bad=%E4%B8', 'bad', '\u00e4\u00b8', '%E4%B8'],
  ])('%s: %s', (query, name, plain, cn) => {
    expect(getUrlParam(name, at(query))).toBe(plain);
    expect(getUrlCnParam(name, at(query))).toBe(cn);
  });

  test.each([
    ['http://h/p.html?a=1#x=2', 'x'],
    ['http://h/p.html#/list?x=2', 'x'],
    ['http://h/p.html?a=1#/list?x=2', 'x'],
  ])('a parameter after "#" is not found: %s', (href, name) => {
    expect(getUrlParam(name, href)).toBeNull();
    expect(getUrlCnParam(name, href)).toBeNull();
  });

  test('the raw reader keeps escapes', () => {
    expect(getUrlRawParam('a', at('a=a%20b'))).toBe('a%20b');
  });

  test('reads the page address by default', () => {
    // The default address is read at call time, so replacing it without loading a page is enough.
    // It is not put back; later tests pass their own.
    history.replaceState(null, '', '/m/page.html?app=t1&city=%E6%B7%B1');
    expect(getUrlParam('app')).toBe('t1');
    expect(getUrlCnParam('city')).toBe('深');
  });
});

describe('emptiness', () => {
  // Lists are judged by their joined text: `[undefined]` and `[null]` both join to "", while `['',
  // '']` below joins to "," and `[0]` to "0".
  const emptyEverywhere = [undefined, null, '', 'undefined', 'null', 0, -0, false, [], [undefined], [null], ['null'], ['']];
  const valuesEverywhere = ['0', ' ', 'NaN', 'Null', true, {}, [0], ['', ''], 5];

  // Each value is wrapped in a row of its own because `test.each` spreads array rows into
  // arguments; unwrapped, `[null]` would arrive as null.
  test.each(emptyEverywhere.map((v) => [v]))('%j is empty in every copy', (v) => {
    expect(isNull(v)).toBe(true);
    expect(isNullNaN(v)).toBe(true);
  });

  test.each(valuesEverywhere.map((v) => [v]))('%j is a value in every copy', (v) => {
    expect(isNull(v)).toBe(false);
    expect(isNullNaN(v)).toBe(false);
  });

  test('NaN is empty only under the classifieds rule, and each copy negates its own rule', () => {
    const classifieds = createValues({ nanIsEmpty: true });
    const errand = createValues();
    // `isapp` is absent, so the reader gives null, and `parseInt` reads that as the text "null",
    // which yields NaN.
    const absent = parseInt(getUrlParam('isapp', at('app=1')) as string);
    expect(classifieds.isNotNull(absent)).toBe(false);
    expect(errand.isNotNull(absent)).toBe(true);
    expect(classifieds.getFirendStr(NaN)).toBe('');
    expect(errand.getFirendStr(NaN)).toBeNaN();
  });

  test('getFirendStr keeps a value unchanged and turns an empty one into ""', () => {
    const v = createValues();
    expect(v.getFirendStr(0)).toBe('');
    expect(v.getFirendStr(5)).toBe(5);
    expect(v.isUndefinedChangeNull('null')).toBe('');
  });
});

describe('small helpers', () => {
  test.each([
    [1709593449000, true],
    ['12.5', true],
    ['12', true],
    ['', false],
    [' 12', false],
    ['1.2.3', false],
    [-3, false],
    ['1e5', false],
    [new Date(2024, 2, 5), false],
    [undefined, false],
  ])('isRate(%j) is %s', (v, want) => {
    expect(isRate(v)).toBe(want);
  });

  test('HideObj and ShowObj act on the first element only and log a failure instead of throwing', () => {
    const v = createValues();
    document.body.innerHTML = '<p>a</p><p>b</p>';
    const ps = document.querySelectorAll('p');
    v.HideObj(ps);
    expect([ps[0]!.style.display, ps[1]!.style.display]).toEqual(['none', '']);
    v.ShowObj(ps);
    expect(ps[0]!.style.display).toBe('');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This object passes the emptiness check but has no element 0, so reading its style throws
    // inside the helper's try block.
    expect(() => v.HideObj({ length: 1 } as unknown as ArrayLike<HTMLElement>)).not.toThrow();
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  test('setInnerText writes text, never markup', () => {
    const el = document.createElement('div');
    createValues().setInnerText(el, '<b>x</b>');
    expect(el.children).toHaveLength(0);
    expect(createValues().getInnerText(el)).toBe('<b>x</b>');
  });

  test('ids have the version-4 layout', () => {
    const v = createValues();
    for (let i = 0; i < 300; i++) {
      const id = i % 2 ? guid() : v.uuid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
