/** Fades, slides and the animated scroll to the top, on the Web Animations API (instant without it). */

const DEFAULT_MS = 400;

function play(el: HTMLElement, frames: Keyframe[], ms: number, done: () => void): void {
  if (typeof el.animate !== 'function' || ms <= 0) return done();
  el.animate(frames, { duration: ms, easing: 'ease' }).finished.then(done, done);
}

/** Shows an element hidden by `display: none`, whether inline or by the style sheet. */
export function show(el: HTMLElement): void {
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export function hide(el: HTMLElement): void {
  el.style.display = 'none';
}

export function fadeIn(el: HTMLElement, ms = DEFAULT_MS): void {
  show(el);
  play(el, [{ opacity: 0 }, { opacity: 1 }], ms, () => {});
}

export function fadeOut(el: HTMLElement, ms = DEFAULT_MS): void {
  play(el, [{ opacity: 1 }, { opacity: 0 }], ms, () => hide(el));
}

export function slideDown(el: HTMLElement, ms = DEFAULT_MS): void {
  show(el);
  const height = `${el.scrollHeight}px`;
  play(el, [{ height: '0px', overflow: 'hidden' }, { height, overflow: 'hidden' }], ms, () => {});
}

export function slideUp(el: HTMLElement, ms = DEFAULT_MS): void {
  const height = `${el.scrollHeight}px`;
  play(el, [{ height, overflow: 'hidden' }, { height: '0px', overflow: 'hidden' }], ms, () => hide(el));
}

/** Slides an element open when it is hidden, closed otherwise. */
export function slideToggle(el: HTMLElement, ms = DEFAULT_MS): void {
  if (getComputedStyle(el).display === 'none') slideDown(el, ms);
  else slideUp(el, ms);
}

/** Scrolls the window to the top over `ms` milliseconds. */
export function animateScrollTop(ms = 500): void {
  const from = window.scrollY;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    window.scrollTo(0, from * (1 - (1 - Math.cos(Math.PI * t)) / 2));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
