/*
 * Follows a visitor from a sharer's link through the sign-up pages to the place they end up.
 * `registerV2.html` gets its code and login from the tenant server and then records the relation
 * to the sharer with the distribution service; `register.html` leaves both code and relation to
 * the distribution service; `register9.html` records the relation without a code. The tests
 * compare the request fields in the stage log, in order, and read the outcome from the page
 * address or from the recorded host calls.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { hostCalls, openPage } from '../host.ts';
import { DIST, openReferral, recordOf, routeDistribution, sent, SHARER, SMS_CODE, TENANT, TENANT_ID, toasts } from './helpers.ts';

/**
 * The stage treats this number as new, so asking for a code succeeds. The numbers starting with
 * 1391000 used further down belong to existing accounts and are sent on at that step.
 */
const NEW_USER = '13911112222';

/** The link the share page hands out: the sharer as both topAgent and username. */
const shareQuery = (extra: [string, string][] = []): [string, string][] => [['app', 'yixing'], ['topAgent', SHARER], ['username', SHARER], ...extra];

/**
 * Does not wait for an outcome, because it differs by number and setup: a toast, a change of page
 * or a host call. The caller has to wait for the one it expects.
 */
async function typeAndAskCode(page: Page, phone: string) {
  await page.locator('.phone').fill(phone);
  await page.locator('.get-code').click();
}

/**
 * `sent` looks at the tenant service by default, so distribution paths need their service named.
 */
const distLog = (stage: StageSession, path: string) => sent(stage, path, 'distribute');

test('a new user registers through the share link and joins the sharer\'s team', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // The space and the "&" in the name check that it survives both the link and the form body; a
  // bare "&" would cut the parameter short.
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery([['name', '小王 & 朋友']]) });
  await expect(page.locator('h1')).toHaveText('同城生活，一键到家');
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  await expect(page.locator('.get-code')).toBeDisabled();
  // Any number of seconds is accepted, since the countdown may have ticked before the check.
  await expect(page.locator('.get-code')).toHaveText(/^\d+\(s\)$/);
  expect(await sent(stage, TENANT.telCode)).toEqual([[['username', NEW_USER]]]);

  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.waitForURL(/\/fenxiao_h5\/download\.html/);
  // The download page gets `app` alone, without the link record.
  expect(new URL(page.url()).search).toBe('?app=yixing');

  expect(await sent(stage, TENANT.login)).toEqual([
    [
      ['username', NEW_USER],
      ['telCode', SMS_CODE],
    ],
  ]);
  // The relation follows the login and names the new member as `username` and the sharer as
  // `topAgent`, although the link carried the sharer under both names.
  const [relation] = await stage.log(DIST.relationAdd, 'distribute');
  expect(relation!.fields).toEqual([
    ['sysCustomer', TENANT_ID],
    ['username', NEW_USER],
    ['topAgent', SHARER],
    ['name', '小王 & 朋友'],
  ]);
  // The mobile settings were asked with an empty token; an http tenant root gives no mini-program code.
  expect(await sent(stage, TENANT.mobile)).toEqual([[['token', '']]]);
  expect(await stage.log(TENANT.xcxCode)).toEqual([]);

  // The sharer's team now lists the new member first.
  await openReferral(page, stage, 'myTeam.html', { query: [['app', 'yixing'], ['username', SHARER]] });
  await expect(page.locator('.fx-members .label').first()).toHaveText('小王 & 朋友(139****2222)');
  expect(errors).toEqual([]);
});

test('with the country choice on, the code goes to the calling code and phone, the login to the phone alone', async ({ page, stage }) => {
  await stage.canned(TENANT.mobile, { status: 1, data: [{ code: 'isShowInternational', val: '1' }] });
  await stage.canned(TENANT.tips, { status: 1, data: [{ name: '马来西亚', descs: '60' }, { name: '中国', descs: '86' }] });
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery() });
  await expect(page.locator('select.country')).toBeVisible();
  // The first entry of the list is preselected, here 60, not the 86 that follows it.
  await expect(page.locator('select.country')).toHaveValue('60');
  expect(await sent(stage, TENANT.tips)).toEqual([[['tipType', '-91']]]);
  await typeAndAskCode(page, '123456789');
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  // The calling code is put in front of the phone, 60 and 123456789 giving 60123456789, and is
  // also sent separately as `areaCode`.
  expect(await sent(stage, TENANT.telCode)).toEqual([
    [
      ['username', '60123456789'],
      ['areaCode', '60'],
    ],
  ]);
  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.waitForURL(/download\.html/);
  // The login leaves the calling code out, so the two requests carry different user names for the
  // same person.
  expect((await sent(stage, TENANT.login))[0]).toEqual([
    ['username', '123456789'],
    ['telCode', SMS_CODE],
  ]);
});

