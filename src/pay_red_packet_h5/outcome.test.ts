/*
 * Pins down how server answers turn into decisions for the red packet page, with plain objects in
 * and out and no DOM or network. The first group feeds activity replies and a chosen current time
 * to `activityStep`, which either arms the packets or ends the page. The second feeds claim
 * replies to `claimStep`, which ends the page, yields a popup or leaves the packets armed. Small
 * helpers build the envelopes, and their casts let the tables hold malformed values that the
 * declared types would refuse.
 */
import { describe, expect, it } from 'vitest';
import { activityStep, claimStep, NO_ACTIVITY, OUT_OF_TIME } from './outcome.ts';

const START = 1_700_000_000_000;
const END = START + 3_600_000;
const activity = (info: unknown, status: unknown = 1) => ({ status, info }) as Parameters<typeof activityStep>[0];

describe('activity answer', () => {
  // Both interval ends are exclusive: with now equal to START, `start < now` is false and the
  // packets stay unarmed. Times of 0 pass the presence check, so that row must give OUT_OF_TIME; a
  // truthiness test would wrongly turn it into NO_ACTIVITY.
  it.each([
    ['inside the interval', activity({ id: 7, startTime: START, endTime: END }), START + 1, { arm: true, gameId: 7 }],
    ['status "1" as text', activity({ id: 7, startTime: START, endTime: END }, '1'), START + 1, { arm: true, gameId: 7 }],
    ['now equal to startTime', activity({ id: 7, startTime: START, endTime: END }), START, { arm: false, message: OUT_OF_TIME }],
    ['now equal to endTime', activity({ id: 7, startTime: START, endTime: END }), END, { arm: false, message: OUT_OF_TIME }],
    ['before the start', activity({ id: 7, startTime: START, endTime: END }), START - 1, { arm: false, message: OUT_OF_TIME }],
    ['times of 0 count as present', activity({ id: 7, startTime: 0, endTime: 0 }), START, { arm: false, message: OUT_OF_TIME }],
    ['no activity', activity(null), START, { arm: false, message: NO_ACTIVITY }],
    ['no end time', activity({ id: 7, startTime: START }), START + 1, { arm: false, message: NO_ACTIVITY }],
    ['no start time', activity({ id: 7, endTime: END, startTime: null }), START + 1, { arm: false, message: NO_ACTIVITY }],
  ])('%s', (_case, reply, now, step) => {
    expect(activityStep(reply, now)).toEqual(step);
  });

  // This reply has no `info` either, so the status has to be checked first; otherwise the answer
  // would be NO_ACTIVITY and the server's own text would be lost.
  it('ends the page with a failed reply, whose message the page shows', () => {
    const reply = { status: 0, error: '活动已下线' };
    expect(activityStep(reply, START)).toEqual({ arm: false, reply });
  });
});

describe('claim answer', () => {
  const claim = (info: unknown, status: unknown = 1) => claimStep({ status, info } as Parameters<typeof claimStep>[0]);

  // A text price is not parsed, so '5.50' keeps its last zero. A price that is neither text nor
  // number is dropped, leaving the sign alone instead of "￥[object Object]".
  it.each([
    [{ type: 1 }, { kind: 'free', className: 'pop-4', amount: '免单', button: '确定' }],
    [{ type: '1' }, { kind: 'free', className: 'pop-4', amount: '免单', button: '确定' }],
    [{ type: 2, redPacketRecordVO: { price: '5.50' } }, { kind: 'cash', className: 'pop-1', amount: '￥5.50', button: '确定' }],
    [{ type: 2, redPacketRecordVO: { price: 3 } }, { kind: 'cash', className: 'pop-1', amount: '￥3', button: '确定' }],
    [{ type: 2 }, { kind: 'cash', className: 'pop-1', amount: '￥', button: '确定' }],
    [{ type: 2, redPacketRecordVO: null }, { kind: 'cash', className: 'pop-1', amount: '￥', button: '确定' }],
    [{ type: 2, redPacketRecordVO: { price: { x: 1 } } }, { kind: 'cash', className: 'pop-1', amount: '￥', button: '确定' }],
    [{ type: 3 }, { kind: 'none', className: 'pop-3', amount: '', button: '下次再来' }],
  ])('%j shows its popup', (info, popup) => {
    expect(claim(info)).toEqual({ end: false, popup });
  });

  // A missing type and 'abc' both become NaN, which matches no case. The null popup with `end:
  // false` is what tells this outcome apart from one that ends the page.
  it.each([[{ type: 4 }], [{ type: '' }], [{}], [{ type: 'abc' }]])('%j leaves the packets armed', (info) => {
    expect(claim(info)).toEqual({ end: false, popup: null });
  });

  it('ends the page on an empty result or a failed reply', () => {
    expect(claim(null)).toEqual({ end: true, message: '下次再来！' });
    expect(claim(undefined)).toEqual({ end: true, message: '下次再来！' });
    const failed = { status: 0, error: '该订单已领取' };
    expect(claimStep(failed)).toEqual({ end: true, reply: failed });
  });

  it('uses the full-width yuan sign', () => {
    const r = claim({ type: 2, redPacketRecordVO: { price: '1' } });
    // U+FFE5 looks almost the same as the half-width U+00A5, so the code point is compared.
    // Testing `end` first narrows the union; a step that ended the page would give false here and
    // fail.
    expect(r.end === false && r.popup?.amount.codePointAt(0)).toBe(0xffe5);
  });
});
