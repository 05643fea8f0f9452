import type { Page } from '@playwright/test';
import type { StageSession } from '../stage.ts';
import { openPage, type HostKind } from '../host.ts';

/** The toast now shown. */
export const toast = (page: Page) => page.locator('.rt-toast .rt-toast-text');

/**
 * The errand app reads the deployment's configuration document; each test's document is the one of
 * its own stage session, so the page talks to that session's tenant server. Set for the whole browser
 * context: pages the test opens next (the mini program's, the host's) read it too.
 */
export async function toSession(page: Page, stage: StageSession): Promise<void> {
  await page.context().route(`${stage.origin}/tenant/paotui/config.json`, (route) => route.continue({ url: `${stage.root()}paotui/config.json` }));
}

/** Opens the host document of the errand app under a host with a query (a record is percent-encoded). */
export async function openApp(page: Page, stage: StageSession, host: HostKind, query: Record<string, string | number> | string): Promise<Page> {
  await toSession(page, stage);
  return openPage(page, stage, 'paotui/index.html', { host, query });
}

/** Fee rules of the session: 5 for the first 3 km, then 2 a kilometre, for both rule codes. */
export const RULES = { '6': { val: 5, rang: 3, pre: 2 }, '5': { val: 5, rang: 3, pre: 2 } };

// 0.03° of latitude apart: 3.34 km on the page's sphere.
export const sender = { id: 31, buyer: '张三', telephone: '13800000031', address: '体育西路1号', address2: '', province: '广东省', city: '广州市', county: '天河区', lat: 23, lng: 113.3 };
export const receiver = { id: 32, buyer: '李四', telephone: '13800000032', address: '新港中路200号', address2: '3楼', province: '广东省', city: '广州市', county: '海珠区', lat: 23.03, lng: 113.3 };

/** What the page keeps in plain local storage under these keys. */
export const local = (page: Page, ...keys: string[]) => page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