test('a wrong code stays on the page; another refusal leaves without recording the relation', async ({ page, stage }) => {
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery() });
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  await page.locator('.code').fill('000000');
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(toasts(page).last()).toHaveText('验证码不正确');
  // What was typed stays in the field, and the second attempt below relies on that: it clicks
  // again without filling anything in.
  await expect(page.locator('.code')).toHaveValue('000000');
  expect(await distLog(stage, DIST.relationAdd)).toEqual([]);

  // The same click now meets a different refusal and leaves for the download page. The kind of
  // refusal decides whether the visitor stays; in neither case is a relation recorded.
  await stage.canned(TENANT.login, { status: 0, error: '账号已冻结' });
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.waitForURL(/download\.html\?app=yixing$/);
  expect(await distLog(stage, DIST.relationAdd)).toEqual([]);
});

test('in the mini program a refused login switches to the home tab', async ({ page, stage }) => {
  await stage.canned(TENANT.login, { status: 0, error: '账号已冻结' });
  await openReferral(page, stage, 'registerV2.html', { host: 'mini', query: shareQuery([['isInXcx', '1']]) });
  // No code is requested first: the canned answer refuses the login whatever code is sent.
  await page.locator('.phone').fill(NEW_USER);
  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect.poll(() => hostCalls(page, { op: 'switchTab' })).toEqual([{ kind: 'mini', op: 'switchTab', args: [{ url: '/pages/index/index' }] }]);
});

test('an account that exists is sent on to try the app, and the code is no longer needed', async ({ page, stage }) => {
  const member = '13910000001';
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery() });
  await typeAndAskCode(page, member);
  await page.waitForURL(/download\.html\?app=yixing$/);
  // Read on the download page, which shares the origin and so the storage with the sign-up page.
  // The second visit below depends on this flag.
  expect(await page.evaluate(() => localStorage.getItem('iot:experience'))).toBe('1');

  await openReferral(page, stage, 'registerV2.html', { query: shareQuery() });
  await page.locator('.phone').fill(member);
  // The code field is left empty on purpose. On a first visit that is stopped with 验证码不能为空; here
  // the login goes out with an empty `telCode`.
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect.poll(() => sent(stage, TENANT.login)).toEqual([
    [
      ['username', member],
      ['telCode', ''],
    ],
  ]);
});

test('inside the mini program an existing account goes to the new home tab', async ({ page, stage }) => {
  await openReferral(page, stage, 'registerV2.html', { host: 'mini', query: shareQuery([['isInXcx', '1']]) });
  await typeAndAskCode(page, '13910000002');
  // An existing account is sent to `index-new`, whereas a refused login goes to
  // `/pages/index/index`.
  await expect.poll(() => hostCalls(page, { op: 'switchTab' })).toEqual([{ kind: 'mini', op: 'switchTab', args: [{ url: '/pages/index-new/index-new' }] }]);
});

test('without an app, the new member gets the mini-program code page of the sharer', async ({ page, stage }) => {
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery([['noApp', '1']]) });
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  await page.locator('.code').fill(SMS_CODE);
  // qr.html gets no link record: its tenant server is the one of the app's row.
  const codeRequest = page.waitForRequest((r) => r.url().endsWith('/action/wx/xcx/qrCode/get'));
  // `codeRequest` is already listening at this point. The next page sends that request while it
  // loads, so a wait set up after the navigation could miss it.
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.waitForURL(/qr\.html/);
  // The code page is given the sharer's number, not the new member's, so the code it asks for
  // belongs to the sharer.
  expect(new URL(page.url()).search).toBe(`?app=yixing&username=${SHARER}`);
  await expect(page.locator('.app-name')).toHaveText('宜兴到家');
  await expect(page.locator('.fx-code')).toHaveAttribute('src', /xcx-code\.svg/);
  // The raw form body is compared, so the slashes of the path appear as %2F.
  expect((await codeRequest).postData()).toBe(`params=${SHARER}&path=pages%2Findex-new%2Findex-new`);
});

