/**
 * The send/fetch form's state and its money and order rules, free of the page: the fresh state,
 * the total, the submit checks, the cost details and the order fields in the server's order.
 */
import type { AddressRecord } from './address.ts';
import { EMPTY_SLOTS, placeOf } from './handover.ts';
import type { PaotuiVars } from './lang.paotui.ts';
import { paotuiTexts } from './lang.paotui.ts';
import { clearNoNumVal } from './cleaners.ts';
import { type Point, pointOf } from './fee.ts';
import { amountOf, centsToAmount, costLines, type CostLine, given, sumCents, toCents } from '../runtime/money.ts';
import { type PopOption, readOptions } from './popups.ts';
import type { FeeOutcome } from './feeState.ts';
import { pickUpTimeForSubmit } from './timeslots.ts';

export interface PaotuiOptions {
  token: string;
  goodsType: string;
  weight: string;
  weightPrice?: number | string;
  fromId: string | number | null;
  fromInfo: AddressRecord | null;
  toId: string | number | null;
  toInfo: AddressRecord | null;
  /** The sender's city and position, sent with the option lists and the fee rule. */
  city: string;
  lat: string | number;
  lng: string | number;
  /** A date (the creation instant), epoch ms of a chosen slot, or a date's text after a trip through storage. */
  pickUpTime: Date | number | string;
  time: string;
  yunfeixian?: string;
  yunfeixianPrice: number | string;
  special?: string;
  specialPrice: number | string;
  /** Shipping fee from the fee rule; "" while none was written for these addresses. */
  juliPrice: number | '';
  /** Tip as typed (cleaned text; "1." may stand while typing). */
  xiaofei: string;
  note: string;
  /** The form's total. */
  deliveryPrice: number;
  /** Favourite-riders switch, kept in the state so that a re-render keeps it. */
  likePostman: boolean;
}

/** A fresh state in the texts of the page language; `now` is its creation instant. */
export function freshPaotui(token: string, vars: PaotuiVars, now: Date = new Date()): PaotuiOptions {
  return {
    token,
    goodsType: vars.choose,
    weight: vars.choose,
    weightPrice: undefined,
    ...EMPTY_SLOTS,
    ...placeOf(null),
    pickUpTime: now,
    time: vars.chooseTime,
    yunfeixian: undefined,
    yunfeixianPrice: 0,
    special: undefined,
    specialPrice: 0,
    juliPrice: '',
    xiaofei: '',
    note: '',
    deliveryPrice: 0,
    likePostman: false,
  };
}

/** Total in cents: shipping fee, special requirement, insurance, weight and tip. */
export function paotuiTotalCents(o: PaotuiOptions): number {
  return sumCents(o.juliPrice, o.specialPrice, o.yunfeixianPrice, o.weightPrice, clearNoNumVal(o.xiaofei));
}

/** The "choose" prompt of any language: a state restored under another language is not a choice. */
const CHOOSE_TEXTS = new Set(['cn', 'en', 'ms'].map((l) => paotuiTexts(l).vars.choose));
const unchosen = (v: unknown) => v === undefined || v === null || v === '' || CHOOSE_TEXTS.has(String(v));

export interface SubmitContext {
  vars: PaotuiVars;
  /** Minimal form (`isMiniMalPaotui` on): fixed goods type and weight. */
  minimal: boolean;
  /** The favourite-riders row is shown (the tenant's switch). */
  collectPostman: boolean;
  /** What became of the fee request for the addresses on the form. */
  fee?: FeeOutcome | 'pending' | null;
  /** The message when no fee could be had for them. */
  feeFailed?: string;
}

