/*
 * Tests the submit flow and its answer helpers without a server or a page. The first group feeds
 * plain answers to the helpers. The second drives `createSubmit` with a fake runtime that appends
 * each toast, post and hand-off to one log, so a single comparison checks both what happened and
 * in which order. Each of its tests calls `run`, advances the fake clock so that the asynchronous
 * steps can proceed, then inspects the log, the post mock or `busy`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ResponseEnvelope } from './request.ts';
import { pendingWork } from './guards.ts';
import { createSubmit, infoOrderNoOf, orderNoOf, refusal, type Order, type SubmitSteps } from './submit.ts';

describe('submit answers', () => {
  test.each([
    [{ status: 1, orderNo: 'B123' }, 'B123'],
    [{ status: 1, orderNo: 20240101 }, '20240101'],
    [{ status: 1 }, null],
    [{ status: 1, orderNo: '' }, null],
    [{ status: 1, orderNo: 'null' }, null],
  ])('order number of %j', (reply, no) => expect(orderNoOf(reply)).toBe(no));

  // With `info` a plain string, the top-level "top" is not used as a fallback: the result is null.
  test.each([
    [{ status: 1, info: { orderNo: 'G7' } }, 'G7'],
    [{ status: 1, info: 'ok', orderNo: 'top' }, null],
    [{ status: 1, info: null }, null],
  ])('goods order number of %j', (reply, no) => expect(infoOrderNoOf(reply)).toBe(no));

  // A status of 1 gets here only when the order number was missing, hence its own text. An `error`
  // that is an object falls back to the general message instead of showing as "[object Object]".
  test.each([
    [{ status: 1 }, '订单编号不能为空'],
    [{ status: 0, error: '余额不足' }, '余额不足'],
    [{ status: 0, error: { x: 1 } }, '提交失败'],
  ])('refusal of %j', (reply, text) => expect(refusal(reply as never)).toBe(text));
});

describe('createSubmit', () => {
  // The default hand-off finishes on a 100 ms timer, which the tests step through by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A runtime that logs what the submit does, and answers the post with `answer`. */
  function setup(answer: ResponseEnvelope | null, over: Partial<SubmitSteps> = {}) {
    const log: unknown[][] = [];
    const rt = {
      sysCommon: { showError: (m: unknown) => log.push(['error', m]), showSuccess: (m: unknown) => log.push(['success', m]) },
      post: vi.fn(async (url: string, fields: Record<string, unknown>) => (log.push(['post', url, fields]), answer)),
    };
    const submit = createSubmit(rt, {
      draw: () => {},
      order: (): Order => ({ fields: { token: 't', totalMoney: 10.5 } }),
      url: 'submit',
      success: '下单成功',
      // Finishing late leaves a span in which the order is accepted but the submit is still busy.
      accepted: (no, order, finish) => {
        log.push(['accepted', no, order.fields.totalMoney]);
        setTimeout(finish, 100);
      },
      ...over,
    });
    return { log, rt, submit };
  }

  const ok = { status: 1, orderNo: 'P1' };

  test('posts the order, toasts the success, hands off, and is busy until the hand-off finishes', async () => {
    const s = setup(ok);
    s.submit.run();
    // Advancing by 0 ms lets the pending promise steps run but does not reach the 100 ms hand-off
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log).toEqual([['post', 'submit', { token: 't', totalMoney: 10.5 }], ['success', '下单成功'], ['accepted', 'P1', 10.5]]);
    expect(s.submit.busy).toBe(true);
    // This second run falls inside the hand-off, so it must be ignored: the post count below stays
    // at 1.
    s.submit.run();
    await vi.advanceTimersByTimeAsync(100);
    expect([s.rt.post.mock.calls.length, s.submit.busy]).toEqual([1, false]);
  });

  test('reads the order number where the module says', async () => {
    const s = setup({ status: 1, info: { orderNo: 'G7' } }, { orderNo: infoOrderNoOf });
    s.submit.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log.at(-1)).toEqual(['accepted', 'G7', 10.5]);
  });

  test('it posts only once the work it waits for is done', async () => {
    const work = pendingWork();
    let fee!: () => void;
    // The promise executor runs synchronously, so `fee` is assigned before it is called below.
    void work.track(new Promise<void>((r) => (fee = r)));
    const s = setup(ok, { waitFor: work });
    s.submit.run();
    // The wait is still open after 100 ms, so the order has been neither read nor posted.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.rt.post).not.toHaveBeenCalled();
    fee();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.rt.post).toHaveBeenCalledTimes(1);
  });

  // The text status "1" counts as success because `isOk` and `refusal` both convert it with
  // `Number`. Its order number "null" is then read as none, which gives the missing-number
  // message.
  test.each([
    ['refused', { status: 0, error: '余额不足' }, '余额不足'],
    ['a success without an order number', { status: 1, info: '' }, '订单编号不能为空'],
    ['a success with the status as text and no number', { status: '1', orderNo: 'null' }, '订单编号不能为空'],
  ])('%s: the message, no hand-off, the button back', async (_n, reply, message) => {
    const s = setup(reply as ResponseEnvelope);
    s.submit.run();
    await vi.advanceTimersByTimeAsync(0);
    // The first log entry is the post itself; the rest must be the one error toast, with no
    // "accepted" entry.
    expect([s.log.slice(1), s.submit.busy]).toEqual([[['error', message]], false]);
  });

  test('a module shows refusals its own way when it says so', async () => {
    const shown: unknown[] = [];
    // A `refused` step replaces the default toast, so nothing follows the post in the log.
    const s = setup({ status: 0, error: '余额不足' }, { refused: (r) => shown.push(r.error) });
    s.submit.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, s.log.slice(1)]).toEqual([['余额不足'], []]);
  });

  // The whole log is compared here. An order stopped by `order()` or by an exception leaves no
  // post entry, while a null answer leaves only the post, because the submit adds no second
  // message to a failure already reported.
  test.each<[string, ResponseEnvelope | null, Partial<SubmitSteps>, unknown[][]]>([
    ['an order the checks stop is not posted', ok, { order: () => ({ error: '请选择地点' }) }, [['error', '请选择地点']]],
    ['a failed request (already reported)', null, {}, [['post', 'submit', { token: 't', totalMoney: 10.5 }]]],
    ['an exception', ok, { order: () => { throw new Error('boom'); } }, [['error', 'boom']]],
  ])('%s gives the button back', async (_n, answer, over, log) => {
    const s = setup(answer, over);
    s.submit.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.log, s.submit.busy]).toEqual([log, false]);
  });
});
