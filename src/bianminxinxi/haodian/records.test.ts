/*
 * Pins how the record readers turn loosely typed server fields into display text, positions and
 * day counts. The cases centre on the edges: absent, null and empty values, numbers sent as
 * strings, and codes outside the known tables. Dates are built from local parts, so the
 * expectations hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft, distanceText, getDateTime4Timestamps, getDateTime4Timestamps1, orderStateName, orderTime, payTypeName, placeText, positionOf, typesText } from './records.ts';

describe('shop card texts', () => {
  // An empty list gives "", while a missing or null list gives "无": only the latter means there is
  // no list to read.
  it.each([
    [{ shopTypeList: [{ typeName: '美食' }, { typeName: '火锅' }] }, '美食/火锅/'],
    [{ shopTypeList: [] }, ''],
    [{}, '无'],
    [{ shopTypeList: null }, '无'],
  ])('types of %j', (shop, want) => expect(typesText(shop)).toBe(want));

  it.each([
    [{ county: '宜兴市', address: '人民路1号' }, '宜兴市/人民路1号'],
    [{ county: '宜兴市', address: '' }, '宜兴市'],
    [{ county: '宜兴市' }, '宜兴市'],
  ])('place of %j', (shop, want) => expect(placeText(shop)).toBe(want));

  // Number(0).toFixed(2) would read "0.00", so the expected "" for 0 rests on isNull counting 0 as
  // no value.
  it.each([
    [1.234, '1.23'],
    ['0.5', '0.50'],
    [0, ''],
    [undefined, ''],
    ['x', ''],
  ])('distance %j', (d, want) => expect(distanceText(d)).toBe(want));

  it.each([
    [{ lat: 31.3, lng: 119.8 }, { lat: 31.3, lng: 119.8 }],
    [{ lat: '31.3', lng: '119.8' }, { lat: 31.3, lng: 119.8 }],
    [{ lat: 31.3 }, null],
    [{ lng: 119.8 }, null],
    [{ lat: 31.3, lng: 0 }, null],
    [{ lat: 31.3, lng: '' }, null],
    [{ lat: 'a', lng: 119.8 }, null],
  ])('position of %j', (shop, want) => expect(positionOf(shop)).toEqual(want));
});

describe('dates', () => {
  // Months count from 0, so this is 5 January; its single digits show the zero padding.
  const t = new Date(2024, 0, 5, 7, 8, 9).getTime();
  it('formats local dates and times; 0 and no number give ""', () => {
    expect(getDateTime4Timestamps(t)).toBe('2024-01-05');
    expect(getDateTime4Timestamps1(t)).toBe('2024-01-05 07:08:09');
    expect(getDateTime4Timestamps(0)).toBe('');
    expect(getDateTime4Timestamps1('abc')).toBe('');
    expect(getDateTime4Timestamps1(null)).toBe('');
  });

  const now = new Date(2024, 2, 10, 15, 0, 0).getTime();
  // Calendar dates count, not elapsed hours: from 15:00 on 10 March, 00:01 the next day is 9 hours
  // off yet gives 1, and 9 April at 01:00 gives 21 + 9 = 30.
  it.each([
    ['yesterday', new Date(2024, 2, 9, 23, 0).getTime(), 0],
    ['later today', new Date(2024, 2, 10, 23, 59).getTime(), 0],
    ['tomorrow just after midnight', new Date(2024, 2, 11, 0, 1).getTime(), 1],
    ['in thirty days', new Date(2024, 3, 9, 1, 0).getTime(), 30],
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['"null"', 'null', 0],
  ])('days left, end %s', (_c, end, want) => expect(daysLeft(end, now)).toBe(want));
});

describe('entry orders', () => {
  // "toString" exists on every plain object by inheritance; the own-key check keeps it from being
  // taken for a pay type.
  it.each([
    ['wx', '微信'],
    ['alipay', '支付宝'],
    ['wx_xcx', '小程序'],
    ['pc', '后台续费'],
    ['wx_gzh', '公众号'],
    ['other', '未支付'],
    [null, '未支付'],
    ['toString', '未支付'],
  ])('pay type %j', (p, want) => expect(payTypeName(p)).toBe(want));

  it.each([
    [-1, '支付超时已取消'],
    [1, '新订单'],
    ['5', '未支付订单'],
    [99, '已完成订单'],
    [2, ''],
    [undefined, ''],
  ])('state %j', (s, want) => expect(orderStateName(s)).toBe(want));

  // An empty payTime must fall back like an absent one, or unpaid orders would show no date.
  it('shows the paid time, else the creation time', () => {
    const created = new Date(2024, 0, 1, 8, 0, 0).getTime();
    const paid = new Date(2024, 0, 2, 9, 30, 0).getTime();
    expect(orderTime({ createTim: created, payTime: paid })).toBe('2024-01-02 09:30:00');
    expect(orderTime({ createTim: created, payTime: '' })).toBe('2024-01-01 08:00:00');
    expect(orderTime({ createTim: created })).toBe('2024-01-01 08:00:00');
  });
});
