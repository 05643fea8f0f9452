import { expect, test } from 'vitest';
import { checkDraft, draftComplete, draftOf, emptyDraft, saveFields, savedRecord } from './myAddress.rules.ts';

const list = [
  { id: 1, address: 'A' },
  { id: 2, address: 'B' },
  { id: 3, address: 'C' },
];

test.each([
  [{}, '地址不可为空'],
  [{ label: 'x' }, '详细地址不可为空'],
  [{ label: 'x', detail: 'y' }, '联系人不可为空'],
  [{ label: 'x', detail: 'y', name: 'z' }, '联系方式不可为空'],
  [{ label: 'x', detail: 'y', name: 'z', phone: '1380000000' }, null],
])('checks in order: %j', (over, msg) => expect(checkDraft({ ...emptyDraft(), ...over })).toBe(msg));

test('a 10-digit phone leaves the look inactive but passes the checks', () => {
  const d = { ...emptyDraft(), label: 'x', detail: 'y', name: 'z', phone: '1380000000' };
  expect([draftComplete(d), checkDraft(d)]).toEqual([false, null]);
  expect(draftComplete({ ...d, phone: '13800000000' })).toBe(true);
});

test('an edited record keeps its place; modify sends the id first', () => {
  const rec = { id: 2, buyer: 'b', telephone: 't', address: 'B', address2: 'd', province: 'P', city: 'C', county: 'K', lat: 22.5, lng: 113.9 };
  expect(Object.entries(saveFields(draftOf(rec), 'tok'))).toEqual([
    ['id', '2'], ['token', 'tok'], ['buyer', 'b'], ['telephone', 't'], ['address', 'B'], ['address2', 'd'],
    ['lng', 113.9], ['lat', 22.5], ['province', 'P'], ['city', 'C'], ['county', 'K'],
  ]);
  expect(Object.keys(saveFields(emptyDraft(), 'tok'))[0]).toBe('token');
});

test.each([
  ['a modify hands over the edited record, not the last', { id: '2' }, 2],
  ['an add hands over the new record', { before: ['1', '3'] }, 2],
  ['an add whose record cannot be told: the last', { before: ['1', '2', '3'] }, 3],
])('%s', (_n, saved, id) => expect(savedRecord(list, saved)?.id).toBe(id));
