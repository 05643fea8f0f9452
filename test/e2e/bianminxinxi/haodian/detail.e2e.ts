/*
 * Opens shop pages through openApp, acts on them, and checks three things: what the page shows,
 * which multipart fields the cloud endpoints received, and which calls went to the host. The
 * request log grows for as long as a test runs, so expected counts and `.at(-1)` depend on the
 * steps before them. Storage carries over too: values given at one opening are expected in
 * requests from a later route that no longer names them. Changing the order of steps therefore
 * changes what the later checks mean.
 */
import { follow, hostCalls } from '../../host.ts';
import { expect, test, watchErrors } from '../../stage.ts';
import { defaultShops } from '../../../../stage/fixtures/bianminxinxi.haodian.ts';
import { cloudFields, entryOf, openApp } from './app.ts';

const where = { province: '江苏', city: '无锡', county: '宜兴市' };
/**
 * Goes into the entry when a test starts at home and into the route's query when it opens
 * shopDetail directly. The numbers come back from the logs and storage as strings, 31.35 as
 * '31.35'. `collect` repeats the username, so the two must change together.
 */
const user = { username: '13800000002', lat: 31.35, lng: 119.83 };
/**
 * The body expected by both coll-info and coll-edit. toEqual compares position by position, so the
 * order of the fields matters as well as their values.
 */
const collect = (shopId: string) => [
  ['sysCustomer', 'c-yixing'],
  ['username', '13800000002'],
  ['shopId', shopId],
];

test('a shop opened from home: its place, notice and intro; collected, and then in my collection', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openApp(page, stage, '', { host: 'android', entry: entryOf(stage, { ...user, ...where, isapp: 1 }) });
  await page.locator('.hd-card').first().click();
  const detail = await follow(page);
  await expect(detail.locator('.hd-detail-name')).toHaveText('老街火锅');
  await expect(detail.locator('.hd-detail-types')).toHaveText('美食/火锅/');
  await expect(detail.locator('.hd-detail-address')).toHaveText('宜城街道人民路1号');
  await expect(detail.locator('.hd-detail-place')).toContainText('微信：shop_1');
  // Only the format is checked: 距离3.27km matches, 距离3.2km does not, because two decimals are
  // required.
  await expect(detail.locator('.hd-detail-place')).toContainText(/距离\d+\.\d\dkm/);
  await expect(detail.locator('.hd-detail-county')).toContainText('宜兴市/宜城街道人民路1号');
  await expect(detail.locator('.hd-detail-note')).toHaveText('本店周一休息，节假日照常营业。');
  await expect(detail.locator('.hd-detail-intro b')).toHaveText('三十年老店');
  // A string here must equal the whole attribute, so a second declaration or a trailing semicolon
  // would fail.
  await expect(detail.locator('.hd-detail-intro span')).toHaveAttribute('style', 'color: rgb(230, 0, 0)');
  // The hyphen after 03 tells the two icons apart: this pattern cannot match a name that starts
  // with f7-icon0301.
  await expect(detail.locator('.hd-detail-collect img')).toHaveAttribute('src', /f7-icon03-/);
  await expect(detail.locator('.hd-detail-call')).toHaveAttribute('href', 'tel:0510-8000000');

  await detail.locator('.hd-detail-collect').click();
  await expect(detail.locator('.hd-detail-collect img')).toHaveAttribute('src', /f7-icon0301/);
  // The log is read once and not retried, which is why the changed icon is awaited first. The
  // single inner list also shows that the shop was asked for once.
  expect(await cloudFields(stage, 'shop/info')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['id', '1'],
      ['lat', '31.35'],
      ['lng', '119.83'],
    ],
  ]);
  expect(await cloudFields(stage, 'shop/coll-info')).toEqual([collect('1')]);
  // The toggle sends the same three fields as the query for the current state; the wanted state is
  // not among them.
  expect(await cloudFields(stage, 'shop/coll-edit')).toEqual([collect('1')]);
  expect(await detail.evaluate(() => ['id', 'username', 'lat', 'lng', 'isapp'].map((k) => localStorage.getItem(k)))).toEqual(['1', '13800000002', '31.35', '119.83', '1']);

  // "好店" closes the host page.
  await detail.locator('.hd-detail-home').click();
  expect((await hostCalls(detail)).at(-1)).toEqual({ kind: 'android', op: 'closePage', args: [''] });

  // A page in the same context shares its localStorage. cloudSession registers its routes once per
  // context, so opening the app again here does not stack them.
  const mine = await detail.context().newPage();
  // No entry is given, so q returns an empty string and the address has no query before "#". The
  // tenant's id is missing from it, yet coll-list must still carry c-yixing.
  await openApp(mine, stage, 'myCollection', { host: 'android', query: { username: '13800000002', lat: 31.35, lng: 119.83, token: 't' } });
  await expect(mine.locator('.hd-card .hd-card-name')).toHaveText(['老街火锅']);
  expect(await cloudFields(stage, 'shop/coll-list')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['username', '13800000002'],
      ['lat', '31.35'],
      ['lng', '119.83'],
    ],
  ]);
  await mine.locator('.hd-card').click();
  // The full list is compared, so this tap must be the page's only host call. The address passes
  // the user and shop but no position.
  expect(await hostCalls(mine)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['店铺详情', 1, 1, `${stage.origin}/bianminxinxi/haodian/index.html#/shopDetail?username=13800000002&id=1`, 0, '', ''] },
  ]);
  expect(errors).toEqual([]);
});

