/**
 * A small slide carousel: one slide at a time, a swipe turns it, optionally it turns by itself
 * (and keeps turning while touched). Pictures of a slide marked `data-src` load when the slide
 * comes up. The root's first child is the track, its children the slides.
 *
 *   const c = carousel(el, { autoplayMs: 5000, onChange: (i, n) => (counter.textContent = `${i + 1}/${n}`) });
 *   c.destroy();
 */

export interface CarouselOptions {
  /** Turn to the next slide this often (after the last, the first); absent: only by swiping. */
  autoplayMs?: number;
  /** Runs at start and after every change of slide, with the slide's index (from 0) and the number of slides. */
  onChange?(index: number, count: number): void;
  /** Milliseconds of the turn's animation (300 by default; 0 jumps). */
  speedMs?: number;
}

export interface Carousel {
  go(index: number): void;
  readonly index: number;
  destroy(): void;
}

/** A swipe longer than this turns the slide. */
const SWIPE_PX = 40;

export function carousel(root: HTMLElement, options: CarouselOptions = {}): Carousel {
  const track = root.firstElementChild as HTMLElement | null;
  const slides = track ? (Array.from(track.children) as HTMLElement[]) : [];
  const count = slides.length;
  let index = 0;
  root.style.overflow = 'hidden';
  if (track) {
    track.style.display = 'flex';
    track.style.transition = `transform ${options.speedMs ?? 300}ms`;
  }
  for (const s of slides) s.style.flex = '0 0 100%';

  const load = (i: number) => {
    for (const img of slides[i]?.querySelectorAll<HTMLImageElement>('img[data-src]') ?? []) {
      img.src = img.dataset.src!;
      img.removeAttribute('data-src');
    }
  };

  const go = (i: number) => {
    if (!count) return;
    index = ((i % count) + count) % count;
    load(index);
    if (track) track.style.transform = `translateX(${-100 * index}%)`;
    options.onChange?.(index, count);
  };

  let startX: number | null = null;
  const onStart = (e: TouchEvent) => (startX = e.touches[0]?.clientX ?? null);
  const onEnd = (e: TouchEvent) => {
    const endX = e.changedTouches[0]?.clientX;
    if (startX !== null && endX !== undefined && Math.abs(endX - startX) > SWIPE_PX) go(index + (endX < startX ? 1 : -1));
    startX = null;
  };
  if (count > 1) {
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchend', onEnd);
  }
  const timer = options.autoplayMs && count > 1 ? setInterval(() => go(index + 1), options.autoplayMs) : undefined;
  go(0);

  return {
    go,
    get index() {
      return index;
    },
    destroy() {
      if (timer !== undefined) clearInterval(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchend', onEnd);
    },
  };
}
