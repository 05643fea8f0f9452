/*
 * Drives feeState with promises the test settles by hand and under a fake clock, so each case
 * fixes the order in which requests, replies and a waiting submit meet. The cases replace a
 * request before its reply, replace one that a submit already waits on, reject one, and let one
 * outlast the wait. Advancing the clock by 0 runs the promise callbacks without letting the wait
 * time pass.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { feeState, type FeeOutcome } from './feeState.ts';

/** A request whose outcome the test gives later. */
function pending() {
  // The promise executor runs synchronously, so `give` is assigned before the object is returned;
  // that is what makes the `!` correct.
  let give!: (o: FeeOutcome | null) => void;
  const p = new Promise<FeeOutcome | null>((ok) => (give = ok));
  return { work: () => p, give };
}

describe('feeState', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  test('a fee belongs to its inputs: a reply for replaced inputs is dropped, the new inputs wait for their own', async () => {
    const applied: FeeOutcome[] = [];
    const fees = feeState((o) => applied.push(o));
    const a = pending();
    const b = pending();
    fees.ask('A', a.work);
    fees.ask('B', b.work);
    expect(fees.of('A')).toBeNull();
    expect(fees.of('B')).toBe('pending');
    a.give({ cents: 500 });
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([]);
    b.give('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual(['none']);
    expect(fees.of('B')).toBe('none');
  });

  test('ready waits only for the latest request: one that never answers and was replaced holds nothing', async () => {
    const fees = feeState(() => undefined);
    fees.ask('A', () => new Promise(() => undefined));
    let ready = false;
    // This wait begins while A is pending. Asking for B wakes nobody, so the same waiter is
    // released by B's reply, and only then is the key function read.
    void fees.ready(() => 'B', () => undefined).then(() => (ready = true));
    const b = pending();
    fees.ask('B', b.work);
    await vi.advanceTimersByTimeAsync(10);
    expect(ready).toBe(false);
    b.give({ cents: 700 });
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
    expect(fees.of('B')).toEqual({ cents: 700 });
  });

  test('a failed request for the inputs on the form is asked once more at submit; a rejected one counts as failed', async () => {
    const fees = feeState(() => undefined);
    fees.ask('A', () => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(0);
    expect(fees.of('A')).toBe('failed');
    // `again` goes through the real `ask`, which sets the outcome back to "pending"; the second
    // wait inside `ready` therefore lasts until the 900 has arrived.
    const again = vi.fn(() => fees.ask('A', async () => ({ cents: 900 })));
    await fees.ready(() => 'A', again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(fees.of('A')).toEqual({ cents: 900 });
  });

  test('ready gives up after the wait, and clear() releases a waiting submit at once', async () => {
    const fees = feeState(() => undefined);
    fees.ask('A', () => new Promise(() => undefined));
    let ready = false;
    void fees.ready(() => 'A', () => undefined, 3000).then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
    expect(fees.of('A')).toBe('pending');

    ready = false;
    // A is still pending, so this submit waits although its key is empty. After clear() the lookup
    // gives null, not "failed", so nothing is asked again.
    void fees.ready(() => '', () => undefined).then(() => (ready = true));
    fees.clear();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });
});
