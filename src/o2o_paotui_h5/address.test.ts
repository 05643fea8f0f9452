/*
 * Pins which texts and list entries count as address records: a bad one gives null or is left out,
 * and neither reader throws.
 */
import { expect, test } from 'vitest';
import { parseAddress, readAddresses } from './address.ts';

test.each([['{"id":1,"lat":"x"}'], ['[1]'], ['{}'], ['nope'], ['']])('%j is no address', (t) => expect(parseAddress(t)).toBeNull());

test('a record with an id and readable coordinates is one', () => {
  expect(parseAddress('{"id":5,"lat":"22.5","lng":113.9,"address":"科技园"}')).toEqual({ id: 5, lat: '22.5', lng: 113.9, address: '科技园' });
});

test('one bad entry does not blank an address list: it is skipped', () => {
  // Id 2 drops out because "north" is no number; id 1 stays, since absent coordinates are allowed.
  expect(readAddresses([{ id: 1, address: 'A' }, null, 'x', { address: 'no id' }, { id: 2, lat: 'north' }, { id: 3, address: 'C', lat: 22.5, lng: 113.9 }]).map((r) => r.id)).toEqual([1, 3]);
  expect(readAddresses(null)).toEqual([]);
});
