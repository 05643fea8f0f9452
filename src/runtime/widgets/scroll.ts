import { exeFunction } from '../dialogs.ts';

const documentHeight = () => Math.max(document.documentElement.scrollHeight, document.body?.scrollHeight ?? 0);

/** Whether the window is scrolled to the end of the document, within a pixel (offsets may be fractional). */
export function atScrollEnd(): boolean {
  return Math.ceil(window.scrollY + window.innerHeight) >= documentHeight() - 1;
}

/**
 * Calls `callback` when a scroll reaches the end of the document: once per reach, again only after the
 * page has left the end or grown (the rows the callback loaded make a new end). Each call binds one more
 * handler, so registering twice calls twice.
 */
export function ScrollLoadMore(callback: unknown): void {
  try {
    let armed = true;
    let firedAtHeight = -1;
    window.addEventListener('scroll', () => {
      if (!atScrollEnd()) {
        armed = true;
        return;
      }
      const height = documentHeight();
      if (!armed && height === firedAtHeight) return;
      armed = false;
      firedAtHeight = height;
      exeFunction(callback);
    });
  } catch (err) {
    console.log(err);
  }
}

/** Scrolls the document to the top at once. */
export function ScrollTop(): void {
  window.scrollTo(0, 0);
}

/** Stops the event (else the one being handled now) from reaching the ancestors of its target. */
export function stopBubbling(event?: Event | null): void {
  (event ?? window.event)?.stopPropagation();
}

/**
 * The go-top and sticky-bar controller: the go-top element scrolls to the top at once and shows once
 * the page is scrolled past the window height less 500 px; the navigation bar gets `sticky` past 58 px.
 *
 *   new sysScollTop().init();
 */
export class sysScollTop {
  private readonly goTop: HTMLElement | null;
  private readonly nav: HTMLElement | null;

  constructor(goTopSelector = '#goTopBtn', navSelector = '.nav-bar') {
    this.goTop = document.querySelector<HTMLElement>(goTopSelector);
    this.nav = document.querySelector<HTMLElement>(navSelector);
    this.goTop?.addEventListener('click', () => ScrollTop());
  }

  init(): void {
    const check = () => {
      const offset = window.scrollY;
      if (this.goTop) this.goTop.style.display = offset > window.innerHeight - 500 ? '' : 'none';
      this.nav?.classList.toggle('sticky', offset > 58);
    };
    window.addEventListener('scroll', check);
    check();
  }
}
