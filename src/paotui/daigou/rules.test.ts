/*
 * Follows a buy-for-me order from the typed price to the posted fields. The price box is lenient
 * while someone types, the submit check is strict, and the field builder turns a passed draft into
 * the request.
 */
import { describe, expect, it } from 'vitest';
import { buyOrderFields, checkBuyOrder, cleanPrice, getNum, isPrice, type BuyDraft } from './rules.ts';

// The whole text must match, and only ASCII digits count, so the full-width "１２" is refused.
it.each([
  ['12', true], ['12.50', true], ['0', true], ['12.', false], ['.5', false], ['-3', false], ['', false], ['1.2.3', false], ['１２', false],
])('price %j is accepted: %s', (value, ok) => {
  expect(isPrice(value)).toBe(ok);
});

// Later points are dropped but their digits stay, so "1.2.3" becomes "1.23". Whole digits are cut
// to eight before the decimals are added back: "123456789.5" gives "12345678.5". "12." is kept so
// that typing can go on, though isPrice refuses it.
it.each([
  ['12.5', '12.5'], ['12.', '12.'], ['1a2', '12'], ['-3', '3'], ['1.2.3', '1.23'], ['￥8', '8'], ['', ''],
  ['12.555', '12.55'], ['123456789012345678901', '12345678'], ['123456789.5', '12345678.5'], ['.505', '.50'],
])('the price box keeps %j as %j', (typed, kept) => {
  expect(cleanPrice(typed)).toBe(kept);
});

it('the fee text goes out as its digits and point', () => {
  expect([getNum('￥8'), getNum('12.5'), getNum('5.94')]).toEqual(['8', '12.5', '5.94']);
});

const receiver = { id: 7, city: '广州市', lat: 23.1, lng: 113.3 };
const draft: BuyDraft = { goods: '两瓶水', goodsPrice: '12.50', faHuoAddr: null, shouHuoAddr: receiver };

describe('submit checks', () => {
  // The second row fails all three checks and gets the price message, because the price is tested
  // first.
  it.each<[Partial<BuyDraft>, string | null]>([
    [{}, null],
    [{ goodsPrice: '12.', goods: '', shouHuoAddr: null }, '预期商品费用需为数字'],
    [{ goods: '', shouHuoAddr: null }, '请输入物品信息'],
    [{ shouHuoAddr: null }, '请先选择收货地址'],
  ])('%j gives %j', (change, message) => {
    expect(checkBuyOrder({ ...draft, ...change })).toBe(message);
  });
});

describe('order fields', () => {
  it('sends the six place fields empty without a place', () => {
    // Comparing entries as a list pins the field order as well as the values. The id 7 goes out as
    // text, while pickUpTime stays the number 0.
    expect(Object.entries(buyOrderFields(draft, 'tk', '￥8'))).toEqual([
      ['token', 'tk'], ['goods', '两瓶水'],
      ['fromLat', ''], ['fromLng', ''], ['fromAddress', ''], ['fromProvince', ''], ['fromCity', ''], ['fromCounty', ''],
      ['toId', '7'], ['pickUpTime', 0], ['note', ''], ['deliveryPrice', '8'], ['goodsPrice', '12.50'],
    ]);
  });

  it('sends the place fields of a named place, not its name', () => {
    const place = { fromLat: 23.12, fromLng: 113.31, fromAddress: '花城大道3楼', fromProvince: '广东省', fromCity: '广州市', fromCounty: '天河区', fromName: '花城广场' };
    const f = buyOrderFields({ ...draft, faHuoAddr: place }, 'tk', '12.5');
    expect([f.fromLat, f.fromLng, f.fromAddress, f.fromCounty, f.deliveryPrice, 'fromName' in f]).toEqual(['23.12', '113.31', '花城大道3楼', '天河区', '12.5', false]);
  });
});
