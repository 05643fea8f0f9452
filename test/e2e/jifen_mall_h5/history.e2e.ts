/*
 * Covers two lists: the exchange orders, which are fetched in pages, and the points history with
 * its header. Older orders are requested by the time of the last order received, so the logged
 * createTime and size show whether paging moves on, stops or repeats. The bar that asks for more
 * appears at the end of the list and hides again after a while, which is why the long paging test
 * holds the clock and sends scroll and click events itself. The points history comes from a
 * different service and is identified by customer code and user name instead of a token.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from '../stage.ts';
import { HISTORY, JF_CODE, ORDERS, TOKEN, USER, openMall, holdClock } from './mall.ts';

/**
 * A row stands for one goods line, not for one order, so row counts run ahead of the number of
 * orders.
 */
const rows = (page: Page) => page.locator('.jf-order');
const bar = (page: Page) => page.locator('.jf-more');
/**
 * The fields of an order request in sending order. createTime is the cursor, '0' for the first
 * page, and both numbers are compared as strings.
 */
const orderFields = (createTime: string, size: string) => [['token', TOKEN], ['orderType', '9'], ['createTime', createTime], ['size', size]];

/** Scrolls the window to the end of the list and reports the scroll (the test's clock holds the browser's own event). */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    scrollTo(0, document.documentElement.scrollHeight);
    dispatchEvent(new Event('scroll'));
  });

/** A tap on the bar (the test's clock holds the frames a pointer click waits for). */
const tap = (el: ReturnType<Page['locator']>) => el.dispatchEvent('click');

test('orders in English: the first ten, then more by the bar at the end of the list, until the end', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await holdClock(page);
  await openMall(page, stage, 'orderList.html', 'android', { yuyan: 'en' });
  // Ten orders, two of them with two goods lines.
  await expect(rows(page)).toHaveCount(13);
  const first = rows(page).nth(0);
  await expect(first.locator('.jf-order-name')).toHaveText('保温杯');
  await expect(first.locator('.jf-row')).toHaveText(/x1\s*300 积分\s*配送/);
  await expect(first.locator('.jf-order-receiver')).toHaveText('收货人：用户1 13900000001');
  await expect(first.locator('.jf-order-address')).toHaveText('地址：人民路1号');
  await expect(first.locator('.jf-order-time')).toHaveText('2024-05-20 10:30');
  // The second order's two lines: each row carries the order's receiver, address and mode.
  await expect(rows(page).nth(1).locator('.jf-order-receiver')).toHaveText('收货人：用户2 13900000002');
  await expect(rows(page).nth(2).locator('.jf-order-receiver')).toHaveText('收货人：用户2 13900000002');
  await expect(rows(page).nth(2).locator('.jf-row')).toContainText('自取');
  await expect(bar(page)).toBeHidden();

  await scrollToEnd(page);
  await expect(bar(page)).toHaveText('Click to show more...');
  // Five seconds without a tap are enough for the bar to go away.
  await page.clock.runFor(5000);
  await expect(bar(page)).toBeHidden();
  // Still at the end: the next scroll there shows it again.
  await page.evaluate(() => dispatchEvent(new Event('scroll')));
  await expect(bar(page)).toBeVisible();
  await tap(bar(page));
  await expect(rows(page)).toHaveCount(15);
  const log = await stage.log(ORDERS);
  // Months count from zero, so 4 is May. 02:30 UTC is 10:30 at UTC+8, the time shown in the first
  // row. Orders lie one day apart, so the tenth is nine days earlier, on 11 May.
  const tenth = String(Date.UTC(2024, 4, 20, 2, 30) - 9 * 86_400_000);
  // The first page asks for 10 and later ones for 15, each starting from the time of the last
  // order already shown.
  expect(log.map((r) => r.fields)).toEqual([orderFields('0', '10'), orderFields(tenth, '15')]);

  await page.evaluate(() => dispatchEvent(new Event('scroll')));
  await tap(bar(page));
  await expect.poll(async () => (await stage.log(ORDERS)).length).toBe(3);
  // The third request brought nothing older, and the bar now says that the end is reached.
  await page.evaluate(() => dispatchEvent(new Event('scroll')));
  await expect(bar(page)).toHaveText('到底了，亲！');
  // Even then a tap sends a request, so orders that turn up later could still be fetched.
  await tap(bar(page));
  await expect.poll(async () => (await stage.log(ORDERS)).length).toBe(4);
  // Eleven days before the first order, 9 May. Both requests after the end carry it, because an
  // empty answer leaves the cursor where it was.
  const twelfth = String(Date.UTC(2024, 4, 20, 2, 30) - 11 * 86_400_000);
  expect((await stage.log(ORDERS)).slice(2).map((r) => r.fields)).toEqual([orderFields(twelfth, '15'), orderFields(twelfth, '15')]);
  expect(errors).toEqual([]);
});

