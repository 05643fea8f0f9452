/*
 * Checks the distribution centre's pure rules without a page: when the pending group is hidden,
 * which language is chosen and how log entries become earning lines. The earnings cases share one
 * format and one entry builder, so each case states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { centreTexts, earningItems, hidesPendingGroup } from './centre.rules.ts';

describe('hidesPendingGroup', () => {
  // The match is strict on type as well as text: the number 1 does not hide the group, and the
  // matching setting may stand anywhere in the list.
  it.each([
    [[{ code: 'hasNotDSYAndMyTGM', val: '1' }], true],
    [[{ code: 'x', val: '1' }, { code: 'hasNotDSYAndMyTGM', val: '1' }], true],
    [[{ code: 'hasNotDSYAndMyTGM', val: 1 }], false],
    [[{ code: 'hasNotDSYAndMyTGM', val: '0' }], false],
    [null, false],
  ])('%j → %s', (settings, hidden) => {
    expect(hidesPendingGroup(settings)).toBe(hidden);
  });
});

it('chooses English only for "en"', () => {
  expect(centreTexts('en').withdraw).toBe('Withdraw');
  expect(centreTexts('km').withdraw).toBe('提现');
  expect(centreTexts(undefined).recent).toBe('最近收益');
});

describe('earningItems', () => {
  // `money` and `date` are plain text functions here, so 20 shows as "20" and `createTim` 3 as
  // "d3".
  const f = { username: '13800000000', unit: '¥', texts: centreTexts('cn'), money: String, date: (v: unknown) => `d${String(v)}` };
  const entry = (i: number, extra: Record<string, unknown> = {}) => ({
    orderUser: '13800000000',
    user_name: '',
    orderMoney: 20,
    extractionAmount: 2,
    status: 1,
    createTim: i,
    ...extra,
  });

  it('shows the first ten entries; a skipped one does not make room for an eleventh', () => {
    // The cut to ten comes before the skip: indexes 0 to 9 are taken, 3 drops out for its status
    // of -1, and nine lines remain without "d10".
    const data = Array.from({ length: 12 }, (_, i) => entry(i, i === 3 ? { status: -1 } : {}));
    const items = earningItems(data, f);
    expect(items.map((i) => i.date)).toEqual(['d0', 'd1', 'd2', 'd4', 'd5', 'd6', 'd7', 'd8', 'd9']);
  });

  it('builds the headline, badge and reward line', () => {
    const [own, other, done] = earningItems(
      [entry(1, { orderUser: '', user_name: '', status: 0 }), entry(2, { orderUser: '13911112222', status: 2 }), entry(3, { user_name: '王五' })],
      f,
    );
    // An empty buyer counts as the user's own order; its empty label leaves the headline starting
    // with a space.
    expect(own).toEqual({ badge: '未到账', headline: ' 完成了一笔订单，金额¥20', reward: '您将获得¥2  奖励', date: 'd1' });
    expect(other).toMatchObject({ badge: null, headline: '您有一笔新的收益' });
    expect(done!.headline).toBe('王五(138****0000) 完成了一笔订单，金额¥20');
  });

  it('uses the English words and the unit given', () => {
    const [item] = earningItems([entry(1, { orderUser: '13800000000' })], { ...f, unit: 'RM', texts: centreTexts('en') });
    expect(item).toMatchObject({ badge: 'payment has been received', headline: '138****0000 An order was completed，moneyRM20', reward: 'You will getRM2  award' });
  });
});