test('checks the fields before anything is sent, and a lost code request gives the button back', async ({ page, stage }) => {
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery() });
  await page.locator('.get-code').click();
  await expect(toasts(page).last()).toHaveText('手机号码不能为空');
  // A failed check must not start the countdown, or the visitor would have to wait before trying
  // again.
  await expect(page.locator('.get-code')).toBeEnabled();
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(toasts(page).last()).toHaveText('手机号码不能为空');
  // With the phone filled in, the next complaint is about the code: the phone is checked first and
  // only one message comes at a time.
  await page.locator('.phone').fill(NEW_USER);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(toasts(page).last()).toHaveText('验证码不能为空');
  expect(await stage.log()).toHaveLength(1); // the mobile settings only

  // The request is lost once. The button must become usable again with its first label and not go
  // on counting down.
  await stage.fault({ path: TENANT.telCode, mode: 'drop', times: 1 });
  await page.locator('.get-code').click();
  await expect(page.locator('.get-code')).toBeEnabled();
  await expect(page.locator('.get-code')).toHaveText('获取验证码');
});

test('first generation: the distribution service sends and checks the code; the mini program then switches home', async ({ page, stage }) => {
  await openReferral(page, stage, 'register.html', { host: 'mini', query: [['app', 'yixing'], ['username', SHARER], ['isInXcx', '1']] });
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  // The code request goes to the distribution service and therefore names the tenant in
  // `sysCustomer`; the tenant's own endpoint gets no such field.
  expect(await distLog(stage, DIST.telCode)).toEqual([
    [
      ['sysCustomer', TENANT_ID],
      ['username', NEW_USER],
    ],
  ]);
  await page.locator('.code').fill('111111');
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(toasts(page).last()).toHaveText('验证码不正确');
  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect.poll(() => hostCalls(page, { op: 'switchTab' })).toEqual([{ kind: 'mini', op: 'switchTab', args: [{ url: '/pages/index/index' }] }]);
  // The relation request itself carries the code here, and the last entry is the attempt with the
  // right one. The link had no `topAgent`, so the sharer's `username` takes that role.
  expect((await distLog(stage, DIST.relationAdd)).at(-1)).toEqual([
    ['sysCustomer', TENANT_ID],
    ['username', NEW_USER],
    ['topAgent', SHARER],
    ['telCode', SMS_CODE],
    ['name', ''],
  ]);
});

test('first generation outside the mini program: an existing account goes to the download page with the link record', async ({ page, stage }) => {
  await openReferral(page, stage, 'register.html', { query: [['app', 'yixing'], ['username', SHARER]] });
  await typeAndAskCode(page, '13910000003');
  await page.waitForURL(/download\.html/);
  const url = new URL(page.url());
  expect(url.searchParams.get('app')).toBe('yixing');
  // The whole record travels on to the download page, unlike from `registerV2.html`. Its iOS link
  // contains its own "?" and "&", which would break up the query if the record were not encoded.
  expect(JSON.parse(url.searchParams.get('configInfo')!)).toEqual(recordOf(stage));
  // The record's download links arrive intact.
  expect(await page.evaluate(() => (window as unknown as { appConfig: { appDownloadUrl: unknown } }).appConfig.appDownloadUrl)).toEqual({
    android: 'https://download.example/yixing.apk',
    ios: 'https://apps.example/yixing?id=1&from=share',
  });
});

test('the mini-program page records the relation without a code and switches home either way', async ({ page, stage }) => {
  await openReferral(page, stage, 'register9.html', { host: 'mini', query: [['app', 'yixing'], ['username', SHARER], ['isInXcx', '1']] });
  await expect(page.locator('.code')).toHaveCount(0);
  await page.locator('.phone').fill(NEW_USER);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(toasts(page).last()).toHaveText('注册成功');
  // The second click sends the same number again. The service now refuses it as existing, yet the
  // page switches to the home tab as before.
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(toasts(page).last()).toHaveText('用户已存在');
  expect(await hostCalls(page, { op: 'switchTab' })).toEqual([
    { kind: 'mini', op: 'switchTab', args: [{ url: '/pages/index/index' }] },
    { kind: 'mini', op: 'switchTab', args: [{ url: '/pages/index/index' }] },
  ]);
  // Both attempts reach the service with the same fields, and neither has a `telCode`.
  expect(await distLog(stage, DIST.relationAdd)).toEqual([
    [
      ['sysCustomer', TENANT_ID],
      ['username', NEW_USER],
      ['topAgent', SHARER],
      ['name', ''],
    ],
    [
      ['sysCustomer', TENANT_ID],
      ['username', NEW_USER],
      ['topAgent', SHARER],
      ['name', ''],
    ],
  ]);
});

