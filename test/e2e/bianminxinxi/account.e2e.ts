/*
 * Drives the login, registration, order, post, collection, user centre and region pages in a
 * browser and checks them from the outside. A test opens a page with `openPage` under a chosen
 * host and acts on it, then compares what the page shows with the calls that reached the host
 * (`hostCalls`) and the form fields that reached the stage (`stage.log`). Fixture state goes in
 * through `stage.setState`, page storage through `store` once a page is open. Log comparisons
 * include the field order, so reordering a request's fields in a page fails here.
 */
import { expect, test, type StageSession } from '../stage.ts';
import { answer, hostCalls, openPage } from '../host.ts';
import { store, stored } from '../helpers.ts';

/**
 * `u` is the session's own root, so the pages send their tenant requests to the state of this test
 * alone.
 */
const tenant = (stage: StageSession) => ({ app: 'yixing', u: stage.root() });

test('login checks the number and the password, then opens the home page with the new token', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/login.html', { host: 'browser', query: tenant(stage) });
  // Ten digits, one short of a mobile number, so the number check has to answer before the empty
  // password is noticed.
  await page.locator('.bm-phone').fill('1380013800');
  await page.locator('.bm-login').click();
  await expect(page.locator('.rt-toast')).toHaveText('手机号不正确');
  await page.locator('.bm-phone').fill('13800138000');
  await page.locator('.bm-login').click();
  await expect(page.locator('.rt-toast')).toHaveText('密码不可为空');
  await page.locator('.bm-password').fill('wrong');
  await expect(page.locator('.bm-login')).toHaveClass(/bm-grey/);
  await page.locator('.bm-login').click();
  await expect(page.locator('.rt-toast')).toHaveText('密码错误');
  await page.locator('.bm-password').fill('stage-test-pass');
  await page.locator('.bm-login').click();
  // The digits after the phone number in the token vary, hence `\d+`; the region is matched in its
  // percent-encoded form, and the `$` rules out further parameters.
  await expect(page).toHaveURL(/\/bianminxinxi\/index\.html\?token=login-13800138000-\d+&app=yixing&u=.*&province=%E6%B1%9F%E8%8B%8F%E7%9C%81&city=%E6%97%A0%E9%94%A1%E5%B8%82&county=%E5%AE%9C%E5%85%B4%E5%B8%82$/);
  const logins = await stage.log('action/user/login/byPassword');
  // Four clicks but two requests: the bad number and the empty password are stopped in the page,
  // and just the wrong and the right password are sent. Field names are compared, not values.
  expect(logins.map((r) => r.fields.map(([k]) => k))).toEqual([['username', 'password', 'long'], ['username', 'password', 'long']]);
  // The whole of localStorage is serialised, so the password is found under whatever key it might
  // be kept.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('stage-test-pass');
});

test('with the shop directory on, login opens its mine page with the user, the region and the position', async ({ page, stage }) => {
  // Set before the page opens, so the setting is already there whenever the page asks for it.
  await stage.setState('tenant:setting:hasKestrum', '1');
  await openPage(page, stage, 'bianminxinxi/login.html', { host: 'android', query: { ...tenant(stage), isapp: 1, goodShopUrl: `${stage.origin}/bianminxinxi/haodian/index.html` } });
  // These values arrive after the page has loaded and no reload follows, so login has to read them
  // when it is pressed.
  await store(page, { posAddress: '["广东","深圳","南山区"]', sysCustomer: 'sc-1', lng_lat: '[113.9,22.5]' });
  await page.locator('.bm-phone').fill('13900139000');
  await page.locator('.bm-password').fill('abc123456');
  await page.locator('.bm-login').click();
  await expect.poll(async () => (await hostCalls(page, { op: 'openNewPage' })).length).toBe(1);
  const [call] = await hostCalls(page, { op: 'openNewPage' });
  const url = new URL(call!.args[3] as string);
  expect(url.href.startsWith(`${stage.origin}/bianminxinxi/haodian/index.html#/mine?token=login-13900139000-`)).toBe(true);
  // The parameters stand behind the `#`, where `url.searchParams` does not see them, so the part
  // after "?" is parsed by itself.
  const q = new URLSearchParams(url.hash.split('?')[1]);
  expect([...q.keys()]).toEqual(['token', 'u', 'username', 'isapp', 'isXcx', 'isGzh', 'province', 'city', 'county', 'address', 'sysCustomer', 'lng', 'lat']);
  // The address is the third entry of `posAddress`, and `lng_lat` is split in its stored order:
  // [113.9,22.5] gives lng 113.9 and lat 22.5.
  expect([q.get('address'), q.get('lng'), q.get('lat'), q.get('isapp')]).toEqual(['南山区', '113.9', '22.5', '1']);
  expect(call!.args.slice(0, 3)).toEqual(['我的', 1, 1]);
});

