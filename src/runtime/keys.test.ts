/*
 * Checks how JSON text is parsed and how a kept value is found, running the real URL reader and
 * text store on the test page's localStorage. Each kept-value case calls readKept several times,
 * where a later call stands for a later page and sees what earlier ones stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, parseRecord, plainStore, readKept } from './keys.ts';
import { createTextStore } from './store.ts';
import { getUrlParam, isNullNaN } from './values.ts';

beforeEach(() => localStorage.clear());

describe('guarded JSON', () => {
  it.each([
    ['{"a":1}', { a: 1 }, { a: 1 }],
    ['[1]', [1], null],
    ['{"a":', null, null],
    ['', null, null],
    [null, null, null],
  ])('%j', (text, json, record) => {
    // '[1]' tells the two parsers apart: it is valid JSON, but an array is no record.
    expect(parseJson(text)).toEqual(json);
    expect(parseRecord(text)).toEqual(record);
  });
});

describe('kept values of the classifieds pages', () => {
  const src = (query: string) => ({
    getUrlParam: (n: string) => getUrlParam(n, `http://p.test/x.html?${query}`),
    isNull: isNullNaN,
    store: createTextStore(localStorage),
  });

  it('stores a flag from the URL as an integer and reads it back on a page without it', () => {
    expect(readKept(src('isapp=1'), 'IS_APP')).toBe(1);
    expect(readKept(src(''), 'IS_APP')).toBe(1);
    expect(readKept(src(''), 'IS_GZH')).toBe(0);
  });

  it('falls back for the token to the store, then plain storage, then the empty text', () => {
    expect(readKept(src(''), 'TOKEN')).toBe('');
    plainStore().set('token', 'plain');
    expect(readKept(src(''), 'TOKEN')).toBe('plain');
    // T1 goes into the store, which readKept asks before plain storage, so it now wins over
    // 'plain'.
    readKept(src('token=T1'), 'TOKEN');
    expect(readKept(src(''), 'TOKEN')).toBe('T1');
  });
});
