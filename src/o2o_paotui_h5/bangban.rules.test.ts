/*
 * Runs the do-for-me rules on plain state objects, without a page. A complete form is built once
 * and each case overrides only the fields it is about, so a changed result can be traced to that
 * field. The cases follow the fee from the typed text to the cost line, the posted fields and the
 * amount handed to payment, and check which message stops an incomplete form.
 */
import { describe, expect, it } from 'vitest';
import { bangbanCostLines, bangbanOrder, bangbanTotal, feeBoxText, freshBangban, PEOPLE, readHelpTypes, type BangbanOptions } from './bangban.rules.ts';

const place = { id: 9, address: '市民中心', telephone: '13800000002' };
/**
 * Passes every check of `bangbanOrder` as it stands. The overrides are spread last, so a case can
 * break exactly one field.
 */
const ready = (over: Partial<BangbanOptions> = {}): BangbanOptions => ({
  ...freshBangban('tk', '', new Date(1_700_000_000_000)),
  goodsType: '排队',
  userNum: '2',
  weight: '0.5小时',
  toId: 9,
  toInfo: place,
  ...over,
});

describe('do-for-me fee and total', () => {
  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['0.1', 0.1],
    ['', 0],
  ])('fee box %j gives the total %d', (box, total) => {
    expect(bangbanTotal({ deliveryPrice: box })).toBe(total);
  });

  it('the cost panel has one line "费用" only when the fee is above 0', () => {
    expect(bangbanCostLines({ deliveryPrice: '12.5' })).toEqual([{ name: '费用', amount: '12.5' }]);
    expect(bangbanCostLines({ deliveryPrice: '' })).toEqual([]);
  });
});

describe('help types', () => {
  it.each([
    ['names in the answer order, empty names dropped', [{ name: '排队' }, { name: '' }, {}, { name: '代办' }], ['排队', '代办']],
    ['an empty list empties the list', [], []],
    ['no data keeps the list', undefined, null],
  ])('%s', (_n, data, want) => {
    // Null and [] differ on purpose: null tells the page to keep the list it has, while []
    // replaces it with nothing.
    expect(readHelpTypes(data)).toEqual(want);
  });
  it('offers 1 to 50 people', () => {
    expect([PEOPLE.length, PEOPLE[0], PEOPLE[49]]).toEqual([50, '1', '50']);
  });
});

describe('do-for-me order', () => {
  it('posts the fields in the server order: people as weight, duration as goods, xiaofei empty, fee as total', () => {
    // Compared as entries because `toEqual` on two objects ignores key order, and the order of the
    // fields is part of what is checked here.
    const r = bangbanOrder(ready({ deliveryPrice: '12.5', note: '带证件', likePostman: true }), 0) as { fields: Record<string, unknown> };
    expect(Object.entries(r.fields)).toEqual([
      ['token', 'tk'], ['goodsType', '排队'], ['weight', '2'], ['goods', '0.5小时'], ['toId', '9'], ['pickUpTime', 0],
      ['note', '带证件'], ['deliveryPrice', 12.5], ['xiaofei', ''], ['totalMoney', 12.5], ['likePostmanAdvance', 1],
    ]);
  });

  it.each([
    // the fee box as the user left it → deliveryPrice and totalMoney posted, the amount paid
    ['never typed in', 0, 0, 0],
    ['emptied', '', '', 0],
    ['typed 0', '0', 0, 0],
    ['typed "12."', '12.', 12, 12],
    ['typed 12.5', '12.5', 12.5, 12.5],
    ['typed 0.125', '0.125', 0.13, 0.13],
  ])('a fee box %s is posted as the user left it, and payment gets a number', (_n, box, posted, paid) => {
    // For "0.125" the fee is rounded to 0.13 in both posted fields and in `pay`. An emptied box
    // posts "" but still pays the number 0, because `pay` goes through `bangbanTotal` and not
    // `bangbanFee`.
    const r = bangbanOrder(ready({ deliveryPrice: box }), 1_700_000_000_000) as { fields: Record<string, unknown>; pay: unknown };
    expect([r.fields.deliveryPrice, r.fields.totalMoney, r.pay]).toEqual([posted, posted, paid]);
    expect(r.fields).not.toHaveProperty('likePostmanAdvance');
  });

  it('a fresh form holds the fee 0, and its box shows the placeholder until the user types', () => {
    // The number 0 means untouched and shows an empty box; the text "0" was typed and stays
    // visible.
    const o = freshBangban('tk');
    expect([o.deliveryPrice, feeBoxText(o), feeBoxText({ deliveryPrice: '' }), feeBoxText({ deliveryPrice: '0' })]).toEqual([0, '', '', '0']);
  });

  it.each([
    ['no token', { token: '' }, '请先登录'],
    ['help type not chosen', { goodsType: '请选择' }, '请选择帮办类型'],
    ['help type empty', { goodsType: '' }, '请选择帮办类型'],
    ['people not chosen', { userNum: '请选择' }, '请选择填写人数'],
    ['no place', { toId: null, toInfo: null }, '请选择地点'],
  ])('stops on %s', (_n, over, error) => {
    // With `toEqual`, a stopped order must carry the message alone, with no fields or pay beside
    // it.
    expect(bangbanOrder(ready(over), 0)).toEqual({ error });
  });
});
