import { expect, test } from 'vitest';
import { parseAddress } from './address.ts';

test.each([['{"id":1,"lat":"x"}'], ['[1]'], ['{}'], ['nope'], ['']])('%j is no address', (t) => expect(parseAddress(t)).toBeNull());

test('a record with an id and readable coordinates is one', () => {
  expect(parseAddress('{"id":5,"lat":"22.5","lng":113.9,"address":"科技园"}')).toEqual({ id: 5, lat: '22.5', lng: 113.9, address: '科技园' });
});
