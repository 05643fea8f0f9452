/*
 * Checks the guards' counters and flags by ending work by hand: the tests keep the resolve, reject
 * or done callbacks and call them at chosen moments.
 */
import { expect, test } from 'vitest';
import { inFlight, latestOnly, once, pendingWork } from './guards.ts';

test('only the latest request stays current', () => {
  const g = latestOnly();
  const first = g.begin();
  const second = g.begin();
  // The two calls took numbers 1 and 2, so only the second matches the counter; invalidate then
  // moves it to 3 and neither does.
  expect([first(), second()]).toEqual([false, true]);
  g.invalidate();
  expect(second()).toBe(false);
});

test('pending work resolves idle once everything tracked ended, failures included', async () => {
  const w = pendingWork();
  let release!: () => void;
  let fail!: (e: Error) => void;
  w.track(new Promise<void>((ok) => (release = ok)));
  w.track(new Promise<void>((_ok, bad) => (fail = bad))).catch(() => {});
  let idle = false;
  void w.idle().then(() => (idle = true));
  release();
  // One microtask turn lets the first end handler run, taking the count from 2 to 1, so idle must
  // still wait.
  await Promise.resolve();
  expect(idle).toBe(false);
  fail(new Error('x'));
  // A timer fires after the queued microtasks, so the failure has been counted and the waiter
  // released by then.
  await new Promise((r) => setTimeout(r));
  expect([idle, w.busy]).toEqual([true, false]);
});

test('a second run while busy is refused until done', () => {
  const g = inFlight();
  let done!: () => void;
  expect(g.run((d) => (done = d))).toBe(true);
  expect(g.run(() => {})).toBe(false);
  done();
  // Calling done inside start frees the control before run returns, and run still answers true.
  expect(g.run((d) => d())).toBe(true);
  expect(g.busy).toBe(false);
});

test('once: a hand-over runs the first time only', () => {
  const closing = once();
  const calls: number[] = [];
  expect([closing.run(() => calls.push(1)), closing.run(() => calls.push(2)), closing.done]).toEqual([true, false, true]);
  expect(calls).toEqual([1]);
});
