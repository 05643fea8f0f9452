import type { Locator, Page } from '@playwright/test';

type Store = { iotCache: { getItem(k: string): string | null; setItem(k: string, v: string): void } };

/** Values of the page's text store, in the order of the keys. */
export const stored = (page: Page, ...keys: string[]) =>
  page.evaluate((ks) => ks.map((k) => (window as unknown as Store).iotCache.getItem(k)), keys);

/** Writes values into the page's text store, as another page would have. */
export const store = (page: Page, values: Record<string, string>) =>
  page.evaluate((vs) => Object.entries(vs).forEach(([k, v]) => (window as unknown as Store).iotCache.setItem(k, v)), values);

/**
 * Scrolls a list's scrolling container to its end, as a finger does: a burst of four scroll events at the bottom.
 * Moving the container makes the browser fire its own scroll event a frame later; the burst follows that
 * event in the same task, so no answer can come between them and a late browser event cannot start a
 * second load after the test's answer has arrived. Already at the end, the burst is made of page events.
 */
export async function scrollBoxToEnd(box: Locator): Promise<void> {
  await box.evaluate(async (box) => {
    if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      const scrolled = new Promise((done) => box.addEventListener('scroll', done, { once: true }));
      box.scrollTop = box.scrollHeight;
      await scrolled;
    } else box.dispatchEvent(new Event('scroll'));
    for (let i = 0; i < 3; i++) box.dispatchEvent(new Event('scroll'));
  });
}
