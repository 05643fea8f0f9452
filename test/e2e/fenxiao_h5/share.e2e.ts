/*
 * Drives the pages for sharing and for the promotion code with a chosen query and link record, and
 * checks three sides: what the page shows, what reached the tenant server, and what was asked of
 * the host. The pairs built by `query` go into `openReferral`, which must run before any check.
 * `hostCalls` throws for a Page that was not set up under a host, so the tests that read calls
 * pass `host`.
 */
import { expect, test, watchErrors } from '../stage.ts';
import { hostCalls } from '../host.ts';
import { openReferral, recordOf, sent, SHARER, TENANT, toasts } from './helpers.ts';

/**
 * Pairs rather than a record, so the order is fixed and `extra` comes last. An empty string for
 * `app` or `username` is kept as an empty value; only undefined takes the default.
 */
const query = (extra: [string, string][] = [], app = 'yixing', username = SHARER): [string, string][] => [['username', username], ['app', app], ...extra];

test('the share button hands the exact registration link to the host, and the code of the tenant server is shown', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openReferral(page, stage, 'makeCommission.html', { host: 'android', query: query() });
  await expect(page.locator('.fx-code')).toHaveAttribute('src', /\/tenant\/fenxiao\/xcx-code\.svg\?params=13800000000&path=pages%2FshareReg%2FshareReg$/);
  // The `src` attribute would match even if the picture failed to load; a natural width above 0
  // shows that it was really decoded.
  expect(await page.locator('.fx-code').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await sent(stage, TENANT.xcxCode)).toEqual([
    [
      ['params', SHARER],
      ['path', 'pages/shareReg/shareReg'],
    ],
  ]);
  await page.getByRole('button', { name: '立即分享' }).click();
  // The sharer appears twice, as `topAgent` and as `username`, and the whole link record travels
  // as encoded JSON. The comparison is on the exact text, so the parameter order counts too.
  const link = `${stage.origin}/fenxiao_h5/v3.2/registerV2.html?app=yixing&topAgent=${SHARER}&username=${SHARER}&configInfo=${encodeURIComponent(JSON.stringify(recordOf(stage)))}`;
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['5', '', link] }]);
  expect(errors).toEqual([]);

  // The published link opens the registration page with the sharer and the tenant.
  await page.goto(link);
  // The link is opened under `/v3.2/`, but the address reached has no version segment and still
  // keeps its parameters.
  await expect(page).toHaveURL(/\/fenxiao_h5\/registerV2\.html\?app=yixing&topAgent=13800000000/);
  await expect(page.locator('h1')).toHaveText('同城生活，一键到家');
});

test('iOS gets the link under dataname with type1 5; an account with "&" is encoded', async ({ page, stage }) => {
  await openReferral(page, stage, 'makeCommission.html', { host: 'ios', query: query([], 'yixing', '1&x=2') });
  await page.getByRole('button', { name: '立即分享' }).click();
  const [call] = await hostCalls(page);
  const link = (call!.args[0] as { dataname: string }).dataname;
  // `link` was taken from this same call, so this checks only the shape and `type1`; the link's
  // content is checked below.
  expect(call).toEqual({ kind: 'ios', op: 'openNewNativePage', args: [{ type1: 5, dataname: link }] });
  const url = new URL(link);
  // Unencoded, `1&x=2` would split into `topAgent=1` and `x=2`, making the third entry `x` instead
  // of `username`.
  expect([...url.searchParams.entries()].slice(0, 3)).toEqual([
    ['app', 'yixing'],
    ['topAgent', '1&x=2'],
    ['username', '1&x=2'],
  ]);
});

test('without a user name the share asks to log in and calls no host', async ({ page, stage }) => {
  await openReferral(page, stage, 'makeCommission.html', { host: 'android', query: query([], 'yixing', '') });
  await page.getByRole('button', { name: '立即分享' }).click();
  await expect(toasts(page).last()).toHaveText('请先登录');
  // Read after the toast has appeared, so the click has been handled by the time the list is found
  // empty.
  expect(await hostCalls(page)).toEqual([]);
});

// Only the value `0` hides the button: an empty or absent `showShareBtn` shows it. `isInXcx=1`
// hides it even when `showShareBtn` is `1`.
for (const [extra, shown] of [
  [[['showShareBtn', '0']], false],
  [[['showShareBtn', '1']], true],
  [[['showShareBtn', '']], true],
  [[], true],
  [[['isInXcx', '1'], ['showShareBtn', '1']], false],
] as [[string, string][], boolean][]) {
  test(`share button with ${JSON.stringify(extra)} is ${shown ? 'shown' : 'hidden'}`, async ({ page, stage }) => {
    await openReferral(page, stage, 'makeCommission.html', { query: query(extra) });
    // Waits for the page to render; otherwise a count of 0 would also pass on a page that is still
    // blank.
    await expect(page.locator('.fx-top')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即分享' })).toHaveCount(shown ? 1 : 0);
  });
}

test('rules: the tenant\'s own block, the common rules with the app name as text, or none', async ({ page, stage }) => {
  await openReferral(page, stage, 'makeCommission.html', { query: query([], 'lanshan') });
  await expect(page.locator('.fx-rules.tenant h3')).toHaveText('蓝山同城推广规则');

  // The name holds markup on purpose: the tags must appear as literal text, and no `b` element may
  // come out of them.
  await openReferral(page, stage, 'makeCommission.html', { query: query([], 'yixing'), record: recordOf(stage, { appName: '<b>宜兴</b>' }) });
  await expect(page.locator('.fx-rules.common')).toContainText('“<b>宜兴</b>”');
  await expect(page.locator('.fx-rules b')).toHaveCount(0);
  await expect(page.locator('.fx-rules.common h3')).toHaveText(['规则说明：', '分享说明']);

  await openReferral(page, stage, 'makeCommission.html', { query: query([], '') });
  await expect(page.locator('.fx-top')).toBeVisible();
  await expect(page.locator('.fx-rules')).toHaveCount(0);
});

test('the bottom decoration follows the link record', async ({ page, stage }) => {
  await openReferral(page, stage, 'makeCommission.html', { query: query(), record: recordOf(stage, { showBFlower: false }) });
  await expect(page.locator('.fx-top')).toBeVisible();
  await expect(page.locator('.fx-flower')).toHaveCount(0);
  await openReferral(page, stage, 'makeCommission.html', { query: query() });
  await expect(page.locator('.fx-flower')).toHaveCount(1);
});

test('the promotion code page shows the tenant\'s picture, and says so when there is none', async ({ page, stage }) => {
  await openReferral(page, stage, 'myQR.html', { query: query() });
  await expect(page.locator('.fx-poster')).toHaveAttribute('src', /poster\.svg\?username=13800000000$/);
  expect(await sent(stage, TENANT.myQr)).toEqual([[['username', SHARER]]]);

  // With an empty account the page must give the message and leave out the picture element
  // altogether.
  await openReferral(page, stage, 'myQR.html', { query: query([], 'yixing', '') });
  await expect(toasts(page).last()).toHaveText('没有佣金信息');
  await expect(page.locator('.fx-poster')).toHaveCount(0);
});
