/*
 * Runs an errand order from the button to the host calls, on a page that logs what happens to it.
 * The order of the log entries is what counts: the post comes first, then the success toast, then
 * paying, emptying and closing in the sequence the hand-off asks for. Fake timers let the tests
 * stop just before and just after each delay. The log is shared by the page and the form's `reset`
 * step, so their relative order is visible.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ResponseEnvelope } from '../runtime/request.ts';
import { createTextStore } from '../runtime/store.ts';
import { addressSlots, saveTempForm, TEMP_FORM_KEY } from './handover.ts';
import { orderSubmit, type HandOff, type Order, type OrderSteps } from './submit.ts';

describe('orderSubmit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const rec = JSON.stringify({ id: 5, address: '科技园', lat: 22.5, lng: 113.9 });

  /** A page that logs what the submit does, and answers the post with `answer`. */
  function setup(answer: ResponseEnvelope | null | Promise<ResponseEnvelope | null>, over: Partial<OrderSteps> = {}, canPay = true) {
    const log: unknown[][] = [];
    const store = createTextStore(window.localStorage, `s${Math.random()}:`);
    store.setItem('fromAddr', rec);
    store.setItem('toAddr', rec);
    const slots = addressSlots(() => {});
    // Takes the id once up front, so the same take inside `reset` meets slots that have already
    // seen it and have since been reset.
    slots.take('toAddr', rec, 'newId');
    const page = {
      rt: {
        sysCommon: {
          showError: (m: unknown) => log.push(['error', m]),
          showSuccess: (m: unknown) => log.push(['success', m]),
          showConfim: (m: unknown) => log.push(['confirm', m]),
        },
        gotoBack: () => log.push(['back']),
        gotoPay: (no: unknown, money: unknown) => log.push(['pay', no, money]),
        post: vi.fn(async (url: string, fields: Record<string, unknown>) => (log.push(['post', url, fields]), answer)),
      },
      store,
      canPay: () => canPay,
    };
    const steps: OrderSteps = {
      form: 'paotui',
      cannotPay: '这里无法支付',
      draw: () => {},
      order: (): Order => ({ fields: { token: 't', totalMoney: 10.5 } }),
      url: 'submit',
      success: '发布成功',
      handOff: 'closeThenPay',
      slots,
      sides: ['fromAddr', 'toAddr'],
      // Logs the stored picks as they are at the moment of the call. Two empty strings show that
      // `handOff` emptied both sides before it ran the form's own reset.
      reset: () => log.push(['reset', store.getItem('fromAddr'), store.getItem('toAddr'), slots.take('toAddr', rec, 'newId')]),
      ...over,
    };
    const submit = orderSubmit(page, steps);
    return { log, page, store, sending: submit, run: submit.run };
  }

  const ok = { status: 1, orderNo: 'P1' };

  test.each<[HandOff, number, unknown[][]]>([
    ['closeThenPay', 500, [['reset', '', '', true], ['back'], ['pay', 'P1', 10.5]]],
    ['payThenClose', 1000, [['pay', 'P1', 10.5], ['reset', '', '', true], ['back']]],
  ])('%s: the picks emptied and the form reset, then the host calls in order after %i ms', async (handOff, ms, after) => {
    const s = setup(ok, { handOff });
    s.run();
    // Advancing by 0 ms lets the promises of the post settle, so the hand-off has started its
    // timer but the delay has not passed.
    await vi.advanceTimersByTimeAsync(0);
    // With 'payThenClose' the payment is already logged before the timer fires; with
    // 'closeThenPay' nothing follows the toast yet.
    const immediate = handOff === 'payThenClose' ? [['pay', 'P1', 10.5]] : [];
    expect(s.log.slice(1)).toEqual([['success', '发布成功'], ...immediate]);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(s.log.slice(1)).toEqual([['success', '发布成功'], ...immediate]);
    // The submit stays busy through the delay because `finish` is called inside the timer, which
    // blocks a second order until the page has closed.
    expect(s.sending.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.log.slice(2)).toEqual(after);
    expect(s.sending.busy).toBe(false);
  });

  // `pay` wins over `totalMoney`, so the host receives the number 10 and not the text '8.00'.
  test('payment gets the amount the order names instead of its totalMoney', async () => {
    const s = setup(ok, { order: () => ({ fields: { totalMoney: '8.00' }, pay: 10 }) });
    s.run();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.log.at(-1)).toEqual(['pay', 'P1', 10]);
  });

  test("a placed order drops the copy this form saved, and leaves another form's copy", async () => {
    // The submitted form is 'paotui' in both rounds; only the owner of the saved copy changes. Its
    // own copy is gone afterwards, giving null, and the one saved by 'daigou' survives.
    for (const [form, left] of [['paotui', null], ['daigou', 'daigou']] as const) {
      const s = setup(ok);
      saveTempForm(s.store, form, { fromInfo: rec });
      s.run();
      await vi.advanceTimersByTimeAsync(500);
      expect(s.store.getItem(TEMP_FORM_KEY) && JSON.parse(s.store.getItem(TEMP_FORM_KEY)!).form).toBe(left);
    }
  });

  test('where the host cannot take a payment: the form is emptied and says so; no close, no payment', async () => {
    const s = setup(ok, {}, false);
    s.run();
    // 1500 ms is longer than either hand-off delay, so a close or payment left on a timer would
    // have shown up in the log.
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.log.slice(1)).toEqual([['success', '发布成功'], ['reset', '', '', true], ['confirm', '这里无法支付']]);
    expect(s.sending.busy).toBe(false);
  });
});
