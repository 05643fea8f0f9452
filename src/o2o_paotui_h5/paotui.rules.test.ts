/*
 * Pins the rules behind an errand order: the total and its cost lines, the fields posted and their
 * order, how answered option lists replace the shown ones, and the checks that stop an order. Most
 * cases start from one complete set of options that passes every check and override just what they
 * test, so a changed result points at that override. The same `ctx` goes to both the order and the
 * checks, with minimal mode or another language spread over it where needed.
 */
import { describe, expect, test } from 'vitest';
import { paotuiTexts } from './lang.paotui.ts';
import {
  BUILT_IN_WEIGHTS, checkPaotui, freshPaotui, paotuiCostLines, paotuiOrder, paotuiTotalCents, type PaotuiOptions, takeTipList, type TipLists,
} from './paotui.rules.ts';
import { formatTotal } from '../runtime/money.ts';

const { vars } = paotuiTexts(null);
/**
 * A fixed time keeps pickUpTime predictable. It is read as local time, and the tests compare with
 * getTime(), so the machine's time zone does not matter.
 */
const created = new Date('2026-03-10T10:00:00');
const from = { id: 1, address: '科技园', telephone: '1', city: '深圳市', lat: 22.54, lng: 113.95 };
const to = { id: 2, address: '深圳湾', telephone: '2', city: '深圳市', lat: 22.51, lng: 113.94 };
/**
 * The overrides are spread last and win over both the fresh options and the sample values.
 * Unchanged, the money is fee 7, weight 2 and tip "1.5", 10.5 in all.
 */
const filled = (over: Partial<PaotuiOptions> = {}): PaotuiOptions => ({
  ...freshPaotui('tok', vars, created),
  goodsType: '鲜花', weight: '5kg', weightPrice: 2, fromId: 1, fromInfo: from, toId: 2, toInfo: to,
  city: '深圳市', lat: 22.54, lng: 113.95, juliPrice: 7, xiaofei: '1.5', ...over,
});
const ctx = { vars, minimal: false, collectPostman: true };

test('fee 7, weight 2 and tip 1.5: 10.50 and the cost lines in order', () => {
  const o = filled();
  expect(formatTotal(paotuiTotalCents(o))).toBe('10.50');
  // The cost lines show amounts as they stand, "7" and "1.5", while the formatted total has two
  // decimals.
  expect(paotuiCostLines(o, vars)).toEqual([
    { name: '配送费', amount: '7' }, { name: '小费', amount: '1.5' }, { name: '物品重量', amount: '2' },
  ]);
  // Fresh options have no fee yet; their total prints as "0", not "0.00".
  expect(formatTotal(paotuiTotalCents(freshPaotui('t', vars)))).toBe('0');
});

test('the order fields, exactly and in order', () => {
  // Entries are compared so that the order of the fields counts too. The tip is typed text but is
  // posted as the number 1.5.
  expect(Object.entries(paotuiOrder(filled({ likePostman: true }), ctx))).toEqual([
    ['token', 'tok'], ['goodsType', '鲜花'], ['weight', '5kg'], ['fromId', 1], ['toId', 2],
    ['pickUpTime', created.getTime()], ['note', ''], ['deliveryPrice', 7], ['weightPrice', 2],
    ['totalMoney', 10.5], ['goodsPrice', 0], ['xiaofei', 1.5], ['likePostmanAdvance', 1],
  ]);
});

test('every optional field, in the server order after goodsPrice: insurance, special price, special, tip, switch', () => {
  const o = filled({ yunfeixian: '保价500元', yunfeixianPrice: 3, special: '大件', specialPrice: 5, likePostman: true });
  // The total is 7 + 2 + 1.5 + 3 + 5 = 18.5. The insurance price 3 shows up only there, while the
  // special price is also posted as its own field.
  expect(Object.entries(paotuiOrder(o, ctx))).toEqual([
    ['token', 'tok'], ['goodsType', '鲜花'], ['weight', '5kg'], ['fromId', 1], ['toId', 2],
    ['pickUpTime', created.getTime()], ['note', ''], ['deliveryPrice', 7], ['weightPrice', 2],
    ['totalMoney', 18.5], ['goodsPrice', 0], ['yunfeixian', '保价500元'], ['specialPrice', 5], ['special', '大件'],
    ['xiaofei', 1.5], ['likePostmanAdvance', 1],
  ]);
});

