/**
 * Rules of the deal order: the count, the total, the red packet, the stored count and the order's
 * fields. Money is worked in whole cents; one formula gives the total after every change, so a red
 * packet replaces the one before it and the amount paid is what the order names.
 */
import { goodsLine, goodsOrderFields } from '../runtime/goods.ts';
import { parseRecord } from '../runtime/keys.ts';

/** The count as the field holds it: its leading whole number, at least 1. */
export function wholeCount(text: unknown): number {
  const m = /^\s*\+?(\d+)/.exec(String(text ?? ''));
  const n = m ? Number(m[1]) : 0;
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** What is paid: unit price times count, less the chosen red packet, never below 0. */
export function totalCents(unitCents: number, count: number, packetCents: number | null): number {
  return Math.max(0, unitCents * count - (packetCents ?? 0));
}

/** An amount of cents as a number with at most two decimals. */
export const amount = (cents: number): number => Math.round(cents) / 100;

/** The total as the bottom bar shows it: with exactly two decimals once a red packet is taken off, else plain (25, 12.5). */
export function showTotal(cents: number, withPacket: boolean): string {
  return withPacket ? amount(cents).toFixed(2) : String(amount(cents));
}

/** The red packet the host hands back. */
export interface RedPacket {
  /** As the host gave it (the order names it so). */
  id: string | number;
  name: string;
  /** Its amount, as the host gave it. */
  price: string;
  cents: number;
}

/** The host's red packet choice from its JSON text; null unless it has an id and a numeric price. */
export function parsePacket(json: unknown): RedPacket | null {
  const rec = parseRecord(json);
  if (!rec) return null;
  const { id, name, price } = rec;
  const priceText = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : '';
  const value = priceText === '' ? NaN : Number(priceText);
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '' || !Number.isFinite(value) || value < 0) return null;
  return { id, name: typeof name === 'string' ? name : '', price: priceText, cents: Math.round(value * 100) };
}

/** Which deal the stored count belongs to. */
export interface DealKey {
  shopId: string;
  goodsId: string;
}

/** The record kept under "price": the count and total shown, and the deal they are for. */
export function storedRecord(deal: DealKey, count: number, shownTotal: string): string {
  return JSON.stringify({ num: String(count), zj: shownTotal, shopId: deal.shopId, goodsId: deal.goodsId });
}

/** The count stored for this deal; null when the record is of another deal or unreadable. */
export function storedCount(text: unknown, deal: DealKey): number | null {
  const r = parseRecord(text);
  if (!r) return null;
  if (String(r.shopId ?? '') !== deal.shopId || String(r.goodsId ?? '') !== deal.goodsId) return null;
  return wholeCount(r.num);
}

/** The order as the page holds it when it is submitted. */
export interface OrderInput extends DealKey {
  token: string;
  /** The unit price as the deal page passed it. */
  priceText: string;
  unitCents: number;
  count: number;
  packetId: string | number | null;
  buyName: string;
  buyPhone: string;
}

/**
 * The deal order's fields in wire order: self-pickup, one goods line whose total is the count
 * times the unit price, and the red packet only when one is chosen.
 */
export function orderFields(o: OrderInput): Record<string, string | number> {
  return goodsOrderFields('group', {
    token: o.token,
    shopId: o.shopId,
    deliveryId: 0,
    buyName: o.buyName,
    buyPhone: o.buyPhone,
    isZiQu: 1,
    line: goodsLine(o.shopId, o.goodsId, o.priceText, o.count, amount(o.unitCents * o.count)),
    ...(o.packetId === null ? {} : { redPacketId: o.packetId }),
  });
}
