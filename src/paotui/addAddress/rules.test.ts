/*
 * Fixes two orders that the form depends on: which message wins when several inputs are empty, and
 * the sequence of the posted fields.
 */
import { expect, it } from 'vitest';
import { checkNewAddress, EMPTY_INPUTS, newAddressFields } from './rules.ts';

const filled = { buyer: '赵六', phone: '13900000000', address: '花城广场', address2: '花城大道', address3: '3号楼1单元708室' };

// Rows with two empty inputs show the precedence: a missing token hides an empty buyer, which in
// turn hides an empty phone.
it.each<[string | null, Partial<typeof filled>, string | null]>([
  ['t', {}, null],
  ['', {}, '请先登录'],
  [null, { buyer: '' }, '请先登录'],
  ['t', { buyer: '', phone: '' }, '联系人姓名不能为空'],
  ['t', { phone: '', address: '' }, '联系电话不能为空'],
  ['t', { address: '' }, '收货地址不能为空'],
])('token %j with %j gives %j', (token, change, message) => {
  expect(checkNewAddress(token, { ...filled, ...change })).toBe(message);
});

it('posts the inputs and the last pick in order, the pick fields empty before any pick', () => {
  expect(Object.keys(newAddressFields('t', EMPTY_INPUTS, null))).toEqual([
    'token', 'buyer', 'telephone', 'address', 'address2', 'address3', 'lng', 'lat', 'province', 'city', 'county',
  ]);
  // The slice skips the token and the five inputs, leaving longitude, latitude and region; numbers
  // from the pick are posted as text.
  expect(Object.values(newAddressFields('t', filled, null)).slice(6)).toEqual(['', '', '', '', '']);
  const pick = { address: '花城广场', address2: '花城大道', province: '广东', city: '广州', county: '天河区', lat: 23.12, lng: 113.32 };
  expect(Object.values(newAddressFields('t', filled, pick)).slice(6)).toEqual(['113.32', '23.12', '广东', '广州', '天河区']);
});
