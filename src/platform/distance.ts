/**
 * Straight-line distances of the map layer, for pages that show how far a place is without asking
 * the map service for a route.
 */
import type { LngLat } from './map.ts';

/** Radius of the sphere the great-circle distance is taken on, in kilometres. */
export const EARTH_RADIUS_KM = 6378.137;

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle (haversine) distance between two points in kilometres, not rounded; NaN when a
 * coordinate is not a number.
 *
 *   straightKm({ lng: 0, lat: 0 }, { lng: 1, lat: 0 }); // 111.319...
 */
export function straightKm(a: LngLat, b: LngLat): number {
  const dLat = rad(a.lat) - rad(b.lat);
  const dLng = rad(a.lng) - rad(b.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
}

/**
 * A point from coordinates as a server, the URL or the host gives them (numbers or numeric texts);
 * null when either is missing, empty or not a number.
 */
export function pointOf(lng: unknown, lat: unknown): LngLat | null {
  const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
  const p = { lng: num(lng), lat: num(lat) };
  return Number.isFinite(p.lng) && Number.isFinite(p.lat) ? p : null;
}