test('collect ignores a second tap while the first is on its way; a second toggle takes the shop out', async ({ page, stage }) => {
  await openApp(page, stage, 'shopDetail', { host: 'browser', entry: entryOf(stage), query: { id: 2, ...user } });
  await expect(page.locator('.hd-detail-name')).toHaveText('东坡小吃');
  // Set before the taps, and for one request only. The 600 ms leave the first toggle unanswered
  // while the second tap lands.
  await stage.fault({ service: 'cloud', path: 'api/kv/m//shop/coll-edit', mode: 'delay', ms: 600, times: 1 });
  await page.locator('.hd-detail-collect').click();
  await page.locator('.hd-detail-collect').click();
  await expect(page.locator('.hd-detail-collect img')).toHaveAttribute('src', /f7-icon0301/);
  expect(await cloudFields(stage, 'shop/coll-edit')).toHaveLength(1);
  // The changed icon has shown that the first reply is in, so this tap counts as a new toggle and
  // brings the log to two.
  await page.locator('.hd-detail-collect').click();
  await expect(page.locator('.hd-detail-collect img')).toHaveAttribute('src', /f7-icon03-/);
  expect(await cloudFields(stage, 'shop/coll-edit')).toHaveLength(2);
  // Without a host "好店" leads home with an empty query.
  await page.locator('.hd-detail-home').click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.hd-home')).toHaveCount(1);
});

test('the map panel shows the shop at the centre; a shop without a position says so', async ({ page, stage }) => {
  await openApp(page, stage, 'shopDetail', { host: 'android', entry: entryOf(stage), query: { id: 1, ...user, isapp: 1 } });
  await expect(page.locator('.hd-detail-name')).toHaveText('老街火锅');
  await page.locator('.hd-detail-map').click();
  const panel = page.locator('.hd-map-panel');
  // Longitude comes first, with %2C as the encoded comma. 119.82,31.34 differs from the user's
  // 119.83,31.35, so a map centred on the user would fail.
  await expect(panel.locator('.map-view-picture')).toHaveAttribute('src', /\/map\/staticmap\?location=119\.82%2C31\.34&zoom=13&size=\d+\*\d+$/);
  const box = (await panel.locator('.hd-map').boundingBox())!;
  const pin = (await panel.locator('.map-view-marker').boundingBox())!;
  // The marker's tip (bottom centre of its box, rotated) stands at the map's centre.
  expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(3);
  // Vertically the bottom edge counts, not the middle. For a map starting at y 100 with height 200
  // the centre is 200, so a marker 30 high has to start near 170.
  expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(6);
  await panel.locator('.hd-map-close').click();
  await expect(panel).toHaveCount(0);
  await expect(page.locator('.hd-cover')).toHaveCount(0);

  await page.evaluate(() => (location.hash = '#/shopDetail?id=9'));
  // Changing the hash keeps the document, so the new name is awaited before the tap; otherwise the
  // tap could still reach the previous shop.
  await expect(page.locator('.hd-detail-name')).toHaveText('美丽屋');
  await page.locator('.hd-detail-map').click();
  await expect(page.locator('.hd-toast')).toHaveText('无法访问地图');
  // Checked after the toast, because a count of 0 would also hold before the tap had any effect.
  await expect(page.locator('.hd-map-panel')).toHaveCount(0);
});

