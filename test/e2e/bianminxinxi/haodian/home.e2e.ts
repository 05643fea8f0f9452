/*
 * Covers the home list, its search and region pickers, and the list by type, from the tap to the
 * request it causes. Most checks pair the visible cards with the exact fields sent to shop/list,
 * whose log keeps every request of the test in order. The same tap has two outcomes: under the
 * Android host it becomes a recorded openNewPage call and home stays put, while in a browser the
 * document itself changes route. Faults are set only after the first list has arrived, so that
 * they hit the request under test.
 */
import { answer, follow, hostCalls } from '../../host.ts';
import { expect, test, watchErrors } from '../../stage.ts';
import { APP, cloudFields, entryOf, openApp } from './app.ts';

const where = { province: '江苏', city: '无锡', county: '宜兴市' };
const user = { username: '13800000001', lat: 31.35, lng: 119.83 };
/**
 * Home's type, banner and shop requests all start with these four fields in this order; their own
 * fields follow.
 */
const region = [
  ['sysCustomer', 'c-yixing'],
  ['province', '江苏'],
  ['city', '无锡'],
  ['county', '宜兴市'],
];
/**
 * Builds the full body of a home list request. The defaults are the values in `user` as strings;
 * homeShops('', region, '0', '0') is the body when no position is known. With four region fields
 * in front, `name` sits at index 4, and the search test reads it there.
 */
const homeShops = (name = '', r = region, lat = '31.35', lng = '119.83') => [...r, ['name', name], ['lat', lat], ['lng', lng], ['showType', '0'], ['page', '1'], ['size', '500']];

const cards = '.hd-card';

test('home shows the region, banners, top types and the shops of the region with their distances', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, ...where, isapp: 1 }) });
  await expect(page.locator('.hd-home-region')).toHaveText('江苏 无锡 宜兴市');
  await expect(page.locator('.hd-banner-img')).toHaveCount(3);
  await expect(page.locator('.hd-tile')).toHaveText(['美食', '酒店', '休闲娱乐', '生活服务', '丽人', '购物', '汽车', '教育培训']);
  // nth counts from 0, so this is the fourth tile, 生活服务.
  await expect(page.locator('.hd-tile').nth(3).locator('img')).toHaveAttribute('src', /f2-icon09/);
  await expect(page.locator(cards)).toHaveCount(30);
  const first = page.locator(cards).first();
  await expect(first.locator('.hd-card-name')).toHaveText('老街火锅');
  await expect(first.locator('.hd-card-types')).toHaveText('美食/火锅/');
  await expect(first.locator('.hd-card-place')).toHaveText('宜兴市/宜城街道人民路1号');
  // Anchored at both ends and starting with a literal "<": <3.27km matches, 3.27km does not.
  await expect(first.locator('.hd-card-distance')).toHaveText(/^<\d+\.\d\dkm$/);
  await expect(first.locator('.hd-card-phone')).toHaveAttribute('href', 'tel:0510-8000000');
  // No type list, no address, no picture: "无", the county alone, the placeholder.
  const plain = page.locator(cards).nth(14);
  await expect(plain.locator('.hd-card-types')).toHaveText('无');
  // The seventh card has no address and the next check's fifth has no picture. The text must match
  // in full, so the slash that normally joins county and address has to go as well.
  await expect(page.locator(cards).nth(6).locator('.hd-card-place')).toHaveText('宜兴市');
  await expect(page.locator(cards).nth(4).locator('.hd-card-pic')).toHaveAttribute('src', /f2-p01/);
  await expect(page.locator('#myTabbar .van-tabbar-item--active')).toHaveText('好店');

  // One inner list means one request. The parent -1 asks for the top types; the list by type sends
  // a real type id there instead.
  expect(await cloudFields(stage, 'shop/type/list')).toEqual([[...region, ['pId', '-1']]]);
  expect(await cloudFields(stage, 'banner/list')).toEqual([[...region, ['type', '1']]]);
  expect(await cloudFields(stage, 'shop/list')).toEqual([homeShops()]);
  expect((await stage.log('api/kv/m//shop/list', 'cloud'))[0]!.rawPath).toBe('/api/kv/m//shop/list'); // root and path joined as they stand
  // toMatchObject lets storage hold further keys. The entry's `isapp` is expected under the name
  // isApp.
  expect(await page.evaluate(() => ({ ...localStorage }))).toMatchObject({ username: '13800000001', isApp: '1', u: stage.root(), sysCustomer: 'c-yixing' });
  expect(errors).toEqual([]);
});