test('registration proves the number with an SMS code and its countdown, then keeps the number for the login', async ({ page, stage }) => {
  // The fake clock has to be in place before the page loads, so that the countdown's timer runs on
  // it and `runFor` can move it.
  await page.clock.install();
  await openPage(page, stage, 'bianminxinxi/register.html', { host: 'android', query: { ...tenant(stage), isapp: 1 } });
  const code = page.locator('.bm-code');
  await page.locator('.bm-phone').fill('1370013');
  await code.click();
  await expect(page.locator('.rt-toast')).toHaveText('手机号输入不正确');
  await page.locator('.bm-phone').fill('13700137000');
  await code.click();
  // Waits until the request has arrived before moving the clock, because advancing it earlier
  // could pass before the countdown has begun.
  await expect.poll(async () => (await stage.log('action/user/register/getTelCode')).length).toBe(1);
  await page.clock.runFor(1000);
  await expect(code).toHaveText('59s');
  // A click during the countdown must do nothing; the log length checked after the countdown is
  // still 1.
  await code.click();
  // The label stood at 59s, so 58 more ticks bring it to 1s, and the next one restores the button
  // text.
  await page.clock.runFor(58_000);
  await expect(code).toHaveText('1s');
  await page.clock.runFor(1000);
  await expect(code).toHaveText('获取验证码');
  expect(await stage.log('action/user/register/getTelCode')).toHaveLength(1);

  await page.locator('.bm-telcode').fill('111111');
  await page.locator('.bm-password').fill('secret1');
  await page.locator('.bm-submit').click();
  await expect(page.locator('.rt-toast')).toHaveText('验证码错误');
  await page.locator('.bm-telcode').fill('246810');
  await page.locator('.bm-submit').click();
  await expect.poll(async () => (await hostCalls(page, { op: 'closePage' })).length).toBe(1);
  // `at(-1)` picks the latest attempt, the one with 246810, whatever was logged for the wrong code
  // before it.
  expect((await stage.log('action/user/register/byTelCode')).at(-1)!.fields).toEqual([['username', '13700137000'], ['telCode', '246810'], ['password', 'secret1'], ['long', 'cn']]);

  // The login page offers the number; the new account logs in.
  await page.goto(`${stage.origin}/bianminxinxi/login.html?app=yixing&u=${encodeURIComponent(stage.root())}`);
  // The address carries just `app` and `u`, so the number can only have come from what
  // registration stored.
  await expect(page.locator('.bm-phone')).toHaveValue('13700137000');
});

test('my pin orders: an unpaid order is paid through the host, and the host\'s report reloads the list', async ({ page, stage }) => {
  await stage.setState('bianminxinxi:orders', [
    { code: 'ZD1', money: 12, days: 3, status: 1, createTime: Date.UTC(2026, 4, 20, 2, 30), infoTime: 42, id: 1, top_type_name: '招聘求职', type_name: '全职', username: '13800138000' },
    { code: 'ZD2', money: 5, days: 1, status: 99, createTime: Date.UTC(2026, 4, 19, 2, 30), infoTime: 43, id: 2, top_type_name: '二手物品', type_name: '', username: '13800138000' },
  ]);
  await openPage(page, stage, 'bianminxinxi/myorder.html', { host: 'android', query: { ...tenant(stage), isapp: 1, token: 'tk-1' } });
  const items = page.locator('.bm-order');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0).locator('.bm-order-status')).toHaveText('未支付');
  // 02:30 UTC on 20 May (month 4 counts from zero) shows as 10:30, eight hours ahead.
  await expect(items.nth(0).locator('.bm-date')).toHaveText('2026-05-20 10:30:00');
  await expect(items.nth(1).locator('.bm-order-status')).toHaveText('已支付成功');
  await expect(items.nth(1).locator('.bm-order-pay')).toHaveCount(0);
  await items.nth(0).locator('.bm-order-pay').click();
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openPayPage', args: ['支付', 'ZD1', 12, 'xinxifabu'] }]);
  // The paid state must change before the host reports, or the reload could fetch the order as
  // still unpaid.
  await stage.setState('bianminxinxi:paid', ['ZD1']);
  await answer(page, 'payStatus', '');
  await expect(items.nth(0).locator('.bm-order-status')).toHaveText('已支付成功');
  // Still two rows: the reload replaces the list instead of appending to it.
  await expect(items).toHaveCount(2);
  await items.nth(1).locator('.bm-mine-btn', { hasText: '进入帖子' }).click();
  expect((await hostCalls(page, { op: 'openNewPage' }))[0]!.args[3]).toBe(`bianminxinxi/goodsdetail.html?ownerType=1&ct=43&app=yixing&u=${encodeURIComponent(stage.root())}`);
});