describe('option lists', () => {
  const special = [{ name: '保温箱', price: 2 }];
  const insurance = [{ name: '保价100元', price: 1, placeholder: '最高赔付100元' }];
  const weights = [{ name: '10kg', price: 5 }];
  // All three lists start filled with values that differ from the answers, so a kept list, a
  // replaced one and the built-in weights can be told apart.
  const shown: TipLists = { special, weight: weights, yunfeixian: insurance };
  // Entries with an empty name are dropped. When nothing usable is left, the special and insurance
  // lists stay as shown, but an empty or absent weight answer falls back to the built-in weights.
  test.each([
    // tip type, answer data, the lists after it
    ['-43', [{ name: '大件', price: 5 }, { name: '' }], { ...shown, special: [{ name: '大件', price: 5 }] }],
    ['-43', [], shown],
    ['-43', undefined, shown],
    ['-43', [{ name: '' }], shown],
    ['-42', [{ name: '保价500元', price: 3 }], { ...shown, yunfeixian: [{ name: '保价500元', price: 3 }] }],
    ['-42', [], shown],
    ['-42', null, shown],
    ['-44', [{ name: '20kg', price: 9 }], { ...shown, weight: [{ name: '20kg', price: 9 }] }],
    ['-44', [], { ...shown, weight: BUILT_IN_WEIGHTS }],
    ['-44', undefined, { ...shown, weight: BUILT_IN_WEIGHTS }],
  ] as const)('%s answered %j', (tipType, data, want) => {
    expect(takeTipList(shown, tipType, data)).toEqual(want);
  });
  test('the built-in weights are 1kg to 6kg', () => {
    expect(BUILT_IN_WEIGHTS.map((w) => w.name)).toEqual(['1kg', '2kg', '3kg', '4kg', '5kg', '6kg']);
  });
});

describe('optional fields', () => {
  // Each row has a predicate for the one field it is about. From the base of 10.5, a special price
  // of 5 gives 15.5 and insurance of 3 gives 13.5. The float row adds 990 + 20 + 10 = 1020 cents,
  // posted as 10.2. A date that went through JSON is text, no longer a Date, and is posted as "".
  test.each([
    ['tip 0: no xiaofei', { xiaofei: '0' }, (f: Record<string, unknown>) => !('xiaofei' in f)],
    ['special without a price: the name only', { special: '大件', specialPrice: '' }, (f: Record<string, unknown>) => f.special === '大件' && !('specialPrice' in f)],
    ['special with a price', { special: '大件', specialPrice: 5 }, (f: Record<string, unknown>) => f.specialPrice === 5 && f.totalMoney === 15.5],
    ['insurance confirmed without a tile', { yunfeixian: undefined, yunfeixianPrice: 0 }, (f: Record<string, unknown>) => !('yunfeixian' in f)],
    ['insurance: in the total, not a field of its own', { yunfeixian: '保价', yunfeixianPrice: 3 }, (f: Record<string, unknown>) => f.yunfeixian === '保价' && f.totalMoney === 13.5 && !('yunfeixianPrice' in f)],
    ['switch off: no likePostmanAdvance', { likePostman: false }, (f: Record<string, unknown>) => !('likePostmanAdvance' in f)],
    ['immediate: 0', { time: '立即配送', pickUpTime: 1 }, (f: Record<string, unknown>) => f.pickUpTime === 0],
    ['a date back from storage: ""', { pickUpTime: JSON.parse(JSON.stringify(created)) }, (f: Record<string, unknown>) => f.pickUpTime === ''],
    ['money floats posted with two decimals', { juliPrice: 9.9, xiaofei: '0.2', weightPrice: 0.1 }, (f: Record<string, unknown>) => f.totalMoney === 10.2],
  ])('%s', (_n, over, ok) => {
    expect(ok(paotuiOrder(filled(over as Partial<PaotuiOptions>), ctx))).toBe(true);
  });
  test('minimal mode posts the other type and 1kg without a choice', () => {
    // Both fields still hold the prompt text, which stands for no choice; minimal mode puts its
    // defaults in their place.
    const f = paotuiOrder(filled({ goodsType: vars.choose, weight: vars.choose }), { ...ctx, minimal: true });
    expect([f.goodsType, f.weight]).toEqual(['其他', '1kg']);
  });
});

// Each failing row breaks one thing in otherwise complete options, so its message can come only
// from that check. A prompt left in another language still counts as no choice, and a fee of 0 is
// refused just like an empty one.
test.each([
  ['no token', { token: '' }, '请先登录'],
  ['no goods type', { goodsType: '请选择' }, '请选择物品类型'],
  ['a goods type still the English prompt', { goodsType: 'Choose' }, '请选择物品类型'],
  ['no weight', { weight: '请选择' }, '请选择物品重量'],
  ['no sender', { fromInfo: null, fromId: null }, '请选择取货地址'],
  ['no receiver', { toInfo: null, toId: null }, '请选择送达地址'],
  ['no fee', { juliPrice: '' }, '您所在的位置尚未开通，请联系管理员'],
  ['fee 0', { juliPrice: 0 }, '您所在的位置尚未开通，请联系管理员'],
  ['all set', {}, null],
])('check: %s', (_n, over, msg) => {
  expect(checkPaotui(filled(over as Partial<PaotuiOptions>), ctx)).toBe(msg);
});

test('minimal mode skips the goods checks; Malay toasts', () => {
  // The goods type is still the prompt, which the table above refuses outside minimal mode.
  expect(checkPaotui(filled({ goodsType: '请选择' }), { ...ctx, minimal: true })).toBeNull();
  const ms = paotuiTexts('ms').vars;
  // The toast language comes from the `vars` passed in, not from the options, which still hold
  // Chinese texts.
  expect(checkPaotui(filled({ fromInfo: null }), { ...ctx, vars: ms })).toBe('Sila pilih alamat pengambilan');
});
