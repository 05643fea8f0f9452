import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ResponseEnvelope } from '../runtime/request.ts';
import { createTextStore } from '../runtime/store.ts';
import { pendingWork } from './guards.ts';
import { addressSlots } from './handover.ts';
import { orderNoOf, orderSubmit, refusal, type HandOff, type Order, type OrderSteps } from './submit.ts';

describe('submit answers', () => {
  test.each([
    [{ status: 1, orderNo: 'B123' }, 'B123'],
    [{ status: 1, orderNo: 20240101 }, '20240101'],
    [{ status: 1 }, null],
    [{ status: 1, orderNo: '' }, null],
    [{ status: 1, orderNo: 'null' }, null],
  ])('order number of %j', (reply, no) => expect(orderNoOf(reply)).toBe(no));

  test.each([
    [{ status: 1 }, '订单编号不能为空'],
    [{ status: 0, error: '余额不足' }, '余额不足'],
    [{ status: 0, error: { x: 1 } }, '提交失败'],
  ])('refusal of %j', (reply, text) => expect(refusal(reply as never)).toBe(text));
});

describe('orderSubmit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const rec = JSON.stringify({ id: 5, address: '科技园', lat: 22.5, lng: 113.9 });

  /** A page that logs what the submit does, and answers the post with `answer`. */
  function setup(answer: ResponseEnvelope | null | Promise<ResponseEnvelope | null>, over: Partial<OrderSteps> = {}) {
    const log: unknown[][] = [];
    const store = createTextStore(window.localStorage, `s${Math.random()}:`);
    store.setItem('fromAddr', rec);
    store.setItem('toAddr', rec);
    const slots = addressSlots(() => {});
    slots.take('toAddr', rec, 'newId');
    const page = {
      rt: {
        sysCommon: { showError: (m: unknown) => log.push(['error', m]), showSuccess: (m: unknown) => log.push(['success', m]) },
        gotoBack: () => log.push(['back']),
        gotoPay: (no: unknown, money: unknown) => log.push(['pay', no, money]),
      },
      store,
      post: vi.fn(async (url: string, fields: Record<string, unknown>) => (log.push(['post', url, fields]), answer)),
    };
    const steps: OrderSteps = {
      draw: () => {},
      order: (): Order => ({ fields: { token: 't', totalMoney: 10.5 } }),
      url: 'submit',
      success: '发布成功',
      handOff: 'closeThenPay',
      slots,
      sides: ['fromAddr', 'toAddr'],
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
    await vi.advanceTimersByTimeAsync(0);
    const immediate = handOff === 'payThenClose' ? [['pay', 'P1', 10.5]] : [];
    expect(s.log.slice(1)).toEqual([['success', '发布成功'], ...immediate]);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(s.log.slice(1)).toEqual([['success', '发布成功'], ...immediate]);
    expect(s.sending.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.log.slice(2)).toEqual(after);
    expect(s.sending.busy).toBe(false);
  });

  test('payment gets the amount the order names instead of its totalMoney', async () => {
    const s = setup(ok, { order: () => ({ fields: { totalMoney: '8.00' }, pay: 10 }) });
    s.run();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.log.at(-1)).toEqual(['pay', 'P1', 10]);
  });

  test('a second tap while the order is on its way posts nothing', async () => {
    const s = setup(ok);
    s.run();
    s.run();
    await vi.advanceTimersByTimeAsync(0);
    s.run();
    await vi.advanceTimersByTimeAsync(600);
    expect(s.page.post).toHaveBeenCalledTimes(1);
  });

  test('it posts only once the fee it waits for is in', async () => {
    const work = pendingWork();
    let fee!: () => void;
    void work.track(new Promise<void>((r) => (fee = r)));
    const s = setup(ok, { waitFor: work });
    s.run();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.page.post).not.toHaveBeenCalled();
    fee();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.page.post).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', { status: 0, error: '余额不足' }, '余额不足'],
    ['a success without an order number', { status: 1, info: '' }, '订单编号不能为空'],
    ['a success with the status as text and no number', { status: '1', orderNo: 'null' }, '订单编号不能为空'],
  ])('%s: the message, the form and the picks kept, no hand-off, the button back', async (_n, reply, message) => {
    const s = setup(reply as ResponseEnvelope);
    s.run();
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.log.slice(1)).toEqual([['error', message]]);
    expect([s.store.getItem('fromAddr'), s.sending.busy]).toEqual([rec, false]);
  });

  test('a form shows refusals its own way when it says so', async () => {
    const shown: unknown[] = [];
    const s = setup({ status: 0, error: '余额不足' }, { refused: (r) => shown.push(r.error) });
    s.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, s.log.slice(1)]).toEqual([['余额不足'], []]);
  });

  test('an order the checks stop is not posted', async () => {
    const s = setup(ok, { order: () => ({ error: '请选择地点' }) });
    s.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.log, s.sending.busy]).toEqual([[['error', '请选择地点']], false]);
  });

  test('a failed request (already reported) or an exception gives the button back', async () => {
    const failed = setup(null);
    failed.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([failed.log.length, failed.sending.busy]).toEqual([1, false]);
    const broken = setup(ok, {
      order: () => {
        throw new Error('boom');
      },
    });
    broken.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([broken.log, broken.sending.busy]).toEqual([[['error', 'boom']], false]);
  });
});
