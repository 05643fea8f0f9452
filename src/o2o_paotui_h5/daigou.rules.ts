/**
 * The buy-for-me form's state and its money and order rules, free of the page: what the total is,
 * which fee request and distance a state asks for, what the cost details list, and which fields the
 * order posts, in the server's order.
 */
import { amountOf, centsToAmount, costLines, type CostLine, given, sumCents, toCents } from '../runtime/money.ts';
import { NEARBY_KM, pointOf, RULE_CODE } from './fee.ts';
import type { FormAddress } from './address.ts';
import { text } from '../runtime/text.ts';
import { EMPTY_SLOTS, placeOf } from './handover.ts';
import type { Order, OrderFields } from './submit.ts';

export interface GoodsLabel {
  id: number | string;
  name: string;
}

/** Purchase place: 0 a designated purchase address, 1 nearby within 3 km. */
export type PurchaseFlag = 0 | 1;

export interface DaigouOptions {
  token: string;
  /** What to buy. */
  goods: string;
  /** Estimated goods price as typed (cleaned text: "12." may stand while typing). */
  goodsPrice: string;
  flag: PurchaseFlag;
  fromId: unknown;
  fromInfo: FormAddress | null;
  toId: unknown;
  toInfo: FormAddress | null;
  /** The delivery address's city and position, sent with the fee request. */
  city: string;
  lat: string;
  lng: string;
  pickUpTime: Date | number | string;
  time: string;
  note: string;
  /** Category whose labels are shown; "-1" asks for the categories. */
  pId: string;
  labels: GoodsLabel[];
  /** The delivery fee from the distance rule; "" until one has come. */
  deliveryPrice: number | '';
  /** Tip as typed (cleaned text). */
  xiaofei: string;
  /** The total shown and posted. */
  money: number;
  /** Favourite-courier switch: kept in the state, so a re-render does not turn it off. */
  likePostman: boolean;
}

/** A fresh state; `now` is the creation instant and `chooseTime` the time row's prompt. */
export function freshDaigou(token: string, chooseTime: string, now: Date = new Date()): DaigouOptions {
  return {
    token,
    goods: '',
    goodsPrice: '',
    flag: 0,
    ...EMPTY_SLOTS,
    ...placeOf(null),
    pickUpTime: now,
    time: chooseTime,
    note: '',
    pId: '-1',
    labels: [],
    deliveryPrice: '',
    xiaofei: '',
    money: 0,
    likePostman: false,
  };
}

/** Total in cents: delivery fee + tip + goods price, each 0 when empty. */
export function daigouTotalCents(o: Pick<DaigouOptions, 'deliveryPrice' | 'xiaofei' | 'goodsPrice'>): number {
  return sumCents(o.deliveryPrice, o.xiaofei, o.goodsPrice);
}

/** The state with `money` brought up to date (at most two decimals). */
export function withTotal<T extends DaigouOptions>(o: T): T {
  return { ...o, money: centsToAmount(daigouTotalCents(o)) };
}

/** How the fee is asked for this state: the distance to price, or a riding route to measure first. */
export type FeePlan = { km: number } | { route: [FormAddress, FormAddress] } | null;

export function daigouFeePlan(o: Pick<DaigouOptions, 'flag' | 'fromInfo' | 'toInfo'>): FeePlan {
  if (o.flag === 1) return { km: NEARBY_KM };
  if (o.fromInfo && o.toInfo) return { route: [o.fromInfo, o.toInfo] };
  return null;
}

/** Identifies the inputs a fee is priced for ("" when none can be asked): the distance to price and the request. */
export function daigouFeeKey(o: Pick<DaigouOptions, 'flag' | 'fromInfo' | 'toInfo' | 'city' | 'lat' | 'lng'>): string {
  const plan = daigouFeePlan(o);
  if (!plan) return '';
  return JSON.stringify(['km' in plan ? plan.km : plan.route.map(pointOf), daigouFeeRequest(o)]);
}

/** Fields of the fee request: rule code 5 with the delivery address's city and position. */
export function daigouFeeRequest(o: Pick<DaigouOptions, 'city' | 'lat' | 'lng'>): Record<string, string | number> {
  return { code: RULE_CODE.buy, city: o.city, lat: o.lat, lng: o.lng };
}

/** Cost details, each line only when above 0: goods price, delivery fee, tip. */
export function daigouCostLines(
  o: Pick<DaigouOptions, 'goodsPrice' | 'deliveryPrice' | 'xiaofei'>,
  t: { commodityPrice: string; shippingFee: string; tip: string },
): CostLine[] {
  return costLines([
    [t.commodityPrice, o.goodsPrice],
    [t.shippingFee, o.deliveryPrice],
    [t.tip, o.xiaofei],
  ]);
}

/** The texts the submit needs, in the page language. */
export interface DaigouSubmitTexts {
  pleaseEnterWhatYouWantToBuyFirst: string;
  pleaseSelectDeliveryAddress: string;
  pleaseSelectTheShippingAddress: string;
  threeKilometers: string;
}


/**
 * The order of "/action/user/agent/buy/submit" in the server's field order, or the message that
 * stops the submit. `pickUpTime` is the already converted order value (0, epoch ms or "").
 */
export function daigouOrder(o: DaigouOptions, pickUpTime: number | string, t: DaigouSubmitTexts): Order {
  if (o.goods.trim() === '') return { error: t.pleaseEnterWhatYouWantToBuyFirst };
  if (!o.toInfo || !given(o.toId)) return { error: t.pleaseSelectDeliveryAddress };
  const fields: OrderFields = { token: o.token, goods: o.goods };
  if (o.flag === 1) fields.fromAddress = t.threeKilometers;
  else if (!o.fromInfo || !given(o.fromId)) return { error: t.pleaseSelectTheShippingAddress };
  else Object.assign(fields, { fromId: String(o.fromId), fromLat: text(o.fromInfo.lat), fromLng: text(o.fromInfo.lng) });
  Object.assign(fields, {
    toId: String(o.toId),
    toLat: text(o.toInfo.lat),
    toLng: text(o.toInfo.lng),
    pickUpTime,
    note: o.note,
    goodsPrice: amountOf(o.goodsPrice),
    deliveryPrice: o.deliveryPrice === '' ? '' : amountOf(o.deliveryPrice),
  });
  if (toCents(o.xiaofei) !== 0) fields.xiaofei = amountOf(o.xiaofei);
  fields.totalMoney = centsToAmount(daigouTotalCents(o));
  if (o.likePostman) fields.likePostmanAdvance = 1;
  return { fields };
}
