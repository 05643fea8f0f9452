import type { BrowserContext, Page } from '@playwright/test';
import { expect } from '../stage.ts';
import type { StageSession } from '../stage.ts';
import { openPage, type HostKind } from '../host.ts';

/** The built pages ask the route service under "/map/"; send each test's pages to its own session of it. */
export async function sessionMap(context: BrowserContext, stage: StageSession): Promise<void> {
  await context.route(/\/map\/ride\?/, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${stage.root('map')}ride${url.search}` });
  });
}

export const FORM = 'o2o_paotui_h5/paotui.html';

/** Opens the send/fetch form under a host with the usual entry query. */
export async function openForm(page: Page, stage: StageSession, host: HostKind, query: Record<string, string | number> = {}): Promise<Page> {
  await sessionMap(page.context(), stage);
  // Without a host the form closes by going back in its history: give it a page to go back to.
  if (host === 'mini' || host === 'browser') await page.goto(`${stage.origin}/__host/blank.html`);
  await openPage(page, stage, FORM, { host, query: { u: stage.root(), token: 't1', app: 'yixing', version: 3, ...query } });
  await expect(page.locator('.btn')).toBeVisible();
  return page;
}

/** What `iotCache` holds under a key, as text. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('iot:' + k), key);
}

export async function chooseFromList(page: Page, row: string, name: string): Promise<void> {
  await page.click(`.row[data-pop="${row}"]`);
  await page.locator('.pop-line', { hasText: name }).first().click();
}

/** Fields of the requests to one endpoint, in order. */
export async function posted(stage: StageSession, path: string): Promise<[string, string][][]> {
  return (await stage.log(path)).map((r) => r.fields);
}

export const RECORD_1 = { id: 1, buyer: '张三', telephone: '13800000001', address: '科技园地铁站', address2: 'A出口', address3: '', province: '广东省', city: '深圳市', county: '南山区', lat: 22.5405, lng: 113.953 };
export const RECORD_2 = { id: 2, buyer: '李四', telephone: '13800000002', address: '深圳湾公园', address2: '南门', address3: '', province: '广东省', city: '深圳市', county: '南山区', lat: 22.515, lng: 113.947 };

/** Taps an address row, picks a record in the address book opened on top, and comes back to the form. */
export async function pickInBook(page: Page, side: 'fromAddr' | 'toAddr', id: number | string, { follow, hostCalls }: typeof import('../host.ts')) {
  await page.click(`.addr[data-side="${side}"]`);
  const book = await follow(page);
  await book.click(`.addr-item[data-id="${id}"] .addr-main`);
  const calls = await hostCalls(book);
  await book.close();
  await page.bringToFront();
  return calls;
}
