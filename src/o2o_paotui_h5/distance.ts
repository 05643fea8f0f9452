/**
 * Riding distance between two addresses of an errand form: the map's riding route, else the
 * straight line.
 *
 *   MapRideRoute([from.lng, from.lat], [to.lng, to.lat], (km) => getPaotui(km));
 *   const km = await rideKm(pointOf(fromInfo), pointOf(toInfo)); // undefined: a point is absent
 */
import { getMapService, type MapService } from '../platform/map.ts';
import type { ErrandPage } from './errandPage.ts';
import { distanceFeeCents, GetDistance, type Point, scaleByRate } from './fee.ts';
import type { FeeOutcome } from './feeState.ts';

/** A distance as `rideKm` gives it. */
export type Km = number | string | undefined;

const absent = (p: Point | null | undefined): boolean => !Array.isArray(p) || p.length < 2;

/**
 * Riding km (a number), 0 for the same point (no search), the straight-line text ("1.00") when the
 * map gives no route, or undefined when a point is absent or the straight line has no value either.
 */
export async function rideKm(start: Point | null | undefined, end: Point | null | undefined, map: MapService = getMapService('o2o_paotui_h5')): Promise<Km> {
  if (absent(start) || absent(end)) return undefined;
  const [lng1, lat1] = start!;
  const [lng2, lat2] = end!;
  if (String(lng1) === String(lng2) && String(lat1) === String(lat2)) return 0;
  const [x1, y1, x2, y2] = [lng1, lat1, lng2, lat2].map(Number);
  const ridden = [x1, y1, x2, y2].every(Number.isFinite) ? await map.rideDistance({ lng: x1, lat: y1 }, { lng: x2, lat: y2 }) : null;
  return ridden ?? GetDistance(lng1, lat1, lng2, lat2);
}

/**
 * The fee of the tenant's rule for a place (`fields`: code, city, lat, lng) at a distance (a route
 * being measured, or a fixed one) scaled by `rate`; an unknown distance prices the base fee.
 * "none" when the place has no usable rule, "failed" when the request failed or was refused
 * (shown), null when a newer request was made meanwhile.
 *
 *   const outcome = await askDistanceFee(page, isLatest, rideKm(pointOf(from), pointOf(to)), fields, rate);
 */
export async function askDistanceFee(
  page: Pick<ErrandPage, 'ask' | 'api'>,
  isLatest: () => boolean,
  km: Km | Promise<Km>,
  fields: Record<string, unknown>,
  rate: unknown,
): Promise<FeeOutcome | null> {
  const d = await km;
  if (!isLatest()) return null;
  const reply = await page.ask(page.api.getPaotuiInfo, fields, isLatest);
  if (!isLatest()) return null;
  return ruleOutcome(reply, reply && distanceFeeCents(reply.info, d === undefined ? undefined : scaleByRate(Number(d), rate)));
}

/** A rule request's outcome: no reply to use is "failed", a reply without a usable rule "none". */
export function ruleOutcome(reply: unknown, cents: number | null): FeeOutcome {
  if (!reply) return 'failed';
  return cents === null ? 'none' : { cents };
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
