/*
 * Exercises the cookie, text store and date helpers that a fixture page exposes as window.runtime,
 * inside a real browser. Each test waits for "ready" before it touches them, and hands plain
 * values back from the page to compare.
 */
import { test, expect } from '../stage.ts';

const PAGE = '/__fixtures/runtime.html';

test('cookies and the text store survive a reload; clearing the store leaves the plain keys', async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.locator('#out')).toHaveText('ready');
  await page.evaluate(() => {
    const { sysCookie, iotCache } = window.runtime;
    // A decoy whose name ends in "username": a lookup by substring would find "other" first.
    document.cookie = 'xusername=other';
    sysCookie.SetCookie('username', '张 三');
    sysCookie.SetCookie('yuyan', 'cn', 0);
    // Written past iotCache on purpose, so that iotCache.clear() must leave it alone.
    localStorage.setItem('u', 'http://127.0.0.1/tenant/');
    iotCache.setItem('token', 'T1');
    iotCache.setItem('fromAddr', { id: 1, address: '人民路' });
  });
  await page.reload();
  await expect(page.locator('#out')).toHaveText('ready');
  const read = await page.evaluate(() => {
    const { sysCookie, iotCache } = window.runtime;
    // Text comes back as it was stored, but the object comes back as its JSON text, so a caller
    // has to parse it.
    const before = [sysCookie.GetCookie('username'), sysCookie.GetCookie('yuyan'), iotCache.getItem('token'), iotCache.getItem('fromAddr')];
    sysCookie.DeleteCookie('yuyan');
    iotCache.clear();
    return { before, yuyan: sysCookie.CheckCookie('yuyan'), token: iotCache.getItem('token'), u: localStorage.getItem('u') };
  });
  expect(read).toEqual({
    before: ['张 三', 'cn', 'T1', '{"id":1,"address":"人民路"}'],
    yuyan: false,
    token: null,
    u: 'http://127.0.0.1/tenant/',
  });
});

test('a missing time shows the empty text, and an empty date text toasts', async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.locator('#out')).toHaveText('ready');
  const shown = await page.evaluate(() => {
    const { dates } = window.runtime;
    return [dates.GetDateTime4Timestamp(undefined), dates.GetDateTime4Timestamp(null), dates.GetDateTime4Timestamps_3('2024-03-05 07:04:09'), dates.GetTimesTamp('')];
  });
  expect(shown).toEqual(['', '', '03-05 07:04', undefined]);
  await expect(page.locator('.rt-toast-error')).toHaveText(/字符串时间为空/);
});
