import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from '../stage.ts';
import { addresses, places, redPackets, loginToken } from '../host.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

test.use({ viewport: { width: 1360, height: 900 } });

const PAGE = '__fixtures/hostcheck.html';

async function simulate(page: Page, host: HostKind, opts: { query?: string; throwing?: boolean } = {}): Promise<FrameLocator> {
  const q = new URLSearchParams({ host, page: PAGE, query: opts.query ?? 'app=a1', throwing: opts.throwing ? '1' : '0' });
  await page.goto(`/?${q}`);
  return frame(page, 1);
}

async function frame(page: Page, id: number): Promise<FrameLocator> {
  const f = page.frameLocator(`iframe[name=host-window-${id}]`);
  await expect(f.locator('body')).toHaveAttribute('data-ready', '1');
  return f;
}

const calls = (page: Page) => page.evaluate(() => window.__hostSimulator.calls);
const windows = (page: Page) => page.evaluate(() => window.__hostSimulator.windows().map((w) => w.id));
const sheetChoice = (page: Page, n: number) => page.locator('#sheet .choices button').nth(n);

test('the simulator opens the page under the chosen host with its flags, and logs each call as made', async ({ page }) => {
  const cases: { host: HostKind; env: string; flags: string; log: string }[] = [
    { host: 'android', env: 'QMJSInterface', flags: 'app=a1&isapp=1', log: 'QMJSInterface.openNewNativePage("1", "选择地址", "fromAddr")' },
    { host: 'ios', env: 'webkit', flags: 'app=a1&isapp=2', log: 'webkit.messageHandlers.openAddrPage.postMessage("fromAddr")' },
  ];
  for (const c of cases) {
    const f = await simulate(page, c.host);
    await expect(f.locator('#env')).toHaveText(c.env);
    expect(new URL((await page.evaluate(() => window.__hostSimulator.windows()))[0].url).search).toBe(`?${c.flags}`);
    await f.locator('#op-fromAddr').click();
    await expect(page.locator('#log li.call code')).toHaveText([c.log]);
    await expect(page.locator('#kind-label')).toHaveText(c.host === 'ios' ? 'iOS' : 'Android');
  }
});

test('the address picker answers the asking page from the fixtures', async ({ page }) => {
  const f = await simulate(page, 'android');
  await f.locator('#op-toAddr').click();
  await sheetChoice(page, 1).click();
  await expect(f.locator('#got li')).toHaveText([`modifyToAddr: ${JSON.stringify(addresses[1])}`]);
  await expect(page.locator('#sheet')).toBeHidden();
  expect(await page.evaluate(() => window.__hostSimulator.answers)).toEqual([{ win: 1, name: 'modifyToAddr', arg: JSON.stringify(addresses[1]) }]);
});

for (const [host, op, callback, arg] of [
  ['ios', 'map', 'addAddressStr', JSON.stringify(places[0])],
  ['android', 'redPacket', 'modifyRedPacket', JSON.stringify(redPackets[0])],
  ['ios', 'fromAddr', 'modifyFromAddr', JSON.stringify(addresses[0])],
  ['android', 'login', 'setToken', loginToken],
] as const) {
  test(`under ${host} the ${op} screen answers through ${callback}`, async ({ page }) => {
    const f = await simulate(page, host);
    await f.locator(`#op-${op}`).click();
    await sheetChoice(page, 0).click();
    await expect(f.locator('#got li')).toHaveText([`${callback}: ${arg}`]);
  });
}

test('open pushes a window, passThrough reaches the window below, close pops back to it', async ({ page }) => {
  const first = await simulate(page, 'ios');
  await first.locator('#op-open').click();
  const second = await frame(page, 2);
  await expect(second.locator('#n')).toHaveText('第2页');
  await expect(page.locator('#title')).toHaveText('第2页');
  expect(await windows(page)).toEqual([1, 2]);
  await expect(page.locator('iframe[name=host-window-1]')).toBeHidden();

  await second.locator('#op-relay').click();
  await expect(first.locator('#got li')).toHaveText(['hostEcho: 来自第2页']);
  await expect(second.locator('#got li')).toHaveCount(0);

  await second.locator('#op-close').click();
  await expect.poll(() => windows(page)).toEqual([1]);
  await expect(page.locator('iframe[name=host-window-1]')).toBeVisible();
  expect((await calls(page)).map((c) => [c.win, c.op])).toEqual([[1, 'openNewPage'], [2, 'passThrough'], [2, 'closePage']]);
});

