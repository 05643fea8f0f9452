/**
 * The records of the cloud shop service and the tenant server as this app reads them, and the
 * small rules of how they are shown. Every reader tolerates a field of the wrong kind.
 */
import { isNull } from './entry.ts';

export interface ShopTypeRef {
  typeName?: string;
}

/** One shop of the directory. */
export interface ShopRecord {
  id?: string | number;
  shopName?: string;
  imgUrl?: string;
  shopTypeList?: ShopTypeRef[] | null;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  phone?: string;
  /** Kilometres from the position sent with the request. */
  distance?: number | string;
  lat?: number | string;
  lng?: number | string;
  wxNo?: string;
  note?: string;
  /** The introduction, rich text (HTML). */
  text?: string;
  username?: string;
  startTime?: number | string;
  endTime?: number | string;
}

export interface ShopType {
  id: string | number;
  name?: string;
  imageUrl?: string;
}

export interface Banner {
  id?: string | number;
  imageUrl?: string;
}

export interface EntryPlan {
  id?: string | number;
  /** Length in days. */
  yearNum?: number | string;
  money?: number | string;
}

export interface EntryOrder {
  id?: string | number;
  payType?: string | null;
  payTime?: number | string | null;
  createTim?: number | string | null;
  orderMoney?: number | string;
  orderStatus?: number | string;
}

export interface UserInfo {
  username?: string;
  name?: string;
  signPhoto?: string;
  wxGzhOpenId?: string;
}

/** The records of a list reply; anything that is not a list of records is an empty list. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
}

/** The record of a record reply, or null. */
export function recordOf<T>(info: unknown): T | null {
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as T) : null;
}

/** A record field as text: a string as it is, a finite number as its digits, anything else "". */
export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A shop's types, each name followed by "/" (the last one too), or "无" without a type list. */
export function typesText(shop: ShopRecord): string {
  const list = shop.shopTypeList;
  if (!Array.isArray(list)) return '无';
  return list.map((t) => str(t?.typeName) + '/').join('');
}

/** The county, then "/" and the address when there is one. */
export function placeText(shop: ShopRecord): string {
  const address = str(shop.address);
  return str(shop.county) + (address ? '/' + address : '');
}

/** A distance in km with two decimals; nothing readable gives "". */
export function distanceText(distance: unknown): string {
  if (isNull(distance) || distance === '') return '';
  const km = Number(distance);
  return Number.isFinite(km) ? km.toFixed(2) : '';
}

/** The position of a shop when both coordinates are finite numbers (0 is no position). */
export function positionOf(shop: { lat?: unknown; lng?: unknown }): { lng: number; lat: number } | null {
  if (isNull(shop.lat) || isNull(shop.lng)) return null;
  const lat = Number(shop.lat);
  const lng = Number(shop.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && lng !== 0 ? { lng, lat } : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of epoch ms, and its time when asked; 0 or no number gives "". */
function localStamp(ms: unknown, withTime: boolean): string {
  const d = new Date(isNull(ms) || ms === '' ? NaN : Number(ms));
  if (Number.isNaN(d.getTime())) return '';
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return withTime ? `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : date;
}

/** Epoch ms as the local date, "2024-01-05". */
export const getDateTime4Timestamps = (ms: unknown): string => localStamp(ms, false);

/** Epoch ms as the local date and time, "2024-01-05 07:08:09". */
export const getDateTime4Timestamps1 = (ms: unknown): string => localStamp(ms, true);

/** Whole days from today's date to the date of `endTime`, in local time; never below 0. */
export function daysLeft(endTime: unknown, now: number = Date.now()): number {
  if (isNull(endTime) || endTime === '') return 0;
  const end = new Date(Number(endTime));
  if (Number.isNaN(end.getTime())) return 0;
  const today = new Date(now);
  // Calendar dates compared as UTC days, so a 23- or 25-hour day never loses or adds one.
  const days = (Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / 86_400_000;
  return Math.max(0, Math.trunc(days));
}

const PAY_TYPES: Record<string, string> = { wx: '微信', alipay: '支付宝', wx_xcx: '小程序', pc: '后台续费', wx_gzh: '公众号' };
const ORDER_STATES: Record<string, string> = { '-1': '支付超时已取消', '1': '新订单', '5': '未支付订单', '99': '已完成订单' };

/** How an entry order was paid; unknown or none reads "未支付". */
export function payTypeName(payType: unknown): string {
  return (typeof payType === 'string' && Object.hasOwn(PAY_TYPES, payType) && PAY_TYPES[payType]) || '未支付';
}

/** The state of an entry order; any other value shows nothing. */
export function orderStateName(status: unknown): string {
  const key = str(status);
  return (Object.hasOwn(ORDER_STATES, key) && ORDER_STATES[key]) || '';
}

/** The date shown for an entry order: when it was paid, else when it was created. */
export function orderTime(order: EntryOrder): string {
  return getDateTime4Timestamps1(isNull(order.payTime) ? order.createTim : order.payTime);
}

/** A picture address from a server, used only when it is http(s) (resolved against the page); else "". */
export { httpUrl as httpSrc } from '../../runtime/text.ts';
