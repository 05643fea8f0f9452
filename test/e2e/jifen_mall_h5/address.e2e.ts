/*
 * Checks how a delivery address is listed, picked, remembered and added. The stage holds the
 * address list as state that a test can replace midway, and its request log shows how often and
 * with which token the page asked for it. Picking stores the address in the browser for the
 * confirmation page, while adding sets a stored flag that keeps a one-second refresh going until a
 * new entry appears. The refresh tests hold the page's clock and move it by hand, so the clock
 * must be held before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from '../stage.ts';
import { hostCalls, openPage } from '../host.ts';
import { ADDRESSES, JF_CODE, SUBMIT, TOKEN, confirmQuery, pointsToSession, store, stored, toast, holdClock } from './mall.ts';

/**
 * The second entry has an empty address3 and is the one picked below; its id 2 is what the
 * submitted order must carry.
 */
const BOOK = [
  { id: 1, buyer: '张三', telephone: '13800000001', address: '科技园地铁站', address2: 'A出口', address3: '3栋', province: '广东省', city: '深圳市', county: '南山区', lat: 22.5405, lng: 113.953 },
  { id: 2, buyer: '李四', telephone: '13800000002', address: '深圳湾公园', address2: '南门', address3: '', province: '广东省', city: '深圳市', county: '南山区', lat: 22.515, lng: 113.947 },
];
const ADDED = { id: 3, buyer: '王五', telephone: '13800000003', address: '海岸城', address2: '5楼', address3: '', province: '广东省', city: '深圳市', county: '南山区', lat: 22.517, lng: 113.936 };

const entries = (page: Page) => page.locator('.jf-addr');

test('inside the mini program the address comes from the module page: picked there, used by the confirmation from then on', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  await pointsToSession(page, stage);
  await openPage(page, stage, 'jifen_mall_h5/index.html', { host: 'mini', query: { u: stage.root(), jf_code: JF_CODE, token: TOKEN, username: '13800000000' } });
  await openPage(page, stage, 'jifen_mall_h5/sureOrder.html', { host: 'mini', query: confirmQuery(stage) });
  // No pick of the host to match and no host to answer: the module's address page opens in place.
  await page.locator('.jf-address').click();
  // The pattern is anchored at the end, so the URL carries u and jf_code and nothing after them.
  // In particular no token is passed on, which is why the list has to take it from storage.
  await page.waitForURL(/\/jifen_mall_h5\/seladdrlist\.html\?u=[^&]+&jf_code=o2o-yixing$/);
  expect(new URL(page.url()).searchParams.get('u')).toBe(stage.root());
  await expect(page.locator('.jf-top span')).toHaveText('选择位置');
  await expect(entries(page)).toHaveCount(2);
  await expect(entries(page).nth(0)).toHaveText(/科技园地铁站\s*A出口\s*3栋/);
  // The list goes out with the token an earlier page stored.
  expect((await stage.log(ADDRESSES)).at(-1)!.fields).toEqual([['token', TOKEN]]);

  await entries(page).nth(1).click();
  await page.waitForURL(/sureOrder\.html/);
  await expect(page.locator('.jf-address')).toContainText('联系人：李四');
  // The complete record is stored, not just its id, so the confirmation can show the name without
  // asking for the list.
  expect(JSON.parse((await stored(page, 'addrArr'))[0]!)).toEqual(BOOK[1]);
  // Taken before the reload and compared after it: an unchanged count proves that the address
  // shown came from storage.
  const lists = (await stage.log(ADDRESSES)).length;
  await page.reload();
  await expect(page.locator('.jf-address')).toContainText('联系人：李四');
  expect((await stage.log(ADDRESSES)).length).toBe(lists);

  await page.locator('.jf-submit').click();
  await expect(toast(page)).toHaveText('提交成功');
  // The numeric id 2 of the picked address arrives as the text '2', because form fields are
  // strings.
  expect(Object.fromEntries((await stage.log(SUBMIT))[0]!.fields)).toMatchObject({ deliveryId: '2', isZiQu: '0' });
  expect(errors).toEqual([]);
});

