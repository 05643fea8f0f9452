/*
 * Pins the channel's delivery rules: order, separation of topics, removal during a publish, and
 * errors. Every case makes its own channel, so no handlers carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotice } from './notice.ts';

describe('createNotice', () => {
  it('runs the handlers of a topic in subscription order with the payload, and only theirs', () => {
    const n = createNotice();
    const seen: string[] = [];
    n.subscribe<number>('a', (p) => seen.push(`1:${p}`));
    n.subscribe<number>('a', (p) => seen.push(`2:${p}`));
    n.subscribe('b', () => seen.push('b'));
    n.publish('a', 7);
    expect(seen).toEqual(['1:7', '2:7']);
  });

  it('stops calling a handler once it unsubscribed, even from inside a publish', () => {
    const n = createNotice();
    const late = vi.fn();
    const off = n.subscribe('t', () => off());
    n.subscribe('t', late);
    n.publish('t');
    n.publish('t');
    // The first handler removes itself during the first publish. Looping over the live list would
    // then skip `late` and count 1; the copy gives 2.
    expect(late).toHaveBeenCalledTimes(2);
  });

  it('lets the later handlers run when one throws, then rethrows the first error', () => {
    const n = createNotice();
    const after = vi.fn();
    // The throwing handler subscribes first, so `after` can only run if publish goes on past the
    // error.
    n.subscribe('t', () => {
      throw new Error('boom');
    });
    n.subscribe('t', after);
    expect(() => n.publish('t')).toThrow('boom');
    expect(after).toHaveBeenCalledOnce();
  });

  it('publishing a topic nobody listens to does nothing', () => {
    expect(() => createNotice().publish('none')).not.toThrow();
  });
});
