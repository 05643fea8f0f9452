/**
 * Time slots of the pick-up time picker: a day (the immediate choice, today, tomorrow), an hour
 * and a ten-minute step. Slots compare as epoch milliseconds; the immediate choice is never early.
 *
 *   if (getSelectTime(values, days) < getDefaultTime()) resetDefaultTime(timeEl);
 */
import { isRate } from '../runtime/values.ts';

export type SlotValues = [day: string, hour: string, minute: string];

/** The three texts of the day column, in the page language where the form has one. */
export interface DayTexts {
  immediate: string;
  today: string;
  tomorrow: string;
}

export const FIXED_DAYS: DayTexts = { immediate: '立即配送', today: '今天', tomorrow: '明天' };
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const MINUTES: readonly string[] = ['00', '10', '20', '30', '40', '50'];

/** How far ahead of now the earliest slot lies. */
export const DEFAULT_LEAD_MINUTES = 30;

const two = (n: number): string => String(n).padStart(2, '0');

function dayStart(now: number, plusDays: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays);
}

/** Epoch ms of a shown slot; the immediate choice (or an unknown day) counts as no earlier than any slot. */
export function getSelectTime(values: SlotValues, days: DayTexts = FIXED_DAYS, now: number = Date.now()): number {
  const [day, hour, minute] = values;
  const plus = day === days.today ? 0 : day === days.tomorrow ? 1 : -1;
  if (plus < 0) return Number.POSITIVE_INFINITY;
  const start = dayStart(now, plus);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), Number(hour), Number(minute)).getTime();
}

/** The earliest slot the forms accept: now plus the lead time, rounded up to the next ten minutes. */
export function getDefaultTime(now: number = Date.now()): number {
  const d = new Date(now + DEFAULT_LEAD_MINUTES * 60_000);
  let minutes = d.getMinutes() + (d.getSeconds() || d.getMilliseconds() ? 1 : 0);
  minutes = Math.ceil(minutes / 10) * 10;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), minutes).getTime();
}

/** The picker values that show the default slot. */
export function defaultSlotValues(days: DayTexts = FIXED_DAYS, now: number = Date.now()): SlotValues {
  const slot = new Date(getDefaultTime(now));
  const today = dayStart(now, 0).getTime();
  const day = slot.getTime() - today >= 86_400_000 ? days.tomorrow : days.today;
  return [day, two(slot.getHours()), two(slot.getMinutes())];
}

/** Anything that can be moved to a slot: the picker attached to a time element. */
export interface SlotTarget {
  readonly days: DayTexts;
  setValues(values: SlotValues): void;
}

const targets = new WeakMap<Element, SlotTarget>();

/** Links a time element to the picker that it opened (the picker does this itself). */
export function registerSlotTarget(timeEl: Element, target: SlotTarget | null): void {
  if (target) targets.set(timeEl, target);
  else targets.delete(timeEl);
}

/** Moves the picker of a time element to the default slot; nothing when no picker is open on it. */
export function resetDefaultTime(timeEl: Element | null | undefined, now: number = Date.now()): void {
  const target = timeEl ? targets.get(timeEl) : undefined;
  target?.setValues(defaultSlotValues(target.days, now));
}

/**
 * What a closed picker leaves in the form: `pickUpTime` (local epoch ms, seconds 0; tomorrow's date
 * also for the immediate choice) and the label `time`.
 */
export function slotOnClose(values: SlotValues, days: DayTexts = FIXED_DAYS, now: number = Date.now()): { pickUpTime: number; time: string } {
  const [day, hour, minute] = values;
  const start = dayStart(now, day === days.today ? 0 : 1);
  const pickUpTime = new Date(start.getFullYear(), start.getMonth(), start.getDate(), Number(hour), Number(minute), 0).getTime();
  const time = day === days.immediate ? days.immediate : `${day} ${hour}:${two(Number(minute))}`;
  return { pickUpTime, time };
}

/**
 * The order field `pickUpTime`: 0 when the row shows the immediate text; a held millisecond count;
 * a held date as its milliseconds; else "" (a date that came back from storage as text).
 */
export function pickUpTimeForSubmit(held: unknown, label: string, immediateText: string): number | '' {
  if (label === immediateText) return 0;
  if (held instanceof Date) return Number.isNaN(held.getTime()) ? '' : held.getTime();
  if (typeof held === 'number' || typeof held === 'string') return isRate(held) ? Number(held) : '';
  return '';
}
