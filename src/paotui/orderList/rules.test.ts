/*
 * Covers the decisions behind an order card: the action for a status code, the status text in the
 * page language, and the amount handed to payment. The cases lean on bad or missing input, where
 * the result must fall back to no action, the Chinese name or the delivery fee.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, dealMoreLang, payValue, statusText } from './rules.ts';
import { orderListTexts } from './texts.ts';

describe('actionOf', () => {
  it.each([
    [1, 'pay'], ['1', 'pay'], [19, 'confirm'], [29, 'confirm'], [9, 'delete'], [41, 'delete'], [3, 'delete'], [4, 'delete'],
    [2, null], [5, null], [7, null], [8, null], [71, null], [999, null], ['', null], [null, null], [undefined, null], ['x', null],
  ])('status %j offers %j', (status, action) => {
    expect(actionOf(status)).toBe(action);
  });
});

describe('status text', () => {
  const order = { orderStatusName: '待支付', orderStatusNameLang: '{"en":"Waiting for payment","ja":"支払い待ち","lo":""}' };
  // The raw tab makes the first JSON parse fail; the second try strips it, hence "Paidand sent".
  // `constructor` is inherited, not an own member, so it falls back too.
  it.each([
    ['ja', order, '支払い待ち'],
    ['en', order, 'Waiting for payment'],
    ['km', order, '待支付'],
    ['lo', order, '待支付'],
    ['cn', order, '待支付'],
    ['', order, '待支付'],
    [null, order, '待支付'],
    ['ja', { ...order, orderStatusNameLang: '' }, '待支付'],
    ['ja', { ...order, orderStatusNameLang: 'not json' }, '待支付'],
    ['ja', { ...order, orderStatusNameLang: { ja: 'object' } }, '待支付'],
    ['en', { ...order, orderStatusNameLang: '{\n "en": "Paid\tand sent"\n}' }, 'Paidand sent'],
    ['constructor', order, '待支付'],
  ])('lang %j of %j shows %j', (lang, o, shown) => {
    expect(statusText(o, lang)).toBe(shown);
  });

  // `statusText` already filters out values that aren't text, so this guard is reached only by
  // calling the function directly.
  it('dealMoreLang takes only a text', () => {
    expect(dealMoreLang(['x'], 'name', 'en')).toBe('name');
  });
});

describe('payValue', () => {
  // A total of 0 counts as given and must not fall through to the delivery fee of 8.
  it.each([
    [{ totalMoney: 12.5, deliveryPrice: 8 }, 12.5],
    [{ totalMoney: 0, deliveryPrice: 8 }, 0],
    [{ totalMoney: '', deliveryPrice: 8 }, 8],
    [{ totalMoney: null, deliveryPrice: '7.2' }, '7.2'],
    [{ deliveryPrice: 6 }, 6],
  ])('%j hands over %j', (order, value) => {
    expect(payValue(order)).toBe(value);
  });
});

it('texts fall back to Chinese for an unknown or inherited language', () => {
  expect(orderListTexts('ja').noMore).toBe('これ以上');
  expect(orderListTexts('de').loadMore).toBe('加载更多');
  expect(orderListTexts('toString').loadMore).toBe('加载更多');
  expect(orderListTexts(null).runningPay).toBe('跑腿支付');
});
