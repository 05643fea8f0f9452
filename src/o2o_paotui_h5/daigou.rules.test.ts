/*
 * Checks the buy-for-me rules as a chain: the boxes and the fee add up to a total, the addresses
 * decide how the fee is asked for, and the order gathers both into the posted fields. Two kinds of
 * purchase run through the cases: nearby, with `flag` 1, and designated, which needs a purchase
 * address. States are built from a fresh form with a fixed date, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { daigouCostLines, daigouFeePlan, daigouFeeRequest, daigouOrder, daigouTotalCents, freshDaigou, withTotal, type DaigouOptions } from './daigou.rules.ts';
import { formatAmount } from '../runtime/money.ts';

/**
 * The rules get their messages from the caller, so the expected errors below are these very texts.
 */
const texts = {
  pleaseEnterWhatYouWantToBuyFirst: '请先输入要购买的内容',
  pleaseSelectDeliveryAddress: '请选择送达地址',
  pleaseSelectTheShippingAddress: '请选择起送地址',
  threeKilometers: '3公里就近购买',
};
/**
 * Numeric coordinates here and text ones in `home`, so the order test covers both kinds; the
 * posted fields hold text for either.
 */
const shop = { id: 7, address: '超市', telephone: '13800000001', city: '深圳市', lat: 22.5, lng: 113.9 };
const home = { id: 9, address: '家', telephone: '13800000002', city: '深圳市', lat: '22.54', lng: '113.95' };
const base = (over: Partial<DaigouOptions> = {}): DaigouOptions => ({ ...freshDaigou('tk', '选择取件时间', new Date(1_700_000_000_000)), ...over });

describe('buy-for-me total', () => {
  it.each([
    ['goods 12.5, fee 8, tip 2', { goodsPrice: '12.5', deliveryPrice: 8, xiaofei: '2' }, '22.5'],
    ['float noise does not show', { goodsPrice: '0.1', deliveryPrice: 0.2, xiaofei: '' }, '0.3'],
    ['no fee yet', { goodsPrice: '3', deliveryPrice: '' as const, xiaofei: '' }, '3'],
    ['a box still being typed ("1.") counts as 1', { goodsPrice: '1.', deliveryPrice: 9.9, xiaofei: '0.' }, '10.9'],
    ['nothing', { goodsPrice: '', deliveryPrice: '' as const, xiaofei: '' }, '0'],
  ])('%s', (_n, o, shown) => {
    // The total is summed in cents and formatted afterwards: 0.1 and 0.2 give "0.3", where adding
    // them as floating point numbers would give 0.30000000000000004. A fee of "" counts as
    // nothing.
    expect(formatAmount(daigouTotalCents(o))).toBe(shown);
    // `withTotal` has to store the same amount as a number, so the shown total and the one kept in
    // the state cannot drift apart.
    expect(withTotal(base(o)).money).toBe(Number(shown));
  });
});

describe('buy-for-me fee plan', () => {
  it.each([
    ['nearby, no addresses at all', { flag: 1 as const }, { km: 3 }],
    ['nearby ignores a designated address', { flag: 1 as const, fromInfo: shop, toInfo: home }, { km: 3 }],
    ['designated with both addresses: riding route purchase place → delivery', { fromInfo: shop, toInfo: home }, { route: [shop, home] }],
    ['designated without a purchase address', { toInfo: home }, null],
  ])('%s', (_n, o, plan) => {
    // A plan is either a fixed distance or a route of two addresses, and null means that no fee
    // can be asked for yet. Nearby gives 3 km even when both addresses are set.
    expect(daigouFeePlan(base(o))).toEqual(plan);
  });

  it('asks rule code 5 with the delivery address city and position (empty while none)', () => {
    // Without a delivery address the three address fields are sent as empty texts and not left
    // out.
    expect(daigouFeeRequest(base())).toEqual({ code: 5, city: '', lat: '', lng: '' });
    expect(daigouFeeRequest(base({ city: '深圳市', lat: '22.54', lng: '113.95' }))).toEqual({ code: 5, city: '深圳市', lat: '22.54', lng: '113.95' });
  });
});

