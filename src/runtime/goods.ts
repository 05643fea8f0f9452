/**
 * The goods records that the points mall and group buying share: the goods detail the tenant
 * server answers, the goods order both post with its one goods line, and the buyer's contact that
 * both keep in the text store under "info" (a contact typed in one module shows in the other).
 *
 *   const order = goodsOrderFields('points', { token, shopId, deliveryId, buyCity, buyName, buyPhone, note, isZiQu,
 *     line: goodsLine(shopId, goodsId, jfnum, num, wholePart(jfnum) * wholePart(num)) });
 *   rt.sysCommon.ajax(order, api.submit_list, ...);   // the fields in the order the server reads them
 */
import { parseRecord } from './keys.ts';
import { IOT_PREFIX, type TextStore } from './store.ts';
import { text } from './text.ts';

/** One picture of a goods item; group buying shows `type` 1 as a slide and `type` 2 in the detail section. */
export interface GoodsImage {
  url?: string;
  type?: number | string;
}

/** The `info` of the tenant server's goods/detail answer (fields as sent; the server may send numbers as text). */
export interface GoodsDetail {
  id?: string | number;
  shopId?: string | number;
  name?: string;
  descs?: string;
  imageUrl?: string;
  goodsImagesList?: GoodsImage[];
  /** Points per unit (points mall). */
  excIntegral?: number | string;
  sellCount?: number | string;
  stock?: number | string;
  /** Price per unit and list price (group buying). */
  price?: number | string;
  originalPrice?: number | string;
}

/** The one entry of `goodsInfoJson`; the keys stay in this order on the wire. */
export interface GoodsLine {
  shopId: string;
  goodsId: string;
  /** Unit price: points per unit in the points mall, as received. */
  goodsPrice: string | number;
  totalCount: string | number;
  totalPrice: number;
}

/** The buyer's contact as typed (either may be empty). */
export interface ContactInfo {
  name: string;
  phone: string;
}

/** The goods order posted to order/submit/v2. Fields a module does not send are left out of its form. */
export interface GoodsOrder {
  token: string;
  shopId: string;
  /** Address id, "" when none (points mall); group buying sends 0. */
  deliveryId: string | number;
  buyCity?: string;
  buyName: string;
  buyPhone: string;
  note?: string;
  /** 1 self-pickup, 0 delivery. */
  isZiQu: 0 | 1;
  line: GoodsLine;
  /** Group buying: the id of the chosen red packet. */
  redPacketId?: string | number;
}

export type GoodsOrderKind = 'points' | 'group';

/** Request fields of goods/detail: the points mall sends the goods' category, group buying "". */
export function goodsDetailFields(shopId: unknown, categoryId: unknown, goodsId: unknown): { shopId: string; categoryId: string; goodsId: string } {
  return { shopId: text(shopId), categoryId: text(categoryId), goodsId: text(goodsId) };
}

/** The detail record of an answer's `info`, or null when it holds none. */
export function readGoodsDetail(info: unknown): GoodsDetail | null {
  return info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as GoodsDetail) : null;
}

/**
 * The pictures of a detail: every entry a slide (points mall), or by `type` (group buying: 1 a
 * slide, 2 a detail picture, other types not shown). An empty list gives one slide of `imageUrl`.
 * Entries without a text address are skipped.
 */
export function goodsPictures(detail: GoodsDetail, byType: boolean): { slides: string[]; details: string[] } {
  const list = Array.isArray(detail.goodsImagesList) ? detail.goodsImagesList : [];
  const slides: string[] = [];
  const details: string[] = [];
  for (const img of list) {
    const url = img && typeof img === 'object' && typeof img.url === 'string' ? img.url : null;
    if (url === null) continue;
    if (!byType) slides.push(url);
    else if (Number(img.type) === 1) slides.push(url);
    else if (Number(img.type) === 2) details.push(url);
  }
  if (!list.length && typeof detail.imageUrl === 'string' && detail.imageUrl !== '') slides.push(detail.imageUrl);
  return { slides, details };
}

/**
 * The whole-number part of a count or a points value (no number counts as 0). Points are compared
 * as whole numbers, so a balance a hair below a total never passes: 199.99999999999997 is 199.
 */
export function wholePart(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A goods line with its keys in wire order. */
export function goodsLine(shopId: unknown, goodsId: unknown, goodsPrice: string | number, totalCount: string | number, totalPrice: number): GoodsLine {
  return { shopId: text(shopId), goodsId: text(goodsId), goodsPrice, totalCount, totalPrice };
}

/**
 * The form of a goods order, fields in the order each module sends them: the points mall
 * form-encoded with `orderType` 9, group buying as a multipart form with `orderType` 1, its fixed
 * zeros, and `redpacketJson` only when a red packet was chosen.
 */
export function goodsOrderFields(kind: GoodsOrderKind, o: GoodsOrder): Record<string, string | number> {
  const goodsInfoJson = JSON.stringify([o.line]);
  if (kind === 'points') {
    return {
      token: o.token,
      orderType: 9,
      shopId: o.shopId,
      deliveryId: o.deliveryId,
      buyCity: o.buyCity ?? '',
      buyName: o.buyName,
      buyPhone: o.buyPhone,
      note: o.note ?? '',
      isZiQu: o.isZiQu,
      goodsInfoJson,
    };
  }
  const fields: Record<string, string | number> = {
    token: o.token,
    orderType: 1,
    shopId: o.shopId,
    deliveryId: o.deliveryId,
    isUrgent: 0,
    isZiQu: o.isZiQu,
    ziQuTime: 0,
    goodsInfoJson,
  };
  if (o.redPacketId !== undefined && o.redPacketId !== null) fields.redpacketJson = JSON.stringify([{ gameId: o.redPacketId }]);
  fields.isUnderLinePay = 0;
  fields.buyName = o.buyName;
  fields.buyPhone = o.buyPhone;
  return fields;
}

/** Store key of the buyer's contact, shared by the points mall and group buying. */
export const CONTACT_KEY = 'info';

/** The stored contact, or null when "info" holds no readable record. */
export function readContact(store: Pick<TextStore, 'getItem'>): ContactInfo | null {
  const rec = parseRecord<Record<string, unknown>>(store.getItem(CONTACT_KEY));
  if (!rec) return null;
  return { name: text(rec.name), phone: text(rec.phone) };
}

/** Stores the contact as typed (no check: empty values are kept as they are). */
export function writeContact(store: Pick<TextStore, 'setItem'>, contact: ContactInfo): void {
  store.setItem(CONTACT_KEY, JSON.stringify({ name: String(contact.name), phone: String(contact.phone) }));
}

/**
 * Runs `fn` when another page of the site writes the contact record: the contact page closes
 * without the page below always being reloaded, so that page reads the record again itself.
 */
export function onContactWritten(fn: () => void): void {
  window.addEventListener('storage', (e) => {
    if (e.key === IOT_PREFIX + CONTACT_KEY) fn();
  });
}
