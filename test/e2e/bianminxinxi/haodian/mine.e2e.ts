/*
 * Drives the mine, plan and entry-explanation routes in a real page and checks which calls reach
 * the app that hosts it. Each test opens one route with a kind of host and an entry address,
 * clicks, and compares the recorded host calls with complete argument lists. That record grows
 * through a test, so a later check slices off the calls already seen or filters by op. Callbacks
 * from the host are played with answer, and the form fields the cloud service received are read
 * back with cloudFields.
 */
import { answer, hostCalls } from '../../host.ts';
import { expect, test } from '../../stage.ts';
import { APP, cloudFields, entryOf, openApp } from './app.ts';

/**
 * The root is itself an address, so it must be percent-encoded to survive as the u value inside
 * another address.
 */
const U = (stage: { root(): string }) => encodeURIComponent(stage.root());

test('without a token the log-in page opens at once; without a shop the tools ask for one first', async ({ page, stage }) => {
  await openApp(page, stage, 'mine', { host: 'android', entry: entryOf(stage, { isapp: 1 }), query: { username: '13800000003', lat: 31.35, lng: 119.83 } });
  await expect(page.locator('.hd-mine-name')).toHaveText('没有开通店铺');
  await expect(page.locator('.hd-tool').first()).toHaveText('开店');
  const home = encodeURIComponent(`${stage.origin}/bianminxinxi/haodian/`);
  // Nothing has been clicked yet: the log-in call comes from opening the page alone, and comparing
  // the whole list shows that no other call went out with it.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['登录', 1, 1, `${stage.origin}/bianminxinxi/login.html?u=${U(stage)}&goodShopUrl=${home}&isGzh=0&isapp=1&isXcx=0`, 0, '', ''] },
  ]);
  for (const label of ['续费', '店铺简介', '编辑公告']) {
    await page.locator('.hd-tool', { hasText: label }).click();
    await expect(page.locator('.hd-toast')).toHaveText('请点击编辑开通店铺');
  }
  await page.locator('.hd-link', { hasText: '入驻订单' }).click();
  await expect(page.locator('.hd-toast')).toHaveText('请点击编辑开通店铺');
  await page.locator('.hd-tool').first().click();
  // Slicing off the log-in call leaves exactly one, which proves that the three tools and the
  // orders link above showed their toast without opening a page.
  expect((await hostCalls(page)).slice(1)).toEqual([{ kind: 'android', op: 'openNewPage', args: ['编辑', 1, 1, `${stage.origin}/${APP}#/shopEdit?username=13800000003&lat=31.35&lng=119.83`, 0, '', ''] }]);
});

test('the mine links by host; 退出登录 forgets the token; minePassTh reloads the shop', async ({ page, stage }) => {
  await openApp(page, stage, 'mine', { host: 'android', entry: entryOf(stage, { isapp: '1', token: 'tk-owner' }), query: { username: '13800000001', lat: 31.35, lng: 119.83 } });
  await expect(page.locator('.hd-mine-name')).toHaveText('老街火锅');
  await page.locator('.hd-link', { hasText: '我的订单' }).click();
  await page.locator('.hd-link', { hasText: '我的发布' }).click();
  await page.locator('.hd-link', { hasText: '我的收藏' }).click();
  await page.locator('.hd-link', { hasText: '入驻订单' }).click();
  await page.locator('.hd-mine-preview').click();
  const good = encodeURIComponent(`${stage.origin}/bianminxinxi/haodian/`);
  const app = `${stage.origin}/${APP}#/`;
  // The calls stand in the order of the clicks. The two classifieds pages get a path without the
  // origin, 0 as third argument, and the token in the address. The app's own routes get a full
  // address and 1, and no token.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['我的订单', 1, 0, `bianminxinxi/myorder.html?u=${U(stage)}&goodShopUrl=${good}&isapp=1&username=13800000001&status=1&token=tk-owner`, 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['我的发布', 1, 0, `bianminxinxi/myrelease.html?u=${U(stage)}&goodShopUrl=${good}&isapp=1&username=13800000001&token=tk-owner`, 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['我的收藏', 1, 1, `${app}myCollection?username=13800000001&lat=31.35&lng=119.83`, 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['入驻订单', 1, 1, `${app}myOrder?username=13800000001&shopId=1`, 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['店铺详情', 1, 1, `${app}shopDetail?id=1&lat=31.35&lng=119.83&isapp=1`, 0, '', ''] },
  ]);
  await answer(page, 'minePassTh');
  // The first request came from opening the page and the second from minePassTh. It is polled
  // because the request goes out some time after the callback.
  await expect.poll(async () => (await cloudFields(stage, 'shop/info')).length).toBe(2);
  // The classifieds pages hold the same login in their own store.
  await page.evaluate(() => localStorage.setItem('iot:token', 'tk-owner'));
  await page.locator('.hd-mine-login').click();
  // Both keys have to go. With iot:token left behind, the classifieds pages would still count the
  // user as logged in.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('iot:token')])).toEqual([null, null]);
  await expect(page.locator('.hd-mine-login')).toHaveText('登录');
});

