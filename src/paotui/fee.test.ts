/*
 * Pins the errand fee arithmetic from coordinates through to displayed text. One table checks
 * distances, another chains `feeCents` into `feeText` so that rounding and formatting are judged
 * together, and the last checks which replies `readRule` turns into a usable rule.
 */
import { expect, it, vi } from 'vitest';
import { calculateDistinct, feeCents, feeText, readRule } from './fee.ts';

vi.spyOn(console, 'debug').mockImplementation(() => {});

it.each([
  [[0, 0, 0, 1], 111.32],
  [['0', '0', '0', '1'], 111.32],
  [[23.1, 113.3, 23.1, 113.3], 0],
  [['', 113.3, 23.1, 113.3], null],
  [[undefined, 113.3, 23.1, 113.3], null],
  [[23.1, 'x', 23.1, 113.3], null],
  [[23.1, 113.3, null, 113.3], null],
])('the distance of %j is %j km', (points, km) => {
  expect(calculateDistinct(...(points as [unknown, unknown, unknown, unknown]))).toBe(km);
});

const rule = { val: 5, rang: 3, pre: 2 };

// With `started`, 3.01 km is 0.01 over, which rounds up to one km: 500 + 200 = 700 cents, "7".
// With `exact`, 4.1 km at 1.1 gives 1.1 × 110 = 121 cents on top of 800, "9.21".
it.each([
  [rule, 3, 'started', '5'],
  [rule, 3.01, 'started', '7'],
  [rule, 4.2, 'started', '9'],
  [rule, 111.32, 'started', '223'],
  [{ val: 0.7, rang: 1, pre: 0.1 }, 3, 'started', '0.9'],
  [{ val: 5, rang: 3.2, pre: 1 }, 5.2, 'started', '7'],
  [rule, 3.47, 'exact', '5.94'],
  [rule, 3, 'exact', '5'],
  [{ val: 5, rang: 3, pre: 3 }, 3.2, 'exact', '5.6'],
  [{ val: 8, rang: 3, pre: 1.1 }, 4.1, 'exact', '9.21'],
  [{ val: 8, rang: 3, pre: 1.5 }, 6.5, 'exact', '13.25'],
  [rule, null, 'exact', '5'],
] as const)('%j over %j km billed %s is %s', (r, km, excess, shown) => {
  expect(feeText(feeCents(r, km, excess))).toBe(shown);
});

it.each([
  [{ val: 5, rang: 3, pre: 2 }, rule],
  [{ val: '5', rang: '3', pre: '2.5' }, { val: 5, rang: 3, pre: 2.5 }],
  [null, null],
  ['', null],
  [{ val: 5, rang: 3 }, null],
  [{ val: 'abc', rang: 3, pre: 2 }, null],
  [{ val: 5, rang: '', pre: 2 }, null],
])('the rule of %j is %j', (info, read) => {
  expect(readRule(info)).toEqual(read);
});
