/*
 * Pins the arithmetic of the pick-up slots and the value an order finally posts. The first group
 * covers the earliest slot, the comparable time of a chosen slot and the reset of a registered
 * picker. The second covers what a closing picker leaves behind and how that held value is turned
 * into the order field. Each slot function receives its moment as an argument, so the machine's
 * clock has no influence.
 */
import { describe, expect, test } from 'vitest';
import {
  defaultSlotValues, FIXED_DAYS, getDefaultTime, getSelectTime, pickUpTimeForSubmit, resetDefaultTime,
  registerSlotTarget, slotOnClose, type SlotValues,
} from './timeslots.ts';

const at = (text: string) => new Date(text).getTime(); // local time (Asia/Shanghai in the tests)
const now = at('2026-03-10T14:03:20');

describe('slots', () => {
  // The first row adds 30 minutes to get 14:33:20; the leftover seconds raise the minute to 34,
  // which rounds up to 40. An exact 14:30:00 stays as it is.
  test.each([
    ['2026-03-10T14:03:20', '2026-03-10T14:40:00'],
    ['2026-03-10T14:00:00', '2026-03-10T14:30:00'],
    ['2026-03-10T23:45:00', '2026-03-11T00:20:00'],
    ['2026-03-10T23:59:59', '2026-03-11T00:30:00'],
  ])('the default slot at %s is %s', (t, slot) => {
    expect(getDefaultTime(at(t))).toBe(at(slot));
  });

  // A slot already past, such as 08:30 against 14:03, still gives its plain time; refusing it is
  // left to a comparison with the default slot. The immediate choice ignores its hour and minute.
  test.each([
    [['今天', '08', '30'], at('2026-03-10T08:30:00')],
    [['明天', '23', '50'], at('2026-03-11T23:50:00')],
    [['立即配送', '05', '10'], Number.POSITIVE_INFINITY],
  ])('getSelectTime(%j)', (values, ms) => {
    expect(getSelectTime(values as SlotValues, FIXED_DAYS, now)).toBe(ms);
  });

  test('the immediate choice is never earlier than the default', () => {
    expect(getSelectTime(['立即配送', '00', '00'], FIXED_DAYS, now) >= getDefaultTime(now)).toBe(true);
  });

  test('resetDefaultTime moves the picker of the element to the default slot', () => {
    const el = document.createElement('span');
    let shown: SlotValues | null = null;
    registerSlotTarget(el, { days: FIXED_DAYS, setValues: (v) => (shown = v) });
    resetDefaultTime(el, now);
    expect(shown).toEqual(['今天', '14', '40']);
    // 23:50 plus 30 minutes is 00:20, at least 24 hours after today's midnight, so the day text
    // changes too.
    expect(defaultSlotValues(FIXED_DAYS, at('2026-03-10T23:50:00'))).toEqual(['明天', '00', '20']);
  });
});

describe('closing and submitting', () => {
  // Unlike getSelectTime, closing on the immediate choice gives a finite time: each day other than
  // today counts as tomorrow, and the label leaves out the hour.
  test.each([
    [['今天', '08', '30'], at('2026-03-10T08:30:00'), '今天 08:30'],
    [['明天', '23', '50'], at('2026-03-11T23:50:00'), '明天 23:50'],
    [['立即配送', '07', '20'], at('2026-03-11T07:20:00'), '立即配送'],
  ])('close on %j', (values, ms, label) => {
    expect(slotOnClose(values as SlotValues, FIXED_DAYS, now)).toEqual({ pickUpTime: ms, time: label });
  });

  test('English day texts make the label', () => {
    const days = { immediate: 'Immediate delivery', today: 'today', tomorrow: 'tomorrow' };
    expect(slotOnClose(['today', '09', '00'], days, now).time).toBe('today 09:00');
  });

  const created = new Date(now);
  // The label is tested first, so the immediate row gives 0 although a valid date is held. JSON
  // turns a date into ISO text, which is not accepted as a number and gives "".
  test.each([
    ['a millisecond count', 1773120000000, '今天 08:30', 1773120000000],
    ['a date', created, '选择取件时间', now],
    ['a date back from storage as text', JSON.parse(JSON.stringify(created)), '选择取件时间', ''],
    ['the immediate label', created, '立即配送', 0],
    ['an invalid number', Number.NaN, '今天 08:30', ''],
  ])('%s', (_n, held, label, out) => {
    expect(pickUpTimeForSubmit(held, label, '立即配送')).toBe(out);
  });

  test('the immediate test uses the page language', () => {
    expect(pickUpTimeForSubmit(now, 'Immediate delivery', 'Immediate delivery')).toBe(0);
    expect(pickUpTimeForSubmit(now, '立即配送', 'Immediate delivery')).toBe(now);
  });
});
