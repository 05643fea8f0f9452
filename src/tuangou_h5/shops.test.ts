/*
 * Pins down the shop list rules: distance text, star row, request fields and the host's place
 * pick. The tables mix ordinary values with the odd forms an answer can take, such as numbers sent
 * as text, blanks and broken JSON. No page or network is involved; each case calls a rule directly
 * and compares its result.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, formatKm, listFields, parsePlace, samePlace, stars } from './shops.ts';

describe('distance', () => {
  // One degree gives 111.32 along the equator and along a meridian alike, so the last two cases
  // share a result.
  it.each([
    ['the same point', { lng: 113.3, lat: 23.1 }, { lng: 113.3, lat: 23.1 }, '0.00'],
    ['one degree of longitude on the equator', { lng: 0, lat: 0 }, { lng: 1, lat: 0 }, '111.32'],
    ['texts as the server sends them', { lng: 0, lat: 0 }, { lng: '0', lat: '1' }, '111.32'],
  ])('%s', (_name, user, shop, shown) => {
    expect(distanceText(user, shop)).toBe(shown);
  });

  it('rounds to four decimals, then ties upward to two', () => {
    expect(formatKm(1.235)).toBe('1.24');
    expect(formatKm(1.23449)).toBe('1.23');
    // Two-step rounding shows here: 1.23496 becomes 12350 ten-thousandths, then (12350 + 50) / 100
    // = 124, shown as 1.24. Rounding straight to two decimals would give 1.23.
    expect(formatKm(1.23496)).toBe('1.24');
    expect(formatKm(3.4)).toBe('3.40');
    expect(formatKm(0.004)).toBe('0.00');
    expect(formatKm(0.005)).toBe('0.01');
  });

  it.each([
    ['no user position', null, { lng: 1, lat: 1 }],
    ['a shop without a position', { lng: 1, lat: 1 }, { lng: '', lat: '' }],
    ['a position that is not a number', { lng: 1, lat: 1 }, { lng: 'null', lat: '1' }],
  ])('shows none with %s', (_name, user, shop) => {
    expect(distanceText(user, shop)).toBeNull();
  });
});

describe('stars', () => {
  // Fractions are cut, not rounded (4.5 gives 4), and the result is held within 1 to 5, so 0 and
  // -2 show one star and 7 shows five.
  it.each([
    [5, 5, 0],
    [4, 4, 1],
    ['4', 4, 1],
    [3, 3, 2],
    [2, 2, 3],
    [1, 1, 4],
    [0, 1, 4],
    ['0', 1, 4],
    [4.5, 4, 1],
    [7, 5, 0],
    [-2, 1, 4],
  ])('%j shows %i full and %i empty', (star, full, empty) => {
    expect(stars(star)).toEqual({ full, empty });
  });

  // Null, '' and true are refused by type or blankness before conversion, as `Number` would turn
  // them into 0, 0 and 1 and so into a row.
  it.each([undefined, null, '', 'abc', true, NaN])('%j shows no row', (star) => {
    expect(stars(star)).toBeNull();
  });
});

it('asks for the page of the current city, position and type, ranked and two deals a shop', () => {
  const fields = listFields({ city: '广州市', lat: '23.1', lng: '113.3', shopTypeId: '1702' }, 2);
  // Compared as entries because `toEqual` on two objects ignores key order, and the order of the
  // fields is part of the rule.
  expect(Object.entries(fields)).toEqual([
    ['province', ''],
    ['city', '广州市'],
    ['county', ''],
    ['regionId', ''],
    ['lng', '113.3'],
    ['lat', '23.1'],
    ['specsId', '1702'],
    ['searchType', ''],
    ['content', ''],
    ['orderType', 1],
    ['isGroupShop', 1],
    ['filterType', ''],
    ['needGoods', 1],
    ['needGoodsCount', 2],
    ['page', 2],
    ['size', 15],
  ]);
});

describe('host place', () => {
  // Numeric coordinates come out as text, the empty id is kept, and the other fields are left
  // behind.
  it('takes the id, city and position of the pick', () => {
    const json = JSON.stringify({ id: '', lat: 23.12, lng: 113.3, address: '花城大道', privace: '广东省', city: '广州市', county: '天河区' });
    expect(parsePlace(json)).toEqual({ id: '', city: '广州市', lat: '23.12', lng: '113.3' });
  });

  // Covers text that is not JSON, JSON that is not a record, and records whose position is absent
  // or not numeric.
  it.each(['', '{bad', 'null', '"text"', JSON.stringify({ id: 'p', city: '广州市' }), JSON.stringify({ city: 'x', lat: 'a', lng: 1 })])(
    'ignores %j',
    (json) => {
      expect(parsePlace(json)).toBeNull();
    },
  );

  const at = (id: string, city: string, lat = '1', lng = '2') => ({ id, city, lat, lng });
  // As soon as either pick has an id, ids alone decide: 'p1' repeats even with another city, and
  // '' after 'p1' does not. City and position count only when both ids are empty.
  it.each([
    ['no pick applied yet', null, at('', '广州市'), false],
    ['the same id', at('p1', '广州市'), at('p1', '深圳市'), true],
    ['another id', at('p1', '广州市'), at('p2', '广州市'), false],
    ['an id-less pick after one with an id', at('p1', '广州市'), at('', '广州市'), false],
    ['two id-less picks of one place', at('', '广州市'), at('', '广州市'), true],
    ['two id-less picks of other places', at('', '广州市'), at('', '深圳市', '3', '4'), false],
  ])('%s: repeat %s', (_name, last, next, same) => {
    expect(samePlace(last, next)).toBe(same);
  });
});