test('a position that is not known goes out as 0, and an empty type reply leaves no tile', async ({ page, stage }) => {
  // Has to come before the opening, since home asks for its types while loading.
  await stage.setState('haodian:types', []);
  await openApp(page, stage, '', { host: 'browser', entry: entryOf(stage, where) });
  await expect(page.locator(cards)).toHaveCount(30);
  await expect(page.locator('.hd-tile')).toHaveCount(0);
  expect(await cloudFields(stage, 'shop/list')).toEqual([homeShops('', region, '0', '0')]);
});

test('the search asks again on every change, and a reply to an older text never replaces the newer list', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, ...where, isapp: 1 }) });
  await expect(page.locator(cards)).toHaveCount(30);
  // Set once the first list is in, so the single delay falls on the request for "火" and not on the
  // opening one.
  await stage.fault({ service: 'cloud', path: 'api/kv/m//shop/list', mode: 'delay', ms: 1200, times: 1 });
  const box = page.locator('.hd-search input');
  await box.pressSequentially('火', { delay: 20 });
  // Two requests are the opening one and "火". Typing "锅" before the second is logged could let the
  // delay fall on the wrong request.
  await expect.poll(async () => (await cloudFields(stage, 'shop/list')).length).toBe(2);
  await box.pressSequentially('锅', { delay: 20 });
  await expect(page.locator(cards)).toHaveCount(4);
  await page.waitForTimeout(1500); // the slow reply for "火" has come by now
  // The same count as before the wait. Together with the names below it shows that the late reply
  // was dropped, not merely that it had yet to arrive.
  await expect(page.locator(cards)).toHaveCount(4);
  await expect(page.locator(`${cards} .hd-card-name`)).toHaveText(['老街火锅', '川味火锅', '老街火锅2店', '川味火锅2店']);
  // Index 4 is the name field, after the four region fields. All three requests went out; it is
  // the outdated reply that is ignored, not the request that is held back.
  expect((await cloudFields(stage, 'shop/list')).map((f) => f[4])).toEqual([
    ['name', ''],
    ['name', '火'],
    ['name', '火锅'],
  ]);
});

test('inside the Android app a type tile and a card open new host pages at the app address', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, ...where, isapp: 1 }) });
  await page.locator('.hd-tile', { hasText: '美食' }).click();
  await page.locator(cards).first().click();
  const base = `${stage.origin}/${APP}#/`;
  // Both taps are made from the same page, because the host opens new pages and home stays where
  // it is. The type address carries the user and position, the shop address also isapp.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['店铺列表', 1, 1, `${base}shopByType?typeId=1&username=13800000001&lat=31.35&lng=119.83`, 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['店铺详情', 1, 1, `${base}shopDetail?username=13800000001&id=1&lat=31.35&lng=119.83&isapp=1`, 0, '', ''] },
  ]);
  // The dots in APP are escaped to match literally. The address must still have its entry query
  // and end at the home route.
  await expect(page).toHaveURL(new RegExp(`${APP.replace(/\./g, '\\.')}\\?.*#/$`));
});

