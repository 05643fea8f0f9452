/*
 * Checks the three levels of cleaning: the text while typing, the capped text a money box keeps,
 * and the number used for arithmetic.
 */
import { expect, test } from 'vitest';
import { cleanMoneyText, clearNoNum, clearNoNumVal, moneyBoxText } from './cleaners.ts';

test.each([
  ['1.2.3', 1.23],
  ['..5', 0.5],
  ['-3', 3],
  ['007', 7],
  ['abc', ''],
  ['null', ''],
  ['undefined', ''],
  ['1.', 1],
  ['12.5元', 12.5],
  [0, 0],
  ['', ''],
  [null, null],
  [4.5, 4.5],
])('clearNoNumVal(%j) is %j', (input, out) => {
  // `toBe` also checks the type: the text "null" has no digits and gives "", while the value null
  // comes back as null.
  expect(clearNoNumVal(input)).toBe(out);
});

test('a box keeps the point while the user types 1.5 key by key', () => {
  const box = { value: '' };
  const seen: string[] = [];
  for (const key of ['1', '.', '5']) {
    box.value += key;
    clearNoNum(box);
    seen.push(box.value);
  }
  expect(seen).toEqual(['1', '1.', '1.5']);
  expect(clearNoNumVal(box.value)).toBe(1.5);
});

// Only one leading point is dropped, so ".5" becomes "5", yet "..5" above keeps a point and reads
// as 0.5.
test.each([
  ['1..2', '1.2'],
  ['a1b.c2.3', '1.23'],
  ['.5', '5'],
])('cleanMoneyText(%j) is %j', (input, out) => expect(cleanMoneyText(input)).toBe(out));

test.each([
  // At most what money can be: eight whole digits and two decimals.
  ['12345678901234567890', '12345678'],
  ['123456789.999', '12345678.99'],
  ['1.2345', '1.23'],
  ['99999999.99', '99999999.99'],
  ['1.', '1.'],
  ['a1b.c2.3', '1.23'],
])('a money box keeps %j as %j', (input, out) => expect(moneyBoxText(input)).toBe(out));