test('"新增地址" opens the mini program page and the list is fetched every second until the new address shows, then no more', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  // From here the page's timers advance through runFor, which makes the number of one-second ticks
  // exact.
  await holdClock(page);
  await openPage(page, stage, 'jifen_mall_h5/seladdrlist.html', { host: 'mini', query: { u: stage.root(), jf_code: JF_CODE, token: 'addr-token' } });
  await expect(entries(page)).toHaveCount(2);
  expect(await stored(page, 'token')).toEqual(['addr-token']);
  await page.clock.runFor(3000);
  // Nothing is being added: no list is asked again.
  expect((await stage.log(ADDRESSES)).length).toBe(1);
  // dispatchEvent hands the click straight to the element, without the checks that a normal click
  // makes first.
  await page.locator('.jf-add').dispatchEvent('click');
  expect(await stored(page, 'addNewAddress')).toEqual(['1']);
  expect(await hostCalls(page, { op: 'navigateTo' })).toEqual([{ kind: 'mini', op: 'navigateTo', args: [{ url: '../add-address/add-address' }] }]);

  // One tick gives one more request: the first load plus this one makes 2. The state is still the
  // old list, so the waiting goes on.
  await page.clock.runFor(1000);
  await expect.poll(async () => (await stage.log(ADDRESSES)).length).toBe(2);
  await stage.setState('o2o_paotui_h5:addresses', [...BOOK, ADDED]);
  // The clock moves page time only, while the answer arrives in real time. A single tick may be
  // too early to see the new entry, so each retry adds a second and allows 200 ms for the list to
  // render.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(entries(page)).toHaveCount(3, { timeout: 200 });
  }).toPass();
  expect(await stored(page, 'addNewAddress')).toEqual(['0']);
  // The retries above make the number of requests vary, so the count reached is recorded and only
  // its growth is tested.
  const asked = (await stage.log(ADDRESSES)).length;
  await page.clock.runFor(3000);
  // A real pause, not page time: a request wrongly sent by one of the three ticks gets time to
  // reach the log before the count is compared.
  await page.waitForTimeout(300);
  expect((await stage.log(ADDRESSES)).length).toBe(asked);
});

test('while a list is on its way, the ticks ask for no other', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  await holdClock(page);
  await openPage(page, stage, 'jifen_mall_h5/seladdrlist.html', { host: 'mini', query: { u: stage.root(), token: 'addr-token' } });
  await expect(entries(page)).toHaveCount(2);
  // Set after the first list has loaded, so the single hang falls on the request of the first
  // tick.
  await stage.fault({ path: ADDRESSES, mode: 'hang', times: 1 });
  await page.locator('.jf-add').dispatchEvent('click');
  await page.clock.runFor(1000);
  await expect.poll(async () => (await stage.log(ADDRESSES)).length).toBe(2);
  // Five more seconds would mean five more requests if ticks ignored the open one; the total has
  // to stay at 2, the first load and the hanging one.
  await page.clock.runFor(5000);
  await page.waitForTimeout(300);
  expect((await stage.log(ADDRESSES)).length).toBe(2);
});

test('an address added while another was removed still ends the wait', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  await holdClock(page);
  await openPage(page, stage, 'jifen_mall_h5/seladdrlist.html', { host: 'mini', query: { u: stage.root(), token: 'addr-token' } });
  await expect(entries(page)).toHaveCount(2);
  await page.locator('.jf-add').dispatchEvent('click');
  // One entry goes and one comes, so the list has two entries before and after. A page that
  // compared only lengths would never stop waiting.
  await stage.setState('o2o_paotui_h5:addresses', [BOOK[0], ADDED]);
  await page.clock.runFor(1000);
  await expect(entries(page).nth(1)).toContainText('海岸城');
  expect(await stored(page, 'addNewAddress')).toEqual(['0']);
});

test('the address page: stored token without one in the URL, a refusal toasts, the back arrow closes', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  // Browser storage belongs to an origin, so a page of the mall is opened first to have somewhere
  // to put the token.
  await openPage(page, stage, 'jifen_mall_h5/myInfo.html', { host: 'android' });
  await store(page, { token: 'kept-token' });
  // The list is requested as the page loads, so the fault has to be in place before it opens.
  await stage.fault({ path: ADDRESSES, mode: 'status', times: 1 });
  await openPage(page, stage, 'jifen_mall_h5/seladdrlist.html', { host: 'android', query: { u: stage.root(), jf_code: JF_CODE } });
  await expect(toast(page)).toHaveText('服务器繁忙');
  // The refused request is still logged, with the stored token, and there is just one: the page
  // does not retry by itself.
  expect((await stage.log(ADDRESSES)).map((r) => r.fields)).toEqual([[['token', 'kept-token']]]);
  await page.locator('.jf-back').click();
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
});