test('on a tall screen the bar shows without scrolling, so older orders stay reachable; no orders, no bar', async ({ page, stage }) => {
  // At 3000 pixels the whole list fits the window, so no scrolling is possible and the bar cannot
  // depend on it.
  await page.setViewportSize({ width: 375, height: 3000 });
  await openMall(page, stage, 'orderList.html', 'ios');
  await expect(rows(page)).toHaveCount(13);
  await expect(bar(page)).toHaveText('点击显示更多...');
  await bar(page).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(bar(page)).toBeVisible();

  await stage.setState('jifen_mall_h5:orders', []);
  await page.reload();
  // The two requests made before the reload plus the new one. Waiting for it keeps the empty list
  // below from being just a page that is still loading.
  await expect.poll(async () => (await stage.log(ORDERS)).length).toBe(3);
  await expect(rows(page)).toHaveCount(0);
  await expect(bar(page)).toBeHidden();
});

test('a failed page of orders is asked for again with the same cursor', async ({ page, stage }) => {
  await page.setViewportSize({ width: 375, height: 3000 });
  await openMall(page, stage, 'orderList.html', 'android');
  await expect(rows(page)).toHaveCount(13);
  // Set after the first page of orders has arrived, so it strikes the request made by the bar.
  await stage.fault({ path: ORDERS, mode: 'drop', times: 1 });
  await bar(page).click();
  await expect(bar(page)).toBeVisible();
  await bar(page).click();
  await expect(rows(page)).toHaveCount(15);
  // The first entry is the initial page and is skipped; a is the dropped request and b its
  // repetition. Equal fields mean that the failure did not move the cursor.
  const [, a, b] = (await stage.log(ORDERS)).map((r) => r.fields);
  expect(a).toEqual(b);
});

test('points history in Lao: the balance, the kinds and signs, the header colour', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // The escaped "#" is decoded by the page. Hex EF is 239, hence rgb(239, 0, 0) below.
  await openMall(page, stage, 'record.html', 'android', { yuyan: 'lo', color: '%23EF0000' });
  await expect(page.locator('.jf-head')).toHaveText(/ຈຸດທີ່ມີຢູ່\s*1000/);
  await expect(page.locator('.jf-head')).toHaveCSS('background-color', 'rgb(239, 0, 0)');
  // The kinds are expected in Chinese in this Lao run; only the label of the balance is in Lao.
  await expect(page.locator('.jf-rec-kind')).toHaveText(['拉新', '每日签到', '积分兑换', '积分冻结']);
  // The last kind, frozen points, shows no amount at all. Only the two positive amounts carry the
  // jf-gain class.
  await expect(page.locator('.jf-rec-amount')).toHaveText(['+100', '+5', '-300', '']);
  await expect(page.locator('.jf-rec-amount.jf-gain')).toHaveCount(2);
  await expect(page.locator('.jf-rec-time').nth(0)).toHaveText('2024/5/18 09:00:00');
  expect((await stage.log(HISTORY, 'distribute')).map((r) => r.fields)).toEqual([[['sysCustomer', JF_CODE], ['username', USER]]]);
  expect(errors).toEqual([]);
});

test.describe('header colour', () => {
  // Makes one test for each pair, with the colour in its title to tell them apart. Both the
  // escaped and the plain "#" form are accepted. A value that is not a plain hex colour gives the
  // same rgb(239, 131, 30) as no value, so its extra CSS never takes effect.
  for (const [color, css] of [
    [undefined, 'rgb(239, 131, 30)'],
    ['%2300AA00', 'rgb(0, 170, 0)'],
    ['#0000FF', 'rgb(0, 0, 255)'],
    ['red;background:url(x)', 'rgb(239, 131, 30)'],
  ] as const) {
    test(`color ${color}`, async ({ page, stage }) => {
      await openMall(page, stage, 'record.html', 'browser', color === undefined ? {} : { color });
      await expect(page.locator('.jf-head')).toHaveCSS('background-color', css);
    });
  }
});

test('the history page stays empty on a refusal', async ({ page, stage }) => {
  // The service is named because the history is fetched from distribute, unlike the orders above.
  await stage.fault({ service: 'distribute', path: HISTORY, mode: 'status' });
  await openMall(page, stage, 'record.html', 'browser');
  await expect.poll(async () => (await stage.log(HISTORY, 'distribute')).length).toBe(1);
  await expect(page.locator('.jf-rec')).toHaveCount(0);
  // Not even the label of the balance is shown, so a refusal cannot be mistaken for a balance of
  // zero.
  await expect(page.locator('.jf-head')).toHaveText('');
});
