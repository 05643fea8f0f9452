/**
 * Riding distance and the distance fee of the errand forms: pure functions, shared by every form
 * that prices an order from a distance (send/fetch, buy-for-me, freight).
 *
 *   const km = await rideKm(pointOf(from), pointOf(to));    // riding, else the straight line
 *   const seen = scaleByRate(km, settings.runningDistanceRate); // send/fetch and buy-for-me only
 *   const cents = distanceFeeCents(reply.info, seen);        // null: no usable rule
 */
import { toCents } from '../runtime/money.ts';

/** Rule codes of the fee request. */
export const RULE_CODE = { errand: 6, buy: 5, freight: 9 } as const;

/** Radius used by the straight-line distance, in kilometres. */
export const EARTH_RADIUS_KM = 6378.137;

/** Distance that the buy-for-me "nearby" option prices, in kilometres. */
export const NEARBY_KM = 3;

/** Kilometres closer than this count as equal, so float noise never bills a further kilometre. */
export const KM_TOLERANCE = 1e-6;

/** The tenant's fee rule: base fee `val` covering `rang` km, then `pre` for each further km or part of one. */
export interface FeeRule {
  val: number | string;
  rang: number | string;
  pre: number | string;
}

/** A point as [longitude, latitude] in degrees. */
export type Point = [number | string, number | string];

/** An address's point [lng, lat] for the riding distance; null without a position. */
export function pointOf(rec: { lng?: unknown; lat?: unknown } | null | undefined): Point | null {
  if (!rec) return null;
  const { lng, lat } = rec;
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return ok(lng) && ok(lat) ? [lng as Point[0], lat as Point[1]] : null;
}

const empty = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || v === 0 || v === 'null' || v === 'undefined' || v === false;

/** Degrees to radians. */
export function Rad(d: number): number {
  return (d * Math.PI) / 180;
}

/**
 * Straight-line (haversine) distance in km, as text with two decimals; undefined when any
 * coordinate is empty. Longitude comes first in each pair.
 *
 *   GetDistance(116.4, 39.9, 116.4, 39.909) // "1.00"
 */
export function GetDistance(lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown): string | undefined {
  if ([lng1, lat1, lng2, lat2].some(empty)) return undefined;
  const [x1, y1, x2, y2] = [lng1, lat1, lng2, lat2].map(Number);
  const a = Rad(y1) - Rad(y2);
  const b = Rad(x1) - Rad(x2);
  const s =
    2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(Rad(y1)) * Math.cos(Rad(y2)) * Math.sin(b / 2) ** 2)) * EARTH_RADIUS_KM;
  const rounded = Math.round(s * 10000) / 10000;
  return Number.isFinite(rounded) ? rounded.toFixed(2) : undefined;
}

/** Kilometres with float noise removed (2.2 − 1.2 is 1, not 1.0000000000000002). */
function clean(km: number): number {
  return Math.round(km / KM_TOLERANCE) / (1 / KM_TOLERANCE);
}

/** The distance the rule sees: scaled by the tenant's rate (a percentage) when the rate is above 0. */
export function scaleByRate(km: number, rate: unknown): number {
  const r = Number(rate);
  return r > 0 ? clean((km * r) / 100) : km;
}

/** Whole kilometres beyond `rang`, each part of one counted as one; 0 when within `rang`. */
export function excessKm(km: number, rang: number): number {
  const over = clean(km - rang);
  return over > 0 ? Math.ceil(over - KM_TOLERANCE) : 0;
}

/** A rule's number (a number or its text), or null for anything else; below 0 is never a price. */
function ruleNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

const absentValue = (v: unknown) => v === null || v === undefined || v === '';

/**
 * The fee in cents for a distance under a rule, or null when the rule is absent or unusable
 * (no such rule for the place: the form writes no fee): a base fee, a covered distance or a price
 * per kilometre below 0 or not a number makes it unusable; an absent `rang` or `pre` counts as 0.
 * A distance that is unknown (no coordinates) counts as 0 km, so the base fee applies.
 *
 *   distanceFeeCents({ val: 5, rang: 3, pre: 2 }, 4.2) // 900
 */
export function distanceFeeCents(rule: unknown, km: number | string | undefined | null): number | null {
  if (!rule || typeof rule !== 'object') return null;
  const { val, rang, pre } = rule as Partial<FeeRule>;
  const base = ruleNumber(val);
  const covered = absentValue(rang) ? 0 : ruleNumber(rang);
  const each = absentValue(pre) ? 0 : ruleNumber(pre);
  if (base === null || covered === null || each === null) return null;
  const d = Number(km);
  const over = Number.isFinite(d) ? excessKm(d, covered) : 0;
  return toCents(base) + over * toCents(each);
}
