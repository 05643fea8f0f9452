/*
 * Pins down the fee arithmetic and its money helpers. A distance is scaled by the tenant's rate,
 * the excess over the rule's free range is billed per started kilometre, and the sum is kept in
 * whole cents. The remaining groups cover the straight-line distance, the formatting of sums and
 * the reading of a point from an address.
 */
import { describe, expect, test } from 'vitest';
import { distanceFeeCents, excessKm, GetDistance, pointOf, Rad, scaleByRate } from './fee.ts';
import { formatTotal, sumCents, formatAmount, centsToAmount } from '../runtime/money.ts';

/**
 * Base fee 5 up to 3 km, then 2 for each started kilometre: 4.2 km is 1.2 over, billed as 2, so 5
 * + 2 × 2 = 9, or 900 cents.
 */
const rule = { val: 5, rang: 3, pre: 2 };

describe('distance fee', () => {
  test.each([
    [3, 500],
    [3.01, 700],
    [4, 700],
    [4.2, 900],
    [0, 500],
  ])('val 5, rang 3, pre 2: %s km → %s cents', (km, cents) => {
    expect(distanceFeeCents(rule, km)).toBe(cents);
  });

  // In floating point 2.2 - 1.2 comes out slightly above 1, so plain rounding up would bill a
  // second kilometre.
  test.each([
    ['fractional rang: 2.2 km over 1.2 bills one km, not two', { val: 5, rang: 1.2, pre: 2 }, 2.2, 700],
    ['4.4 over 3.4', { val: 5, rang: 3.4, pre: 2 }, 4.4, 700],
    ['4.9 over 2.9', { val: 5, rang: 2.9, pre: 2 }, 4.9, 900],
    ['pre 0.7 over 7 km sums in cents', { val: 5, rang: 0, pre: 0.7 }, 7, 990],
    ['texts are read as numbers, never joined', { val: '5', rang: '3', pre: '2' }, 4, 700],
    ['straight-line text distance', rule, '4.20', 900],
    ['unknown distance gives the base fee', rule, undefined, 500],
    ['absent rang and pre count as 0', { val: 5 }, 4, 500],
  ])('%s', (_name, r, km, cents) => {
    expect(distanceFeeCents(r, km as number)).toBe(cents);
  });

  // A negative or unreadable part makes the whole rule unusable, and the result is null rather
  // than 0.
  test.each([
    [null], [''], [{}], [{ val: 'abc', rang: 1, pre: 1 }],
    [{ val: -5, rang: 3, pre: 2 }], [{ val: 5, rang: 3, pre: -2 }], [{ val: 5, rang: -1, pre: 2 }],
    [{ val: 5, rang: 'abc', pre: 2 }], [{ val: 5, rang: 3, pre: '两元' }], [{ val: '-0.5', rang: 3, pre: 2 }],
  ])('no usable rule %j gives no fee', (r) => {
    expect(distanceFeeCents(r, 4)).toBeNull();
  });

  // The rate is a percentage: 2.5 × 120 / 100 = 3. A rate of 0, empty or undefined leaves the
  // distance as it is.
  test.each([
    [2.5, 120, 3],
    [3, 50, 1.5],
    [2.5, 0, 2.5],
    [2.5, '', 2.5],
    [2.5, undefined, 2.5],
    [7, 110, 7.7],
  ])('distance %s at rate %s is seen as %s', (km, rate, seen) => {
    expect(scaleByRate(km, rate)).toBe(seen);
  });

  // The scaled 3 km just reaches the free range, so nothing is added.
  test('rate 120 and 2.5 km: the rule sees 3 and charges the base fee', () => {
    expect(distanceFeeCents(rule, scaleByRate(2.5, 120))).toBe(500);
  });

  test('float noise in the excess is not a kilometre', () => {
    expect(excessKm(0.1 + 0.2, 0.3)).toBe(0);
    expect(excessKm(3 + 1e-9, 3)).toBe(0);
  });
});

describe('straight-line distance', () => {
  test('one meridian, 0.009 degrees of latitude apart: 1.00 km', () => {
    expect(GetDistance(116.4, 39.9, 116.4, 39.909)).toBe('1.00');
  });
  test('longitude first: swapping the pair changes the answer', () => {
    expect(GetDistance(39.9, 116.4, 39.909, 116.4)).not.toBe('1.00');
  });
  // Each argument list is wrapped once more so that it arrives as a single `args`.
  test.each([[[null, 39.9, 116.4, 39.909]], [['', 39.9, 116.4, 39.909]], [[116.4, 39.9, 116.4, undefined]]])(
    'an empty coordinate gives no value: %j',
    (args) => {
      expect(GetDistance(...(args as [unknown, unknown, unknown, unknown]))).toBeUndefined();
    },
  );
  test('Rad', () => expect(Rad(180)).toBe(Math.PI));
});

describe('money in cents', () => {
  // One sum, two formats: 1050 cents is "10.50" as a total and "10.5" trimmed, while zero is "0"
  // in both.
  test.each([
    [[7, 2, 1.5], '10.50', '10.5'],
    [[0.1, 0.2], '0.30', '0.3'],
    [[], '0', '0'],
    [['', null, undefined], '0', '0'],
    [['12.5', 8, 2], '22.50', '22.5'],
  ])('%j sums to %s', (values, fixed, trimmed) => {
    const c = sumCents(...values);
    expect(formatTotal(c)).toBe(fixed);
    expect(formatAmount(c)).toBe(trimmed);
  });
  // 7 * 0.7 falls just short of 4.9 in floating point; rounding to cents restores it.
  test('the posted amount has two decimals at most', () => {
    expect(centsToAmount(sumCents(5, 7 * 0.7))).toBe(9.9);
  });
});

// Coordinates keep their type, and one empty coordinate makes the whole point null.
describe('pointOf', () => {
  test.each([
    [{ lng: 113.9, lat: 22.5 }, [113.9, 22.5]],
    [{ lng: '113.9', lat: '22.5' }, ['113.9', '22.5']],
    [{ lng: '', lat: 22.5 }, null],
    [null, null],
  ])('%j', (rec, p) => expect(pointOf(rec)).toEqual(p));
});
