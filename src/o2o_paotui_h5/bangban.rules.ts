/**
 * The do-for-me form's state, option lists and order rules, free of the page. The fee is what the
 * user types and it is the total; no distance is measured.
 */
import { clearNoNumVal } from './cleaners.ts';
import { amountOf, costLines, type CostLine, given } from '../runtime/money.ts';
import type { FormAddress } from './address.ts';
import type { Order, OrderFields } from './submit.ts';

/** Shown in a list row until a choice is made. */
export const NOT_CHOSEN = '请选择';

export interface BangbanOptions {
  token: string;
  /** Kind of help, a help-type name. */
  goodsType: string;
  /** Number of people, "1" to "50". */
  userNum: string;
  /** Expected duration, free text. */
  weight: string;
  toId: unknown;
  toInfo: FormAddress | null;
  pickUpTime: Date | number | string;
  time: string;
  note: string;
  /** The fee as typed (cleaned text; "12." may stand while typing); 0 until the user types. */
  deliveryPrice: string | number;
  likePostman: boolean;
}

export function freshBangban(token: string, duration = '', now: Date = new Date()): BangbanOptions {
  return {
    token,
    goodsType: NOT_CHOSEN,
    userNum: NOT_CHOSEN,
    weight: duration,
    toId: null,
    toInfo: null,
    pickUpTime: now,
    time: '选择需求时间',
    note: '',
    deliveryPrice: 0,
    likePostman: false,
  };
}

/** Help types until the tenant's list arrives. */
export const DEFAULT_HELP_TYPES = ['其他'];

/** The tenant's help types (`tipType` -41): every non-empty name, in the answer's order; null keeps the list. */
export function readHelpTypes(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .map((t) => (t && typeof t === 'object' ? (t as { name?: unknown }).name : undefined))
    .filter((n): n is string | number => (typeof n === 'string' && n !== '') || typeof n === 'number')
    .map(String);
}

/** The people list: "1" to "50". */
export const PEOPLE = Array.from({ length: 50 }, (_, i) => String(i + 1));

/** The fee, which is the total, as a number with at most two decimals (what payment is handed). */
export const bangbanTotal = (o: Pick<BangbanOptions, 'deliveryPrice'>): number => amountOf(o.deliveryPrice);

/** The fee as posted: as the user left the box, "" when emptied (0 until typed), else at most two decimals. */
export function bangbanFee(o: Pick<BangbanOptions, 'deliveryPrice'>): number | '' {
  const v = clearNoNumVal(o.deliveryPrice);
  return v === '' ? '' : amountOf(v);
}

/** What the fee box shows: empty (its placeholder reads "0") until the user types. */
export const feeBoxText = (o: Pick<BangbanOptions, 'deliveryPrice'>): string => (o.deliveryPrice === 0 ? '' : String(o.deliveryPrice));

/** The one cost line "费用", only when the fee is above 0. */
export function bangbanCostLines(o: Pick<BangbanOptions, 'deliveryPrice'>): CostLine[] {
  return costLines([['费用', o.deliveryPrice]]);
}

const chosen = (v: string): boolean => v !== '' && v !== NOT_CHOSEN;

/**
 * The order of "/action/user/agent/help/submit" in the server's field order, or the message that
 * stops the submit. The fee is not checked: the user states it, and it is sent as entered.
 */
export function bangbanOrder(o: BangbanOptions, pickUpTime: number | string): Order {
  if (o.token === '') return { error: '请先登录' };
  if (!chosen(o.goodsType)) return { error: '请选择帮办类型' };
  if (!chosen(o.userNum)) return { error: '请选择填写人数' };
  if (!o.toInfo || !given(o.toId)) return { error: '请选择地点' };
  const fee = bangbanFee(o);
  const fields: OrderFields = {
    token: o.token,
    goodsType: o.goodsType,
    weight: o.userNum,
    goods: o.weight,
    toId: String(o.toId),
    pickUpTime,
    note: o.note,
    deliveryPrice: fee,
    xiaofei: '',
    totalMoney: fee,
  };
  if (o.likePostman) fields.likePostmanAdvance = 1;
  return { fields, pay: bangbanTotal(o) };
}
