import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTextStore } from '../runtime/store.ts';
import { freshDaigou } from './daigou.rules.ts';
import {
  addressBookHref, addressListExtra, addressSlots, finishPick, openAddressPicker, parseAddress, pollStoredAddresses, restore,
  restoreTempForm, saveTempForm, takeTempForm, TEMP_FORM_KEY, type LinkValues,
} from './handover.ts';

const store = () => createTextStore(window.localStorage, `t${Math.random()}:`);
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
    openAddressPicker(
      { store: s, jumpPage: (...a) => calls.push(['jump', ...a]), openAddressPage: (...a) => calls.push(['open', ...a]) },
      { form: 'paotui', side: 'fromAddr', version, options: { token: 'secret', note: 'hi' }, link, title: '我的地址', extra: true },
    );
    expect(calls[0][0]).toBe(how);
    expect(s.getItem(TEMP_FORM_KEY)).not.toContain('secret');
    expect(takeTempForm(s, 'paotui')).toEqual({ note: 'hi' });
  });
});

describe('the saved form copy', () => {
  test('is taken over only by the form that saved it', () => {
    const s = store();
    saveTempForm(s, 'paotui', { weightPrice: 2 });
    expect(takeTempForm(s, 'huoyun')).toBeNull();
    expect(s.getItem(TEMP_FORM_KEY)).not.toBeNull();
    expect(takeTempForm(s, 'paotui')).toEqual({ weightPrice: 2 });
    expect(s.getItem(TEMP_FORM_KEY)).toBeNull();
  });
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
  const fresh = freshDaigou('current-token', '选择取件时间', new Date(1_700_000_000_000));

  test('lays the saved fields over a fresh state, keeping the token in effect', () => {
    const saved = { token: 'old', goods: '面包', flag: 1, pickUpTime: 1_700_000_600_000, time: '今天 10:30', toId: 9, toInfo: { id: 9 }, likePostman: true };
    const o = restore(fresh, saved as never);
    expect(o).toMatchObject({ token: 'current-token', goods: '面包', flag: 1, pickUpTime: 1_700_000_600_000, time: '今天 10:30', toId: 9, toInfo: { id: 9 }, likePostman: true });
  });

  test.each([
    ['a text where a list belongs', { labels: 'x' }, 'labels', []],
    ['a record where a text belongs', { goods: { a: 1 } }, 'goods', ''],
    ['a text where a flag belongs', { likePostman: 'yes' }, 'likePostman', false],
    ['a field the form does not know', { evil: 1 }, 'evil', undefined],
  ])('ignores %s', (_n, saved, key, want) => {
    expect((restore(fresh, saved as never) as unknown as Record<string, unknown>)[key]).toEqual(want);
  });

  test('a date saved as text comes back as text (the submit then sends no time)', () => {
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
  test.each([['{"id":1,"lat":"x"}'], ['[1]'], ['{}'], ['nope'], ['']])('%j is no address', (t) => expect(parseAddress(t)).toBeNull());

  test('take rules: always, only a new text, only a new id', () => {
    const got: unknown[] = [];
    const slots = addressSlots((side, r) => got.push([side, r.id]));
    const text = JSON.stringify(rec);
    expect([slots.take('toAddr', text), slots.take('toAddr', text)]).toEqual([true, true]);
    expect(slots.take('toAddr', text, 'newText')).toBe(false);
    expect(slots.take('toAddr', JSON.stringify({ ...rec, address: 'changed' }), 'newId')).toBe(false);
    expect(slots.take('toAddr', JSON.stringify({ ...rec, address: 'changed' }), 'newText')).toBe(true);
    expect(got).toHaveLength(3);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  test('the poll applies a stored pick once, not every second', () => {
    const s = store();
    const got: unknown[] = [];
    const stop = pollStoredAddresses(s, addressSlots((side, r) => got.push([side, r.id])), ['fromAddr', 'toAddr']);
    vi.advanceTimersByTime(3000);
    s.setItem('toAddr', JSON.stringify(rec));
    vi.advanceTimersByTime(5000);
    s.setItem('toAddr', JSON.stringify({ ...rec, id: 6 }));
    vi.advanceTimersByTime(3000);
    stop();
    expect(got).toEqual([['toAddr', 5], ['toAddr', 6]]);
  });
});

describe('the address book hands over by host kind', () => {
  const run = (isInXcx: string | null, isapp: string | null, addrMain: string | null, type = 'paotui') => {
    const s = store();
    const calls: unknown[][] = [];
    finishPick(
      {
        store: s,
        passThrough: (...a) => calls.push(['passThrough', ...a]),
        gotoBack: (...a) => calls.push(['gotoBack', ...a]),
        jumpPage: (href, title) => calls.push(['jumpPage', href.split('?')[0], title]),
      },
      { record: rec, type, typeAddr: 'fromAddr', addrMain, isInXcx, isapp, link },
    );
    return { calls, s };
  };
  const relay = ['passThrough', 'modifyAddr', '1'];
  const close = ['gotoBack', 'refresh'];
  const open = ['jumpPage', 'paotui.html', '跑腿'];
  test.each([
    ['mini program', '1', null, null, [close]],
    ['mini program from the start page', '1', null, '1', [close, open]],
    ['iOS', '0', '2', null, [relay, close]],
    ['iOS from the start page', '0', '2', '1', [open]],
    ['Android', '0', '1', null, [relay, close]],
    ['Android from the start page', '0', '1', '1', [relay, close, open]],
    ['browser', null, null, null, [relay, close]],
  ])('%s', (_n, isInXcx, isapp, addrMain, calls) => {
    const out = run(isInXcx, isapp, addrMain);
    expect(out.calls).toEqual(calls);
    expect(JSON.parse(out.s.getItem('fromAddr')!)).toEqual(rec);
    expect(out.s.getItem('toAddr')).toBeNull();
  });
  test('the do-for-me form also gets the pick as its place', () => {
    expect(run(null, '1', null, 'bangban').s.getItem('toAddr')).toBe(JSON.stringify(rec));
  });
  test('iOS from the start page with an unknown form just closes', () => {
    expect(run('0', '2', '1', 'nosuch').calls).toEqual([close]);
  });
});
