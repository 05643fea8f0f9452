/**
 * The freight form's state and its money and order rules, free of the page: the vehicle choice,
 * the vehicle fee, the return-trip share, the total, the cost panel and the transport order.
 */
import { amountOf, centsToAmount, costLines, type CostLine, formatTotal, given, sumCents, toCents } from '../runtime/money.ts';
import { distanceFeeCents } from './fee.ts';
import type { FormAddress } from './address.ts';
import { EMPTY_SLOTS } from './handover.ts';
import type { PopOption } from './popups.ts';
import type { Order, OrderFields } from './submit.ts';

/** A car type of the vehicle strip (`tipType` -46). */
export interface CarType {
  id: number | string;
  name: string;
  /** Picture of a tile that is not chosen. */
  imageBUrl?: string;
  /** Picture of the chosen tile. */
  imageUrl?: string;
}

/** An insurance tile (-47) or a special requirement (-48); a list without entries keeps the row's own (`readOptions`). */
export interface FreightOption extends PopOption {
  id?: number | string;
  specialCode?: string;
}

/** The car types (-46): every entry that has an id. */
export function readCars(data: unknown): CarType[] {
  return (Array.isArray(data) ? data : []).filter(
    (c): c is CarType => !!c && typeof c === 'object' && (typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== '')),
  );
}

/** `specialCode` of the special requirement that is a return trip. */
export const RETURN_TRIP = 'fancheng';

export interface HuoyunOptions {
  token: string;
  fromId: unknown;
  fromInfo: FormAddress | null;
  toId: unknown;
  toInfo: FormAddress | null;
  pickUpTime: Date | number | string;
  time: string;
  note: string;
  /** Distance fee from the vehicle rule; "" until one has come. */
  juliPrice: number | '';
  yunfeixian: string;
  yunfeixianPrice: number;
  special: string;
  specialId: number | string | '';
  specialPrice: number;
  specialCode: string;
  /** Return-trip share, kept in step with the fee and insurance at every total. */
  sixFc: number;
  /** Tip as typed (cleaned text). */
  xiaofei: string;
  /** Only ever set by an old saved copy; counts in the total when present. */
  weightPrice: number;
  /** The total of all prices. */
  deliveryPrice: number;
  likePostman: boolean;
}

export function freshHuoyun(token: string, now: Date = new Date()): HuoyunOptions {
  return {
    token,
    ...EMPTY_SLOTS,
    pickUpTime: now,
    time: '选择取件时间',
    note: '',
    juliPrice: '',
    yunfeixian: '',
    yunfeixianPrice: 0,
    special: '',
    specialId: '',
    specialPrice: 0,
    specialCode: '',
    sixFc: 0,
    xiaofei: '',
    weightPrice: 0,
    deliveryPrice: 0,
    likePostman: false,
  };
}

/**
 * The car type to choose from a new list: the stored one while the list still has it, else the
 * first, so a car type the tenant removed is never priced or posted. Null for an empty list.
 */
export function chooseCar(list: CarType[], storedId: string | null): CarType | null {
  return list.find((c) => storedId !== null && String(c.id) === storedId) ?? list[0] ?? null;
}

/** The vehicle fee in cents for the stored distance "jl" (no distance rate on freight); null without a usable rule. */
export function vehicleFeeCents(rule: unknown, jl: string | number | null): number | null {
  return distanceFeeCents(rule, jl ?? 0);
}

/** Return-trip share in cents: 0.6 × (fee − insurance when insured, else the fee); never below 0. */
export function returnShareCents(o: Pick<HuoyunOptions, 'specialCode' | 'juliPrice' | 'yunfeixianPrice'>): number {
  if (o.specialCode !== RETURN_TRIP) return 0;
  const fee = toCents(o.juliPrice);
  const insurance = toCents(o.yunfeixianPrice);
  return Math.max(0, Math.round(0.6 * (insurance > 0 ? fee - insurance : fee)));
}

/** The state with `sixFc` and the total `deliveryPrice` recomputed from the current prices. */
export function withFreightTotal<T extends HuoyunOptions>(o: T): T {
  const sixFc = returnShareCents(o);
  const total = sumCents(o.juliPrice, o.specialPrice, o.yunfeixianPrice, o.weightPrice, o.xiaofei) + sixFc;
  return { ...o, sixFc: centsToAmount(sixFc), deliveryPrice: centsToAmount(total) };
}

/** The footer total: two decimals, "0" when 0. */
export const freightTotalText = (o: Pick<HuoyunOptions, 'deliveryPrice'>): string => formatTotal(toCents(o.deliveryPrice));

/** A special requirement taken into the state (its share follows at the next total). */
export function pickSpecial<T extends HuoyunOptions>(o: T, s: FreightOption): T {
  return { ...o, special: s.name, specialPrice: amountOf(s.price), specialId: s.id ?? '', specialCode: s.specialCode ?? '' };
}

/** The confirmed insurance (none: no name and price 0). */
export function pickInsurance<T extends HuoyunOptions>(o: T, i: FreightOption | null): T {
  return { ...o, yunfeixian: i?.name ?? '', yunfeixianPrice: i ? amountOf(i.price) : 0 };
}

/** Cost panel lines, in this order and each only when above 0. */
export function huoyunCostLines(o: HuoyunOptions): CostLine[] {
  return costLines([
    ['配送费', o.juliPrice],
    ['返程', o.specialCode === RETURN_TRIP ? o.sixFc : 0],
    ['小费', o.xiaofei],
    ['运费险', o.yunfeixianPrice],
    ['重量', o.weightPrice],
    ['特殊需求配送费', o.specialPrice],
  ]);
}


/**
 * The transport order of "/action/user/agent/transport/submit" in the server's field order, or the
 * message that stops the submit. `shownTotal` is the footer text (after a red packet), `pickUpTime`
 * the converted order value.
 */
export function huoyunOrder(
  o: HuoyunOptions,
  car: CarType | null,
  pickUpTime: number | string,
  shownTotal: string,
): Order {
  if (!given(o.token)) return { error: '请先登录' };
  if (!car) return { error: '请选择车辆类型' };
  if (!o.fromInfo || !given(o.fromId)) return { error: '请选择取货地址' };
  if (!o.toInfo || !given(o.toId)) return { error: '请选择送达地址' };
  if (!given(o.pickUpTime)) return { error: '请选择取件时间' };
  const fields: OrderFields = {
    token: o.token,
    fromId: String(o.fromId),
    toId: String(o.toId),
    pickUpTime,
    note: o.note,
    deliveryPrice: o.juliPrice === '' ? '' : amountOf(o.juliPrice),
    xiaofei: amountOf(o.xiaofei),
    totalMoney: shownTotal,
    yunfeixian: o.yunfeixian,
    yunfeixianPrice: toCents(o.yunfeixianPrice) ? amountOf(o.yunfeixianPrice) : '',
    special: o.special ? String(o.specialId) : '',
    specialPrice: amountOf(o.specialPrice),
    carTipId: String(car.id),
  };
  if (o.likePostman) fields.likePostmanAdvance = 1;
  return { fields };
}
