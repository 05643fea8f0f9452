/*
 * Checks the hand-over of addresses between a form and its pickers: the links that open a picker,
 * the form copy saved before leaving and laid back on return, and the picks that come back.
 * Saving, taking and polling go through a text store over the browser's localStorage, so the cases
 * also see what stays in storage afterwards. Time matters twice: a copy goes stale by its age, and
 * the poll runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTextStore } from '../runtime/store.ts';
import { freshDaigou } from './daigou.rules.ts';
import type { LinkValues } from './address.ts';
import {
  addressBookHref, addressListExtra, addressSlots, pickAddress, pollStoredAddresses, restore, restoreTempForm, saveTempForm,
  takeTempForm, TEMP_FORM_KEY,
} from './handover.ts';

/**
 * A random prefix per store keeps cases that share one localStorage from reading each other's
 * keys.
 */
const store = () => createTextStore(window.localStorage, `t${Math.random()}:`);
/**
 * The values hold "&", "/", ":" and a space on purpose: left unencoded, app "a&b" would end at "a"
 * and start a further parameter.
 */
const link: LinkValues = { app: 'a&b', u: 'http://127.0.0.1:1/tenant/~s/', isapp: '1', token: 'tok en', isInXcx: '0' };
const rec = { id: 5, address: '科技园', telephone: '138', lat: 22.5, lng: 113.9, city: '深圳市' };

describe('links', () => {
  test('the address book link carries every value encoded, in order', () => {
    expect(addressBookHref(link, 'paotui', 'toAddr')).toBe(
      'myAddress.html?app=a%26b&u=http%3A%2F%2F127.0.0.1%3A1%2Ftenant%2F~s%2F&isapp=1&token=tok%20en&type=paotui&typeAddr=toAddr&isInXcx=0&version=3',
    );
  });
  test('the host-less list gets the side first, the form second', () => {
    expect(addressListExtra(link, 'paotui', 'toAddr')).toBe('&u=http%3A%2F%2F127.0.0.1%3A1%2Ftenant%2F~s%2F&isapp=1&type=paotui&typeAddr=toAddr&isInXcx=0');
  });
  test.each([
    ['3', 'jump'],
    ['2', 'open'],
    [null, 'open'],
  ])('version %s opens with %s and saves the form first', (version, how) => {
    const s = store();
    const calls: unknown[][] = [];
    const page = {
      rt: { jumpPage: (...a: unknown[]) => calls.push(['jump', ...a]), openAddressPage: (...a: unknown[]) => calls.push(['open', ...a]) },
      store: s,
      param: (name: string) => (name === 'version' ? version : null),
      link: () => link,
    };
    // The form's token "secret" differs from the link's "tok en", so the checks can tell which one
    // went where: the link's reaches the picker, the form's must not reach storage.
    pickAddress(page, 'paotui', 'fromAddr', { token: 'secret', note: 'hi' }, '我的地址', true);
    expect(calls).toEqual([
      how === 'jump'
        ? ['jump', addressBookHref(link, 'paotui', 'fromAddr'), '我的地址']
        : ['open', 'fromAddr', 'a&b', 'tok en', addressListExtra(link, 'paotui', 'fromAddr')],
    ]);
    // The raw text has to be read before takeTempForm, which removes the copy it returns.
    expect(s.getItem(TEMP_FORM_KEY)).not.toContain('secret');
    expect(takeTempForm(s, 'paotui')).toEqual({ note: 'hi' });
  });
});

describe('the saved form copy', () => {
  test('is taken over only by the form that saved it', () => {
    const s = store();
    saveTempForm(s, 'paotui', { weightPrice: 2 });
    // Asking as another form returns null before any removal, so the copy must still be there for
    // the form that owns it.
    expect(takeTempForm(s, 'huoyun')).toBeNull();
    expect(s.getItem(TEMP_FORM_KEY)).not.toBeNull();
    expect(takeTempForm(s, 'paotui')).toEqual({ weightPrice: 2 });
    expect(s.getItem(TEMP_FORM_KEY)).toBeNull();
  });
  // All three end in the branch that removes the copy: two hours exceeds the limit of one, "{bad"
  // does not parse, and the last has no form name or save time.
  test.each([
    ['stale', () => JSON.stringify({ form: 'paotui', savedAt: Date.now() - 2 * 3600_000, options: {} })],
    ['unreadable', () => '{bad'],
    ['untagged (an older build)', () => JSON.stringify({ goodsType: '鲜花' })],
  ])('a %s copy is dropped', (_n, text) => {
    const s = store();
    s.setItem(TEMP_FORM_KEY, text());
    expect(takeTempForm(s, 'paotui')).toBeNull();
    expect(s.getItem(TEMP_FORM_KEY)).toBeNull();
  });
});

