/*
 * Opens the picker in the document and works it through clicks, as a user would. The clock is
 * fixed, which makes the default slot and the resulting pick-up time predictable. Each tap runs
 * the picker's change rules before the values are read back, and closing hands the final slot to
 * the form.
 */
import { afterEach, expect, test } from 'vitest';
import { openTimePicker } from './timePicker.ts';

const at = (text: string) => new Date(text).getTime();
/**
 * At 07:05 the default slot is 07:40, which the expectations below use.
 */
const now = () => at('2026-03-10T07:05:00');

afterEach(() => document.body.replaceChildren());

function open(snapImmediate: boolean) {
  const el = document.createElement('span');
  document.body.append(el);
  const closed: unknown[] = [];
  const picker = openTimePicker(el, { snapImmediate, now, onClose: (r) => closed.push(r) });
  // The column number is part of the lookup because a text such as '00' occurs under both hours
  // and minutes.
  const tap = (text: string, col: number) =>
    [...document.querySelectorAll(`.picker-col[data-col="${col}"] li`)].find((li) => li.textContent === text)!.dispatchEvent(new Event('click'));
  return { picker, closed, tap };
}

test('opens on the first values; a slot before the default is pulled to the default', () => {
  const { picker, tap } = open(true);
  expect(picker.values()).toEqual(['立即配送', '00', '00']);
  tap('今天', 0);
  expect(picker.values()).toEqual(['今天', '07', '40']);
  tap('08', 1);
  tap('30', 2);
  expect(picker.values()).toEqual(['今天', '08', '30']);
  // 06:30 lies before the default slot, so hour and minute both move, not just the hour that was
  // tapped.
  tap('06', 1);
  expect(picker.values()).toEqual(['今天', '07', '40']);
});

// Without snapping, the hour 09 picked for tomorrow survives the return to the immediate day.
test.each([
  [true, ['立即配送', '00', '00']],
  [false, ['立即配送', '09', '00']],
])('immediate with snapImmediate %s', (snap, values) => {
  const { picker, tap } = open(snap);
  tap('明天', 0);
  tap('09', 1);
  tap('立即配送', 0);
  expect(picker.values()).toEqual(values);
});

test('done closes and hands over the slot; the next opening starts afresh', () => {
  const { picker, closed, tap } = open(true);
  tap('明天', 0);
  tap('23', 1);
  tap('50', 2);
  document.querySelector<HTMLButtonElement>('.close-picker')!.click();
  expect(closed).toEqual([{ values: ['明天', '23', '50'], pickUpTime: at('2026-03-11T23:50:00'), time: '明天 23:50' }]);
  expect(document.querySelector('.picker-modal')).toBeNull();
  // Closing again does nothing, so the form receives its slot only once.
  picker.close();
  expect(closed).toHaveLength(1);
  expect(open(true).picker.values()).toEqual(['立即配送', '00', '00']);
});

test('the toolbar takes the page texts', () => {
  const el = document.createElement('span');
  openTimePicker(el, { title: 'please select', done: 'accomplish', onClose: () => {} });
  expect(document.querySelector('.title')!.textContent).toBe('please select');
  expect(document.querySelector('.close-picker')!.textContent).toBe('accomplish');
});
