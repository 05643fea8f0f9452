/*
 * Checks where the tabs at the foot of the home page lead under each kind of host: Android, iOS, a
 * plain browser and the mini program. A tab may switch the route, ask the host for a page, do
 * both, or leave the app for a classifieds page, so the tests watch the address and the recorded
 * host calls together.
 */
import { answer, hostCalls } from '../../host.ts';
import { expect, test } from '../../stage.ts';
import { APP, entryOf, openApp } from './app.ts';

const user = { username: '13800000002', lat: 31.35, lng: 119.83, token: 'tk-owner' };
const tab = (label: string) => `#myTabbar .van-tabbar-item:has-text("${label}")`;

test('Android: 首页 and 发布 open classifieds pages of the package; 入驻 and 我的 switch routes', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, isapp: 1 }) });
  await page.locator(tab('首页')).click();
  await page.locator(tab('发布')).click();
  // Both classifieds links end in the same parameters. The token of the entry is not among them.
  const tail = `u=${encodeURIComponent(stage.root())}&goodShopUrl=${encodeURIComponent(`${stage.origin}/bianminxinxi/haodian/`)}&isapp=1&username=13800000002`;
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['首页', 1, 0, `bianminxinxi/index.html?${tail}`, 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['发布信息', 1, 0, `bianminxinxi/release.html?${tail}`, 0, '', ''] },
  ]);
  await page.locator(tab('入驻')).click();
  await expect(page).toHaveURL(/#\/ruzhuExplain\?username=13800000002&lat=31.35&lng=119.83$/);
  // The entry explanation has no tab bar, so the test must go back before it can use the next tab.
  await expect(page.locator('#myTabbar')).toHaveCount(0);
  await page.goBack();
  await page.locator(tab('我的')).click();
  await expect(page).toHaveURL(/#\/mine\?username=13800000002&lat=31.35&lng=119.83$/);
  await expect(page.locator('#myTabbar .van-tabbar-item--active')).toHaveText('我的');
  // Still the two calls from before: on Android these route changes involve no host call.
  expect(await hostCalls(page)).toHaveLength(2);
});

test('iOS: 入驻 also opens a host page, 我的 and 好店 ask for the host screens; payFunction selects 我的', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'ios', entry: entryOf(stage, { ...user, isapp: '2' }) });
  await page.locator(tab('入驻')).click();
  await expect(page).toHaveURL(/#\/ruzhuExplain\?/);
  await page.goBack();
  await page.locator(tab('我的')).click();
  await expect(page).toHaveURL(/#\/mine\?/);
  await page.locator(tab('好店')).click();
  await expect(page).toHaveURL(/#\/$/);
  await answer(page, 'payFunction');
  await expect(page.locator('#myTabbar .van-tabbar-item--active')).toHaveText('我的');
  const page0 = `${stage.origin}/${APP}`;
  // On iOS the route changes in the page and the host is told as well. The last entry comes from
  // payFunction, which selects 我的 just as a tap would.
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openNewPage', args: [{ href: '', title: '店铺入驻', isShowBack: 1, isNet: 1, url: `${page0}#/ruzhuExplain?username=13800000002&lat=31.35&lng=119.83`, needLocation: 0, data: '', backType: '' }] },
    { kind: 'ios', op: 'openNewNativePage', args: [{ type: '', title: '我的', data: 0 }] },
    { kind: 'ios', op: 'openNewNativePage', args: [{ type: '', title: '好店', data: 0 }] },
    { kind: 'ios', op: 'openNewNativePage', args: [{ type: '', title: '我的', data: 0 }] },
  ]);
});

test('a browser: 首页 goes to the classifieds home beside the app', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'browser', entry: entryOf(stage, user) });
  await expect(page.locator('.hd-card')).toHaveCount(34); // no region: every shop
  // The classifieds home may go on to its region picker at once, so the navigation is what counts.
  const visited: string[] = [];
  // Listening starts before the click, so the first address is caught even if the page moves on at
  // once. Frames inside the page are ignored.
  page.on('framenavigated', (fr) => { if (fr === page.mainFrame()) visited.push(fr.url()); });
  await page.locator(tab('首页')).click();
  // A plain browser is passed on as isGzh=1, though the entry address set no such flag.
  await expect.poll(() => visited[0]).toBe(`${stage.origin}/bianminxinxi/index.html?isGzh=1&u=${encodeURIComponent(stage.root())}&goodShopUrl=${encodeURIComponent(`${stage.origin}/bianminxinxi/haodian/`)}&username=13800000002`);
});

test('inside the mini program the WeChat check replaces the address flags', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'mini', entry: entryOf(stage, { ...user, isGzh: 1 }) });
  // The entry address claims isGzh=1, but the check finds the mini program and stores the
  // opposite. It is polled because the result arrives after the page has opened.
  await expect.poll(() => page.evaluate(() => [localStorage.getItem('isXcx'), localStorage.getItem('isGzh')])).toEqual(['1', '0']);
  await page.locator(tab('发布')).click();
  // The link carries the corrected flag, not the one from the entry address.
  await expect(page).toHaveURL(/\/bianminxinxi\/release\.html\?isXcx=1&u=/);
});
