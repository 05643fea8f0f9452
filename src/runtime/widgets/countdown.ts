import { parseDateTime } from '../dates.ts';

/** The fields a countdown shows for `ms` milliseconds left; all zero once the time is up. */
export interface CountdownFields {
  day: string;
  hour: string;
  mini: string;
  sec: string;
  hm: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function countdownFields(ms: number): CountdownFields {
  if (!(ms > 0)) return { day: '00', hour: '00', mini: '00', sec: '00', hm: '000' };
  const s = ms / 1000;
  return {
    day: two(Math.floor(s / 86400)),
    hour: two(Math.floor(s / 3600) % 24),
    mini: two(Math.floor(s / 60) % 60),
    sec: two(Math.floor(s % 60)),
    hm: String(Math.floor(ms % 1000)).padStart(3, '0'),
  };
}

/** An end time: epoch ms (a number or a text of digits, as a data attribute holds it) or a date text. */
export function endTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return /^\d+$/.test(value.trim()) ? Number(value) : parseDateTime(value.trim());
}

const next: (tick: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (tick) => requestAnimationFrame(tick) : (tick) => setTimeout(tick, 16);

// One tick chain per element: a second countdown on an element replaces the first.
const chains = new WeakMap<Element, number>();
let lastChain = 0;

/**
 * Starts a countdown in each element: the `.day`, `.hour`, `.mini`, `.sec` and `.hm` elements inside it
 * show the time left to its `data-end`, else to `end`, at the display's pace; at the end (or without a
 * readable end) every field shows "00" ("000") and the ticking stops.
 *
 *   fnTimeCountDown(document.querySelectorAll('.countdown'), Date.now() + 60_000);
 */
export function fnTimeCountDown(elements: Iterable<Element> | ArrayLike<Element>, end?: unknown): void {
  for (const el of Array.from(elements)) {
    const target = endTime(el instanceof HTMLElement && el.dataset.end !== undefined ? el.dataset.end : end);
    const chain = ++lastChain;
    chains.set(el, chain);
    const tick = () => {
      if (chains.get(el) !== chain) return;
      const fields = countdownFields(target - Date.now());
      for (const [name, text] of Object.entries(fields)) {
        for (const field of el.querySelectorAll(`.${name}`)) field.textContent = text;
      }
      if (target - Date.now() > 0) next(tick);
    };
    tick();
  }
}
