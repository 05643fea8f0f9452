/**
 * The user's region, three texts (province, city, county), kept as the JSON array "posAddress"
 * (a fourth entry, the neighbourhood, right after locating). The shop directory writes the same
 * key into plain local storage, the classifieds into `iotCache`: the home page reads local
 * storage first, and whoever applies a region writes both.
 */
import { parseJson } from '../runtime/keys.ts';

export type Region = [province: string, city: string, county: string];

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A stored region: the JSON array of texts, or null for anything else (bad JSON counts as none). */
export function readRegion(text: unknown): string[] | null {
  const v = parseJson<unknown>(text);
  if (!Array.isArray(v)) return null;
  return v.map(str);
}

/** The province without a trailing "省", the city without a trailing "市". */
export function cutSuffixes(parts: readonly string[]): string[] {
  const out = [...parts];
  if (out[0]) out[0] = out[0].replace(/省$/, '');
  if (out[1]) out[1] = out[1].replace(/市$/, '');
  return out;
}

/** Whether a stored region holds any part at all. */
export function hasAnyPart(parts: readonly string[] | null): boolean {
  return !!parts && parts.some((p) => p !== '');
}

/** Province, city and county of a stored region when it has a city; three empty texts otherwise. */
export function regionWithCity(parts: readonly string[] | null): { province: string; city: string; county: string } {
  if (!parts || !parts[1]) return { province: '', city: '', county: '' };
  return { province: parts[0] ?? '', city: parts[1], county: parts[2] ?? '' };
}

/** The feed's region: the city needs two parts, the county three; each is empty otherwise. */
export function listRegion(parts: readonly string[] | null): Region {
  const p = parts ?? [];
  return [p.length >= 2 ? (p[0] ?? '') : '', p.length >= 2 ? (p[1] ?? '') : '', p.length >= 3 ? (p[2] ?? '') : ''];
}

export interface HomeRegionSources {
  /** URL province, city, county (null when absent). */
  url: [string | null, string | null, string | null];
  /** Local-storage "posAddress" (the shop directory's), then `iotCache` "posAddress". */
  local: string[] | null;
  stored: string[] | null;
  /** `iotCache` "province", "city", "county". */
  parts: [string | null, string | null, string | null];
}

export interface HomeRegion {
  region: Region;
  /** All three parts present: shown at once, suffixes cut, no locating. */
  complete: boolean;
}

/**
 * The region the home page starts with. The URL's parts; when it lacks the province or the city,
 * all three of the stored region (local storage first). A part still missing is taken from the
 * stored single parts, but only when the stored parts above it name the same places: a county
 * of another city is never borrowed.
 */
export function homeRegion(s: HomeRegionSources): HomeRegion {
  let [p, c, k] = s.url.map((v) => v ?? '');
  if (!p || !c) {
    const whole = hasAnyPart(s.local) ? s.local! : (s.stored ?? []);
    [p = '', c = '', k = ''] = whole;
  }
  const [sp, sc, sk] = s.parts.map((v) => v ?? '');
  if (!p) p = sp;
  if (!c && p === sp) c = sc;
  if (!k && p === sp && c === sc) k = sk;
  const complete = !!(p && c && k);
  const region = (complete ? cutSuffixes([p, c, k]) : [p, c, k]) as Region;
  return { region, complete };
}

/** The region fragment the tab bar puts on its links: "&province=P&city=C&county=K", each encoded. */
export function regionFragment(province: string, city: string, county: string): string {
  return `&province=${encodeURIComponent(province)}&city=${encodeURIComponent(city)}&county=${encodeURIComponent(county)}`;
}

/** A region record from the host (`modifyAddr`): the three parts when all are present, else null. */
export function regionRecord(text: unknown): Region | null {
  const v = parseJson<Record<string, unknown>>(text);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const parts = [str(v.province), str(v.city), str(v.county)];
  return parts.every((x) => x !== '') ? (parts as Region) : null;
}
