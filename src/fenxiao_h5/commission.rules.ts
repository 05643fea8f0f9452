/**
 * The commission pages' rules: totals, and which list a record goes to with what it shows. The
 * current page (`myCommission2.html`) lists status 1 as arrived and 0 as pending and nothing else;
 * the first-generation page (`myCommission.html`) puts every status but 1 under pending.
 */
import type { CommissionLogEntry } from './centre.rules.ts';
import { buyerLabel, textOf } from './labels.ts';

/** Thousandths of an amount (number or numeric text); unreadable is 0. */
function milli(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  // Shifting the decimal text keeps 1.005 at 1005 where 1.005 * 1000 would not.
  return /e/i.test(String(n)) ? Math.round(n * 1000) : Math.round(Number(`${n}e3`));
}

/** The sum of amounts in cents, rounded half up on the hundredths (1.005 gives 101, 0.1 + 0.2 gives 30). */
export function halfUpCents(...values: unknown[]): number {
  const sum = values.reduce<number>((s, v) => s + milli(v), 0);
  return Math.sign(sum) * Math.round(Math.abs(sum) / 10);
}

/** Cents as a plain number text: "12.5", "12", "0.3". */
export const plainText = (cents: number): string => String(cents / 100);

/** Cents with exactly two decimals: "0.00", "12.50". */
export const twoDecimals = (cents: number): string => (cents / 100).toFixed(2);

export interface RecordItem {
  lines: string[];
}

export interface RecordLists {
  arrived: RecordItem[];
  pending: RecordItem[];
}

const isRecord = (e: unknown): e is CommissionLogEntry => e !== null && typeof e === 'object' && Object.keys(e).length > 0;

export interface RecordFormat {
  unit: string;
  money(value: unknown): string;
  date(value: unknown): string;
}

/** `myCommission2.html`: three lines per record, status 1 arrived, 0 pending, others in neither list. */
export function currentRecords(data: unknown, f: RecordFormat): RecordLists {
  const lists: RecordLists = { arrived: [], pending: [] };
  if (!Array.isArray(data)) return lists;
  for (const e of data.filter(isRecord)) {
    const status = Number(e.status);
    const list = status === 1 ? lists.arrived : status === 0 && textOf(e.status) !== '' ? lists.pending : null;
    list?.push({
      lines: [
        `${buyerLabel(e.orderUser, e.user_name)} 完成了一笔订单，金额${f.unit}${f.money(e.orderMoney)}`,
        `您将获得${f.unit}${f.money(e.extractionAmount)}奖励`,
        f.date(e.createTim),
      ],
    });
  }
  return lists;
}

/**
 * `myCommission.html`: the first `size` records (never more than `data` holds), status 1 arrived and
 * every other status pending.
 */
export function firstGenerationRecords(data: unknown, size: unknown, f: RecordFormat): RecordLists {
  const lists: RecordLists = { arrived: [], pending: [] };
  if (!Array.isArray(data)) return lists;
  const count = Math.min(Math.max(Math.floor(Number(size)) || 0, 0), data.length);
  for (const e of data.slice(0, count).filter(isRecord)) {
    (Number(e.status) === 1 ? lists.arrived : lists.pending).push({
      lines: [`佣金：¥${f.money(e.extractionAmount)}`, `${buyerLabel(e.orderUser, e.user_name)} | 分享赏钱`, '', f.date(e.createTim), textOf(e.orderNo)],
    });
  }
  return lists;
}