test('the host map picker changes the region without storing it; the position stays', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, ...where, isapp: 1 }) });
  await expect(page.locator(cards)).toHaveCount(30);
  await page.locator('.hd-home-region').click();
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['11', '切换地址', ''] }]);
  // Shaped like the map picker's reply. The endings are cut before use: 江苏省 becomes 江苏 and 苏州市
  // becomes 苏州, while 吴中区 stays whole.
  await answer(page, 'addAddressStr', JSON.stringify({ fromProvince: '江苏省', fromCity: '苏州市', fromCounty: '吴中区', fromLat: 31.2, fromLng: 120.6 }));
  await expect(page.locator('.hd-home-region')).toHaveText('江苏 苏州 吴中区');
  await expect(page.locator(cards)).toHaveCount(4);
  await expect(page.locator('.hd-banner-img')).toHaveCount(1);
  const suzhou = [['sysCustomer', 'c-yixing'], ['province', '江苏'], ['city', '苏州'], ['county', '吴中区']];
  // Only the region is replaced. The default position 31.35, 119.83 is still expected although the
  // picker sent 31.2 and 120.6.
  expect((await cloudFields(stage, 'shop/list')).at(-1)).toEqual(homeShops('', suzhou));
  // Storage keeps the old city and gets no posAddress, so this choice lasts only within the page.
  expect(await page.evaluate(() => [localStorage.getItem('city'), localStorage.getItem('posAddress')])).toEqual(['无锡', null]);
  // A region without banners keeps the slides it had.
  await answer(page, 'addAddressStr', JSON.stringify({ fromProvince: '上海市', fromCity: '上海市', fromCounty: '黄浦区' }));
  // "市" cut at index 2 or later only; a province without "省" stays whole.
  await expect(page.locator('.hd-home-region')).toHaveText('上海市 上海 黄浦区');
  // The shop list is emptied for a region without shops, unlike the banners, which keep the one
  // slide from the region before.
  await expect(page.locator(cards)).toHaveCount(0);
  await expect(page.locator('.hd-banner-img')).toHaveCount(1);
  // Text that is not JSON changes nothing.
  await answer(page, 'addAddressStr', '{broken');
  await expect(page.locator('.hd-home-region')).toHaveText('上海市 上海 黄浦区');
});

test('in the official account the region picker on the page stores the region for the classifieds', async ({ page, stage }) => {
  // With an openid on record no authorisation redirect interrupts the picking.
  await stage.setState('haodian:users', { 'tk-owner': { username: '13800000001', wxGzhOpenId: 'openid-1' } });
  await openApp(page, stage, '', { host: 'gzh', entry: entryOf(stage, { ...user, ...where, isGzh: 1, token: 'tk-owner' }) });
  await page.locator('.hd-home-region').click();
  // Home leaves the document while the picker is shown, so the region text checked further down
  // comes from a home rendered again.
  await expect(page.locator('.hd-home')).toHaveCount(0);
  const picker = page.locator('.hd-region');
  const column = (i: number) => picker.locator('.van-picker-column').nth(i);
  // Chosen from left to right: province, city, county.
  await column(0).locator('.van-picker-column__item', { hasText: '江苏省' }).click();
  await column(1).locator('.van-picker-column__item', { hasText: '无锡市' }).click();
  await column(2).locator('.van-picker-column__item', { hasText: '宜兴县' }).click();
  await page.waitForTimeout(400); // the wheel settles
  await picker.locator('.van-picker__confirm').click();
  // "省" and "市" dropped, the renamed county.
  await expect(page.locator('.hd-home-region')).toHaveText('江苏 无锡 宜兴市');
  // posAddress holds the three names as JSON text, while the other keys hold them as plain
  // strings. All of them use the shortened names and the renamed county.
  expect(await page.evaluate(() => ['posAddress', 'province', 'city', 'county'].map((k) => localStorage.getItem(k)))).toEqual(['["江苏","无锡","宜兴市"]', '江苏', '无锡', '宜兴市']);
  // The opening request plus one for the picked region. It is polled because the region text may
  // change before the request is logged.
  await expect.poll(async () => (await cloudFields(stage, 'shop/list')).length).toBe(2);
  expect(await hostCalls(page, { kind: 'android' })).toEqual([]);
});

test('in a browser the tiles and cards move the document to their routes', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'browser', entry: entryOf(stage, { ...user, ...where }) });
  await page.locator('.hd-tile', { hasText: '美食' }).click();
  await expect(page).toHaveURL(/#\/shopByType\?typeId=1&username=13800000001&lat=31.35&lng=119.83$/);
  await expect(page.locator(cards)).toHaveCount(13);
  await page.goBack();
  await expect(page.locator('.hd-home')).toHaveCount(1);
  await page.locator(cards).nth(1).click();
  // The browser address differs from the one given to the host: id comes first and isapp is 0.
  await expect(page).toHaveURL(/#\/shopDetail\?id=2&username=13800000001&lat=31.35&lng=119.83&isapp=0$/);
  await expect(page.locator('.hd-detail-name')).toHaveText('东坡小吃');
});