test('close then pay: the window closes first, then the payment screen opens the red packet page', async ({ page }) => {
  const f = await simulate(page, 'android', { query: 'u=http://127.0.0.1/tenant/&token=tk9' });
  await f.locator('#op-backThenPay').click();
  await expect(page.locator('#sheet .payinfo')).toHaveText('订单 P1001 · 金额 ¥12.50 · paotui');
  expect(await windows(page)).toEqual([]);
  await sheetChoice(page, 1).click();
  const origin = new URL(page.url()).origin;
  await expect.poll(() => page.evaluate(() => window.__hostSimulator.windows().map((w) => w.url))).toEqual([
    `${origin}/pay_red_packet_h5/index.html?u=${encodeURIComponent('http://127.0.0.1/tenant/')}&token=tk9&orderNo=P1001`,
  ]);
  expect((await calls(page)).map((c) => c.op)).toEqual(['closePage', 'openPayPage']);
});

test('the mini program: WeChat user agent, wx present, routes pushed and popped by the host', async ({ page }) => {
  const f = await simulate(page, 'mini');
  await expect(f.locator('#ua')).toContainText('MicroMessenger');
  await expect(f.locator('#env')).toHaveText('wx.miniProgram __wxjs_environment=miniprogram');
  await f.locator('#op-env').click();
  await expect(f.locator('#got li')).toHaveText(['getEnv: {"miniprogram":true}']);

  await f.locator('#op-pay').click();
  const route = page.locator('.screen.route:not([hidden])');
  await expect(route.locator('code')).toHaveText('../payment/payment');
  await expect(route.locator('dd')).toHaveText(['P1001', '12.50', 'paotui']);
  await route.locator('button').click();
  await expect(page.locator('#sheet .payinfo')).toHaveText('订单 P1001 · 金额 ¥12.50 · paotui');
  await page.locator('#sheet .cancel').click();

  // Back on the web view, which goes back itself: the host pops it.
  await page.locator('#back').click();
  await expect(page.locator('iframe[name=host-window-1]')).toBeVisible();
  await f.locator('#op-close').click();
  await expect.poll(() => windows(page)).toEqual([]);
  await expect(page.locator('#empty')).toBeVisible();
  expect((await calls(page)).map((c) => [c.kind, c.op, c.args])).toEqual([
    ['mini', 'getEnv', []],
    ['mini', 'navigateTo', [{ url: '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui' }]],
    ['mini', 'navigateBack', [{ delta: 1 }]],
  ]);
});

test('Android methods can throw, so the page falls back inside the same window', async ({ page }) => {
  const f = await simulate(page, 'android', { throwing: true });
  await f.locator('#op-open').click();
  await expect(f.locator('#n')).toHaveText('第2页');
  expect(await windows(page)).toEqual([1]);
  await expect(f.locator('#env')).toHaveText('QMJSInterface');
  await expect(page.locator('#log li.call')).toHaveCount(1);
  await expect(page.locator('#log li.nav')).toHaveCount(2);
});

test('in a plain browser nothing is injected and the page finds its own way, history included', async ({ page }) => {
  const f = await simulate(page, 'browser');
  await expect(f.locator('#env')).toHaveText('none');
  await f.locator('#op-open').click();
  await expect(f.locator('#n')).toHaveText('第2页');
  await f.locator('#op-close').click();
  await expect(f.locator('#n')).toHaveText('第1页');
  // One step further back stays inside the frame.
  await f.locator('#op-close').click();
  await expect(page.locator('#log li.note').last()).toContainText('history.back');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await calls(page)).toEqual([]);
});

test('a person can call any callback of a window by hand', async ({ page }) => {
  const f = await simulate(page, 'android');
  await page.fill('#cb-name', 'modifyAddr');
  await page.fill('#cb-arg', '1');
  await page.click('#callback button[type=submit]');
  await expect(f.locator('#got li')).toHaveText(['modifyAddr: 1']);
  await page.fill('#cb-name', 'alert("x")');
  await page.click('#callback button[type=submit]');
  await expect(page.locator('#log li.note').last()).toContainText('回调名不合法');
});

test('the form opens pages by hand and lists the built ones', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#pages option[value="__fixtures/hostcheck.html"]')).toHaveCount(1);
  await page.check('input[name=host][value=ios]');
  await expect(page.locator('#flag-text')).toHaveText('isapp=2');
  await page.fill('#page', PAGE);
  await page.fill('#query', 'n=7');
  await page.click('#open button[type=submit]');
  const f = await frame(page, 1);
  await expect(f.locator('#n')).toHaveText('第7页');
  await expect(f.locator('#env')).toHaveText('webkit');
  expect(new URL(page.url()).searchParams.get('host')).toBe('ios');
  await f.locator('#op-pay').click();
  await expect(page.locator('#sheet')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('simulator.png') });
});