test('iOS: after a payment the flow relays and stays open; a plan without an order number is not handed over', async ({ page, stage }) => {
  await openApp(page, stage, 'setMeal', { host: 'ios', entry: entryOf(stage, { isapp: 2, token: 'tk-owner' }), query: { username: '13800000001', shopId: 1 } });
  await expect(page.locator('.hd-plan')).toHaveCount(3);
  // Status 1 reports success, yet there is no orderNo, so the page has to stop at the toast
  // instead of opening the pay page.
  await stage.canned('api/kv/m//order/add', { status: 1, orderMoney: 99 }, 'cloud');
  await page.locator('.hd-plan').first().click();
  await expect(page.locator('.hd-toast')).toHaveText('订单编号不可为空');
  // The service answers with numbers here, while the host call below must carry the strings '77'
  // and '88'.
  await stage.canned('api/kv/m//order/add', { status: 1, orderNo: 77, orderMoney: 88 }, 'cloud');
  await page.locator('.hd-plan').first().click();
  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
  await answer(page, 'payFunction');
  // One openPayPage for two clicks shows that the first order was not handed over. The three
  // relays follow in a fixed order, and the list ends without a closePage, which Android does send
  // in the same flow.
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openPayPage', args: [{ title: '支付', orderNo: '77', money: '88', sysPayType: 'kestrum', fuc: '', params: '' }] },
    { kind: 'ios', op: 'passThrough', args: [{ func: 'editPassTh', param: '' }] },
    { kind: 'ios', op: 'passThrough', args: [{ func: 'ruzhuPassTh', param: '' }] },
    { kind: 'ios', op: 'passThrough', args: [{ func: 'minePassTh', param: '' }] },
  ]);
  // The user name was kept in a cookie: a later opening without one still finds it.
  await page.evaluate(() => (location.hash = '#/setMeal?shopId=1'));
  // The new hash holds only the shop id, so the user name in the latest shop/info request cannot
  // have come from the address.
  await expect.poll(async () => (await cloudFields(stage, 'shop/info')).at(-1)).toEqual([
    ['sysCustomer', 'c-yixing'],
    ['username', '13800000001'],
  ]);
});

test('the mini program pays on its own payment page; a user without a shop gets no plans', async ({ page, stage }) => {
  await openApp(page, stage, 'setMeal', { host: 'mini', entry: entryOf(stage, { isXcx: 1 }), query: { username: '13800000001', shopId: 1 } });
  await page.locator('.hd-plan').nth(2).click();
  await expect.poll(async () => (await hostCalls(page, { op: 'navigateTo' })).length).toBe(1);
  const [nav] = await hostCalls(page, { op: 'navigateTo' });
  // The third plan costs 899.5, and the price must reach the payment page with its fraction,
  // neither rounded nor padded.
  expect(nav!.args[0]).toEqual({ url: expect.stringMatching(/^\.\.\/payment\/payment\?orderNo=RZ\w+&price=899\.5&sysPayType=kestrum$/) });

  // Only the hash changes, so the same document stays loaded and the three plans already drawn
  // must disappear as well.
  await page.evaluate(() => (location.hash = '#/setMeal?username=13800000009&shopId=9'));
  await expect(page.locator('.hd-toast')).toHaveText('您还未开通店铺');
  await expect(page.locator('.hd-plan')).toHaveCount(0);
});

test('the entry explanation sends an owner to the plans; ruzhuPassTh relays and closes', async ({ page, stage }) => {
  await openApp(page, stage, 'ruzhuExplain', { host: 'android', entry: entryOf(stage, { isapp: 1, username: '13800000001', lat: '', lng: '' }) });
  await page.locator('.hd-explain-go').click();
  // The shop id 1 is not in the entry address, so the page has to learn it from the service before
  // it can open the plans.
  await expect.poll(async () => (await hostCalls(page)).length).toBe(1);
  await answer(page, 'ruzhuPassTh');
  // The relay to the mine page goes out before the page asks to be closed.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['套餐', 1, 1, `${stage.origin}/${APP}#/setMeal?username=13800000001&shopId=1`, 0, '', ''] },
    { kind: 'android', op: 'passThrough', args: ['minePassTh', ''] },
    { kind: 'android', op: 'closePage', args: [''] },
  ]);
});
