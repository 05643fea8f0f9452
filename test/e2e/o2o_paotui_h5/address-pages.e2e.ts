/*
 * Exercises two pages that let the user choose a place and hand the result back through browser
 * storage before asking the host to close them. The address list is driven by the `addNewAddress`
 * flag: while it is '1' the list keeps reloading, and a new record sets it to '0'. The region
 * picker walks from province to city to county and stores the three names as a JSON array. Results
 * are read back with `stored`, and the host's call log shows whether and how often the page asked
 * to be closed.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { hostCalls, openPage } from '../host.ts';
import { store, stored } from '../helpers.ts';

test('the address list stores a tap under the first `type` and closes once, however often it reloaded', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // The query is a string because an object could not hold `type` twice. The first one, `toAddr`,
  // names the storage key; the later `paotui` must not win.
  await openPage(page, stage, 'o2o_paotui_h5/seladdrlist.html', { host: 'android', query: `app=yixing&u=${encodeURIComponent(stage.root())}&token=t1&type=toAddr&isInXcx=0&type=paotui` });
  await expect(page.locator('.addr-item')).toHaveCount(3);
  expect((await stage.log('action/user/address/list')).map((r) => [r.rawPath, r.fields])).toEqual([['/action/user/address/list', [['token', 't1']]]]);
  await expect(page.locator('.addr-item').nth(0).locator('p')).toHaveText(['科技园地铁站', 'A出口']);
  // Raising the flag by hand starts the reloading. At least three loads means the first one plus
  // two reloads, enough to show up handlers that pile up with each redraw.
  await store(page, { addNewAddress: '1' });
  await expect.poll(async () => (await stage.log('action/user/address/list')).length).toBeGreaterThanOrEqual(3);
  await page.locator('.addr-item').nth(1).click();
  // A second tap on a different row: if it were handled, record 1 would replace record 2 in
  // storage and a second close would be logged. `force` skips the checks that the row is ready to
  // be clicked.
  await page.locator('.addr-item').nth(0).click({ force: true });
  const [toAddr, paotui] = await stored(page, 'toAddr', 'paotui');
  expect(JSON.parse(toAddr!)).toMatchObject({ id: 2, address: '深圳湾公园' });
  expect(paotui).toBeNull();
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
  expect(errors).toEqual([]);
});

test('"新增地址" inside the mini program: the list reloads each second until the new record shows, then stops', async ({ page, stage, request }) => {
  await openPage(page, stage, 'o2o_paotui_h5/seladdrlist.html', { host: 'mini', query: { app: 'yixing', u: stage.root(), token: 't1', type: 'fromAddr' } });
  await expect(page.locator('.addr-item')).toHaveCount(3);
  await page.locator('.add-btn').click();
  expect(await hostCalls(page, { op: 'navigateTo' })).toEqual([{ kind: 'mini', op: 'navigateTo', args: [{ url: '../add-address/add-address' }] }]);
  // The tap raises the flag itself, so here the reloading starts without the test writing to
  // storage.
  expect(await stored(page, 'addNewAddress')).toEqual(['1']);
  // The first load plus two reloads, one second apart, fits well within the 4 seconds.
  await expect.poll(async () => (await stage.log('action/user/address/list')).length, { timeout: 4000 }).toBeGreaterThanOrEqual(3);

  // The mini program's add-address page saves a record on the tenant server.
  await request.post(stage.root() + 'action/user/address/add', { form: { token: 't1', buyer: '赵六', telephone: '13800000009', address: '新地址', address2: '1号', lng: '113.9', lat: '22.5', province: '广东省', city: '深圳市', county: '南山区' } });
  await expect(page.locator('.addr-item')).toHaveCount(4, { timeout: 4000 });
  // Lowering the flag is what ends the reloading; left at '1', it would make the list start
  // reloading again on the next visit.
  expect(await stored(page, 'addNewAddress')).toEqual(['0']);
  const loads = (await stage.log('action/user/address/list')).length;
  // 2200 ms covers more than two reload periods, so a timer still running would raise the count at
  // least once.
  await page.waitForTimeout(2200);
  expect((await stage.log('action/user/address/list')).length).toBe(loads);
});

test('the region picker: province A, back, then B, a city and a county stores exactly [B, city, county] and closes with "refresh"', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openPage(page, stage, 'o2o_paotui_h5/selectaddress.html', { host: 'android', query: { app: 'yixing', u: stage.root(), page: 'index', province: '广东省', city: '深圳市', county: '南山区' } });
  await expect(page.locator('.current')).toHaveText('广东省 深圳市 南山区');
  await page.locator('.provinces .region', { hasText: '广东省' }).click();
  await expect(page.locator('.cities .region')).toHaveText(['深圳市', '广州市']);
  // Going back has to forget the first choice. If 广东省 stayed in the collected names, the stored
  // array would have four entries or the wrong province.
  await page.locator('.region-back').click();
  await expect(page.locator('.cities')).toHaveCount(0);
  await page.locator('.provinces .region', { hasText: '湖南省' }).click();
  await page.locator('.cities .region', { hasText: '长沙市' }).click();
  await page.locator('.counties .region', { hasText: '芙蓉区' }).click();
  const expected = JSON.stringify(['湖南省', '长沙市', '芙蓉区']);
  // With `page` set to "index" the same array goes under both keys.
  expect(await stored(page, 'address', 'posAddress')).toEqual([expected, expected]);
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([{ kind: 'android', op: 'closePage', args: ['refresh'] }]);
  expect(errors).toEqual([]);
});

test.describe('region picker', () => {
  test('without page "index" only "address" is written; the current region can be confirmed', async ({ page, stage }) => {
    await openPage(page, stage, 'o2o_paotui_h5/selectaddress.html', { host: 'ios', query: { app: 'yixing', u: stage.root(), province: 'Kuala Lumpur', city: 'Kuala Lumpur', county: 'Bukit Bintang' } });
    // A recognisable old value is planted so that the check can tell "left alone" from "never
    // existed" and from "overwritten".
    await store(page, { posAddress: '["旧"]' });
    // Tapping the current region stores the three names from the address without walking through
    // the levels. Province and city are equal here, and both must be kept.
    await page.locator('.current').click();
    expect(await stored(page, 'address', 'posAddress')).toEqual([JSON.stringify(['Kuala Lumpur', 'Kuala Lumpur', 'Bukit Bintang']), '["旧"]']);
    expect(await hostCalls(page, { op: 'closePage' })).toEqual([{ kind: 'ios', op: 'closePage', args: [{ data: 'refresh' }] }]);
  });

  test('an empty current region is not offered, and the back arrow closes the first level without storing', async ({ page, stage }) => {
    await openPage(page, stage, 'o2o_paotui_h5/selectaddress.html', { host: 'android', query: { app: 'yixing', u: stage.root(), page: 'index' } });
    // Waiting for the provinces makes sure the page is drawn before the tap below, which is
    // expected to do nothing.
    await expect(page.locator('.provinces .region')).toHaveCount(2);
    await page.locator('.current').click();
    expect(await hostCalls(page, { op: 'closePage' })).toEqual([]);
    await page.locator('.region-back').click();
    // The page closes with 'refresh' even though nothing was chosen, so the argument alone does
    // not tell the opener that a new region was stored.
    expect(await hostCalls(page, { op: 'closePage' })).toEqual([{ kind: 'android', op: 'closePage', args: ['refresh'] }]);
    // `null` means the keys were never written, which an empty string or an empty array would not
    // show.
    expect(await stored(page, 'address', 'posAddress')).toEqual([null, null]);
  });
});
