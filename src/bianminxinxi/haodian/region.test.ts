/*
 * Covers the two ways of shortening region names, which differ in where the suffix may stand, and
 * the records built from them.
 */
import { describe, expect, it } from 'vitest';
import { mappedRegion, pickedRegion, trimMapped, trimPicked } from './region.ts';

describe('region names', () => {
  // Only a trailing suffix goes, so "市中区" stays whole although it begins with "市".
  it.each([
    ['黑龙江省', '省', '黑龙江'],
    ['内蒙古自治区', '省', '内蒙古自治区'],
    ['无锡市', '市', '无锡'],
    ['市中区', '市', '市中区'],
    ['上海市', '市', '上海'],
  ])('the page picker: %s', (name, suffix, want) => expect(trimPicked(name, suffix as '省' | '市')).toBe(want));

  // The suffix must stand at index 2 or later: "无锡市滨湖" is cut at 2, while "X省直辖县" has it at 1 and
  // stays.
  it.each([
    ['江苏省', '省', '江苏'],
    ['省直辖', '省', '省直辖'],
    ['X省直辖县', '省', 'X省直辖县'],
    ['无锡市滨湖', '市', '无锡'],
    ['市中区', '市', '市中区'],
  ])('the map picker: %s', (name, suffix, want) => expect(trimMapped(name, suffix as '省' | '市')).toBe(want));

  it('renames the one county that became a city', () => {
    expect(pickedRegion('江苏省', '无锡市', '宜兴县')).toEqual({ province: '江苏', city: '无锡', county: '宜兴市' });
    expect(pickedRegion('江苏省', '无锡市', '滨湖区').county).toBe('滨湖区');
  });

  it('reads the map answer; no record gives nothing', () => {
    expect(mappedRegion({ fromProvince: '江苏省', fromCity: '无锡市', fromCounty: '宜兴市' })).toEqual({ province: '江苏', city: '无锡', county: '宜兴市' });
    expect(mappedRegion({ fromProvince: 7 })).toEqual({ province: '', city: '', county: '' });
    expect(mappedRegion(null)).toBeNull();
  });
});
