/*
 * Checks the ring's pure rules without timers or a page: planRun plays a whole run by repeating
 * step, so the tests can look at each cell and delay. The other groups cover what surrounds a run:
 * the stop cell, the draw count and what a result shows.
 */
import { describe, expect, it } from 'vitest';
import { countLine, drawsFor, FIRST_DELAY, planRun, RESET_DELAY, resultOf, stopSteps, type RingPrize } from './ring.ts';

const prize = (title: string, type = 'entity'): RingPrize => ({ title, img: '', type });

describe('a run of the ring', () => {
  it.each([1, 2, 5, 8])('stops on cell stime − 1 (stime %i) for the first and later draws', (stime) => {
    for (const start of [FIRST_DELAY, RESET_DELAY]) {
      const plan = planRun(start, stime);
      expect(plan.at(-1)).toEqual({ cell: stime - 1, wait: null });
    }
  });

  // From 80 the delay falls by 10 per step, and the eighth step reaches 0 and switches to 150. The
  // countdown of 800 loses 50 per steady step, which makes 16. With stime 3 the slow-down goes
  // 160, 170 and ends at 180.
  it('speeds up over 8 steps on the first draw and 40 after a reset, then 16 steady steps', () => {
    const first = planRun(FIRST_DELAY, 3);
    expect(first.slice(0, 7).map((s) => s.wait)).toEqual([70, 60, 50, 40, 30, 20, 10]);
    expect(first).toHaveLength(8 + 16 + 3);
    // These 17 waits are the last speed-up step, already at 150, and the 16 steady ones.
    expect(first.slice(7, 24).every((s) => s.wait === 150)).toBe(true);
    expect(first.slice(24).map((s) => s.wait)).toEqual([160, 170, null]);

    const later = planRun(RESET_DELAY, 3);
    expect(later).toHaveLength(40 + 16 + 3);
    expect(later[0].wait).toBe(390);
    expect(later[38].wait).toBe(10);
  });

  // The 24 steps before the slow-down are three whole laps, so it begins on cell 0 and its length
  // equals stime.
  it('ends the slow-down after one step on cell 0 and after eight on cell 7', () => {
    expect(planRun(FIRST_DELAY, 1).slice(24)).toHaveLength(1);
    expect(planRun(FIRST_DELAY, 8).slice(24)).toHaveLength(8);
  });

  // The slow-down starts at 160, past the stop delay of 150 that stime 0 would give, so an
  // equality test alone would leave planRun looping. The lap limit ends the run after 40 + 16 + 8
  // = 64 steps.
  it('still stops when the drawn prize has no cell', () => {
    const plan = planRun(RESET_DELAY, 0);
    expect(plan.length).toBeLessThan(100);
    expect(plan.at(-1)!.wait).toBeNull();
  });
});

describe('the stop cell', () => {
  // Nine prizes for eight cells: "i" is in the list but has no cell, so it gets 0 just like an
  // unknown name.
  const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((n) => prize(n));

  it.each([
    ['a', 1],
    ['h', 8],
    ['i', 0],
    ['nowhere', 0],
  ])('of %j is step %i', (name, stime) => {
    expect(stopSteps(list, name)).toBe(stime);
  });

  it('is the first of two cells with the same name', () => {
    expect(stopSteps([prize('x'), prize('y'), prize('y')], 'y')).toBe(2);
  });
});

describe('draw count', () => {
  it.each([
    [250, 100, 2],
    [99, 100, 0],
    ['300', '100', 3],
    [500, 0, 0],
    [500, undefined, 0],
    [undefined, 100, 0],
    ['abc', 100, 0],
  ])('%j points at %j per draw give %i draws', (points, per, n) => {
    expect(drawsFor(points, per)).toBe(n);
  });

  it.each([
    [0, false, '您共有：0次机会'],
    [3, false, '您共有：3次机会'],
    [2, true, '您还有：2次机会'],
    [0, true, '您的次数已经用完啦！'],
  ])('line for %i draws (started %s)', (n, started, text) => {
    expect(countLine(n, started)).toBe(text);
  });
});

describe('results', () => {
  // "coupon" has no case of its own in resultOf and so exercises the default branch.
  it.each([
    ['entity', { dialog: { text: '获得电饭煲', button: '确定' }, delivery: true, reread: false, again: false }],
    ['integral', { dialog: { text: '获得电饭煲', button: '确定' }, delivery: false, reread: true, again: false }],
    ['again', { delivery: false, reread: false, again: true }],
    ['redpacket', { alert: '红包已进入用户余额，可提现', delivery: false, reread: false, again: false }],
    ['empty', { dialog: { text: '重要的是开心喽', button: '再抽一次' }, delivery: false, reread: false, again: false }],
    ['coupon', { dialog: { text: '重要的是开心喽', button: '确定' }, delivery: false, reread: false, again: false }],
  ])('%s', (type, view) => {
    expect(resultOf(type, '电饭煲')).toEqual(view);
  });
});
