/*
 * Checks where the download page's iOS link and Android button lead. The link record in the page
 * address supplies the first pair of links, and the answers to two version requests then replace
 * them if they hold a usable link. The tests delay or replace those answers to pin down which
 * source counts at each moment.
 */
import { expect, test, watchErrors } from '../stage.ts';
import { openReferral, recordOf, sent, TENANT } from './helpers.ts';

const query: [string, string][] = [['app', 'yixing']];

test('shows the app and takes the server\'s links once they answer', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openReferral(page, stage, 'download.html', { query });
  await expect(page.locator('.app-name')).toHaveText('宜兴到家');
  await expect(page.locator('a.fx-dl.ios')).toHaveAttribute('href', `${stage.origin}/tenant/fenxiao/app-store.html`);
  await expect(page.locator('a.fx-dl.ios')).toHaveAttribute('target', '_blank');
  await expect(page.locator('a.fx-dl.ios')).toHaveAttribute('rel', 'noopener noreferrer');
  // The two version requests may arrive in either order, so the log is sorted before comparing.
  expect((await sent(stage, TENANT.version)).sort()).toEqual([[['typeId', '1']], [['typeId', '4']]]);
  await page.getByRole('button', { name: 'Android 下载' }).click();
  await page.waitForURL(`${stage.origin}/tenant/fenxiao/app.apk`);
  expect(errors).toEqual([]);
});

test('before the version answers, Android downloads the profile\'s link', async ({ page, stage }) => {
  // Three seconds keep the version answers away while the record's links are checked and used.
  await stage.fault({ path: TENANT.version, mode: 'delay', ms: 3000 });
  // Answers the download host inside the browser context, so the navigation completes without any
  // network.
  await page.context().route('https://download.example/**', (route) => route.fulfill({ body: 'apk' }));
  await openReferral(page, stage, 'download.html', { query });
  await expect(page.locator('a.fx-dl.ios')).toHaveAttribute('href', 'https://apps.example/yixing?id=1&from=share');
  await page.getByRole('button', { name: 'Android 下载' }).click();
  await page.waitForURL('https://download.example/yixing.apk');
});

test('inside WeChat, Android shows the covering hint and stays', async ({ page, stage }) => {
  await openReferral(page, stage, 'download.html', { host: 'gzh', query });
  await expect(page.locator('a.fx-dl.ios')).toHaveAttribute('href', /app-store/);
  await page.getByRole('button', { name: 'Android 下载' }).click();
  await expect(page.locator('.fx-mask img')).toHaveAttribute('alt', '请在微浏览器打开');
  await expect(page.locator('.fx-mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.8)');
  // The path is read after the hint has appeared: the click must show the hint in place of leaving
  // the page.
  expect(new URL(page.url()).pathname).toBe('/fenxiao_h5/download.html');
});

test('a version answer without a link, or a link that is not http(s), changes nothing', async ({ page, stage }) => {
  await stage.canned(TENANT.version, { status: 1, info: { updateUrl: 'javascript:alert(1)' } });
  // Neither source offers a usable link now: the server's and the record's iOS links are not
  // http(s), and the Android one is empty.
  await openReferral(page, stage, 'download.html', { query, record: recordOf(stage, { ios: 'javascript:alert(2)', android: '' }) });
  await expect.poll(async () => (await stage.log(TENANT.version)).length).toBe(2);
  // The pattern matches any value, so its negation holds only when the link has no `href` at all.
  await expect(page.locator('a.fx-dl.ios')).not.toHaveAttribute('href', /.*/);
  await page.getByRole('button', { name: 'Android 下载' }).click();
  // Gives an unwanted navigation time to happen before the path is read.
  await page.waitForTimeout(200);
  expect(new URL(page.url()).pathname).toBe('/fenxiao_h5/download.html');

  await stage.canned(TENANT.version, { status: 1, info: '' });
  await openReferral(page, stage, 'download.html', { query });
  // The log still holds the two requests of the first opening, so the second one brings it to
  // four.
  await expect.poll(async () => (await stage.log(TENANT.version)).length).toBe(4);
  await expect(page.locator('a.fx-dl.ios')).toHaveAttribute('href', 'https://apps.example/yixing?id=1&from=share');
});
