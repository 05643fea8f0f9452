/**
 * Money on the errand forms is summed in whole cents, so 0.1 + 0.2 is 0.3 and 5 + 7 × 0.7 is 9.9,
 * and it leaves a form (display, post, payment) with at most two decimals.
 */

/** Cents of a money value as the server or a box gives it: number or text; empty or unreadable is 0. */
export function toCents(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Sum of money values in cents. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + toCents(v), 0);
}

/** The amount as a number with at most two decimals (what is posted and handed to payment). */
export function centsToAmount(cents: number): number {
  return Math.round(cents) / 100;
}

/** A money value as posted and paid: at most two decimals; empty or unreadable is 0. */
export function amountOf(value: unknown): number {
  return centsToAmount(toCents(value));
}

/** A value is given: neither absent nor empty text. */
export const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** Two decimals, and "0" for nothing: the bottom bar of the send/fetch and freight forms. */
export function formatTotal(cents: number): string {
  return cents ? (Math.round(cents) / 100).toFixed(2) : '0';
}

/** At most two decimals, no trailing zeros ("22.5", "7", "9.9"): cost-detail lines and the buy-for-me total. */
export function formatAmount(cents: number): string {
  return String(centsToAmount(cents));
}

/** A line of the cost details. */
export interface CostLine {
  name: string;
  amount: string;
  /** Taken off the total (a red packet): shown with "-" before the unit. */
  minus?: boolean;
}

/** Cost-detail lines from `[name, money]` pairs, in their order, each only when above 0 (`formatAmount`). */
export function costLines(entries: readonly (readonly [string, unknown])[]): CostLine[] {
  return entries.flatMap(([name, v]) => {
    const cents = toCents(v);
    return cents > 0 ? [{ name, amount: formatAmount(cents) }] : [];
  });
}
