/*
 * Tests how the core page finds its service address and what its `ajax` does with good, failed and
 * impossible requests. The query chooses the module copy with `m` and may name a tenant with `app`
 * or a root with `u`; from these the page builds `appConfig` and the URLs it posts to. `post`
 * sends one request and returns what the callback got, while `stage.log` shows what arrived at the
 * server, so both ends can be compared. Storage lives on between loads within a test, and some
 * tests depend on that.
 */
import type { Page } from '@playwright/test';
import { test, expect, watchErrors } from '../stage.ts';

/** Opens the core test page, in a plain browser, with the module copy `m` of the query. */
async function openCore(page: Page, query: string): Promise<void> {
  // The query is used as it stands, so callers encode values that need it.
  await page.goto('/__fixtures/core.html?' + query);
  await expect(page.locator('#out')).toHaveText('ready');
}

const toast = (page: Page) => page.locator('.rt-toast-text');

/** Posts to the echo endpoint through the copy's `ajax`; resolves with what reached fn, once completeFn ran. */
const post = (page: Page, args: Record<string, unknown> = { token: 'T1' }) =>
  page.evaluate(
    (a) =>
      new Promise<{ got: unknown[] }>((done) => {
        // A list and not a single value, so no call, one call and a repeated call look different.
        // On failure it stays empty and the promise still resolves, because `completeFn` runs
        // either way. Were `completeFn` skipped, the test would hang until its timeout.
        const got: unknown[] = [];
        (window as any).sysCommon.ajax(a, (window as any).api.echo, (env: unknown) => got.push(env), () => done({ got }));
      }),
    args,
  );

test('an errand page resolves its profile from u and posts its fields in order to "//action/"', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openCore(page, `m=o2o_paotui_h5&app=yixing&u=${encodeURIComponent(stage.root())}`);
  // The profile holds the given root and nothing else, although `app` names a tenant as well.
  expect(await page.evaluate(() => (window as any).appConfig)).toEqual({ serviceUrl: stage.root() });
  // One argument per encoding rule: undefined becomes an empty field, a number becomes its text,
  // and an array repeats its name with `[]` for each item. The space and the Chinese character
  // must survive the form encoding.
  const env = await page.evaluate(
    () =>
      new Promise((done) =>
        (window as any).sysCommon.ajax({ token: undefined, page: 1, base64List: ['a b', '中'] }, (window as any).webServiceURL.echo, done),
      ),
  );
  expect(env).toMatchObject({ status: 1, info: { rawPath: '/action/stage/echo' } });
  const [req] = await stage.log('action/stage/echo');
  expect(req.rawPath).toBe('/action/stage/echo');
  // Compared as a list of pairs, because both the order and the repeated `base64List[]` key count.
  expect(req.fields).toEqual([
    ['token', ''],
    ['page', '1'],
    ['base64List[]', 'a b'],
    ['base64List[]', '中'],
  ]);
  expect(req.contentType).toContain('application/x-www-form-urlencoded');
  expect(errors).toEqual([]);
});

// The failure report of each kind of copy: network toast, four-part toast, or nothing.
const failures = [
  ['o2o_paotui_h5', 'http500', '网络连接错误，请检查网络500'],
  ['o2o_paotui_h5', 'drop', '网络连接错误，请检查网络0'],
  ['o2o_paotui_h5', 'nonjson', '网络连接错误，请检查网络200'],
  ['fenxiao_h5', 'http500', /^500:4:error:Internal Server Error$/],
  ['pay_red_packet_h5', 'drop', /^0:0:error:$/],
  ['pay_red_packet_h5', 'nonjson', /^200:4:parsererror:/],
  ['jifen_mall_h5', 'http500', null],
  ['tuangou_h5', 'nonjson', null],
] as const;

// A string report must equal the whole toast, a pattern is matched against it, and null means no
// toast. In the four-part form a 500 reads `500:4:error:Internal Server Error`, while a dropped
// connection has status 0 and an empty last part: `0:0:error:`.
for (const [m, mode, report] of failures) {
  test(`${m}: a request that fails by ${mode} shows ${report ?? 'nothing'} and never reaches fn`, async ({ page, stage }) => {
    const errors = watchErrors(page);
    await openCore(page, `m=${m}&u=${stage.root()}`);
    // A dropped connection may be retried once by the browser, so that fault stays on.
    await stage.fault({ path: 'action/stage/echo', mode, ...(mode === 'drop' ? {} : { times: 1 }) });
    // The empty list shows that `completeFn` ran although `fn` did not.
    expect(await post(page)).toEqual({ got: [] });
    if (report === null) {
      // A count of zero would pass at once, so a late toast first gets a moment to appear.
      await page.waitForTimeout(100);
      await expect(toast(page)).toHaveCount(0);
    } else await expect(toast(page)).toHaveText(report);
    // The fault was set for one request only, so a second post must succeed and show that the
    // failure left `ajax` usable. After `drop` the fault is still on, so this step is skipped.
    if (mode !== 'drop') expect(await post(page)).toMatchObject({ got: [{ status: 1 }] });
    expect(errors).toEqual([]);
  });
}

