/*
 * Checks the order rules without a page: amounts in cents, the count field, the host's red packet,
 * the stored count and the fields sent. Expected values are written out as literals, so a change
 * in rounding, text form or field order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { orderFields, parsePacket, showTotal, storedCount, storedRecord, totalCents, wholeCount, type OrderInput } from './order.rules.ts';

describe('total', () => {
  // Each step is what the page holds after the user's action: unit cents, count, packet cents.
  it.each([
    ['12.5 for one', 1250, 1, null, '12.5'],
    ['"+" to two', 1250, 2, null, '25'],
    ['0.1 three times', 10, 3, null, '0.3'],
    ['a packet of 5 on 25', 1250, 2, 500, '20.00'],
    ['a second packet of 3 replaces the first', 1250, 2, 300, '22.00'],
    ['"+" keeps the packet', 1250, 3, 300, '34.50'],
    ['a packet above the total', 1250, 1, 2000, '0.00'],
  ])('%s', (_name, unit, count, packet, shown) => {
    // Two at 1250 less a packet of 500 leave 2000 cents, shown as "20.00"; without a packet, 2500
    // shows as plain "25". A packet of 2000 on 1250 stops at 0.
    expect(showTotal(totalCents(unit, count, packet), packet !== null)).toBe(shown);
  });

  // Only the leading digits count, so "3.7" gives 3. No digits, zero, or a number beyond the safe
  // integers falls back to 1.
  it.each([
    ['3', 3],
    ['3.7', 3],
    [' 12', 12],
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    [null, 1],
    ['99999999999999999999', 1],
  ])('count field %j counts %i', (text, n) => {
    expect(wholeCount(text)).toBe(n);
  });
});

describe('red packet from the host', () => {
  it('takes id, name and price', () => {
    expect(parsePacket(JSON.stringify({ id: 'r202', name: '满减红包', price: '5.50', priceRang: '30' }))).toEqual({ id: 'r202', name: '满减红包', price: '5.50', cents: 550 });
    // A numeric id keeps its type, while a numeric price becomes text.
    expect(parsePacket(JSON.stringify({ id: 7, name: 'x', price: 3 }))).toEqual({ id: 7, name: 'x', price: '3', cents: 300 });
  });

  // A missing price becomes NaN and is refused like "abc"; -1 is a number but below 0.
  it.each(['', 'not json', 'null', JSON.stringify({ id: 'r', name: 'x' }), JSON.stringify({ id: 'r', price: 'abc' }), JSON.stringify({ id: '', price: 3 }), JSON.stringify({ id: 'r', price: -1 })])(
    'ignores %j',
    (json) => {
      expect(parsePacket(json)).toBeNull();
    },
  );
});

describe('stored count', () => {
  const deal = { shopId: '1001', goodsId: '10012' };
  it('comes back for the same deal only', () => {
    const rec = storedRecord(deal, 3, '37.5');
    expect(JSON.parse(rec)).toEqual({ num: '3', zj: '37.5', shopId: '1001', goodsId: '10012' });
    expect(storedCount(rec, deal)).toBe(3);
    expect(storedCount(rec, { shopId: '1001', goodsId: '10013' })).toBeNull();
  });

  // The last record has a count but names no deal, so its shopId reads as "" and cannot match
  // "1001".
  it.each([null, '', '{', JSON.stringify({ num: '3', zj: '30' })])('ignores %j', (text) => {
    expect(storedCount(text, deal)).toBeNull();
  });
});

describe('order form', () => {
  const input: OrderInput = { token: 'tk', shopId: '1001', goodsId: '10012', priceText: '12.5', unitCents: 1250, count: 2, packetId: null, buyName: '张三', buyPhone: '13800000001' };
  const line = (o: OrderInput) => JSON.parse(String(orderFields(o).goodsInfoJson));

  it('names the deal, the count and its total as numbers', () => {
    expect(orderFields(input).goodsInfoJson).toBe('[{"shopId":"1001","goodsId":"10012","goodsPrice":"12.5","totalCount":2,"totalPrice":25}]');
    // Working in cents keeps this exact: 10 times 3 is 30, and 30 / 100 is 0.3, whereas 0.1 * 3 in
    // floating point is not.
    expect(line({ ...input, unitCents: 10, priceText: '0.1', count: 3 })[0].totalPrice).toBe(0.3);
  });

  it('sends the fields in order, with the red packet only when one is chosen', () => {
    const head = ['token', 'orderType', 'shopId', 'deliveryId', 'isUrgent', 'isZiQu', 'ziQuTime', 'goodsInfoJson'];
    const tail = ['isUnderLinePay', 'buyName', 'buyPhone'];
    // Object.keys follows insertion order for these names, so comparing the arrays checks the wire
    // order as well as the set of fields.
    expect(Object.keys(orderFields(input))).toEqual([...head, ...tail]);
    const withPacket = orderFields({ ...input, packetId: 'r203' });
    expect(Object.keys(withPacket)).toEqual([...head, 'redpacketJson', ...tail]);
    expect(withPacket).toMatchObject({ token: 'tk', orderType: 1, shopId: '1001', deliveryId: 0, isUrgent: 0, isZiQu: 1, ziQuTime: 0, redpacketJson: '[{"gameId":"r203"}]', isUnderLinePay: 0, buyName: '张三', buyPhone: '13800000001' });
  });
});
