/*
 * Checks the mall pages' rule functions with plain values, with no page drawn and no request sent:
 * language choice, link building and reading, goods and counts, order confirmation, points orders
 * and history. The cases call the imported functions directly and compare what they return. Only
 * the language cases carry state from one call to the next, through a text store kept in memory,
 * so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import { createTextStore } from '../runtime/store.ts';
import { pageLanguage, t } from './lang.ts';
import { addressQuery, confirmLink, decodeLinkValue, detailLink } from './links.ts';
import { categoriesOf, goodsWithCards } from './index.rules.ts';
import { countStep } from './goodsInfo.rules.ts';
import { balanceShort, fromList, orderTotal, pointsOrder, startMode } from './sureOrder.rules.ts';
import { nextCursor, orderRows } from './orderList.rules.ts';
import { headerColour, historyRows } from './record.rules.ts';

/**
 * Each call builds its own map, so a test that needs an empty store simply asks for another one.
 * The object offers the browser's `Storage` members, because the store under test is created over
 * such an object.
 */
function memoryStore() {
  const m = new Map<string, string>();
  const storage = {
    get length() {
      return m.size;
    },
    // A position past the last key gives null, as the browser's storage does; the `??` turns the
    // array's undefined into it.
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    // Browser storage holds strings only, so the value is converted here too and a number would
    // not come back as a number.
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
  return createTextStore(storage as Storage);
}

describe('language', () => {
  it('a URL language is stored and stays for pages opened without one', () => {
    const store = memoryStore();
    expect(pageLanguage('km', store)).toBe('km');
    // This call passes no language and must find the 'km' stored by the call before it; the empty
    // string on the next line has to behave the same way.
    expect(pageLanguage(null, store)).toBe('km');
    expect(t(pageLanguage('', store), 'selectGoods')).toBe('សូមជ្រើសរើសផលិតផល');
  });
  it('an unknown code is stored and shows Chinese', () => {
    const store = memoryStore();
    expect(pageLanguage('ja', store)).toBe('cn');
    // The page falls back to 'cn', but the store must keep the code that was received and not the
    // fallback.
    expect(store.getItem('yuyan')).toBe('ja');
    expect(pageLanguage(null, memoryStore())).toBe('cn');
  });
  it('texts as the mall has them', () => {
    // These pin exact spelling and letter case: 'confirm' for the contact and 'Confirm' for the
    // order are separate entries, so merging them would break one of the two.
    expect(t('lo', 'receiver')).toBe('Consignee：');
    expect(t('en', 'contactConfirm')).toBe('confirm');
    expect(t('en', 'orderConfirm')).toBe('Confirm');
  });
});

describe('links', () => {
  it('detail link: parameters in order, values encoded', () => {
    expect(
      detailLink({ token: 'a&b', shopId: 12, categoryId: 3, goodsId: 345, username: '138', u: 'http://x/t/', jf_url: 'http://x/d/', jf_code: 'o2o-x' }),
    ).toBe('goodsInfo.html?token=a%26b&shopId=12&categoryId=3&goodsId=345&username=138&u=http%3A%2F%2Fx%2Ft%2F&jf_url=http%3A%2F%2Fx%2Fd%2F&jf_code=o2o-x');
  });
  it('confirmation link: a picture with its own query and a Chinese name arrive whole', () => {
    // The picture address carries its own '&token=evil', and `tp` stands before `token` in the
    // link. Were it not encoded, a reader would meet that token first and `get('token')` would
    // give 'evil' where 't' is expected.
    const link = confirmLink({
      jf_url: 'J', jf_code: 'C', u: 'U', categoryId: '3', num: 2, tp: 'http://p/a.png?x=1&token=evil', infoname: '100%满意',
      jfnum: 100, token: 't', shopId: 12, goodsId: 345, username: '138',
    });
    const q = new URLSearchParams(link.slice(link.indexOf('?')));
    expect([...q.keys()]).toEqual(['jf_url', 'jf_code', 'u', 'categoryId', 'num', 'tp', 'infoname', 'jfnum', 'token', 'shopId', 'goodsId', 'username']);
    expect(q.get('tp')).toBe('http://p/a.png?x=1&token=evil');
    expect(q.get('token')).toBe('t');
    // The name is cut from the undecoded link because `URLSearchParams` has already decoded its
    // values, which would leave `decodeLinkValue` untested on the encoded form.
    expect(decodeLinkValue(/infoname=([^&]*)/.exec(link)![1]!)).toBe('100%满意');
  });
  it('address picker query', () => expect(addressQuery('http://x/t/', 'o2o-x')).toBe('?u=http%3A%2F%2Fx%2Ft%2F&jf_code=o2o-x'));
  // Names may arrive encoded once, twice or not at all, and all must end as the same text. A
  // percent sign that starts no valid sequence has to survive: '50%25AB' becomes '50%AB', and
  // decoding that again would throw, since AB alone is not valid UTF-8.
  it.each([
    ['%E5%95%86%E5%93%81', '商品'],
    ['%25E5%2595%2586%25E5%2593%2581', '商品'],
    ['100%25%E6%BB%A1%E6%84%8F', '100%满意'],
    ['100%满意', '100%满意'],
    ['50%25AB', '50%AB'],
    ['plain', 'plain'],
    [null, ''],
  ])('name %s → %s', (raw, name) => expect(decodeLinkValue(raw)).toBe(name));
});

describe('goods list and detail', () => {
  const data = [
    { name: '日用', goodsList: [{ id: 1, stock: 5 }, { id: 2, stock: 0 }, { id: 3, stock: -1 }, { id: 4, stock: '2' }] },
    { name: '售罄', goodsList: [{ id: 5, stock: 0 }] },
    'junk',
  ];
  it('categories in order; no card for stock 0 or less', () => {
    const cats = categoriesOf(data);
    // The entry that is no object is dropped, while a category with everything sold out keeps its
    // place; only its cards disappear.
    expect(cats.map((c) => c.name)).toEqual(['日用', '售罄']);
    // Stock '2' arrives as text and still counts as stock, so id 4 stays, while 0 and -1 lose
    // their cards.
    expect(goodsWithCards(cats[0]).map((g) => g.id)).toEqual([1, 4]);
    expect(goodsWithCards(cats[1])).toEqual([]);
    expect(categoriesOf(null)).toEqual([]);
  });
  it('count steps: whole points times count, "-" stops at 0, no cap', () => {
    // The price is cut to whole points before multiplying, so '33.9' counts as 33.
    expect(countStep(0, 1, '33.9')).toEqual({ count: 1, total: 33 });
    expect(countStep(2, 1, 100)).toEqual({ count: 3, total: 300 });
    expect(countStep(1, -1, 100)).toEqual({ count: 0, total: 0 });
    expect(countStep(0, -1, 100)).toEqual({ count: 0, total: 0 });
  });
});

describe('order confirmation', () => {
  it.each([
    ['ps', false, 1],
    ['zt', false, 2],
    [null, false, 0],
    ['ps', true, 2],
    [null, true, 2],
    ['other', false, 0],
  ] as const)('stored mode %s, contact %s → mode %s', (stored, contact, mode) => {
    // A stored contact wins over any stored mode, so 'ps' with a contact still starts as 2.
    expect(startMode(stored, contact ? { name: 'a', phone: '1' } : null)).toBe(mode);
  });

  it('address list: the last host pick, else none; no list → the picker', () => {
    const list = [{ id: 7, address2: 'A' }, { id: 8, address2: 'B' }, { noId: true }];
    // The stored id is text and the list's id a number, so they have to be compared as strings.
    expect(fromList(list, '8')).toEqual({ kind: 'address', address: { id: 8, address2: 'B' } });
    expect(fromList(list, '9')).toEqual({ kind: 'none' });
    expect(fromList(list, null)).toEqual({ kind: 'none' });
    // Null and 'none' are different answers: null means there is no list to choose from, 'none'
    // that the list lacks the picked id.
    expect(fromList([], '8')).toBeNull();
    expect(fromList(undefined, '8')).toBeNull();
  });

  it('balance: whole points; equal passes; a balance a hair short never passes', () => {
    expect(orderTotal('100', '2')).toBe(200);
    // Both factors are cut first: 33 times 3 is 99, while cutting only the product 101.7 would
    // give 101.
    expect(orderTotal('33.9', '3')).toBe(99);
    expect(balanceShort(200, 200)).toBe(false);
    expect(balanceShort('199.9', 200)).toBe(true);
    // The whole part is 199, so this is short. Rounding to the nearest number would make it 200
    // and let the order through.
    expect(balanceShort(199.99999999999997, 200)).toBe(true);
    expect(balanceShort(200.00000000000003, 200)).toBe(false);
    // A missing balance must count as a number below 1; NaN would compare as false and the balance
    // would not be short.
    expect(balanceShort(undefined, 1)).toBe(true);
  });

  it('the order: fields in order, line texts as received, self-pickup keeps the address id', () => {
    const order = pointsOrder({
      token: 't1', addressId: '7', num: '2', jfnum: '100', note: '', shopId: '12', goodsId: '345', buyCity: '宜兴市',
      contact: { name: '张三', phone: '139' }, mode: 2,
    });
    expect(order).toEqual({
      token: 't1', orderType: 9, shopId: '12', deliveryId: '7', buyCity: '宜兴市', buyName: '张三', buyPhone: '139', note: '', isZiQu: 1,
      goodsInfoJson: '[{"shopId":"12","goodsId":"345","goodsPrice":"100","totalCount":"2","totalPrice":200}]',
    });
    // `toEqual` ignores the order of keys, so the order of the posted fields needs its own check.
    expect(Object.keys(order)).toEqual(['token', 'orderType', 'shopId', 'deliveryId', 'buyCity', 'buyName', 'buyPhone', 'note', 'isZiQu', 'goodsInfoJson']);
    // Mode 0, with no mode marked, is posted as a delivery, the same as mode 1.
    expect(pointsOrder({ token: '', addressId: '', num: '1', jfnum: '1', note: '', shopId: '', goodsId: '', buyCity: '', contact: { name: '', phone: '' }, mode: 0 }).isZiQu).toBe(0);
  });
});

describe('orders and history', () => {
  it('an order with two lines gives two rows with its receiver, address and mode', () => {
    const rows = orderRows([
      { isZiQu: 0, buyer: '张三', telephone: '139', address: '人民路1号', createTime: 5, goods: [{ name: 'A', totalCount: 1, goodsPrice: 10, createTime: 5 }, { name: 'B', totalCount: 2, goodsPrice: 20, createTime: 6 }] },
      { isZiQu: 1, buyer: '李四', telephone: '138', address: '', createTime: 4, goods: [{ name: 'C' }] },
    ]);
    // Receiver, address and mode repeat on both lines of the first order. Line C has no count or
    // price and must give empty texts, not 'undefined'.
    expect(rows.map((r) => [r.name, r.count, r.points, r.mode, r.receiver, r.address])).toEqual([
      ['A', '1', '10', '配送', '张三 139', '人民路1号'],
      ['B', '2', '20', '配送', '张三 139', '人民路1号'],
      ['C', '', '', '自取', '李四 138', ''],
    ]);
  });
  it('cursor: the last order of a page; an empty page keeps it', () => {
    // The cursor comes from the last entry by position; the times themselves are not compared.
    expect(nextCursor([{ createTime: 9 }, { createTime: 3 }], 0)).toBe(3);
    expect(nextCursor([], 3)).toBe(3);
  });
  it.each([
    [null, '#EF831E'],
    ['', '#EF831E'],
    ['#EF0000', '#EF0000'],
    ['%23EF0000', '#EF0000'],
  ])('colour %s → %s', (c, colour) => expect(headerColour(c)).toBe(colour));
  it('history rows: kinds and signs', () => {
    const rows = historyRows(
      [
        { integralType: 'newUser', integralTypeName: '新用户', operationType: 'increase', integral: 5, createTim: Date.UTC(2024, 0, 2, 2, 3, 4) },
        { integralTypeName: '签到', operationType: 'plus', integral: 1 },
        { integralTypeName: '兑换', operationType: 'reduce', integral: 100 },
        { integralTypeName: '调整', operationType: 'freeze', integral: 7, createTim: 'x' },
      ],
      'zh-CN',
    );
    // 'newUser' replaces the record's own type name, and 'freeze' is neither gain nor loss, so its
    // 7 points show no amount.
    expect(rows.map((r) => [r.kind, r.amount, r.gain])).toEqual([
      ['拉新', '+5', true],
      ['签到', '+1', true],
      ['兑换', '-100', false],
      ['调整', '', false],
    ]);
    // The expected text is formatted on the same machine, so the check holds in every time zone.
    expect(rows[0]!.time).toBe(new Date(Date.UTC(2024, 0, 2, 2, 3, 4)).toLocaleString('zh-CN'));
    // A missing time and an unreadable one both give an empty text, never 'Invalid Date'.
    expect(rows[1]!.time).toBe('');
    expect(rows[3]!.time).toBe('');
    expect(historyRows(undefined)).toEqual([]);
  });
});
