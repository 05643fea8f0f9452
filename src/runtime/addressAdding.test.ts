/*
 * Checks the two halves of the wait for a new address: the comparison of two lists by id, and the
 * polling that keeps fetching until the flag or the caller ends it. Fake timers stand in for the
 * one-second period, and loads that stay open until released show how a slow request holds back
 * the next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listChanged, pollWhileAdding } from './addressAdding.ts';

describe('listChanged', () => {
  it.each([
    [null, [{ id: 1 }], false],
    [[{ id: 1 }], [{ id: 1 }], false],
    [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], false],
    [[{ id: 1 }], [{ id: 1 }, { id: 2 }], true],
    [[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 3 }], true],
    [[{ id: 1 }], [{ id: '1' }], false],
    [[{ id: 1 }], [], true],
  ])('%j → %j: %s', (shown, next, changed) => expect(listChanged(shown, next)).toBe(changed));
});

describe('pollWhileAdding', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads only while the flag is "1", never two at once', async () => {
    let flag: string | null = '1';
    const store = { getItem: () => flag };
    let finish: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    const stop = pollWhileAdding(store, load);
    // Ticks fall at 1000, 2000 and 3000 ms, but the first load is still open, so the later two are
    // skipped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    finish();
    flag = '0';
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(2);
    // With the flag back at "1", only stop() can account for the missing loads.
    flag = '1';
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that throws does not stop the wait', async () => {
    const load = vi.fn(() => Promise.reject(new Error('x')));
    pollWhileAdding({ getItem: () => '1' }, load);
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