describe('buy-for-me order', () => {
  it('posts the designated order with every field in the server order', () => {
    // `withTotal` runs first because the order is expected to carry the sum: 12.5 + 8 + 2 = 22.5.
    // The boxes hold text, while the posted prices are numbers.
    const o = withTotal(base({ goods: '面包 矿泉水', goodsPrice: '12.5', fromId: 7, fromInfo: shop, toId: 9, toInfo: home, note: '快点', deliveryPrice: 8, xiaofei: '2', likePostman: true }));
    const r = daigouOrder(o, 0, texts);
    expect(r).toEqual({
      fields: {
        token: 'tk', goods: '面包 矿泉水', fromId: '7', fromLat: '22.5', fromLng: '113.9', toId: '9', toLat: '22.54', toLng: '113.95',
        pickUpTime: 0, note: '快点', goodsPrice: 12.5, deliveryPrice: 8, xiaofei: 2, totalMoney: 22.5, likePostmanAdvance: 1,
      },
    });
    // The check above ignores the order of keys, so the server order is compared separately as a
    // list.
    expect(Object.keys((r as { fields: object }).fields)).toEqual([
      'token', 'goods', 'fromId', 'fromLat', 'fromLng', 'toId', 'toLat', 'toLng', 'pickUpTime', 'note', 'goodsPrice', 'deliveryPrice', 'xiaofei', 'totalMoney', 'likePostmanAdvance',
    ]);
  });

  it('the nearby order carries the nearby text as fromAddress and no purchase address', () => {
    // A purchase address is set on purpose: with `flag` 1 it must not reach the fields, and
    // `fromAddress` stands where the purchase id and position would be.
    const o = base({ goods: 'x', flag: 1, fromId: 7, fromInfo: shop, toId: 9, toInfo: home, deliveryPrice: 5 });
    const r = daigouOrder(o, 1_700_000_000_000, { ...texts, threeKilometers: '3 kilometers to buy' }) as { fields: Record<string, unknown> };
    expect(Object.keys(r.fields).slice(0, 4)).toEqual(['token', 'goods', 'fromAddress', 'toId']);
    expect(r.fields.fromAddress).toBe('3 kilometers to buy');
    expect(r.fields.pickUpTime).toBe(1_700_000_000_000);
  });

  it.each([
    ['tip of letters cleaned to nothing is not sent', { xiaofei: '' }, 'xiaofei', undefined],
    ['tip 0 is not sent', { xiaofei: '0' }, 'xiaofei', undefined],
    ['empty goods price goes as 0', { goodsPrice: '' }, 'goodsPrice', 0],
    ['no fee yet goes as the empty text', { deliveryPrice: '' as const }, 'deliveryPrice', ''],
    ['switch off sends no likePostmanAdvance', { likePostman: false }, 'likePostmanAdvance', undefined],
  ])('%s', (_n, over, key, want) => {
    const r = daigouOrder(base({ goods: 'x', toId: 9, toInfo: home, flag: 1, ...over }), 0, texts) as { fields: Record<string, unknown> };
    // An undefined result stands for a field that is not sent. Tip and goods price differ here: an
    // empty tip is left out, an empty goods price is posted as 0.
    expect(r.fields[key]).toBe(want);
  });

  it.each([
    ['no goods text', { toId: 9, toInfo: home, flag: 1 as const }, '请先输入要购买的内容'],
    ['blank goods text', { goods: '  ', toId: 9, toInfo: home, flag: 1 as const }, '请先输入要购买的内容'],
    ['no delivery address', { goods: 'x', flag: 1 as const }, '请选择送达地址'],
    ['designated without a purchase address, with a stale nearby fee', { goods: 'x', toId: 9, toInfo: home, deliveryPrice: 5 }, '请选择起送地址'],
  ])('stops on %s', (_n, over, error) => {
    // The last case already has a fee of 5, left from a nearby purchase. Having a fee is not
    // enough; a designated order still needs its purchase address.
    expect(daigouOrder(base(over), 0, texts)).toEqual({ error });
  });
});

describe('buy-for-me cost details', () => {
  const t = { commodityPrice: '商品价格', shippingFee: '配送费', tip: '小费' };
  it('lists goods price, fee and tip in this order, only those above 0', () => {
    // An empty box adds no line, so the panel can hold fewer than three. Amounts come out as text,
    // the fee 8 as "8".
    expect(daigouCostLines({ goodsPrice: '12.5', deliveryPrice: 8, xiaofei: '' }, t)).toEqual([
      { name: '商品价格', amount: '12.5' },
      { name: '配送费', amount: '8' },
    ]);
    expect(daigouCostLines({ goodsPrice: '', deliveryPrice: '', xiaofei: '1.5' }, t)).toEqual([{ name: '小费', amount: '1.5' }]);
  });
});
