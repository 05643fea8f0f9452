/**
 * Rules of the group-buy shop list (home page and shop list): the list request, the star row, the
 * distance text and the place the host's map picker hands back.
 */
import type { LngLat } from '../platform/map.ts';
import { pointOf, straightKm } from '../platform/distance.ts';
import { parseRecord } from '../runtime/keys.ts';

/** A deal line of a shop card. */
export interface ShopDeal {
  name?: unknown;
  price?: unknown;
}

/** An entry of the shop list answer. */
export interface ShopCard {
  id: number | string;
  shopName?: unknown;
  imageUrl?: unknown;
  star?: unknown;
  lat?: unknown;
  lng?: unknown;
  county?: unknown;
  address?: unknown;
  goodsInfoVOList?: ShopDeal[] | null;
}

/** Where and what the list shows: the current city and position, and the shop type. */
export interface ListQuery {
  city: string;
  lat: string;
  lng: string;
  shopTypeId: string;
}

export const PAGE_SIZE = 15;

/**
 * Fields of the list request, in the order the server reads them: ranked overall (`orderType` 1),
 * group-buy shops only, each with at most two of its deals.
 */
export function listFields(q: ListQuery, page: number): Record<string, string | number> {
  return {
    province: '',
    city: q.city,
    county: '',
    regionId: '',
    lng: q.lng,
    lat: q.lat,
    specsId: q.shopTypeId,
    searchType: '',
    content: '',
    orderType: 1,
    isGroupShop: 1,
    filterType: '',
    needGoods: 1,
    needGoodsCount: 2,
    page,
    size: PAGE_SIZE,
  };
}

/**
 * The star row for a rating: its whole part, kept within 0 to 5, gives the full stars (0 shows one,
 * as 1 does); no row for a rating that is not a number.
 *
 *   stars(4.5) // { full: 4, empty: 1 }
 */
export function stars(star: unknown): { full: number; empty: number } | null {
  if (typeof star !== 'number' && !(typeof star === 'string' && star.trim() !== '')) return null;
  const n = Number(star);
  if (!Number.isFinite(n)) return null;
  const full = Math.max(1, Math.min(5, Math.trunc(n)));
  return { full, empty: 5 - full };
}

/**
 * Kilometres as shown: rounded to four decimals, then to two with ties upward, worked in whole
 * numbers so float noise cannot round a tie down.
 *
 *   formatKm(3.4) // "3.40"
 */
export function formatKm(km: number): string {
  const n4 = Math.round(km * 10000);
  const n2 = Math.floor((n4 + 50) / 100);
  return `${Math.floor(n2 / 100)}.${String(n2 % 100).padStart(2, '0')}`;
}

/** The distance from the user to a place, as shown; null when either position is unknown. */
export function distanceText(user: LngLat | null, place: { lat?: unknown; lng?: unknown }): string | null {
  const there = pointOf(place.lng, place.lat);
  return user && there ? formatKm(straightKm(user, there)) : null;
}

/** What the page takes of the host's map pick. */
export interface HostPlace {
  id: string;
  city: string;
  lat: string;
  lng: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The host's map pick from its JSON text; null when it is not a place with a position. */
export function parsePlace(json: unknown): HostPlace | null {
  const r = parseRecord(json);
  if (!r) return null;
  if (!pointOf(r.lng, r.lat)) return null;
  return { id: text(r.id), city: text(r.city), lat: text(r.lat), lng: text(r.lng) };
}

/**
 * Whether a pick repeats the last applied one: the same id, or, for places without an id, the same
 * city and position (map places usually have none, and each new one must still apply).
 */
export function samePlace(last: HostPlace | null, next: HostPlace): boolean {
  if (!last) return false;
  if (next.id !== '' || last.id !== '') return next.id === last.id;
  return next.city === last.city && next.lat === last.lat && next.lng === last.lng;
}
