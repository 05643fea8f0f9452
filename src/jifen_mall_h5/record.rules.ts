/** The points history page: the header colour and the history rows. */
import { text } from '../runtime/text.ts';

/** Header colour without `color`. */
export const DEFAULT_COLOUR = '#EF831E';

/** The `color` parameter with a "#" that arrived encoded ("%23") put back; absent: the default. */
export function headerColour(color: string | null): string {
  if (color === null || color === '') return DEFAULT_COLOUR;
  return color.replace('%23', '#');
}

export interface HistoryRecord {
  integralType?: string;
  integralTypeName?: string;
  createTim?: number | string;
  operationType?: string;
  integral?: number | string;
}

export interface HistoryRow {
  kind: string;
  /** The time in the device's locale; empty when it cannot be read. */
  time: string;
  /** "+n", "-n", or "" for an operation that is neither. */
  amount: string;
  gain: boolean;
}


function localeTime(v: unknown, locale?: string): string {
  if (v === null || v === undefined || v === '') return '';
  const d = new Date(Number(v));
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleString(locale);
}

export function historyRows(list: unknown, locale?: string): HistoryRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is HistoryRecord => r !== null && typeof r === 'object')
    .map((r) => {
      const gain = r.operationType === 'increase' || r.operationType === 'plus';
      const amount = gain ? '+' + text(r.integral) : r.operationType === 'reduce' ? '-' + text(r.integral) : '';
      return { kind: r.integralType === 'newUser' ? '拉新' : text(r.integralTypeName), time: localeTime(r.createTim, locale), amount, gain };
    });
}
