/**
 * Region names as the region pickers report them: the page's three-level picker drops a trailing
 * "省" or "市", the host's map picker cuts before the first one that stands far enough in, and one
 * county that has become a city is renamed (tenant data, a setting).
 */
import settings from '../../../settings/bianminxinxi.haodian.json';

/** The name with its first `suffix` removed, when the name ends in it ("黑龙江省" → "黑龙江"). */
export function trimPicked(name: string, suffix: '省' | '市'): string {
  return name.endsWith(suffix) ? name.replace(suffix, '') : name;
}

/** The name cut before its first `suffix` when that stands at index 2 or later ("广东省" → "广东"). */
export function trimMapped(name: string, suffix: '省' | '市'): string {
  const at = name.indexOf(suffix);
  return at >= 2 ? name.slice(0, at) : name;
}

export interface CountyRename {
  from: string;
  to: string;
}

/** The county name after the tenant's one rename. */
export function renameCounty(county: string, rename: CountyRename = settings.countyRename): string {
  return county === rename.from ? rename.to : county;
}

export interface Region {
  province: string;
  city: string;
  county: string;
}

/** The page picker's three names as stored and shown. */
export function pickedRegion(province: string, city: string, county: string): Region {
  return { province: trimPicked(province, '省'), city: trimPicked(city, '市'), county: renameCounty(county) };
}

/** The region of the host's map picker answer (`PickedPlace` JSON); nothing readable gives null. */
export function mappedRegion(place: Record<string, unknown> | null): Region | null {
  if (!place) return null;
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  return { province: trimMapped(t(place.fromProvince), '省'), city: trimMapped(t(place.fromCity), '市'), county: t(place.fromCounty) };
}

/** Province, city and county joined by one blank each. */
export const regionText = (r: Region): string => [r.province, r.city, r.county].join(' ');
