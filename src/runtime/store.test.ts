/*
 * Checks the text store over the test environment's local storage, then over storage that fails.
 * Most cases go through the shared `iotCache`; the others build their own store to imitate a later
 * page or a page without usable storage. Local storage is emptied before each test.
 */
import { beforeEach, expect, test } from 'vitest';
import { createTextStore, iotCache } from './store.ts';

// The in-memory map of `iotCache` is not reset here. It stays empty while writes succeed, since a
// successful write deletes the key from it.
beforeEach(() => localStorage.clear());

test('values come back as text; records as their JSON text; a missing key gives null', () => {
  iotCache.setItem('token', 'T1');
  iotCache.setItem('addNewAddress', 1);
  iotCache.setItem('fromAddr', { id: 7, buyer: '张三' });
  expect(iotCache.getItem('token')).toBe('T1');
  expect(iotCache.getItem('addNewAddress')).toBe('1');
  expect(JSON.parse(iotCache.getItem('fromAddr')!)).toEqual({ id: 7, buyer: '张三' });
  expect(iotCache.getItem('never')).toBeNull();
  // Storing undefined removes the record, so "T1" is gone and the text "undefined" is never
  // written.
  iotCache.setItem('token', undefined);
  expect(iotCache.getItem('token')).toBeNull();
});

test('the records survive a new store over the same storage (a later page)', () => {
  iotCache.setItem('prevHref', '/o2o_paotui_h5/paotui.html');
  // The new store starts with an empty memory map, so the value can only come from local storage
  // under the shared prefix.
  expect(createTextStore().getItem('prevHref')).toBe('/o2o_paotui_h5/paotui.html');
});

test('clear forgets every record of the store and leaves the plain shared keys alone', () => {
  localStorage.setItem('u', 'http://t/');
  localStorage.setItem('appFlag', 'demo');
  localStorage.setItem('token', 'plain');
  iotCache.setItem('token', 'T1');
  iotCache.setItem('tempForm', '{}');
  // This lands under "iot:u", beside the plain "u" set above.
  iotCache.setItem('u', 'stored-in-cache');
  iotCache.clear();
  expect(['token', 'tempForm', 'u'].map((k) => iotCache.getItem(k))).toEqual([null, null, null]);
  expect([localStorage.getItem('u'), localStorage.getItem('appFlag'), localStorage.getItem('token')]).toEqual(['http://t/', 'demo', 'plain']);
});

test('without usable storage the values are kept for the page instead of lost', () => {
  // Reads and writes both throw, so the value must come back from the memory map.
  const broken = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('quota');
    },
    removeItem: () => {},
    key: () => null,
    length: 0,
  } as unknown as Storage;
  for (const store of [createTextStore(broken), createTextStore(null)]) {
    store.setItem('token', 'T');
    expect(store.getItem('token')).toBe('T');
    store.clear();
    expect(store.getItem('token')).toBeNull();
  }
});
