import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carousel } from './carousel.ts';

function slides(n: number): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `<div>${Array.from({ length: n }, (_, i) => `<div><img data-src="https://p/${i}.png"></div>`).join('')}</div>`;
  document.body.append(root);
  return root;
}

const loaded = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('carousel', () => {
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
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
    expect(loaded(root)).toEqual(['https://p/0.png', 'https://p/1.png', 'https://p/2.png']);
  });

  it('a swipe turns it either way; a short one does not', () => {
    const root = slides(3);
    const c = carousel(root);
    const swipe = (from: number, to: number) => {
      root.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: from }] }));
      root.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to }] }));
    };
    swipe(200, 100);
    expect(c.index).toBe(1);
    swipe(100, 200);
    swipe(100, 200);
    expect(c.index).toBe(2);
    swipe(100, 120);
    expect(c.index).toBe(2);
  });

  it('one slide stays put; no slides report nothing', () => {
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
