/** The buy-for-me order's rules, free of the page: the price box, the submit checks and the fields posted. */
import { text, type AddressRecord, type PickedPlace } from '../records.ts';

/** What the fee cell shows before the first fee is computed. */
export const START_FEE = '￥8';

/** Most whole digits a price keeps: up to 99,999,999.99 stays exact in cents. */
const PRICE_DIGITS = 8;

/**
 * What the goods price box keeps on a key release: digits and the first decimal point, so "12.50"
 * can be typed, at most what money can be (8 whole digits, 2 decimals); everything else goes.
 */
export function cleanPrice(value: string): string {
  const kept = value.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept.slice(0, PRICE_DIGITS);
  return `${kept.slice(0, Math.min(point, PRICE_DIGITS))}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`;
}

/** One or more digits, optionally a point and one or more digits ("12", "12.50"; not "12.", ".5", "-3"). */
export function isPrice(value: string): boolean {
  return /^\d+(\.\d+)?$/.test(value);
}

/** The fee text reduced to its digits and decimal point ("￥8" gives "8"). */
export function getNum(value: string): string {
  return value.replace(/[^\d.]/g, '');
}

export interface BuyDraft {
  goods: string;
  goodsPrice: string;
  faHuoAddr: PickedPlace | null;
  shouHuoAddr: AddressRecord | null;
}

/** The first failing check's message, or null when the order may be posted. */
export function checkBuyOrder(d: BuyDraft): string | null {
  if (!isPrice(d.goodsPrice)) return '预期商品费用需为数字';
  if (d.goods === '') return '请输入物品信息';
  if (!d.shouHuoAddr) return '请先选择收货地址';
  return null;
}

const PLACE_FIELDS = ['fromLat', 'fromLng', 'fromAddress', 'fromProvince', 'fromCity', 'fromCounty'] as const;

/** The fields posted to `daigouSubmit`, in the server's order; the six place fields are empty without a place. */
export function buyOrderFields(d: BuyDraft, token: string, feeText: string): Record<string, string | number> {
  const place = Object.fromEntries(PLACE_FIELDS.map((k) => [k, text(d.faHuoAddr?.[k])]));
  return {
    token,
    goods: d.goods,
    ...place,
    toId: text(d.shouHuoAddr?.id),
    pickUpTime: 0,
    note: '',
    deliveryPrice: getNum(feeText),
    goodsPrice: d.goodsPrice,
  };
}
