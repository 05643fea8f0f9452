/*
 * Checks the goods records from the detail answer to the posted order, and the contact kept in the
 * text store. The order cases compare key lists and JSON text exactly, because field order and the
 * difference between numbers and text are part of what is sent. The contact cases write through a
 * text store over an in-memory storage made anew in each case, so no record leaks from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { createTextStore } from './store.ts';
import { goodsLine, goodsOrderFields, goodsPictures, readContact, readGoodsDetail, wholePart, writeContact } from './goods.ts';

/**
 * A Storage backed by a Map. Like the browser's, it answers null for an absent key and keeps
 * values as text.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe('goods order form', () => {
  // The ids turn into text while price, count and total pass through as given: shop 12 becomes
  // "12", the count "2" stays quoted and the total 200 stays a number.
  const line = goodsLine(12, '345', '100', '2', 200);
  const base = { token: 't1', shopId: '12', deliveryId: '', buyCity: '宜兴市', buyName: '张三', buyPhone: '13800000000', note: '', isZiQu: 0 as const, line };

  it('points mall: ten fields in wire order, the line keys in order', () => {
    const f = goodsOrderFields('points', base);
    expect(Object.keys(f)).toEqual(['token', 'orderType', 'shopId', 'deliveryId', 'buyCity', 'buyName', 'buyPhone', 'note', 'isZiQu', 'goodsInfoJson']);
    expect(f.orderType).toBe(9);
    expect(f.goodsInfoJson).toBe('[{"shopId":"12","goodsId":"345","goodsPrice":"100","totalCount":"2","totalPrice":200}]');
  });

  it('group buying: its own order, fixed zeros, red packet only when chosen', () => {
    // Here the count is the number 2, so it appears unquoted in the JSON below, unlike the points
    // order's "2".
    const order = { ...base, deliveryId: 0, isZiQu: 1 as const, line: goodsLine('7', '8', '12.5', 2, 25) };
    const without = goodsOrderFields('group', order);
    expect(Object.keys(without)).toEqual(['token', 'orderType', 'shopId', 'deliveryId', 'isUrgent', 'isZiQu', 'ziQuTime', 'goodsInfoJson', 'isUnderLinePay', 'buyName', 'buyPhone']);
    expect(without).toMatchObject({ orderType: 1, deliveryId: 0, isUrgent: 0, ziQuTime: 0, isUnderLinePay: 0 });
    expect(without.goodsInfoJson).toBe('[{"shopId":"7","goodsId":"8","goodsPrice":"12.5","totalCount":2,"totalPrice":25}]');
    const withPacket = goodsOrderFields('group', { ...order, redPacketId: 31 });
    // Objects keep string keys in the order they were added, so the packet must be set before
    // isUnderLinePay. Counting from 0, goodsInfoJson is at 7, the packet at 8 and isUnderLinePay
    // moves to 9.
    expect(Object.keys(withPacket).indexOf('redpacketJson')).toBe(8);
    expect(withPacket.redpacketJson).toBe('[{"gameId":31}]');
  });
});

describe('wholePart', () => {
  // Truncation goes toward zero, so -2.5 gives -2 and not -3. Nothing is rounded up: a product
  // just under 300 counts as 299. Empty text, words, null and Infinity all end as 0.
  it.each([
    [100, 100],
    ['100', 100],
    ['33.9', 33],
    [-2.5, -2],
    [299.99999999999997, 299],
    [0.1 + 0.2, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('%s → %s', (v, n) => expect(wholePart(v)).toBe(n));
});

describe('goods pictures', () => {
  // The third entry has its type as text and must still count as a slide, type 3 shows only when
  // types are ignored, and the last entry has no url and is skipped either way.
  const list = [
    { url: 'https://p/1.png', type: 1 },
    { url: 'https://p/2.png', type: 2 },
    { url: 'https://p/3.png', type: '1' },
    { url: 'https://p/4.png', type: 3 },
    { type: 1 },
  ];
  it('points mall: every entry is a slide', () => {
    expect(goodsPictures({ goodsImagesList: list, imageUrl: 'https://p/main.png' }, false)).toEqual({
      slides: ['https://p/1.png', 'https://p/2.png', 'https://p/3.png', 'https://p/4.png'],
      details: [],
    });
  });
  it('group buying: by type', () => {
    expect(goodsPictures({ goodsImagesList: list }, true)).toEqual({ slides: ['https://p/1.png', 'https://p/3.png'], details: ['https://p/2.png'] });
  });
  // The main picture steps in only when the list itself is empty or absent. A list with one detail
  // picture is not empty, so its slides stay empty even though imageUrl is set.
  it('no pictures: one slide of the main picture; only detail pictures: no slide', () => {
    expect(goodsPictures({ goodsImagesList: [], imageUrl: 'https://p/main.png' }, true).slides).toEqual(['https://p/main.png']);
    expect(goodsPictures({ imageUrl: 'https://p/main.png' }, false).slides).toEqual(['https://p/main.png']);
    expect(goodsPictures({ goodsImagesList: [{ url: 'https://p/2.png', type: 2 }], imageUrl: 'https://p/main.png' }, true).slides).toEqual([]);
  });
  it('a detail answer that is no record reads as none', () => {
    expect(readGoodsDetail('商品不存在')).toBeNull();
    expect(readGoodsDetail([{}])).toBeNull();
    expect(readGoodsDetail({ name: 'x' })).toEqual({ name: 'x' });
  });
});

describe('contact record "info"', () => {
  it('round trip as typed, empty values kept', () => {
    const store = createTextStore(memoryStorage());
    writeContact(store, { name: '', phone: '139' });
    expect(store.getItem('info')).toBe('{"name":"","phone":"139"}');
    expect(readContact(store)).toEqual({ name: '', phone: '139' });
  });
  // Three of these are valid JSON (a string, an array and null) but not records, so parsing
  // without an error is not enough to count as a contact.
  it.each(['not json', '"text"', '[1]', 'null', ''])('%j holds no contact', (raw) => {
    const store = createTextStore(memoryStorage());
    store.setItem('info', raw);
    expect(readContact(store)).toBeNull();
  });
  // A phone stored as a number comes back as its digits in text, and a missing phone as empty
  // text, so callers can rely on two strings.
  it('a record with a number or a missing member reads as texts', () => {
    const store = createTextStore(memoryStorage());
    store.setItem('info', '{"name":"李四","phone":13900000000}');
    expect(readContact(store)).toEqual({ name: '李四', phone: '13900000000' });
    store.setItem('info', '{"name":"王五"}');
    expect(readContact(store)).toEqual({ name: '王五', phone: '' });
  });
});