test('my posts are deleted and my collections removed, each keeping the rest of the list', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/myrelease.html', { host: 'android', query: { ...tenant(stage), isapp: 1, token: 'tk-1' } });
  const posts = page.locator('.bm-mine-item');
  await expect(posts).toHaveCount(10);
  await expect(posts.nth(1).locator('.bm-title')).toHaveText('南山信息3');
  // Removing one of ten rows leaves nine; the list then fetches eight more without a scroll from
  // the test, which gives the 17 expected below.
  await posts.nth(1).locator('.bm-mine-btn').click();
  await expect(page.locator('.rt-toast')).toHaveText('删除成功');
  await expect(posts.nth(1).locator('.bm-title')).toHaveText('南山信息5');
  // The post is named by its creation time: 南山信息3 is two hours older than the base time.
  expect((await stage.log('action/information/user/own/relief/delete')).map((r) => r.fields)).toEqual([[['token', 'tk-1'], ['createTim', String(Date.UTC(2026, 4, 20, 2, 30) - 2 * 3_600_000)]]]);
  // It loads on from the last post it has.
  await expect(posts).toHaveCount(17);

  const collect = await page.context().newPage();
  await openPage(collect, stage, 'bianminxinxi/myCollect.html', { host: 'android', query: { ...tenant(stage), isapp: 1, token: 'tk-1' } });
  await expect(collect.locator('.bm-mine-item')).toHaveCount(1);
  await collect.locator('.bm-mine-btn').click();
  await expect(collect.locator('.rt-toast')).toHaveText('取消收藏成功');
  await expect(collect.locator('.bm-mine-item')).toHaveCount(0);
  expect((await stage.log('action/information/user/like/list'))[0]!.fields).toEqual([['token', 'tk-1'], ['createTim', '0'], ['page', '1'], ['size', '15']]);
  // The third field is the username sent with the post. It differs from 13800138000, the account
  // that `tk-1` belongs to in the user centre test, so the page must not send the user's own
  // number.
  expect((await stage.log('action/information/user/like/cancel')).map((r) => r.fields[2])).toEqual([['username', '13900139000']]);
});

test('a lapsed token on a list opens the login and shows the server\'s word', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/myrelease.html', { host: 'android', query: { ...tenant(stage), isapp: 1, token: 'expired' } });
  await expect(page.locator('.rt-toast')).toHaveText('登录已失效，请重新登录');
  // The complete call list is compared, so the login is opened once and nothing else is asked of
  // the host.
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['login', '登录', ''] }]);
});

test('the user centre shows the masked account, and logging out forgets the token in both stores', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/usercenter.html', { host: 'browser', query: tenant(stage) });
  await expect(page.locator('.bm-user-account')).toHaveText('尚未登录');
  await expect(page.locator('.bm-to-login')).toBeVisible();
  expect(await stage.log('action/user/info/get')).toEqual([]);
  // The token is put in both places, through `store` and as a plain localStorage entry, because
  // logging out has to clear both. The page picks it up on the reload.
  await store(page, { token: 'tk-1' });
  await page.evaluate(() => localStorage.setItem('token', 'tk-1'));
  await page.reload();
  await expect(page.locator('.bm-user-account')).toHaveText('138****8000');
  await expect(page.locator('.bm-user-name')).toHaveText('老王');
  expect(await stored(page, 'username')).toEqual(['13800138000']);
  await page.locator('.bm-logout').click();
  await expect(page).toHaveURL(/\/bianminxinxi\/login\.html\?app=yixing&isGzh=&isapp=0&isXcx=0&u=/);
  // The two places are cleared differently: the first keeps an empty string, the plain entry is
  // removed and reads as null.
  expect(await stored(page, 'token')).toEqual(['']);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('the region picker steps back one panel at a time and brings a browser home in one navigation', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/selectaddress.html', { host: 'browser', query: { page: 'index', ...tenant(stage), province: '湖南', city: '长沙', county: '' } });
  await expect(page.locator('.bm-current')).toHaveText('');
  await page.locator('.bm-area li', { hasText: '广东省' }).click();
  await page.locator('.bm-cities li', { hasText: '深圳市' }).click();
  // The first step back closes the counties and the second the cities, so the province list is
  // usable again without a reload.
  await page.locator('.bm-back').click();
  await expect(page.locator('.bm-counties')).toHaveCount(0);
  await page.locator('.bm-back').click();
  await expect(page.locator('.bm-cities')).toHaveCount(0);
  await page.locator('.bm-area li', { hasText: '湖南省' }).click();
  await page.locator('.bm-cities li', { hasText: '长沙市' }).click();
  await page.locator('.bm-counties li', { hasText: '芙蓉区' }).click();
  await expect(page).toHaveURL(/\/bianminxinxi\/index\.html\?app=yixing&u=/);
  await expect(page.locator('.bm-region')).toHaveText('湖南 长沙 芙蓉区');
  // Province and city are stored without 省 and 市, while the county keeps its 区.
  expect(await page.evaluate(() => localStorage.getItem('posAddress'))).toBe('["湖南","长沙","芙蓉区"]');
});
