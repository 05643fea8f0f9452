/*
 * Checks how accounts, names and amounts become text, including the input a server may leave empty
 * or send as a number. The amount cases run the split and the withdrawal text in sequence, as the
 * second is built from the first.
 */
import { describe, expect, it } from 'vitest';
import { buyerLabel, maskPhone, memberLabel, splitAmount, withdrawAmount } from './labels.ts';

describe('maskPhone', () => {
  // Eight leading digits are the threshold: "1234567" stays whole, while "12345678a" keeps "123"
  // and what follows the seventh character, "8a". A longer number keeps a longer tail.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678a', '123****8a'],
    ['1234567', '1234567'],
    ['a13812345678', 'a13812345678'],
    ['8613812345678', '861****345678'],
    ['', ''],
    [null, ''],
    [13812345678, '138****5678'],
  ])('%s → %s', (account, shown) => {
    expect(maskPhone(account)).toBe(shown);
  });
});

describe('buyerLabel', () => {
  it.each([
    ['', '', ''],
    [null, undefined, ''],
    ['13812345678', '', '138****5678'],
    ['13812345678', '王五', '王五(138****5678)'],
    ['', '王五', '王五'],
  ])('orderUser %s, user_name %s → %s', (orderUser, name, label) => {
    expect(buyerLabel(orderUser, name)).toBe(label);
  });
});

describe('memberLabel', () => {
  // The style matters just when there is a name; without one, the tree page also falls back to the
  // masked account.
  it.each([
    ['13812345678', '', 'team', '138****5678'],
    ['13812345678', '赵六', 'team', '赵六(138****5678)'],
    ['13812345678', '赵六', 'tree', '赵六'],
    ['13812345678', null, 'tree', '138****5678'],
  ] as const)('%s / %s on the %s page → %s', (username, name, style, label) => {
    expect(memberLabel(username, name, style)).toBe(label);
  });
});

describe('splitAmount and the withdrawal amount', () => {
  // A numeric text keeps its written zeros ("12.50"), and 1e-7 is spelled out in decimals, because
  // an exponent form has no "." to split at.
  it.each([
    [0, '0', '.0', null],
    [-3, '0', '.0', null],
    [undefined, '0', '.0', null],
    ['', '0', '.0', null],
    ['abc', '0', '.0', null],
    [25, '25', '.0', '25.0'],
    [30, '30', '.0', '30.0'],
    [12.5, '12', '.5', '12.5'],
    [0.05, '0', '.05', '0.05'],
    ['12.50', '12', '.50', '12.50'],
    [1e-7, '0', '.0000001', '0.0000001'],
  ])('%s → %s %s', (value, large, small, amount) => {
    const shown = splitAmount(value);
    expect(shown).toEqual({ large, small });
    expect(withdrawAmount(shown)).toBe(amount);
  });
});
