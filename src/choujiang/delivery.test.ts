/*
 * Checks the delivery form's two pure rules, the order of its checks and the filtering of the
 * phone field, without rendering the form.
 */
import { describe, expect, it } from 'vitest';
import { checkDelivery, phoneDigits } from './delivery.ts';

const good = { deliverUser: '李四', deliverUserPhone: '13800000000', deliverAddr: '南山区科技园1号' };

describe('delivery form checks', () => {
  // Each case overrides fields of the valid record; those with two bad fields pin which message
  // comes first.
  it.each([
    [{ deliverUser: '' }, '收货人不能为空'],
    [{ deliverUser: '   ' }, '收货人不能为空'],
    [{ deliverUser: '', deliverUserPhone: '' }, '收货人不能为空'],
    [{ deliverUserPhone: '' }, '联系方式不能为空'],
    [{ deliverUserPhone: '1380000000' }, '联系方式不正确'],
    [{ deliverUserPhone: '1380000000', deliverAddr: '' }, '联系方式不正确'],
    [{ deliverAddr: '' }, '收货地址不能为空'],
    [{ deliverAddr: ' \t' }, '收货地址不能为空'],
    [{}, null],
  ])('%j → %s', (change, alert) => {
    expect(checkDelivery({ ...good, ...change })).toBe(alert);
  });

  // The second case holds 13 digits, so the last two are cut.
  it.each([
    ['138abc0000', '1380000'],
    ['138 0000 0000 99', '13800000000'],
    ['+86-138', '86138'],
  ])('the phone field keeps %j as %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});
