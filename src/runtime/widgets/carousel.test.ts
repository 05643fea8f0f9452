/*
 * Drives the carousel through a real DOM tree with simulated touch events and a fake clock, and
 * reads the outcome from `index`, the `onChange` calls, the pictures' `src` and the dots. The
 * first group covers the default behaviour and fakes the clock for every test; the second covers
 * the options and fakes it only where slides turn by themselves. Both empty the page after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carousel, slideTo } from './carousel.ts';

/**
 * Builds a root whose only child is the track, with `n` slides in it. The pictures carry just
 * `data-src`, so a `src` appears only once the carousel has loaded that slide.
 */
function slides(n: number): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `<div>${Array.from({ length: n }, (_, i) => `<div><img data-src="https://p/${i}.png"></div>`).join('')}</div>`;
  document.body.append(root);
  return root;
}

const loaded = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('carousel', () => {
  // The clock must be faked before a carousel is made, since its interval is set up at creation.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('turns by itself, wraps after the last, loads each picture when its slide comes up', () => {
    const root = slides(3);
    const seen: string[] = [];
    carousel(root, { autoplayMs: 5000, onChange: (i, n) => seen.push(`${i + 1}/${n}`) });
    expect(loaded(root)).toEqual(['https://p/0.png', null, null]);
    vi.advanceTimersByTime(15_000);
    // The first entry is the report made at start; the three turns in 15 seconds add the rest, the
    // last one wrapping round.
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
    expect(loaded(root)).toEqual(['https://p/0.png', 'https://p/1.png', 'https://p/2.png']);
  });

  it('a swipe turns it either way; a short one does not', () => {
    const root = slides(3);
    const c = carousel(root);
    const swipe = (from: number, to: number) => {
      // A plain `Event` has no touch lists, so the one field the handlers read is attached by
      // hand.
      root.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: from }] }));
      root.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to }] }));
    };
    swipe(200, 100);
    expect(c.index).toBe(1);
    // Two swipes to the right go from 1 to 0 and then wrap to 2. The 20 px swipe after them stays
    // under the 40 px default.
    swipe(100, 200);
    swipe(100, 200);
    expect(c.index).toBe(2);
    swipe(100, 120);
    expect(c.index).toBe(2);
  });

  it('one slide stays put; no slides report nothing', () => {
    // With a single slide neither the timer nor the touch listeners are set up, so the start
    // report is the only one.
    const one = slides(1);
    const seen: number[] = [];
    carousel(one, { autoplayMs: 1000, onChange: (i) => seen.push(i) });
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([0]);
    const none = vi.fn();
    carousel(slides(0), { onChange: none });
    expect(none).not.toHaveBeenCalled();
  });
});


describe('carousel options', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // Looping, -1 of 3 becomes (-1 % 3 + 3) % 3 = 2; without loop it is held at 0. A count of 0 is
  // answered before the remainder, which would be NaN.
  it.each([
    [3, 3, true, 0],
    [-1, 3, true, 2],
    [3, 3, false, 2],
    [-1, 3, false, 0],
    [1, 0, true, 0],
  ])('a move to %d of %d slides (loop %s) lands on %d', (i, n, loop, at) => expect(slideTo(i, n, loop)).toBe(at));

  function mount(n: number): HTMLElement {
    document.body.innerHTML = `<div class="c"><div>${Array.from({ length: n }, (_, i) => `<div><img data-src="https://p.example/${i}.png"></div>`).join('')}</div></div><p class="dots"></p>`;
    return document.querySelector('.c')!;
  }

  const touch = (el: HTMLElement, type: string, x: number) => {
    const ev = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
    ev.touches = [{ clientX: x }];
    ev.changedTouches = [{ clientX: x }];
    el.dispatchEvent(ev);
  };

  it('starts where asked, loads only the shown picture and marks its dot', () => {
    const root = mount(3);
    const changes: [number, number][] = [];
    const c = carousel(root, { start: 1, dots: document.querySelector('.dots'), onChange: (i, n) => changes.push([i, n]) });
    expect(c.index).toBe(1);
    expect(changes).toEqual([[1, 3]]);
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([null, 'https://p.example/1.png', null]);
    expect([...document.querySelectorAll('.dots i')].map((d) => d.className)).toEqual(['', 'on', '']);
  });

  it('turns on a swipe of the given share of the width, not on a shorter one, and holds at the ends without loop', () => {
    const root = mount(3);
    // The width is fixed so that the share is known: 300 / 15 = 20 px. The swipe of 19 px is
    // ignored and the one of exactly 20 px turns the slide.
    Object.defineProperty(root, 'clientWidth', { value: 300 });
    const c = carousel(root, { loop: false, swipeRatio: 1 / 15 });
    touch(root, 'touchstart', 200);
    touch(root, 'touchend', 181);
    expect(c.index).toBe(0);
    touch(root, 'touchstart', 200);
    touch(root, 'touchend', 180);
    expect(c.index).toBe(1);
    // The first of these swipes goes back from 1 to 0, the second would reach -1 and is held at 0.
    touch(root, 'touchstart', 100);
    touch(root, 'touchend', 200);
    touch(root, 'touchstart', 100);
    touch(root, 'touchend', 200);
    expect(c.index).toBe(0);
  });

  it('turns by itself, after the last slide to the first', () => {
    vi.useFakeTimers();
    const c = carousel(mount(2), { autoplayMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(c.index).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.index).toBe(0);
    c.destroy();
  });
});
