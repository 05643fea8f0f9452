/**
 * What a card of the order list shows and offers, free of the page: the status text in the page
 * language, the one action its status gives, and the amount its pay link hands over.
 */

/** `ErrandOrder` as the list gives it: the fields a card reads. */
export interface ListedOrder {
  id?: number | string;
  orderNo?: string | number;
  goodsType?: string;
  orderStatus?: number | string;
  orderStatusName?: string;
  /** JSON text with the status name per language code, or empty. */
  orderStatusNameLang?: unknown;
  createTime?: number | string | null;
  fromAddress?: string;
  toAddress?: string;
  toUser?: string;
  toPhone?: string;
  totalMoney?: number | string | null;
  deliveryPrice?: number | string | null;
}

/** Order status codes. */
export const ORDER_STATUS = {
  SUBMIT: 1,
  PAYED: 2,
  CANCEL: 3,
  PAYED_CANCEL: 4,
  SHOP_SURE: 5,
  SHOP_REFUSED: 6,
  PEISONG: 7,
  POSTMAN_SURE: 8,
  OVER: 9,
  POSTMAN_ZHIDING: 13,
  POSTMAN_REFUSED: 16,
  POSTMAN_FINISH: 19,
  POSTMAN_DAODIAN: 21,
  SHOP_READY: 23,
  SHOP_FINISH: 29,
  POSTMAN_CANT_FINISH: 33,
  CANCEL_BY_SYSTEM: 41,
  SHOP_PUSH_GOODS: 51,
  POSTMAN_PULL_GOODS: 61,
  PAYED_APPLY_CANCEL: 71,
} as const;

export type CardAction = 'pay' | 'confirm' | 'delete' | null;

const S = ORDER_STATUS;
const ACTIONS = new Map<number, CardAction>([
  [S.SUBMIT, 'pay'],
  [S.POSTMAN_FINISH, 'confirm'],
  [S.SHOP_FINISH, 'confirm'],
  [S.OVER, 'delete'],
  [S.CANCEL_BY_SYSTEM, 'delete'],
  // Cancelled orders can be deleted wherever the card came from, first page or a later one.
  [S.CANCEL, 'delete'],
  [S.PAYED_CANCEL, 'delete'],
]);

/** The action a card of this status offers; codes without one (2, 5, 7, unknown ones) offer none. */
export function actionOf(status: unknown): CardAction {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return typeof code === 'number' ? (ACTIONS.get(code) ?? null) : null;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null' && v !== 'undefined';

function parseNames(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A translation list written over several lines still reads; spaces inside names stay.
    try {
      return JSON.parse(text.replace(/[\r\n\t]/g, ''));
    } catch {
      return null;
    }
  }
}

/**
 * The status name in the page language (`dealMoreLang`): the member `lang` of the translation
 * text, else the server's Chinese name. A translation that is not a text, does not parse, or lacks
 * the member gives the Chinese name.
 */
export function dealMoreLang(langText: unknown, name: string, lang: string | null | undefined): string {
  if (typeof langText !== 'string' || !lang || lang === 'cn') return name;
  const names = parseNames(langText);
  if (!names || typeof names !== 'object' || !Object.hasOwn(names, lang)) return name;
  const member = (names as Record<string, unknown>)[lang];
  return filled(member) ? member : name;
}

/** The status text of a card. */
export function statusText(order: ListedOrder, lang: string | null | undefined): string {
  const name = order.orderStatusName == null ? '' : String(order.orderStatusName);
  return lang && lang !== 'cn' && filled(order.orderStatusNameLang) ? dealMoreLang(order.orderStatusNameLang, name, lang) : name;
}

const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** What the pay link hands over: the order's total, else (only when the total is missing) its delivery fee. */
export function payValue(order: ListedOrder): unknown {
  return given(order.totalMoney) ? order.totalMoney : order.deliveryPrice;
}
