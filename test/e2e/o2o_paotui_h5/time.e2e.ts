/*
 * Drives the three-column time picker on two forms and follows the choice from the picker to the
 * label on the form and on to the posted `pickUpTime`. A chosen slot must arrive as epoch
 * milliseconds, and the immediate choice as 0. Each test fills in the rest of the form as well,
 * because the posted value can be seen only in the log of a submitted order.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../stage.ts';
import { addresses, answer, openPage } from '../host.ts';

/** Epoch ms of tomorrow at hh:mm in the page's local time (Asia/Shanghai). */
const tomorrowAt = (page: Page, h: number, m: number) =>
  page.evaluate(([hh, mm]) => {
    // Runs inside the page, so the browser's clock and time zone count and not those of the test
    // process. A day past the end of the month rolls over: 31 January plus 1 gives 1 February.
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hh, mm, 0).getTime();
  }, [h, m] as const);

test('do-for-me: a slot tomorrow is shown and posted in local time', async ({ page, stage }) => {
  await openPage(page, stage, 'o2o_paotui_h5/bangban.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', version: 2 } });
  await expect(page.locator('.js_timer')).toHaveText('选择需求时间');
  await page.locator('.js_timer').click();
  await expect(page.locator('.picker-col').first().locator('li')).toHaveText(['立即配送', '今天', '明天']);
  await page.locator('.picker-col[data-col="0"] li', { hasText: '明天' }).click();
  // `hasText` matches any part of the text, and a click needs exactly one match. Among the hours
  // 00 to 23 only one contains "23".
  await page.locator('.picker-col[data-col="1"] li', { hasText: '23' }).click();
  await page.locator('.picker-col[data-col="2"] li', { hasText: '50' }).click();
  await page.locator('.close-picker').click();
  await expect(page.locator('.js_timer')).toHaveText('明天 23:50');

  await answer(page, 'modifyToAddr', JSON.stringify(addresses[0]));
  // The second value is a position in the popup, counted from 0: the first line for `goodsType`,
  // the third for `userNum`.
  for (const [row, line] of [['goodsType', 0], ['userNum', 2]] as const) {
    await page.locator(`.js_pop[data-pop="${row}"]`).click();
    await page.locator('.pop-line').nth(line).click();
  }
  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/help/submit')).length).toBe(1);
  // Posted fields are text, so the expected number is turned into a string before it is compared.
  expect(Object.fromEntries((await stage.log('action/user/agent/help/submit'))[0].fields).pickUpTime).toBe(String(await tomorrowAt(page, 23, 50)));
});

test('buy-for-me in English: the picker speaks the page language, and the immediate choice snaps to 00:00 and posts 0', async ({ page, stage }) => {
  await openPage(page, stage, 'o2o_paotui_h5/daigou.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', version: 2, lang: 'en' } });
  await page.locator('.js_timer').click();
  await expect(page.locator('.picker-modal .title')).toHaveText('please select');
  await expect(page.locator('.close-picker')).toHaveText('accomplish');
  // A day and an hour are picked first so that the hour column has left 00; otherwise the snap
  // back checked below would pass without anything having moved.
  await page.locator('.picker-col[data-col="0"] li', { hasText: 'tomorrow' }).click();
  await page.locator('.picker-col[data-col="1"] li', { hasText: '09' }).click();
  await page.locator('.picker-col[data-col="0"] li', { hasText: 'Immediate delivery' }).click();
  await expect(page.locator('.picker-col .picker-selected')).toHaveText(['Immediate delivery', '00', '00']);
  await page.locator('.close-picker').click();
  await expect(page.locator('.js_timer')).toHaveText('Immediate delivery');

  await page.locator('.js_goods').fill('bread');
  await page.locator('input[name="flag"][value="1"]').check();
  await answer(page, 'modifyToAddr', JSON.stringify(addresses[1]));
  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/buy/submit')).length).toBe(1);
  // Only these two fields are compared. The address is the page's English text for an order with
  // no particular shop, so the language reaches the posted order too.
  expect(Object.fromEntries((await stage.log('action/user/agent/buy/submit'))[0].fields)).toMatchObject({ pickUpTime: '0', fromAddress: '3 kilometers to buy' });
});
