/**
 * A small slide carousel: one slide at a time, a swipe turns it, optionally it turns by itself
 * (and keeps turning while touched). Pictures of a slide marked `data-src` load when the slide
 * comes up. The root's first child is the track, its children the slides. A few lines of our own
 * instead of a carousel library keep the pages that show one within their weight.
 *
 *   const c = carousel(el, { autoplayMs: 5000, onChange: (i, n) => (counter.textContent = `${i + 1}/${n}`) });
 *   carousel(viewer, { start: 2, loop: false, swipeRatio: 1 / 15 });
 *   c.destroy();
 */

export interface CarouselOptions {
  /** Turn to the next slide this often (after the last, the first); absent: only by swiping. */
  autoplayMs?: number;
  /** Runs at start and after every change of slide, with the slide's index (from 0) and the number of slides. */
  onChange?(index: number, count: number): void;
  /** Milliseconds of the turn's animation (300 by default; 0 jumps). */
  speedMs?: number;
  /** The slide shown first (clamped to the slides). */
  start?: number;
  /** Whether a swipe past the last slide comes to the first and back (true by default). */
  loop?: boolean;
  /** A swipe turns the slide once it covers this share of the root's width (else 40 px). */
  swipeRatio?: number;
  /** An element that gets one dot per slide, the current one marked `on`. */
  dots?: HTMLElement | null;
}

export interface Carousel {
  go(index: number): void;
  readonly index: number;
  destroy(): void;
}

/** A swipe longer than this turns the slide. */
const SWIPE_PX = 40;

/** Where a move to slide `i` lands: wrapped round with `loop`, else held at the ends. */
export function slideTo(i: number, count: number, loop: boolean): number {
  if (!count) return 0;
  return loop ? ((i % count) + count) % count : Math.min(Math.max(i, 0), count - 1);
}

export function carousel(root: HTMLElement, options: CarouselOptions = {}): Carousel {
  const track = root.firstElementChild as HTMLElement | null;
  const slides = track ? (Array.from(track.children) as HTMLElement[]) : [];
  const count = slides.length;
  const loop = options.loop ?? true;
  let index = 0;
  root.style.overflow = 'hidden';
  if (track) track.style.display = 'flex';
  for (const s of slides) s.style.flex = '0 0 100%';

  const dots = options.dots;
  if (dots) dots.replaceChildren(...Array.from({ length: count > 1 ? count : 0 }, () => root.ownerDocument.createElement('i')));

  const load = (i: number) => {
    for (const img of slides[i]?.querySelectorAll<HTMLImageElement>('img[data-src]') ?? []) {
      img.src = img.dataset.src!;
      img.removeAttribute('data-src');
    }
  };

  const go = (i: number) => {
    if (!count) return;
    index = slideTo(i, count, loop);
    load(index);
    if (track) track.style.transform = `translateX(${-100 * index}%)`;
    dots?.querySelectorAll('i').forEach((d, n) => d.classList.toggle('on', n === index));
    options.onChange?.(index, count);
  };

  let startX: number | null = null;
  const onStart = (e: TouchEvent) => (startX = e.touches[0]?.clientX ?? null);
  const onEnd = (e: TouchEvent) => {
    const endX = e.changedTouches[0]?.clientX;
    const min = options.swipeRatio ? root.clientWidth * options.swipeRatio : SWIPE_PX;
    if (startX !== null && endX !== undefined && Math.abs(endX - startX) >= min && endX !== startX) go(index + (endX < startX ? 1 : -1));
    startX = null;
  };
  if (count > 1) {
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchend', onEnd);
  }
  const timer = options.autoplayMs && count > 1 ? setInterval(() => go(index + 1), options.autoplayMs) : undefined;
  // The first slide shows at once; later turns are animated.
  go(Math.trunc(options.start ?? 0) || 0);
  if (track) {
    void track.offsetWidth;
    track.style.transition = `transform ${options.speedMs ?? 300}ms`;
  }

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
