/**
 * Riding distance between two addresses of an errand form: the map's riding route, else the
 * straight line.
 *
 *   MapRideRoute([from.lng, from.lat], [to.lng, to.lat], (km) => getPaotui(km));
 *   const km = await rideKm([from.lng, from.lat], [to.lng, to.lat]); // undefined: a point is absent
 */
import { getMapService, type MapService } from '../platform/map.ts';
import { GetDistance, type Point } from './fee.ts';

const absent = (p: Point | null | undefined): boolean => !Array.isArray(p) || p.length < 2;

/**
 * Riding km (a number), 0 for the same point (no search), the straight-line text ("1.00") when the
 * map gives no route, or undefined when a point is absent or the straight line has no value either.
 */
export async function rideKm(start: Point | null | undefined, end: Point | null | undefined, map: MapService = getMapService()): Promise<number | string | undefined> {
  if (absent(start) || absent(end)) return undefined;
  const [lng1, lat1] = start!;
  const [lng2, lat2] = end!;
  if (String(lng1) === String(lng2) && String(lat1) === String(lat2)) return 0;
  const [x1, y1, x2, y2] = [lng1, lat1, lng2, lat2].map(Number);
  const ridden = [x1, y1, x2, y2].every(Number.isFinite) ? await map.rideDistance({ lng: x1, lat: y1 }, { lng: x2, lat: y2 }) : null;
  return ridden ?? GetDistance(lng1, lat1, lng2, lat2);
}

/** Callback form: `cb` runs once with the distance, or never when a point is absent. */
export function MapRideRoute(start: Point | null | undefined, end: Point | null | undefined, cb: (km: number | string | undefined) => void): void {
  if (absent(start) || absent(end)) return;
  void rideKm(start, end).then(cb);
}

/** The riding route search itself (the map layer), with the straight-line fallback. */
export const getAMapRideDistance = MapRideRoute;

/** The same contract for a second map provider: one map layer serves both names here. */
export const getBMapRideDistance = MapRideRoute;
