/**
 * A carousel on the browser's own scroll snapping: the track scrolls sideways, each slide one
 * track wide, and the browser settles every swipe on a slide. No gesture code and no library, so
 * a page that shows a banner stays light; dots, autoplay and the start slide are ours.
 *
 *   const c = carousel(el.querySelector('.banner')!, { dots: el.querySelector('.dots'), autoplayMs: 3000, loop: true });
 *   c.go(2);
 */

export interface CarouselOptions {
  /** Slide shown first (clamped to the slides). */
  start?: number;
  /** Element that gets one dot per slide, the current one marked `on`. */
  dots?: HTMLElement | null;
  /** Turns to the next slide this often while nobody touches the track; 0 or absent: never. */
  autoplayMs?: number;
  /** Autoplay goes from the last slide back to the first. */
  loop?: boolean;
  /** Called with the slide's index whenever another slide settles. */
  onChange?(index: number): void;
}

export interface Carousel {
  readonly index: number;
  readonly count: number;
  go(index: number, smooth?: boolean): void;
  destroy(): void;
}

const STYLE_ID = 'rt-carousel-style';
const CSS =
  '.rt-carousel{display:flex;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scroll-behavior:auto;-webkit-overflow-scrolling:touch;scrollbar-width:none;overscroll-behavior-x:contain}' +
  '.rt-carousel::-webkit-scrollbar{display:none}' +
  '.rt-carousel>*{flex:0 0 100%;width:100%;scroll-snap-align:start;scroll-snap-stop:always}' +
  '.rt-dots{display:flex;justify-content:center;gap:6px}.rt-dots>i{width:6px;height:6px;border-radius:3px;background:rgba(255,255,255,.6);box-shadow:0 0 1px #888}.rt-dots>i.on{background:#fff;width:12px}';

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.append(style);
}

/** The slide index a scroll offset settles on. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

export function carousel(track: HTMLElement, o: CarouselOptions = {}): Carousel {
  const doc = track.ownerDocument;
  ensureStyle(doc);
  track.classList.add('rt-carousel');
  const count = track.children.length;
  let index = Math.min(Math.max(0, Math.trunc(o.start ?? 0) || 0), Math.max(0, count - 1));
  let touching = false;
  let timer = 0;

  const dots = o.dots;
  if (dots) {
    dots.classList.add('rt-dots');
    dots.replaceChildren(...Array.from({ length: count > 1 ? count : 0 }, () => doc.createElement('i')));
  }
  const mark = () => dots?.querySelectorAll('i').forEach((d, i) => d.classList.toggle('on', i === index));

  const go = (i: number, smooth = true) => {
    const to = Math.min(Math.max(0, i), count - 1);
    track.scrollTo({ left: to * track.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  };

  const onScroll = () => {
    const at = slideAt(track.scrollLeft, track.clientWidth, count);
    if (at === index) return;
    index = at;
    mark();
    o.onChange?.(index);
  };
  track.addEventListener('scroll', onScroll, { passive: true });

  const hold = () => (touching = true);
  const release = () => (touching = false);
  track.addEventListener('pointerdown', hold);
  track.addEventListener('touchstart', hold, { passive: true });
  for (const ev of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) track.addEventListener(ev, release);

  if (o.autoplayMs && o.autoplayMs > 0 && count > 1) {
    timer = window.setInterval(() => {
      if (touching || !track.isConnected) return;
      if (index < count - 1) go(index + 1);
      else if (o.loop) go(0);
    }, o.autoplayMs);
  }

  mark();
  // The start slide is shown at once, without an animation.
  if (index > 0) requestAnimationFrame(() => go(index, false));
  return {
    get index() {
      return index;
    },
    count,
    go,
    destroy() {
      window.clearInterval(timer);
      track.removeEventListener('scroll', onScroll);
    },
  };
}