// Status 0 inside the envelope is not a transport failure: the HTTP request succeeded, so `fn`
// gets the envelope and no network toast is involved.
test('a failed envelope and a "notLogin" one reach fn unchanged, after the logout hook', async ({ page, stage }) => {
  await openCore(page, `m=bianminxinxi&u=${encodeURIComponent(stage.root())}`);
  await stage.canned('action/stage/echo', { status: 0, type: 'notLogin', error: '请先登录' });
  // The hook is a global looked up by name, so it must be in place before the request is sent.
  await page.evaluate(() => ((window as any).logout = () => ((window as any).__hook = 'ran')));
  expect(await post(page)).toEqual({ got: [{ status: 0, type: 'notLogin', error: '请先登录' }] });
  expect(await page.evaluate(() => (window as any).__hook)).toBe('ran');
  // The text `'null'` counts as no error message, so the toast falls back to `info`.
  await page.evaluate(() => (window as any).sysCommon.showErrorMsg({ status: 0, error: 'null', info: '库存不足' }));
  await expect(toast(page)).toHaveText('库存不足');
});

test('without a profile one toast says so and no request leaves the page', async ({ page, stage }) => {
  await openCore(page, 'm=bianminxinxi&app=nosuchtenant');
  // The locator must match a single element here, so a second toast would fail the check.
  await expect(toast(page)).toHaveText('接口地址未配置');
  expect(await page.evaluate(() => [(window as any).appConfig, (window as any).api.echo])).toEqual([undefined, '']);
  // Without an address `ajax` sends nothing, but it still calls `completeFn`, otherwise this would
  // never resolve.
  expect(await post(page, { token: 'secret' })).toEqual({ got: [] });
  await page.goto('/__fixtures/core.html?m=pay_red_packet_h5');
  await expect(toast(page)).toHaveText('接口地址未配置');
  expect(await post(page, { token: 'secret' })).toEqual({ got: [] });
  // The log is read without a path, so it covers the requests of both pages.
  expect(await stage.log()).toEqual([]);
});

test('a u outside the allowed roots is ignored and not stored; the token stays on the tenant row', async ({ page, stage }) => {
  await openCore(page, `m=o2o_paotui_h5&app=lanshan&u=${encodeURIComponent('https://evil.example/')}`);
  // The refused `u` leaves no trace in storage, while `app` is accepted: it selects the row and is
  // stored as `appFlag`.
  expect(await page.evaluate(() => [(window as any).appConfig.serviceUrl, localStorage.getItem('u'), localStorage.getItem('appFlag')])).toEqual([
    `${stage.origin}/tenant/~lanshan/`,
    null,
    'lanshan',
  ]);
  // Here the root comes inside the `configInfo` JSON. Neither its `u` nor its `code` may win over
  // the row that `app` selects.
  await page.goto(`/__fixtures/core.html?m=fenxiao_h5&app=lanshan&configInfo=${encodeURIComponent(JSON.stringify({ u: 'javascript:alert(1)//', code: 'x' }))}`);
  expect(await page.evaluate(() => (window as any).appConfig)).toMatchObject({ code: 'lanshan', serviceUrl: `${stage.origin}/tenant/~lanshan/` });
});

test('an errand page opened without app and u takes the profile the previous page stored, and posts there', async ({ page, stage }) => {
  await openCore(page, `m=o2o_paotui_h5&app=lanshan&u=${encodeURIComponent(stage.root())}`);
  // Same origin and same browser context, so the second load finds what the first one stored.
  await page.goto('/__fixtures/core.html?m=o2o_paotui_h5');
  await expect(page.locator('#out')).toHaveText('ready');
  expect(await page.evaluate(() => [(window as any).appConfig, (window as any).appFlag])).toEqual([{ serviceUrl: stage.root() }, 'lanshan']);
  expect(await post(page, { token: 'T2' })).toMatchObject({ got: [{ status: 1 }] });
  expect((await stage.log('action/stage/echo')).map((r) => r.fields)).toEqual([[['token', 'T2']]]);
});

// The root ends in a slash. Joined with a path that starts with one it gives `~yixing//action/`,
// and with a path that does not, `~yixing/action/`. Both forms are kept and not normalised.
test('a tenant row resolves its root against the page origin and keeps the single slash of "action/" paths', async ({ page, stage }) => {
  await openCore(page, 'm=postman_like');
  expect(await page.evaluate(() => [(window as any).appConfig.code, (window as any).api.echo, (window as any).api.plain])).toEqual([
    'yixing',
    `${stage.origin}/tenant/~yixing//action/stage/echo`,
    `${stage.origin}/tenant/~yixing/action/stage/echo`,
  ]);
});
