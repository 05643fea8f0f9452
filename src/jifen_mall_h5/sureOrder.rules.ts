/**
 * The order confirmation's rules: the mode it starts in, the address it shows, the total and the
 * order it posts.
 */
import { goodsLine, goodsOrderFields, wholePart, type ContactInfo } from '../runtime/goods.ts';
import { parseRecord } from '../runtime/keys.ts';

/** 0 no mode marked (a delivery order), 1 delivery, 2 self-pickup. */
export type Mode = 0 | 1 | 2;

/** Store values of the last mode chosen. */
export const MODE_KEY = 'orderType';
export const STORED_MODE = { 1: 'ps', 2: 'zt' } as const;

/** The stored mode, overruled by a stored contact: a buyer who gave a contact picks up. */
export function startMode(stored: string | null, contact: ContactInfo | null): Mode {
  if (contact) return 2;
  return stored === 'ps' ? 1 : stored === 'zt' ? 2 : 0;
}

/** A saved address of the user, as the address book and the host's picker hand it over. */
export interface AddressRecord {
  id: string | number;
  buyer?: string;
  telephone?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  address2?: string;
  address3?: string;
  lat?: number | string;
  lng?: number | string;
}

/** An address from a list entry or JSON text; without an id it is none. */
export function addressOf(value: unknown): AddressRecord | null {
  const rec = typeof value === 'string' ? parseRecord<Record<string, unknown>>(value) : value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  if (!rec || rec.id === undefined || rec.id === null || rec.id === '') return null;
  return rec as unknown as AddressRecord;
}

/** What the address block shows. */
export type AddressView = { kind: 'unknown' } | { kind: 'none' } | { kind: 'address'; address: AddressRecord };

/**
 * The address-list answer at start: the entry of the last host pick, "none" when the list does not
 * hold it, or null when there is no list to choose from (the picker is opened instead).
 */
export function fromList(data: unknown, checkedId: string | null): AddressView | null {
  const list = Array.isArray(data) ? data.map(addressOf).filter((a): a is AddressRecord => a !== null) : [];
  if (!list.length) return null;
  const hit = checkedId === null ? undefined : list.find((a) => String(a.id) === checkedId);
  return hit ? { kind: 'address', address: hit } : { kind: 'none' };
}

/** Total points: whole points per unit times the whole count. */
export function orderTotal(jfnum: unknown, num: unknown): number {
  return wholePart(jfnum) * wholePart(num);
}

/** The balance is short when its whole points are below the total. */
export function balanceShort(integral: unknown, total: number): boolean {
  return wholePart(integral) < total;
}

export interface OrderValues {
  token: string;
  addressId: string;
  /** Count and points per unit as they came from the detail page. */
  num: string;
  jfnum: string;
  note: string;
  shopId: string;
  goodsId: string;
  buyCity: string;
  /** Name and phone shown in the contact block. */
  contact: ContactInfo;
  mode: Mode;
}

/** The points order as posted. */
export function pointsOrder(v: OrderValues): Record<string, string | number> {
  return goodsOrderFields('points', {
    token: v.token,
    shopId: v.shopId,
    deliveryId: v.addressId,
    buyCity: v.buyCity,
    buyName: v.contact.name,
    buyPhone: v.contact.phone,
    note: v.note,
    isZiQu: v.mode === 2 ? 1 : 0,
    line: goodsLine(v.shopId, v.goodsId, v.jfnum, v.num, orderTotal(v.jfnum, v.num)),
  });
}
