/**
 * The tenant's area tree and the three-level region choice of the region picker.
 * Pure: the page feeds taps in and renders the state that comes out.
 */

export interface AreaCounty {
  county: string;
}
export interface AreaCity {
  cityCode?: string;
  city: string;
  counties: AreaCounty[];
}
export interface AreaProvince {
  provCode?: string;
  province: string;
  cities: AreaCity[];
}
/** `data` of "/action/area/list": provinces, their cities, their counties. Only the names are shown. */
export type AreaTree = AreaProvince[];

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];

/**
 * Reads the server's answer into an `AreaTree`, keeping only entries that have a name; a missing or
 * malformed level counts as empty rather than breaking the picker.
 *
 *   readAreaTree(reply.data)  // [{ province: '广东省', cities: [...] }, ...]
 */
export function readAreaTree(data: unknown): AreaTree {
  return list(data)
    .map((p) => ({
      provCode: text(p.provCode) || undefined,
      province: text(p.province),
      cities: list(p.cities)
        .map((c) => ({
          cityCode: text(c.cityCode) || undefined,
          city: text(c.city),
          counties: list(c.counties)
            .map((k) => ({ county: text(k.county) }))
            .filter((k) => k.county !== ''),
        }))
        .filter((c) => c.city !== ''),
    }))
    .filter((p) => p.province !== '');
}

/** Where the picker stands: no panel, the city panel of a province, or the county panel of a city. */
export interface RegionState {
  province: AreaProvince | null;
  city: AreaCity | null;
}

export const regionStart: RegionState = { province: null, city: null };

/** The names chosen so far, province first: the choice always follows the open panels. */
export function regionChoice(s: RegionState): string[] {
  return [s.province?.province, s.city?.city].filter((n): n is string => !!n);
}

export const openProvince = (p: AreaProvince): RegionState => ({ province: p, city: null });
export const openCity = (s: RegionState, c: AreaCity): RegionState => ({ province: s.province, city: c });

/** The full choice after a county tap: [province, city, county]. */
export function chooseCounty(s: RegionState, county: string): string[] {
  return [...regionChoice(s), county];
}

/**
 * The back arrow steps down one level; from the first level it asks the page to close.
 * Going back and choosing again therefore never keeps a name of the abandoned branch.
 */
export function regionBack(s: RegionState): RegionState | 'close' {
  if (s.city) return { province: s.province, city: null };
  if (s.province) return regionStart;
  return 'close';
}

/**
 * The current region from the URL names: all three, or none at all (an incomplete region is not
 * offered). Kept as a list, so a name with a blank in it stays one name.
 */
export function currentRegion(province: string | null, city: string | null, county: string | null): string[] {
  const names = [province, city, county].map((n) => (n ?? '').trim());
  return names.every((n) => n !== '') ? names : [];
}
