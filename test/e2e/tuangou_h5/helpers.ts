import type { Page } from '@playwright/test';
import type { StageSession } from '../stage.ts';
import { openPage, type HostKind } from '../host.ts';

export const LIST = 'action/shop/withGame/list';
export const TYPES = 'action/shop/type/list/v2';
export const BANNER = 'action/admin/banner/list';
export const SHOP = 'action/shop/info';
export const DEALS = 'action/shop/goods/list';
export const COMMENTS = 'action/shop/comment/list';
export const DETAIL = 'action/goods/detail';
export const SUBMIT = 'action/order/submit/v2';

/** The sample user stands where shop 1001 of the stage is, in Guangzhou. */
export const HERE = { lat: '23.11992', lng: '113.30773' };

/** The list request's fields for a city, position, type and page. */
export function listFields(p: { city: string; lat?: string; lng?: string; type?: string; page?: number }): [string, string][] {
  return [
    ['province', ''],
    ['city', p.city],
    ['county', ''],
    ['regionId', ''],
    ['lng', p.lng ?? HERE.lng],
    ['lat', p.lat ?? HERE.lat],
    ['specsId', p.type ?? ''],
    ['searchType', ''],
    ['content', ''],
    ['orderType', '1'],
    ['isGroupShop', '1'],
    ['filterType', ''],
    ['needGoods', '1'],
    ['needGoodsCount', '2'],
    ['page', String(p.page ?? 1)],
    ['size', '15'],
  ];
}

/** Opens a page of the module under a host, with `u` pointing at this test's tenant stand-in. */
export function openGroupPage(page: Page, stage: StageSession, file: string, query: Record<string, string | number | undefined>, host: HostKind = 'android') {
  return openPage(page, stage, `tuangou_h5/${file}`, { host, query: { ...query, u: stage.root() } });
}

/** The query a link of the module carries, as pairs in order. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url, 'http://x/').searchParams.entries()];
}

/** What the stand-in tenant keeps for this test (orders placed and replaced tables). */
export async function stageState(page: Page, stage: StageSession): Promise<Record<string, unknown>> {
  return (await page.request.get(`${stage.origin}/__stage/${stage.id}/state`)).json();
}
