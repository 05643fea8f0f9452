/*
 * Checks how raw area data becomes a tree and how taps move through it. One tree, itself built by
 * `readAreaTree`, serves the tests that walk the levels. Each step returns a new state that is
 * passed to the next one, so the names chosen are read from the state and not from a separate
 * list.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseCounty,
  currentRegion,
  openCity,
  openProvince,
  readAreaTree,
  regionBack,
  regionChoice,
  regionStart,
  type RegionState,
} from './selectaddress.tree.ts';

const tree = readAreaTree([
  { provCode: '44', province: '广东省', cities: [{ cityCode: '4403', city: '深圳市', counties: [{ county: '南山区' }, { county: '福田区' }] }] },
  { provCode: '43', province: '湖南省', cities: [{ cityCode: '4301', city: '长沙市', counties: [{ county: '岳麓区' }] }] },
]);

describe('readAreaTree', () => {
  it('keeps the names and lists of a well-formed tree', () => {
    expect(tree.map((p) => p.province)).toEqual(['广东省', '湖南省']);
    expect(tree[0].cities[0].counties.map((c) => c.county)).toEqual(['南山区', '福田区']);
  });

  // Unusable input shrinks to what has a name. `null` and `3` are not objects and drop out, a
  // province named '' is filtered, and `cities: 'x'` becomes an empty list while its province 甲
  // stays.
  it.each([
    ['no data', undefined, []],
    ['a record instead of a list', { province: 'x' }, []],
    ['entries without names or lists', [{ province: '' }, null, 3, { province: '甲', cities: 'x' }, { province: '乙', cities: [{ city: '丙', counties: [{}, { county: '丁' }] }] }], [
      { provCode: undefined, province: '甲', cities: [] },
      { provCode: undefined, province: '乙', cities: [{ cityCode: undefined, city: '丙', counties: [{ county: '丁' }] }] },
    ]],
  ])('%s reads as what can be shown', (_name, data, want) => {
    expect(readAreaTree(data)).toEqual(want);
  });
});

describe('region choice', () => {
  it('province A, back, then province B, a city and a county gives exactly [B, city, county]', () => {
    let s: RegionState = openProvince(tree[0]);
    // The cast is needed because `regionBack` may also return 'close'; with a province open it
    // returns a state. Opening province B then starts with `city: null`, so nothing of province A
    // can reach the result.
    s = regionBack(s) as RegionState;
    s = openProvince(tree[1]);
    s = openCity(s, tree[1].cities[0]);
    expect(chooseCounty(s, '岳麓区')).toEqual(['湖南省', '长沙市', '岳麓区']);
  });

  it('the back arrow steps down one level, dropping the last name, then closes', () => {
    const two = openCity(openProvince(tree[0]), tree[0].cities[0]);
    expect(regionChoice(two)).toEqual(['广东省', '深圳市']);
    const one = regionBack(two) as RegionState;
    expect(regionChoice(one)).toEqual(['广东省']);
    expect(regionBack(one)).toEqual(regionStart);
    expect(regionBack(regionStart)).toBe('close');
  });
});

describe('currentRegion', () => {
  // A single null becomes '' and fails the check over the three names, so the whole region is
  // dropped rather than shown with a gap.
  it.each([
    ['all three', '广东省', '深圳市', '南山区', ['广东省', '深圳市', '南山区']],
    ['a name with a blank stays whole', 'Kuala Lumpur', 'Kuala Lumpur', 'Bukit Bintang', ['Kuala Lumpur', 'Kuala Lumpur', 'Bukit Bintang']],
    ['one missing', '广东省', null, '南山区', []],
    ['none', null, null, null, []],
  ])('%s', (_n, p, c, k, want) => {
    expect(currentRegion(p, c, k)).toEqual(want);
  });
});