describe('restore', () => {
  // The fixed time makes the expected date text below independent of when the test runs.
  const fresh = freshDaigou('current-token', '选择取件时间', new Date(1_700_000_000_000));

  test('lays the saved fields over a fresh state, keeping the token in effect', () => {
    const saved = { token: 'old', goods: '面包', flag: 1, pickUpTime: 1_700_000_600_000, time: '今天 10:30', toId: 9, toInfo: { id: 9 }, likePostman: true };
    // A number may replace the fresh date, and a record a null slot, because such fields refuse
    // only a flag. The saved token is skipped by name, whatever its kind.
    const o = restore(fresh, saved as never);
    expect(o).toMatchObject({ token: 'current-token', goods: '面包', flag: 1, pickUpTime: 1_700_000_600_000, time: '今天 10:30', toId: 9, toInfo: { id: 9 }, likePostman: true });
  });

  test.each([
    ['a text where a list belongs', { labels: 'x' }, 'labels', []],
    ['a record where a text belongs', { goods: { a: 1 } }, 'goods', ''],
    ['a text where a flag belongs', { likePostman: 'yes' }, 'likePostman', false],
    ['a field the form does not know', { evil: 1 }, 'evil', undefined],
    ['a flag where a record belongs', { toInfo: true }, 'toInfo', null],
  ])('ignores %s', (_n, saved, key, want) => {
    expect((restore(fresh, saved as never) as unknown as Record<string, unknown>)[key]).toEqual(want);
  });

  test('a date saved as text comes back as text (the submit then sends no time)', () => {
    // JSON turns the date into its ISO text. The fresh value is a date, a kind that accepts a
    // text, so the text stays and is not converted back.
    expect(restore(fresh, JSON.parse(JSON.stringify({ pickUpTime: fresh.pickUpTime }))).pickUpTime).toBe('2023-11-14T22:13:20.000Z');
  });

  test('a form starts from its own saved copy, taken out of storage', () => {
    const s = store();
    saveTempForm(s, 'daigou', { ...fresh, token: 'old', goods: '面包', fromId: 5, fromInfo: rec });
    const o = restoreTempForm(s, 'daigou', fresh);
    expect(o).toMatchObject({ token: 'current-token', goods: '面包', fromId: 5, fromInfo: rec });
    expect(s.getItem(TEMP_FORM_KEY)).toBeNull();
    expect(restoreTempForm(s, 'daigou', fresh)).toEqual(fresh);
  });

  // `restore` lets all three values through, since a null slot refuses only flags. It is the later
  // parse in restoreTempForm that rejects them and clears the id too; otherwise the form would
  // keep id 5 with no address behind it.
  test.each([
    ['a text', '科技园'],
    ['a record without an id', { address: '科技园' }],
    ['a record with an unreadable position', { id: 5, lat: 'x' }],
  ])('a saved address slot holding %s is emptied with its id; the other slot stays', (_n, bad) => {
    const s = store();
    saveTempForm(s, 'daigou', { goods: '面包', fromId: 5, fromInfo: bad, toId: 6, toInfo: { ...rec, id: 6 } });
    expect(restoreTempForm(s, 'daigou', fresh)).toMatchObject({ goods: '面包', fromId: null, fromInfo: null, toId: 6, toInfo: { id: 6 } });
  });
});

describe('receiving', () => {
  test('take rules: always, only a new text, only a new id', () => {
    const got: unknown[] = [];
    const slots = addressSlots((side, r) => got.push([side, r.id]));
    const text = JSON.stringify(rec);
    expect([slots.take('toAddr', text), slots.take('toAddr', text)]).toEqual([true, true]);
    expect(slots.take('toAddr', text, 'newText')).toBe(false);
    // A record refused for its id leaves the remembered text untouched. That is why the very same
    // changed text still counts as new on the next line, making three applied: two by the default
    // rule and one here.
    expect(slots.take('toAddr', JSON.stringify({ ...rec, address: 'changed' }), 'newId')).toBe(false);
    expect(slots.take('toAddr', JSON.stringify({ ...rec, address: 'changed' }), 'newText')).toBe(true);
    expect(got).toHaveLength(3);
  });

  // Hooks belong to the whole describe block, so the test above them runs under fake timers as
  // well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  test('the poll applies a stored pick once, not every second', () => {
    const s = store();
    const got: unknown[] = [];
    const stop = pollStoredAddresses(s, addressSlots((side, r) => got.push([side, r.id])), ['fromAddr', 'toAddr']);
    // Three ticks on empty slots: a missing pick reads as null, which `take` turns down without
    // remembering anything.
    vi.advanceTimersByTime(3000);
    s.setItem('toAddr', JSON.stringify(rec));
    // Five ticks read the same text; the first applies it and the other four find it equal to the
    // last one applied.
    vi.advanceTimersByTime(5000);
    s.setItem('toAddr', JSON.stringify({ ...rec, id: 6 }));
    vi.advanceTimersByTime(3000);
    stop();
    expect(got).toEqual([['toAddr', 5], ['toAddr', 6]]);
  });
});
