import type { Page } from '@playwright/test';
import type { StageSession } from '../stage.ts';
import { openPage, type HostKind } from '../host.ts';

export const USER = '13800000000';
export const TOKEN = 'jf-token-1';
export const JF_CODE = 'o2o-yixing';

export const GOODS_LIST = 'action/integral/goods/list';
export const DETAIL = 'action/goods/detail';
export const ADDRESSES = 'action/user/address/list';
export const SUBMIT = 'action/order/submit/v2';
export const ORDERS = 'action/order/list';
/** The points service's path under its root ("api/" + "/distribute/..."). */
export const HISTORY = 'api//distribute/integral/records/history';

export const toast = (page: Page) => page.locator('.rt-toast-text');

/** The page's timers run only by `page.clock.runFor` from here on (the clock does not flow by itself). */
export async function holdClock(page: Page): Promise<void> {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 2000);
}

/**
 * The points service's root is a fixed setting ("/distribute/api/"); this sends the calls of the
 * test's pages (every page of the context) to its own stage session.
 */
export async function pointsToSession(page: Page, stage: StageSession): Promise<void> {
  await page.context().route(
    (url) => url.pathname.startsWith('/distribute/api/'),
    (route) => route.fallback({ url: route.request().url().replace('/distribute/api/', `/distribute/~${stage.id}/api/`) }),
  );
}

/** The host's entry query: `u`, `jf_url`, `jf_code`, `token`, `username`, then the extras. */
export function entry(stage: StageSession, extra: Record<string, string | number | undefined> = {}) {
  return { u: stage.root(), jf_url: `${stage.origin}/distribute/api/`, jf_code: JF_CODE, token: TOKEN, username: USER, ...extra };
}

/** Opens a page of the mall under a host with the entry query. */
export async function openMall(page: Page, stage: StageSession, file: string, host: HostKind, extra: Record<string, string | number | undefined> = {}) {
  await pointsToSession(page, stage);
  return openPage(page, stage, `jifen_mall_h5/${file}`, { host, query: entry(stage, extra) });
}

export { store, stored } from '../helpers.ts';

/** The confirmation page's query as the detail page builds it, values encoded. */
export function confirmQuery(stage: StageSession, o: { num?: number; jfnum?: number; goodsId?: number; infoname?: string; tp?: string } = {}) {
  const { num = 2, jfnum = 300, goodsId = 101, infoname = '保温杯', tp = `${stage.origin}/tenant/jifen/goods.svg?n=1` } = o;
  return {
    jf_url: `${stage.origin}/distribute/api/`,
    jf_code: JF_CODE,
    u: stage.root(),
    categoryId: 11,
    num,
    tp,
    infoname,
    jfnum,
    token: TOKEN,
    shopId: 5,
    goodsId,
    username: USER,
  };
}
