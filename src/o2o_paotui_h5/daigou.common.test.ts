/*
 * Covers the helpers that take in data from outside the form: a saved copy, a submit answer and an
 * address record. Each is given damaged or partial input, and the cases fix what it falls back to.
 */
import { describe, expect, it } from 'vitest';
import { orderNoOf, pointOf, refusal, restore } from './daigou.common.ts';
import { freshDaigou } from './daigou.rules.ts';

describe('restore', () => {
  const fresh = freshDaigou('current-token', '选择取件时间', new Date(1_700_000_000_000));

  it('lays the saved fields over a fresh state, keeping the token in effect', () => {
    // The fresh `pickUpTime` is a Date and the saved one a number; a field whose fresh value is an
    // object or null takes numbers, texts and records alike.
    const saved = { token: 'old', goods: '面包', flag: 1, pickUpTime: 1_700_000_600_000, time: '今天 10:30', toId: 9, toInfo: { id: 9 }, likePostman: true };
    const o = restore(fresh, saved as never);
    expect(o).toMatchObject({ token: 'current-token', goods: '面包', flag: 1, pickUpTime: 1_700_000_600_000, time: '今天 10:30', toId: 9, toInfo: { id: 9 }, likePostman: true });
  });

  it.each([
    ['a text where a list belongs', { labels: 'x' }, 'labels', []],
    ['a record where a text belongs', { goods: { a: 1 } }, 'goods', ''],
    ['a text where a flag belongs', { likePostman: 'yes' }, 'likePostman', false],
    ['a field the form does not know', { evil: 1 }, 'evil', undefined],
  ])('ignores %s', (_n, saved, key, want) => {
    // A value of the wrong kind leaves the fresh one in place, and an unknown key is not added at
    // all.
    expect((restore(fresh, saved as never) as unknown as Record<string, unknown>)[key]).toEqual(want);
  });

  it('a date saved as text comes back as text (the submit then sends no time)', () => {
    // JSON turns a Date into its ISO text, and `restore` does not turn it back.
    expect(restore(fresh, JSON.parse(JSON.stringify({ pickUpTime: fresh.pickUpTime }))).pickUpTime).toBe('2023-11-14T22:13:20.000Z');
  });
});

describe('submit answers', () => {
  it.each([
    [{ status: 1, orderNo: 'B123' }, 'B123'],
    [{ status: 1, orderNo: 20240101 }, '20240101'],
    [{ status: 1 }, null],
    [{ status: 1, orderNo: '' }, null],
    [{ status: 1, orderNo: 'null' }, null],
  ])('order number of %j', (reply, no) => expect(orderNoOf(reply)).toBe(no));

  // Status 1 appears among the refusals because a success without an order number is treated as
  // one. An `error` that is a record is replaced by the general text.
  it.each([
    [{ status: 1 }, '订单编号不能为空'],
    [{ status: 0, error: '余额不足' }, '余额不足'],
    [{ status: 0, error: { x: 1 } }, '提交失败'],
  ])('refusal of %j', (reply, text) => expect(refusal(reply as never)).toBe(text));
});

describe('pointOf', () => {
  it.each([
    [{ lng: 113.9, lat: 22.5 }, [113.9, 22.5]],
    [{ lng: '113.9', lat: '22.5' }, ['113.9', '22.5']],
    [{ lng: '', lat: 22.5 }, null],
    [null, null],
  ])('%j', (rec, p) => expect(pointOf(rec)).toEqual(p));
});