test('on iOS a phone link also asks the host to dial; opened with the shop and user only, the rest comes from storage', async ({ page, stage }) => {
  await openApp(page, stage, 'shopDetail', { host: 'ios', entry: entryOf(stage), query: { id: 3, ...user, isapp: 2 } });
  await expect(page.locator('.hd-detail-name')).toHaveText('阳羡烧烤');
  // Keeps the browser from following tel: links while leaving the click's other handlers to run.
  // The listener sits on the document, so it survives the later hash change and also covers the
  // last tap.
  await page.evaluate(() => document.addEventListener('click', (e) => (e.target as Element).closest('a[href^="tel:"]') && e.preventDefault()));
  await page.locator('.hd-detail-call').click();
  await page.locator('.hd-detail-phone').click();
  const dial = { kind: 'ios', op: 'openNewNativePage', args: [{ type: 'toPhone', title: '拨打电话', data: '0510-8000274' }] };
  expect(await hostCalls(page)).toEqual([dial, dial]);

  await page.evaluate(() => (location.hash = '#/shopDetail?id=4&username=13800000002'));
  await expect(page.locator('.hd-detail-name')).toHaveText('紫砂宾馆');
  expect((await cloudFields(stage, 'shop/info')).at(-1)).toEqual([
    ['sysCustomer', 'c-yixing'],
    ['id', '4'],
    ['lat', '31.35'],
    ['lng', '119.83'],
  ]);
  await page.locator('.hd-detail-call').click();
  expect((await hostCalls(page)).at(-1)).toEqual({ kind: 'ios', op: 'openNewNativePage', args: [{ type: 'toPhone', title: '拨打电话', data: '0510-8000411' }] });
});

test('a shop whose name and intro carry markup shows the name as text and only the intro formatting', async ({ page, stage }) => {
  const [shop] = defaultShops();
  // Overrides three fields of the first default shop and keeps the rest. It has to happen before
  // the app opens and requests the shop.
  await stage.setState('haodian:shops', [
    {
      ...shop,
      shopName: '<b>老王</b><img src=x onerror="window.__hit=1">',
      text: '<p><i>好吃</i></p><script>window.__hit=2</script><img src="x" onerror="window.__hit=3"><a href="javascript:window.__hit=4">点我</a><img src="https://pictures.example/a.png">',
      note: '<b>不是标记</b>',
    },
  ]);
  await openApp(page, stage, 'shopDetail', { host: 'browser', entry: entryOf(stage), query: { id: 1, ...user } });
  await expect(page.locator('.hd-detail-name')).toHaveText('<b>老王</b><img src=x onerror="window.__hit=1">');
  await expect(page.locator('.hd-detail-note')).toHaveText('<b>不是标记</b>');
  await expect(page.locator('.hd-detail-intro i')).toHaveText('好吃');
  // Traced through the input: the script goes with its content, the first image loses src and
  // onerror, the link leaves just its text, and the https image keeps its address.
  expect(await page.locator('.hd-detail-intro').innerHTML()).toBe('<p><i>好吃</i></p><img>点我<img src="https://pictures.example/a.png">');
  await page.locator('.hd-detail-intro').click();
  // Gives image errors and the click time to run a handler. Each one would set a different number,
  // 1 to 4, so a failure shows which ran.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('my collection without a user name sends nothing and says so', async ({ page, stage }) => {
  await openApp(page, stage, 'myCollection', { host: 'browser', entry: entryOf(stage) });
  await expect(page.locator('.hd-toast')).toHaveText('账号失效');
  // A request that is not sent cannot be awaited, so a late one gets 200 ms to appear before the
  // log is read.
  await page.waitForTimeout(200);
  expect(await cloudFields(stage, 'shop/coll-list')).toEqual([]);
});
