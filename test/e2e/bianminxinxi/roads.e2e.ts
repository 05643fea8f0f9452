import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from '../stage.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

// The classifieds and the shop directory open each other's pages: through the host simulator, as a
// person taps the two tab bars, under each host that runs them. Every tap must land on a live page.

test.use({ viewport: { width: 1360, height: 900 } });

/** The page the user now sees: the top host window's document and its path. */
async function top(page: Page): Promise<{ frame: FrameLocator; path: string }> {
  const last = await page.evaluate(() => (window as unknown as { __hostSimulator: { windows(): { id: number; url: string }[] } }).__hostSimulator.windows().at(-1)!);
  const frame = page.frameLocator(`iframe[name=host-window-${last.id}]`);
  // A window in the middle of a navigation has no path yet.
  const path = await frame
    .locator('body')
    .evaluate(() => location.pathname + location.hash.replace(/\?.*$/, ''))
    .catch(() => '');
  return { frame, path };
}

const classifiedsTab = (label: string) => `.bm-tabbar >> text=${label}`;
const shopTab = (label: string) => `#myTabbar .van-tabbar-item:has-text("${label}")`;

for (const host of ['android', 'ios', 'gzh', 'mini'] as HostKind[]) {
  test(`${host}: 好店, back to 首页, 我的 and 发布 each open their page`, async ({ page, stage }) => {
    await stage.setState('tenant:setting:hasKestrum', '1');
    const query = `token=tk-1&app=yixing&u=${stage.origin}/tenant/&province=广东省&city=深圳市&county=南山区&sysCustomer=c-yixing&username=13800138000`;
    await page.goto(`/?${new URLSearchParams({ host, page: 'bianminxinxi/index.html', query, session: stage.id })}`);
    const home = page.frameLocator('iframe[name=host-window-1]');
    await home.locator(classifiedsTab('好店')).click();

    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/haodian/index.html#/');
    await (await top(page)).frame.locator(shopTab('首页')).click();
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/index.html');
    await expect((await top(page)).frame.locator('.bm-tabbar')).toBeVisible();

    await (await top(page)).frame.locator(classifiedsTab('我的')).click();
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/haodian/index.html#/mine');
    await (await top(page)).frame.locator(shopTab('发布')).click();
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/release.html');
    await expect((await top(page)).frame.locator('.bm-page > *').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __hostSimulator: { errors: unknown[] } }).__hostSimulator.errors)).toEqual([]);
  });
}
