/*
 * Follows an official account user through silent authorisation: the user record is read with the
 * token, the page leaves for a code, comes back with code and state, and reports them. The stage's
 * logs show how often each step ran, and that is how loops and needless requests are noticed.
 * Tests that need a different user record set it before opening the app, since the choice to
 * redirect is made while home loads.
 */
import { expect, test } from '../../stage.ts';
import { APP, entryOf, openApp } from './app.ts';

const where = { province: '江苏', city: '无锡', county: '宜兴市' };

test('in the official account a user without an openid is sent once through the silent authorisation', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'gzh', entry: entryOf(stage, { ...where, isGzh: 1, token: 'tk-owner' }) });
  // The stand-in authorisation comes straight back with a code and the state.
  await expect(page).toHaveURL(/\?code=c\w+&state=13800000001#\/$/);
  await expect(page.locator('.hd-card')).toHaveCount(30);
  const info = await stage.log('action/user/info/get');
  // Home loads twice here, before the redirect and after it, but the record is requested once: the
  // load that carries a code skips it.
  expect(info.map((r) => [r.method, r.rawPath, r.fields])).toEqual([['POST', '/action/user/info/get', [['token', 'tk-owner']]]]);
  // `[[]]` means one request without fields; `[]` would mean no request at all.
  expect((await stage.log('action/pay/config/get')).map((r) => r.fields)).toEqual([[]]);
  const report = await stage.log('action/wx/code/response');
  expect(report.map((r) => [r.method, r.rawPath])).toEqual([['GET', '/action/wx/code/response']]);
  // The code is made during the run, so the expected value is read from the page's address.
  expect(report[0]!.query).toEqual([
    ['code', new URL(page.url()).searchParams.get('code')],
    ['state', '13800000001'],
  ]);
  const auth = await stage.log('oauth2/authorize');
  expect(auth).toHaveLength(1);
  // The return address has no query, so the entry's values do not travel through the
  // authorisation.
  expect(auth[0]!.query).toEqual([
    ['appid', 'wx-stage-gzh'],
    ['redirect_uri', `${stage.origin}/${APP}`],
    ['response_type', 'code'],
    ['scope', 'snsapi_base'],
    ['state', '13800000001'],
  ]);
  // The entry held no username, so this value was gained on the way.
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('13800000001');
});

test('a failed code report never starts a second round', async ({ page, stage }) => {
  await stage.fault({ path: 'action/wx/code/response', mode: 'status' });
  await openApp(page, stage, '', { host: 'gzh', entry: entryOf(stage, { ...where, isGzh: 1, token: 'tk-owner' }) });
  await expect(page).toHaveURL(/\?code=/);
  await expect(page.locator('.hd-card')).toHaveCount(30);
  // Open home again in the same tab: the server still has no openid, and nothing redirects.
  await page.goto(`${stage.origin}/${APP}#/`);
  await expect(page.locator('.hd-card')).toHaveCount(30);
  await page.waitForTimeout(300);
  expect(await stage.log('oauth2/authorize')).toHaveLength(1);
  // The first load and this one each asked for the record; the return with a code did not. Home
  // did look again, so the single authorisation is not due to a skipped check.
  expect(await stage.log('action/user/info/get')).toHaveLength(2);
});

test('a user whose record has an openid is not redirected; the mini program loads no record', async ({ page, stage, browser }) => {
  await stage.setState('haodian:users', { 'tk-owner': { username: '13800000001', wxGzhOpenId: 'openid-1' } });
  await openApp(page, stage, '', { host: 'gzh', entry: entryOf(stage, { ...where, isGzh: 1, token: 'tk-owner' }) });
  // The request may still be on its way when the page opens, and a plain read of the log would not
  // retry.
  await expect.poll(async () => (await stage.log('action/user/info/get')).length).toBe(1);
  await expect(page.locator('.hd-card')).toHaveCount(30);
  expect(await stage.log('action/pay/config/get')).toEqual([]);
  expect(page.url()).not.toContain('code=');

  // A new context starts with empty storage, so nothing saved by the official account run reaches
  // the mini program. openApp registers the stage routes for it separately.
  const mini = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
  await openApp(mini, stage, '', { host: 'mini', entry: entryOf(stage, { ...where, isXcx: 1, token: 'tk-owner' }) });
  await expect(mini.locator('.hd-card')).toHaveCount(30);
  // Still the one request from the first half, as both halves share a log.
  expect(await stage.log('action/user/info/get')).toHaveLength(1);
  expect(await mini.evaluate(() => [localStorage.getItem('isXcx'), localStorage.getItem('isGzh'), localStorage.getItem('isApp')])).toEqual(['1', '0', '0']);
  // Playwright's fixtures close the context they made, not one created by hand.
  await mini.context().close();
});

test('a lapsed login opens the classifieds log-in page', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'gzh', entry: entryOf(stage, { ...where, isGzh: 1, token: 'tk-gone' }) });
  const login = new URL(`${stage.origin}/bianminxinxi/login.html`);
  await expect(page).toHaveURL(new RegExp(`^${login.href.replace(/[.?]/g, '\\$&')}\\?`));
  // Spreading searchParams gives pairs in address order, so the comparison below checks order too.
  const q = [...new URL(page.url()).searchParams];
  expect(q).toEqual([
    ['u', stage.root()],
    ['goodShopUrl', `${stage.origin}/bianminxinxi/haodian/`],
    ['isGzh', '1'],
    ['isapp', '0'],
    ['isXcx', '0'],
  ]);
});

test('back from the authorisation the code is reported by GET and no user record is loaded', async ({ page, stage }) => {
  // Adds code and state to the entry to imitate the return, without visiting the authorisation
  // page.
  await openApp(page, stage, '', { host: 'gzh', entry: { ...entryOf(stage, { ...where, isGzh: 1, token: 'tk-owner' }), code: 'abc', state: '13800000001' } });
  await expect(page.locator('.hd-card')).toHaveCount(30);
  await page.waitForTimeout(300);
  expect((await stage.log('action/wx/code/response')).map((r) => r.query)).toEqual([
    [
      ['code', 'abc'],
      ['state', '13800000001'],
    ],
  ]);
  expect(await stage.log('action/user/info/get')).toEqual([]);
});
