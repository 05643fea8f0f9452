import { exeFunction } from '../dialogs.ts';

/** Whether the window is scrolled to the end of the document, within a pixel (offsets may be fractional). */
export function atScrollEnd(): boolean {
  const root = document.documentElement;
  const height = Math.max(root.scrollHeight, document.body?.scrollHeight ?? 0);
  return Math.ceil(window.scrollY + window.innerHeight) >= height - 1;
}

/**
 * Calls `callback` when a scroll reaches the end of the document: once per reach, again only after the
 * page has left the end (scrolled back, or grown with the rows the callback loaded). Each call binds one
 * more handler, so registering twice calls twice.
 */
export function ScrollLoadMore(callback: unknown): void {
  try {
    let atEnd = false;
    window.addEventListener('scroll', () => {
      const now = atScrollEnd();
      if (now && !atEnd) exeFunction(callback);
      atEnd = now;
    });
  } catch (err) {
    console.log(err);
  }
}

/** Scrolls the document to the top at once. */
export function ScrollTop(): void {
  window.scrollTo(0, 0);
}
