/*
 * Covers the start of the app up to its first request: which screen opens, which configuration
 * replies stop it, and how values in the URL become posted fields. Most tests open the page
 * through `openApp`, which points the configuration at the test's session; the ones about a bad
 * configuration supply the reply themselves and use `openPage`.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { openPage } from '../host.ts';
import { openApp } from './helpers.ts';

// The host document: the screen named by `page`, on the tenant server its configuration names.

for (const name of ['nowhere', 'constructor', '']) {
  // "constructor" is a name that plain objects inherit, so a lookup of screens by name must not
  // take an inherited member for a screen.
  test(`page ${JSON.stringify(name)} shows nothing`, async ({ page, stage }) => {
    const errors = watchErrors(page);
    await openApp(page, stage, 'android', { page: name, token: 'tk1' });
    // `#app` is also empty before the scripts have run, so the check waits until loading has
    // settled.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#app')).toBeEmpty();
    expect(errors).toEqual([]);
  });
}

// The third reply comes with status 200, so the status alone can't reject it; its body is a script
// assignment, which doesn't parse as JSON.
for (const [what, reply] of [
  ['a root that is not allowed', { json: { serviceUrl: 'https://evil.example/tenant/' } }],
  ['no document', { status: 404, body: 'missing' }],
  ['a document that is not JSON', { status: 200, body: 'appConfig = { serviceUrl: "/tenant/" }', contentType: 'text/javascript' }],
] as const) {
  test(`a configuration with ${what} leaves the page saying so, and nothing is sent`, async ({ page, stage }) => {
    await page.route(`${stage.origin}/tenant/paotui/config.json`, (route) => route.fulfill(reply));
    const sent: string[] = [];
    // Attached before the page opens, so that an early post is caught too. Only posts count, as
    // the page's own files are loaded with GET.
    page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
    await openPage(page, stage, 'paotui/index.html', { host: 'android', query: { page: 'orderList', token: 'tk1' } });
    await expect(page.locator('.pt-notice')).toHaveText('服务暂不可用，请稍后重试');
    expect(sent).toEqual([]);
  });
}

test('URL values are read unescaped: a token with an escape reaches the server decoded', async ({ page, stage }) => {
  // The query is given as ready text so that its escapes reach the URL unchanged: %20 must arrive
  // as a space and %2B as a plus sign.
  await openApp(page, stage, 'android', 'page=orderList&token=a%20b%2Bc&type=2');
  await expect.poll(async () => (await stage.log('action/user/paotui/order/list')).map((r) => r.fields.slice(0, 2))).toEqual([
    [['token', 'a b+c'], ['type', '2']],
  ]);
});

test('the order detail asks for its order and shows nothing', async ({ page, stage }) => {
  await openApp(page, stage, 'ios', { page: 'orderDetail', token: 'tk1', orderNo: 'P2403050101' });
  await expect(page.locator('#orderDetail')).toBeEmpty();
  // The empty element alone would also fit a screen that never started; the logged request shows
  // that it ran.
  await expect.poll(async () => (await stage.log('action/agent/order/info')).map((r) => r.fields)).toEqual([[['token', 'tk1'], ['orderNo', 'P2403050101']]]);
});