test('a link record pointing at a server outside the allowed roots sends nothing there', async ({ page, stage }) => {
  const foreign: string[] = [];
  // Any request to that host is noted and then aborted, so it would be seen here without going out
  // to the network.
  await page.context().route('http://evil.example/**', (route) => {
    foreign.push(route.request().url());
    return route.abort();
  });
  // The record replaces only the server root `u`; the rest stays as in the other tests.
  await openReferral(page, stage, 'registerV2.html', { query: [['app', 'nope'], ['topAgent', SHARER]], record: recordOf(stage, { u: 'http://evil.example/' }) });
  await typeAndAskCode(page, NEW_USER);
  // The expected result is that nothing happens, so the test waits a fixed time before reading the
  // list.
  await page.waitForTimeout(300);
  expect(foreign).toEqual([]);
});

test('after a login inside the mini program, its new home opens and then the download page', async ({ page, stage }) => {
  // The link has no `isInXcx` here, although the host is the mini program.
  await openReferral(page, stage, 'registerV2.html', { host: 'mini', query: shareQuery() });
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.waitForURL(/download\.html\?app=yixing$/);
  // The calls were made on the sign-up page but are read on the download page, so the record
  // outlasts the navigation. The exact list also rules out a `switchTab`.
  expect(await hostCalls(page, { kind: 'mini' })).toEqual([
    { kind: 'mini', op: 'getEnv', args: [] },
    { kind: 'mini', op: 'navigateTo', args: [{ url: '/pages/index-new/index-new' }] },
  ]);
  expect(await sent(stage, DIST.relationAdd, 'distribute')).toHaveLength(1);
});

test('a "%" written bare into the link does not stop the page, and the name goes out as written', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // This test calls `openPage` directly, so it has to set up the distribution route itself;
  // `openReferral` would do that, but it encodes every value and would turn the bare "%" into %25.
  await routeDistribution(page, stage);
  const record = encodeURIComponent(JSON.stringify(recordOf(stage)));
  // Neither "%满" nor "%of" is a valid escape, so `decodeURIComponent` throws on such a value. Only
  // the record is encoded properly.
  await openPage(page, stage, 'fenxiao_h5/registerV2.html', { host: 'browser', query: `app=yixing&topAgent=${SHARER}&name=100%满意&slogon=5%off&configInfo=${record}` });
  // The heading shows the record's slogan, not the `slogon` parameter written in the link.
  await expect(page.locator('h1')).toHaveText('同城生活，一键到家');
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.waitForURL(/download\.html/);
  expect((await distLog(stage, DIST.relationAdd))[0]).toEqual([
    ['sysCustomer', TENANT_ID],
    ['username', NEW_USER],
    ['topAgent', SHARER],
    ['name', '100%满意'],
  ]);
  expect(errors).toEqual([]);
});

test('a relation request that never answers still sends the new member on', async ({ page, stage }) => {
  // The relation request gets no answer at all, neither success nor failure, so the page cannot
  // rely on one to continue.
  await stage.fault({ service: 'distribute', path: DIST.relationAdd, mode: 'hang' });
  await openReferral(page, stage, 'registerV2.html', { query: shareQuery() });
  await typeAndAskCode(page, NEW_USER);
  await expect(toasts(page).last()).toHaveText('获取验证码成功');
  await page.locator('.code').fill(SMS_CODE);
  await page.getByRole('button', { name: '立即体验' }).click();
  // Ten seconds is the longest the test lets the page take to move on without that answer.
  await page.waitForURL(/\/fenxiao_h5\/download\.html\?app=yixing$/, { timeout: 10_000 });
  // Exactly one request: the page must not repeat it while it gets no answer.
  expect(await stage.log(DIST.relationAdd, 'distribute')).toHaveLength(1);
});
