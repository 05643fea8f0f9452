import type { Page } from '@playwright/test';

type Store = { iotCache: { getItem(k: string): string | null; setItem(k: string, v: string): void } };

/** Values of the page's text store, in the order of the keys. */
export const stored = (page: Page, ...keys: string[]) =>
  page.evaluate((ks) => ks.map((k) => (window as unknown as Store).iotCache.getItem(k)), keys);

/** Writes values into the page's text store, as another page would have. */
export const store = (page: Page, values: Record<string, string>) =>
  page.evaluate((vs) => Object.entries(vs).forEach(([k, v]) => (window as unknown as Store).iotCache.setItem(k, v)), values);
