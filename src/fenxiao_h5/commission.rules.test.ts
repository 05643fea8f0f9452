/*
 * Checks the commission pages' arithmetic and their sorting of records. Totals go from mixed
 * values to whole cents and then to two text forms; records go through both page rules, so the
 * differences between the two pages show side by side.
 */
import { describe, expect, it } from 'vitest';
import { currentRecords, firstGenerationRecords, halfUpCents, plainText, twoDecimals } from './commission.rules.ts';

describe('totals', () => {
  // Each value is read in thousandths before the sum is rounded: 1.005 becomes 1005, then 100.5,
  // then 101 cents, shown as "1.01". Missing or unreadable values add 0.
  it.each([
    [[12.5, 0], '12.5', '12.50'],
    [[12, 0], '12', '12.00'],
    [[0.1, 0.2], '0.3', '0.30'],
    [[1.005, 0], '1.01', '1.01'],
    [['4.5', '3.25'], '7.75', '7.75'],
    [[undefined, ''], '0', '0.00'],
    [['abc', 2], '2', '2.00'],
  ])('%j → %s / %s', (values, plain, fixed) => {
    const cents = halfUpCents(...values);
    expect(plainText(cents)).toBe(plain);
    expect(twoDecimals(cents)).toBe(fixed);
  });
});

const f = { unit: '¥', money: String, date: (v: unknown) => `d${String(v)}` };
const entry = (status: unknown, i = 0) => ({ orderUser: '13812345678', user_name: '', orderMoney: 20, extractionAmount: 2, status, createTim: i, orderNo: `N${i}` });

describe('record lists', () => {
  // A null status is the subtle row: `Number(null)` is 0, yet the current page also demands a
  // non-empty status text and so leaves the record out, while the other page files it under
  // pending.
  it.each([
    [1, 'arrived', 'arrived'],
    [0, 'pending', 'pending'],
    [2, null, 'pending'],
    [-1, null, 'pending'],
    [null, null, 'pending'],
  ])('status %s goes to %s on the current page and %s on the first-generation page', (status, current, first) => {
    const a = currentRecords([entry(status)], f);
    // Adding both lists proves that a record with no expected list landed in neither.
    expect(a.arrived.length + a.pending.length).toBe(current === null ? 0 : 1);
    if (current) expect(a[current as 'arrived' | 'pending']).toHaveLength(1);
    expect(firstGenerationRecords([entry(status)], 1, f)[first as 'arrived' | 'pending']).toHaveLength(1);
  });

  it('builds the lines of each page', () => {
    expect(currentRecords([entry(1, 5)], f).arrived[0]!.lines).toEqual(['138****5678 完成了一笔订单，金额¥20', '您将获得¥2奖励', 'd5']);
    // The empty third line is part of the layout, so the date and order number stay in fourth and
    // fifth place.
    expect(firstGenerationRecords([entry(0, 5)], 1, f).pending[0]!.lines).toEqual(['佣金：¥2', '138****5678 | 分享赏钱', '', 'd5', 'N5']);
  });

  it('reads no more than data holds when size says more, and skips empty entries', () => {
    // A size of 10 is capped at the four entries there; the empty object and null are then
    // dropped, leaving one record per list.
    const lists = firstGenerationRecords([entry(1), {}, null, entry(0)], 10, f);
    expect(lists.arrived).toHaveLength(1);
    expect(lists.pending).toHaveLength(1);
  });

  it('reads only the first size entries', () => {
    expect(firstGenerationRecords([entry(1), entry(1), entry(1)], 2, f).arrived).toHaveLength(2);
    expect(firstGenerationRecords([entry(1)], 0, f).arrived).toHaveLength(0);
  });
});