/** The first failing check's message, or null when the order may be posted. */
export function checkPaotui(o: PaotuiOptions, c: SubmitContext): string | null {
  const v = c.vars;
  if (!o.token) return v.pleaseLogInFirst;
  if (!c.minimal && unchosen(o.goodsType)) return v.pleaseSelectItemType;
  if (!c.minimal && unchosen(o.weight)) return v.pleaseSelectItemWeight;
  if (!o.fromInfo) return v.pleaseSelectThePickupAddress;
  if (!o.toInfo) return v.pleaseSelectDeliveryAddress;
  // "Not open" is for a place without a rule; a lost or refused fee reply is not that.
  if ((c.fee === 'failed' || c.fee === 'pending') && c.feeFailed) return c.feeFailed;
  if (!toCents(o.juliPrice)) return v.notOpen;
  return null;
}


/** The order fields, in the order the server reads them. */
export function paotuiOrder(o: PaotuiOptions, c: SubmitContext): Record<string, string | number> {
  const tip = clearNoNumVal(o.xiaofei);
  const fields: Record<string, string | number> = {
    token: o.token,
    goodsType: c.minimal ? c.vars.other : o.goodsType,
    weight: c.minimal ? '1kg' : o.weight,
    fromId: o.fromId ?? '',
    toId: o.toId ?? '',
    pickUpTime: pickUpTimeForSubmit(o.pickUpTime, o.time, c.vars.ImmediateDelivery),
    note: o.note ?? '',
    deliveryPrice: amountOf(o.juliPrice),
    weightPrice: given(o.weightPrice) ? amountOf(o.weightPrice) : '',
    totalMoney: centsToAmount(paotuiTotalCents(o)),
    goodsPrice: 0,
  };
  if (given(o.yunfeixian)) fields.yunfeixian = o.yunfeixian!;
  if (toCents(o.specialPrice)) fields.specialPrice = amountOf(o.specialPrice);
  if (given(o.special)) fields.special = o.special!;
  if (toCents(tip)) fields.xiaofei = amountOf(tip);
  if (c.collectPostman && o.likePostman) fields.likePostmanAdvance = 1;
  return fields;
}

/** Cost-detail lines with an amount above 0, in their order. */
export function paotuiCostLines(o: PaotuiOptions, v: PaotuiVars): CostLine[] {
  return costLines([
    [v.shippingFee, o.juliPrice],
    [v.tip, clearNoNumVal(o.xiaofei)],
    [v.FreightInsurance, o.yunfeixianPrice],
    [v.weight, o.weightPrice],
    [v.SpecialDeliveryRequirements, o.specialPrice],
  ]);
}

export const BUILT_IN_WEIGHTS: readonly PopOption[] = ['1kg', '2kg', '3kg', '4kg', '5kg', '6kg'].map((name) => ({ name }));

/** The option lists the tenant gives: special requirements (-43), weights (-44), freight insurance (-42). */
export interface TipLists {
  special: PopOption[];
  weight: PopOption[];
  yunfeixian: PopOption[];
}

export type TipType = '-43' | '-44' | '-42';

/** The tip types of the option lists, in the order they are asked. */
export const TIP_TYPES: readonly TipType[] = ['-43', '-44', '-42'];

/**
 * The lists after one answer (no `data` is an empty list): an empty weights list brings back the
 * built-in six; an empty special or insurance list keeps the one shown, so a chosen surcharge
 * never stays in the total behind a hidden row.
 */
export function takeTipList(lists: TipLists, tipType: TipType, data: unknown): TipLists {
  const list = readOptions(data) ?? [];
  if (tipType === '-44') return { ...lists, weight: list.length ? list : [...BUILT_IN_WEIGHTS] };
  if (!list.length) return lists;
  return tipType === '-43' ? { ...lists, special: list } : { ...lists, yunfeixian: list };
}

/** The pickup and delivery points (null without a position); null when a slot is empty. */
export function routeOf(o: PaotuiOptions): [Point | null, Point | null] | null {
  return o.fromInfo && o.toInfo ? [pointOf(o.fromInfo), pointOf(o.toInfo)] : null;
}

/** Identifies the addresses a fee was computed for. */
export function feeKey(o: PaotuiOptions): string {
  const r = routeOf(o);
  return r ? JSON.stringify([o.fromId, o.toId, r, o.city]) : '';
}
