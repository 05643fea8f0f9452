/**
 * The errand app's delivery fee: the tenant's rule (base fee `val` for `rang` km, `pre` per further
 * km) over the straight-line distance between two points. The new errand order bills every started
 * kilometre beyond `rang`; the buy-for-me order bills the kilometres beyond it as they are.
 *
 *   const km = calculateDistinct(from.lat, from.lng, to.lat, to.lng); // null: a point has no position
 *   const cents = feeCents(reply.info, km, 'started');               // null: no usable rule
 */
import { sysUtilsOf } from '../runtime/component/sys-utils.ts';
import { formatAmount, toCents } from '../runtime/money.ts';

/** How the kilometres beyond `rang` are billed: each started one in full, or exactly. */
export type Excess = 'started' | 'exact';

// Distances come as texts with two decimals, so a hundredth is the finest step that can matter.
const KM_TOLERANCE = 1e-6;

function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Straight-line distance in km (haversine on a sphere of 6378.137 km, rounded to 4 decimals, then
 * kept to 2), or null when a coordinate is missing or not a number: an empty coordinate is no
 * position, not 0°.
 */
export function calculateDistinct(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number | null {
  const c = [lat1, lng1, lat2, lng2].map(coordinate);
  if (c.some((v) => v === null)) return null;
  const [a, b, x, y] = c as number[];
  return Number(sysUtilsOf('paotui').GetDistance(a, b, x, y).toFixed(2));
}

export interface FeeRule {
  val: number;
  rang: number;
  pre: number;
}

const ruleNumber = (v: unknown): number | null => (typeof v === 'boolean' || v === null ? null : coordinate(v));

/** The rule of a fee reply's `info`, or null when it is absent or one of its numbers is not a number. */
export function readRule(info: unknown): FeeRule | null {
  if (!info || typeof info !== 'object') return null;
  const { val, rang, pre } = info as Record<string, unknown>;
  const [v, r, p] = [val, rang, pre].map(ruleNumber);
  return v === null || r === null || p === null ? null : { val: v, rang: r, pre: p };
}

/**
 * The fee in cents of a rule for a distance; `km` null (no purchase place) bills the base fee.
 *
 *   feeCents({ val: 5, rang: 3, pre: 2 }, 3.01, 'started') // 700
 *   feeCents({ val: 5, rang: 3, pre: 2 }, 3.47, 'exact')   // 594
 */
export function feeCents(rule: FeeRule, km: number | null, excess: Excess): number {
  const base = toCents(rule.val);
  if (km === null) return base;
  const over = km - rule.rang;
  if (over <= KM_TOLERANCE) return base;
  const each = toCents(rule.pre);
  return base + (excess === 'started' ? Math.ceil(over - KM_TOLERANCE) * each : Math.round(over * each));
}

/** The fee as the fee cell shows it and the order posts it: the plain number, at most two decimals. */
export const feeText = (cents: number): string => formatAmount(cents);
