/**
 * Where the user is: the browser's own geolocation for the position, the map service's reverse
 * geocoding for the address components (province, city, district, neighbourhood). The map
 * service answers GET `<root>regeo?location=lng,lat&key=…` with
 * `{ status: "1", regeocode: { addressComponent: { province, city, district, township } } }`.
 */
import type { LngLat } from './map.ts';

export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  township: string;
}

export interface Located extends LngLat {
  address: AddressComponents;
}

/** Where the map service is: its root (absolute or relative to the page origin) and the deployment's key. */
export interface MapServiceSettings {
  routeRoot: string;
  key: string;
}

export interface LocateOptions {
  /** Milliseconds before the position counts as not found. */
  timeout?: number;
  highAccuracy?: boolean;
  /** Whether a cached position may answer (the post form wants a fresh one). */
  maximumAge?: number;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const text = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) ? '' : v === undefined || v === null ? '' : String(v));

/** The address components of a reverse-geocoding answer, or null for anything else. */
export function addressOf(answer: unknown): AddressComponents | null {
  const a = answer as { status?: unknown; regeocode?: { addressComponent?: Record<string, unknown> } } | null;
  if (!a || typeof a !== 'object' || String(a.status) !== '1') return null;
  const c = a.regeocode?.addressComponent;
  if (!c || typeof c !== 'object') return null;
  // A municipality answers its city empty: the province is the city then.
  const province = text(c.province);
  return { province, city: text(c.city) || province, district: text(c.district), township: text(c.township) };
}

/** The browser's position; null when it is refused, not found in time, or the browser has none. */
export function browserPosition(o: LocateOptions = {}, geo: Geolocation | undefined = globalThis.navigator?.geolocation): Promise<LngLat | null> {
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (p) => resolve({ lng: p.coords.longitude, lat: p.coords.latitude }),
        () => resolve(null),
        { enableHighAccuracy: o.highAccuracy ?? true, timeout: o.timeout ?? 10_000, maximumAge: o.maximumAge ?? 0 },
      );
    } catch {
      resolve(null);
    }
  });
}

function serviceRoot(root: string): string {
  const url = new URL(root, typeof location === 'undefined' ? 'http://localhost/' : location.origin + '/');
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/** The address components at a position; null when the map service has none or cannot be reached. */
export async function reverseGeocode(at: LngLat, settings: MapServiceSettings, fetchImpl: Fetch = (u, i) => fetch(u, i)): Promise<AddressComponents | null> {
  const q = new URLSearchParams({ location: `${at.lng},${at.lat}` });
  if (settings.key) q.set('key', settings.key);
  try {
    const res = await fetchImpl(`${serviceRoot(settings.routeRoot)}regeo?${q}`, { referrerPolicy: 'strict-origin-when-cross-origin' });
    return res.ok ? addressOf(await res.json()) : null;
  } catch {
    return null;
  }
}

/**
 * The user's position and its address; null when either cannot be had.
 *
 *   const here = await locate(mapSettings, { timeout: 10_000 });
 *   if (!here) toast('定位失败');
 */
export async function locate(settings: MapServiceSettings, o: LocateOptions = {}): Promise<Located | null> {
  const at = await browserPosition(o);
  if (!at) return null;
  const address = await reverseGeocode(at, settings);
  return address ? { ...at, address } : null;
}