test('shops by type: child tiles narrow the list, "全部" and the search ask for the page type', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, ...where, isapp: 1 }) });
  await page.locator('.hd-tile', { hasText: '美食' }).click();
  const list = await follow(page);
  await expect(list.locator('.hd-tile')).toHaveText(['全部', '火锅', '小吃快餐', '烧烤']);
  await expect(list.locator(cards)).toHaveCount(13);
  await list.locator('.hd-tile', { hasText: '火锅' }).click();
  await expect(list.locator(cards)).toHaveCount(5);
  // fill replaces the whole value in one input event, so 老街 causes one request, whereas typing it
  // key by key would cause two.
  await list.locator('.hd-search input').fill('老街');
  await expect(list.locator(`${cards} .hd-card-name`)).toHaveText(['老街火锅', '老街火锅2店', '老街火锅3店']);
  await list.locator('.hd-search input').fill('');
  await list.locator('.hd-tile', { hasText: '烧烤' }).click();
  await expect(list.locator(cards)).toHaveCount(3);
  await list.locator('.hd-tile', { hasText: '全部' }).click();
  await expect(list.locator(cards)).toHaveCount(13);
  // A list by type sends the type id in place of province, city and county, so it is not limited
  // to the region.
  const type = (typeId: string, name = '') => [['sysCustomer', 'c-yixing'], ['typeId', typeId], ['name', name], ['lat', '31.35'], ['lng', '119.83'], ['showType', '0'], ['page', '1'], ['size', '500']];
  // slice(1) drops home's own request. The rest follow the steps: opening with 1, 火锅 as 11, the
  // search back on page type 1, the cleared search, 烧烤 as 13, and 全部 as 1 again. A search after a
  // child tile thus covers the whole page type.
  expect((await cloudFields(stage, 'shop/list')).slice(1)).toEqual([type('1'), type('11'), type('1', '老街'), type('1'), type('13'), type('1')]);
  expect(await cloudFields(stage, 'shop/type/list')).toEqual([[...region, ['pId', '-1']], [['sysCustomer', 'c-yixing'], ['pId', '1']]]);
  expect((await cloudFields(stage, 'banner/list')).at(-1)).toEqual([...region, ['type', '1']]);
  // The page saves its type, which a later opening without one can use.
  expect(await list.evaluate(() => localStorage.getItem('typeId'))).toBe('1');

  // A card opens the detail with the user and the shop only.
  await list.locator(cards).first().click();
  expect((await hostCalls(list)).at(-1)).toEqual({ kind: 'android', op: 'openNewPage', args: ['店铺详情', 1, 1, `${stage.origin}/${APP}#/shopDetail?username=13800000001&id=1`, 0, '', ''] });
});

test('shops by type opened without a type uses the stored one; a failed list stays empty', async ({ page, stage }) => {
  await openApp(page, stage, '', { host: 'browser', entry: entryOf(stage, where) });
  // Storage belongs to the origin, so the app has to be open before the value can be set. The
  // route is then entered by hash without a typeId.
  await page.evaluate(() => localStorage.setItem('typeId', '2'));
  await page.evaluate(() => (location.hash = '#/shopByType'));
  await expect(page.locator(cards)).toHaveCount(5);
  await expect(page.locator('.hd-tile')).toHaveText(['全部', '快捷酒店', '民宿']);
  // Set after the first five cards are in, so the one failure hits the request for 民宿. Those cards
  // must then disappear instead of remaining under the newly chosen tile.
  await stage.fault({ service: 'cloud', path: 'api/kv/m//shop/list', mode: 'status', times: 1 });
  await page.locator('.hd-tile', { hasText: '民宿' }).click();
  await expect(page.locator(cards)).toHaveCount(0);
});
