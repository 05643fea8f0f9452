/*
 * Runs the errand pages inside the host simulator, where a host window is an iframe and the host's
 * own choices appear in a sheet outside it. A test opens the first window, taps in it, answers in
 * the sheet or in a second window, and checks what comes back to the first. Here the simulator
 * itself replies, so the tests pass no picks to the page's callbacks.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StageSession } from '../stage.ts';
import { addresses, places } from '../host.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

// A person clicking through the errand app in the host simulator.

test.use({ viewport: { width: 1360, height: 900 } });

async function simulate(page: Page, stage: StageSession, host: HostKind, query: string) {
  // The page's own query travels as one parameter of the simulator's address. URLSearchParams
  // escapes its & and =, which would otherwise be read as parameters of the simulator.
  await page.goto(`/?${new URLSearchParams({ host, page: 'paotui/index.html', query, session: stage.id })}`);
}

/**
 * Window 1 is the page opened first, and a page it opens becomes window 2. The frame is looked up
 * when used, so it may be named before it exists.
 */
const win = (page: Page, id: number) => page.frameLocator(`iframe[name=host-window-${id}]`);
/**
 * The sheet belongs to the simulator and not to the app, so it is searched in the outer page and
 * not in a window's frame.
 */
const choose = (page: Page, n: number) => page.locator('#sheet .choices button').nth(n);

test('Android: the new order picks both addresses on the host, shows the fee and ends on the host payment', async ({ page, stage }) => {
  await simulate(page, stage, 'android', 'page=paotuinew&token=demo-token&appTag=paotui/');
  const f = win(page, 1);
  await f.locator('.goods-cell', { hasText: '鲜花' }).click();
  await f.locator('#noteText').fill('送到前台');
  await f.locator('#fromAddress').click();
  await choose(page, 0).click();
  await f.locator('#toAddress').click();
  // Takes the second entry so that the two addresses differ. The checks below then tell sender and
  // receiver apart.
  await choose(page, 1).click();
  await expect(f.locator('#fromAddrDetail')).toHaveText(addresses[0].address);
  await expect(f.locator('#toNameDetail')).toHaveText(addresses[1].buyer);
  await expect(f.locator('#peisong')).toHaveText('11');
  await f.locator('#submitOrder').click();
  await expect(page.locator('#sheet h3')).toHaveText('支付');
  await expect(page.locator('#sheet .payinfo')).toContainText('金额 ¥11');
});

test('mini program: the address list opens as a page of its own, and its pick reaches the order', async ({ page, stage }) => {
  await simulate(page, stage, 'mini', 'page=paotuinew&token=demo-token&appTag=xcx');
  await win(page, 1).locator('#fromAddress').click();
  const list = win(page, 2);
  await list.locator('.pt-addr-item').first().click();
  // Picking an address closes the list window. The result is read from window 1, which stayed open
  // beneath it with its form.
  await expect(page.locator('iframe[name=host-window-2]')).toHaveCount(0);
  await expect(win(page, 1).locator('#fromAddressDetail')).toHaveText('张三  科技园地铁站');
});

test('iOS: buy-for-me opens its place page, the host map answers it, and the place comes back', async ({ page, stage }) => {
  await simulate(page, stage, 'ios', 'page=daigou&token=demo-token');
  await win(page, 1).locator('#fromAddress').click();
  const shop = win(page, 2);
  await shop.locator('#addressName').click();
  await choose(page, 0).click();
  await expect(shop.locator('#addressName')).toHaveValue(places[0].fromAddress);
  await shop.locator('#adds').fill('3楼');
  await shop.locator('#complete').click();
  await expect(page.locator('iframe[name=host-window-2]')).toHaveCount(0);
  // The place and the typed detail are joined with nothing between them, so 3楼 follows the address
  // directly.
  await expect(win(page, 1).locator('#fromAddressDetail')).toHaveText(`${places[0].fromAddress}3楼`);
});
