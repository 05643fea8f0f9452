/*
 * Exercises the address book rules on plain data: what the editor accepts, which fields a save
 * sends and in what order, which reloaded record counts as the saved one, and which host calls a
 * pick makes. Small records are turned into drafts with draftOf and fed to the rule under test.
 * The hand-over cases run finishPick against a text store over localStorage and fakes that log
 * each host call, so the order of calls is checked as well as their arguments.
 */
import { describe, expect, test } from 'vitest';
import { createTextStore } from '../runtime/store.ts';
import type { AddressRecord, LinkValues } from './address.ts';
import { checkDraft, draftComplete, draftOf, emptyDraft, finishPick, saveFields, savedRecord, type SavedAddress } from './myAddress.rules.ts';

/**
 * A new random prefix for each store keeps a pick written by one case out of the null check of
 * another.
 */
const store = () => createTextStore(window.localStorage, `t${Math.random()}:`);
const link: LinkValues = { app: 'a&b', u: 'http://127.0.0.1:1/tenant/~s/', isapp: '1', token: 'tok en', isInXcx: '0' };
const rec = { id: 5, address: '科技园', telephone: '138', lat: 22.5, lng: 113.9, city: '深圳市' };

const list = [
  { id: 1, address: 'A' },
  { id: 2, address: 'B' },
  { id: 3, address: 'C' },
];

// Each row fills one field more than the row before, so the messages prove the order label,
// detail, name, phone.
test.each([
  [{}, '地址不可为空'],
  [{ label: 'x' }, '详细地址不可为空'],
  [{ label: 'x', detail: 'y' }, '联系人不可为空'],
  [{ label: 'x', detail: 'y', name: 'z' }, '联系方式不可为空'],
  [{ label: 'x', detail: 'y', name: 'z', phone: '1380000000' }, null],
])('checks in order: %j', (over, msg) => expect(checkDraft({ ...emptyDraft(), ...over })).toBe(msg));

test('a 10-digit phone leaves the look inactive but passes the checks', () => {
  // The phone has 10 characters: draftComplete wants exactly 11, while checkDraft only wants it
  // not blank.
  const d = { ...emptyDraft(), label: 'x', detail: 'y', name: 'z', phone: '1380000000' };
  expect([draftComplete(d), checkDraft(d)]).toEqual([false, null]);
  expect(draftComplete({ ...d, phone: '13800000000' })).toBe(true);
});

test('an edited record keeps its place; modify sends the id first', () => {
  const rec = { id: 2, buyer: 'b', telephone: 't', address: 'B', address2: 'd', province: 'P', city: 'C', county: 'K', lat: 22.5, lng: 113.9 };
  // Comparing entries makes the key order count, which comparing the objects would not. The id
  // comes back as the text "2", while lng and lat stay numbers.
  expect(Object.entries(saveFields(draftOf(rec), 'tok'))).toEqual([
    ['id', '2'], ['token', 'tok'], ['buyer', 'b'], ['telephone', 't'], ['address', 'B'], ['address2', 'd'],
    ['lng', 113.9], ['lat', 22.5], ['province', 'P'], ['city', 'C'], ['county', 'K'],
  ]);
  // An empty draft has the id "", so no id key is sent at all.
  expect(Object.keys(saveFields(emptyDraft(), 'tok'))[0]).toBe('token');
});

describe('the record a save hands over', () => {
  // What was sent for the record listed with id 2.
  const sent = draftOf(list[1]!);
  // Reversed to 3, 2, 1, so taking the first or the last record instead of comparing fields would
  // give the wrong id.
  const newestFirst = [...list].reverse();
  // With ids 1 and 3 known before, only 2 is new and is taken without comparing fields. With only
  // 1 known, 2 and 3 are new and the address "B" decides.
  test.each<[string, readonly AddressRecord[], SavedAddress, number | undefined]>([
    ['a modify hands over the edited record, not the last', list, { id: '2' }, 2],
    ['an add hands over the one new record', list, { before: ['1', '3'], draft: sent }, 2],
    ['the list before unknown (its load failed), newest first: the record that holds what was sent', newestFirst, { before: null, draft: sent }, 2],
    ['several new records: the one that holds what was sent', list, { before: ['1'], draft: sent }, 2],
    ['no new record: nothing, though one holds the same fields', list, { before: ['1', '2', '3'], draft: sent }, undefined],
    ['the list before unknown and no record holds what was sent: nothing', list, { before: null, draft: { ...sent, phone: '139' } }, undefined],
  ])('%s', (_n, l, saved, id) => expect(savedRecord(l, saved)?.id).toBe(id));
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
        // Only the page name before "?" is logged, so the cases compare page and title, not the
        // query.
        jumpPage: (href, title) => calls.push(['jumpPage', href.split('?')[0], title]),
      },
      { record: rec, type, typeAddr: 'fromAddr', addrMain, isInXcx, isapp, link },
    );
    return { calls, s };
  };
  const relay = ['passThrough', 'modifyAddr', '1'];
  const close = ['gotoBack', 'refresh'];
  const open = ['jumpPage', 'paotui.html', '跑腿'];
  // Columns after the name are isInXcx, isapp, addrMain and the expected calls in order. The
  // browser row has neither host value and falls to the same branch as Android.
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
    // An unknown form opens nothing, so closing is the fallback that keeps the user from being
    // left on the address book.
    expect(run('0', '2', '1', 'nosuch').calls).toEqual([close]);
  });
});
