/*
 * Covers the page on which an invited friend claims a red packet by phone number. Each test opens
 * a shared link with the inviter and a server root in its query, then checks the page's texts and
 * the requests it sends. The stage's canned settings decide whether a download address exists, and
 * they must be set before the page loads because it asks for them at start.
 */
import { test, expect, watchErrors } from '../stage.ts';

// The invited friend's claim page: opened from the shared public link, in a plain browser, with no token.

const INVITER = '13800138000';
/**
 * The root and the name are encoded because both stand inside a query; a raw ampersand in either
 * would cut it short.
 */
const claimUrl = (root: string, extra = '') =>
  `/o2oShare/index.html?type=3&username=${INVITER}&fileType=dev&u=${encodeURIComponent(root)}&n=${encodeURIComponent('同城生活')}${extra}`;
const toast = (page: import('@playwright/test').Page) => page.locator('.rt-toast .rt-toast-text');
/**
 * A settings answer with a single row; the download address sits in `descs`, not in `val`.
 */
const download = (val: string, descs: string) => ({ status: 1, data: [{ code: 'appDownloadUrl', val, descs, note: '' }] });

test('a friend claims the red packet: the exact claim fields, then the download page', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.canned('action/user/sys/mobile/settings/list', download('1', 'https://dl.example/app'));
  // Answers the download page locally, so the navigation can finish without the network.
  await page.route('https://dl.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>download</title>' }));
  await page.goto(claimUrl(stage.root()));

  const claim = page.locator('#sharexalq');
  await expect(claim).toBeVisible();
  await expect(page).toHaveTitle('同城生活现金红包');
  await expect(page.locator('#bosssj')).toHaveText('同城生活现金红包');
  await expect(page.locator('#price')).toHaveText('10');
  // The share copy's dates end in a blank, hence two blanks before "至".
  await expect(page.locator('#valid')).toHaveText('有效期：2026-01-01  至 2026-01-04 ');
  const [info] = await stage.log('action/user/share/redpacket/info');
  // The link has no token, but the field is still sent, just empty.
  expect(info.fields).toEqual([['token', '']]);

  await page.locator('#phone').fill('13912345678');
  await page.locator('#ljlq').click();
  // The download page follows the success toast at once.
  await expect(page).toHaveURL('https://dl.example/app');
  const claims = await stage.log('action/user/share/redpacket/accept');
  expect(claims.map((r) => r.fields)).toEqual([
    [
      ['token', ''],
      ['fromUsername', INVITER],
      ['toUsername', '13912345678'],
    ],
  ]);
  expect(claims[0].rawPath).toBe('action/user/share/redpacket/accept');
  expect(errors).toEqual([]);
});

test('without a download address the page stays after a claim, and the download button stays hidden', async ({ page, stage }) => {
  // A script address is no page to go to. The page must treat it like a missing one, so it hides
  // the button and stays put after the claim.
  await stage.canned('action/user/sys/mobile/settings/list', download('1', 'javascript:alert(1)'));
  await page.goto(claimUrl(stage.root()));
  await expect(page.locator('#sharexalq')).toBeVisible();
  await expect(page.locator('#downloadApp')).toBeHidden();
  await page.locator('#phone').fill('13912345678');
  await page.locator('#ljlq').click();
  await expect(toast(page)).toHaveText('领取成功');
  // Success empties the field, whereas a refusal, tested below, leaves the number in place for
  // correction.
  await expect(page.locator('#phone')).toHaveValue('');
  await expect(page).toHaveURL(/\/o2oShare\/index\.html\?type=3/);
});

test('an empty number sends nothing; a refused claim keeps the number; a double tap sends one claim', async ({ page, stage }) => {
  await page.goto(claimUrl(stage.root()));
  await expect(page.locator('#sharexalq')).toBeVisible();
  await page.locator('#ljlq').click();
  await expect(toast(page)).toHaveText('请输入手机号');

  // Holds the first claim open for 600 ms, so the second click of the double tap lands while it is
  // still pending.
  await stage.fault({ path: 'action/user/share/redpacket/accept', mode: 'delay', ms: 600, times: 1 });
  await page.locator('#phone').fill('13912345678');
  await page.locator('#ljlq').dblclick();
  await expect(toast(page)).toHaveText('领取成功');
  // A total of one also shows that the earlier click with an empty field sent nothing.
  expect(await stage.log('action/user/share/redpacket/accept')).toHaveLength(1);

  // The same number again: this claim does reach the server, which refuses it, so the log grows to
  // two.
  await page.locator('#phone').fill('13912345678');
  await page.locator('#ljlq').click();
  await expect(toast(page)).toHaveText('该手机号已领取过红包');
  await expect(page.locator('#phone')).toHaveValue('13912345678');
  expect(await stage.log('action/user/share/redpacket/accept')).toHaveLength(2);
});

test('a server root outside the allowed ones is not used: the page posts to its tenant row', async ({ page, stage }) => {
  const sent: string[] = [];
  // Listening starts before the page opens, so its first requests are recorded. A request that the
  // route below aborts is recorded as well.
  page.on('request', (r) => sent.push(r.url()));
  await page.route('http://evil.example/**', (route) => route.abort());
  await page.goto(`/o2oShare/index.html?type=3&username=${INVITER}&fileType=dev&u=${encodeURIComponent('http://evil.example/tenant/')}`);
  await expect(page.locator('#sharexalq')).toBeVisible();
  // Waiting for the three server calls gives the next check something to examine; on an empty list
  // it would pass at once.
  await expect.poll(() => sent.filter((u) => u.includes('/action/')).length).toBe(3);
  expect(sent.filter((u) => new URL(u).host === 'evil.example')).toEqual([]);
  expect(sent).toContain(`${stage.origin}/tenant/action/user/share/redpacket/info`);
});

test('a "%" in the name keeps the page working', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // Written out instead of using claimUrl, which would encode the name properly. The last percent
  // sign has no digits after it, so decodeURIComponent would throw, and the page is expected to
  // show the raw text with %25 left as it is.
  await page.goto(`/o2oShare/index.html?type=3&username=${INVITER}&u=${encodeURIComponent(stage.root())}&n=100%25%`);
  await expect(page.locator('#sharexalq')).toBeVisible();
  await expect(page.locator('#page_title')).toHaveText('100%25%');
  expect(errors).toEqual([]);
});
