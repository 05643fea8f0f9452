import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from '../stage.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

// The classifieds and the shop directory open each other's pages: through the host simulator, as a
// person taps the two tab bars, under each host that runs them. Every tap must land on a live page.

test.use({ viewport: { width: 1360, height: 900 } });

/** The page the user now sees: the top host window's document and its path. */
async function top(page: Page): Promise<{ frame: FrameLocator; path: string }> {
  const last = await page.evaluate(() => (window as unknown as { __hostSimulator?: { windows(): { id: number }[] } }).__hostSimulator?.windows().at(-1)?.id ?? 1);
  const frame = page.frameLocator(`iframe[name=host-window-${last}]`);
  // A window in the middle of a navigation has no path yet.
  const path = await frame
    .locator('body')
    .evaluate(() => location.pathname + location.hash.replace(/\?.*$/, ''))
    .catch(() => '');
  return { frame, path };
}

/** Taps in the page the user now sees, once its script has taken over the first screen (which takes no taps). */
async function tap(page: Page, selector: string): Promise<void> {
  const { frame } = await top(page);
  await expect(frame.locator(selector)).toBeVisible();
  await expect(frame.locator('[data-first-screen]')).toHaveCount(0);
  await frame.locator(selector).click();
}

const classifiedsTab = (label: string) => `.bm-tabbar >> text=${label}`;
const shopTab = (label: string) => `#myTabbar .van-tabbar-item:has-text("${label}")`;

for (const host of ['android', 'ios', 'gzh', 'mini'] as HostKind[]) {
  test(`${host}: 好店, back to 首页, 我的 and 发布 each open their page`, async ({ page, stage }) => {
    await stage.setState('tenant:setting:hasKestrum', '1');
    const query = `token=tk-1&app=yixing&u=${stage.origin}/tenant/&province=广东省&city=深圳市&county=南山区&sysCustomer=c-yixing&username=13800138000`;
    await page.goto(`/?${new URLSearchParams({ host, page: 'bianminxinxi/index.html', query, session: stage.id })}`);
    await tap(page, classifiedsTab('好店'));

    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/haodian/index.html#/');
    await tap(page, shopTab('首页'));
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/index.html');
    await expect((await top(page)).frame.locator('.bm-tabbar')).toBeVisible();

    await tap(page, classifiedsTab('我的'));
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/haodian/index.html#/mine');
    await tap(page, shopTab('发布'));
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/release.html');
    await expect((await top(page)).frame.locator('.bm-page > *').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __hostSimulator: { errors: unknown[] } }).__hostSimulator.errors)).toEqual([]);
  });
}

for (const host of ['ios', 'gzh'] as HostKind[]) {
  test(`${host}: the shop directory's 我的 without a login goes through the classifieds login and comes back signed in`, async ({ page, stage }) => {
    await stage.setState('tenant:setting:hasKestrum', '1');
    const query = `u=${stage.origin}/tenant/&sysCustomer=c-yixing#/mine`;
    await page.goto(`/?${new URLSearchParams({ host, page: 'bianminxinxi/haodian/index.html', query, session: stage.id })}`);
    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/login.html');
    const login = (await top(page)).frame;
    await login.locator('.bm-phone').fill('13800138000');
    await login.locator('.bm-password').fill('stage-test-pass');
    await login.locator('.bm-login').click();

    await expect.poll(async () => (await top(page)).path).toBe('/bianminxinxi/haodian/index.html#/mine');
    const mine = (await top(page)).frame;
    await expect(mine.locator('.hd-mine-login')).toHaveText('退出登录');
    const href = await mine.locator('body').evaluate(() => location.href);
    expect(new URL(href.replace('#/mine', '')).searchParams.get('token')).toMatch(/^login-13800138000-\d+$/);
    // The token reached both stores: the classifieds' pages and the app's screens see the user.
    expect(await mine.locator('body').evaluate(() => [localStorage.getItem('token'), localStorage.getItem('iot:token')].map((t) => /^login-/.test(t ?? '')))).toEqual([true, true]);
  });
}
