/*
 * Follows a buyer from the goods list through the detail to the confirmation, mostly by checking
 * the parameters each page hands to the next. Under the app hosts a page opens another through a
 * recorded openNewPage call, which a test can turn into a real page; in a plain browser the same
 * tap navigates the tab. Token and language can also pass through browser storage, which pages of
 * one browser context share. The other tests cover the carousel, the counter, and lists that fail
 * to load.
 */
import { expect, test, watchErrors } from '../stage.ts';
import { follow, hostCalls } from '../host.ts';
import { DETAIL, GOODS_LIST, JF_CODE, TOKEN, USER, openMall, stored, toast, holdClock } from './mall.ts';

const cats = (page: import('@playwright/test').Page) => page.locator('.jf-cat');
const cards = (page: import('@playwright/test').Page) => page.locator('.jf-card');

test('a user browses goods by category, opens a detail, counts and goes on to the confirmation', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openMall(page, stage, 'index.html', 'android');
  await expect(cats(page)).toHaveText(['生活用品', '数码配件', '已兑完']);
  await expect(cats(page).nth(0)).toHaveClass(/on/);
  // The umbrella has no stock left: no card.
  await expect(cards(page).locator('.jf-card-name')).toHaveText(['保温杯', '毛巾套装', '100%纯棉抱枕']);
  await expect(cards(page).nth(0)).toContainText('300积分');
  await expect(cards(page).nth(0).locator('.jf-card-counts')).toHaveText('已兑12剩余50');
  // Comparing the whole log also proves that a single request was made, with isSelling as its only
  // field.
  expect((await stage.log(GOODS_LIST)).map((r) => [r.rawPath, r.fields])).toEqual([['/action/integral/goods/list', [['isSelling', '1']]]]);

  await cats(page).nth(2).click();
  // The highlight is awaited first, so that the empty card list is read for this category and not
  // for the one before it.
  await expect(cats(page).nth(2)).toHaveClass(/on/);
  await expect(cards(page)).toHaveCount(0);
  await cats(page).nth(1).click();
  await expect(cards(page).locator('.jf-card-name')).toHaveText(['充电宝', '数据线']);

  await cards(page).nth(0).click();
  const origin = stage.origin;
  // The expected text is exact, including the order of parameters. u and jf_url are URLs
  // themselves and must be encoded, or their own separators would mix with those of the outer
  // query.
  const detailQuery =
    `token=${TOKEN}&shopId=5&categoryId=12&goodsId=201&username=${USER}` +
    `&u=${encodeURIComponent(stage.root())}&jf_url=${encodeURIComponent(origin + '/distribute/api/')}&jf_code=${JF_CODE}`;
  // On Android the host gets positional arguments: the title first and the address of the page
  // fourth.
  expect(await hostCalls(page, { op: 'openNewPage' })).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['详情', 1, 0, `jifen_mall_h5/goodsInfo.html?${detailQuery}`, 0, '', ''] },
  ]);

  // Continues in the page that the recorded call asks for, so the parameters just checked are also
  // put to use.
  const detail = await follow(page);
  await holdClock(detail);
  await expect(detail.locator('.jf-detail-name')).toHaveText('充电宝');
  await expect(detail.locator('.jf-detail-head .jf-points')).toHaveText('1200积分');
  await expect(detail.locator('.jf-detail-head .jf-card-counts')).toHaveText(/已兑7\s*剩余20/);
  await expect(detail.locator('.jf-desc')).toContainText('商品详情');
  await expect(detail.locator('.jf-desc p')).toHaveText('10000 mAh，双口输出。');
  // Only the three ids are sent, although the detail's URL also holds the token and the user name.
  expect((await stage.log(DETAIL)).map((r) => r.fields)).toEqual([[['shopId', '5'], ['categoryId', '12'], ['goodsId', '201']]]);

  // Three up and one down from 0 gives 2, and 2 × 1200 points gives the total of 2400.
  await detail.locator('.jf-plus').click();
  await detail.locator('.jf-plus').click();
  await detail.locator('.jf-plus').click();
  await detail.locator('.jf-minus').click();
  await expect(detail.locator('.jf-count')).toHaveText('2');
  await expect(detail.locator('.jf-total')).toHaveText('2400积分');
  await detail.locator('.jf-go').click();
  // The picture address has a query of its own, so it must be encoded whole to survive as the
  // single value of tp.
  const tp = `${origin}/tenant/jifen/goods.svg?n=5`;
  // jfnum is the price of one piece, 1200, and not the total; the confirmation works out 2 × 1200
  // = 2400 from num and jfnum.
  const confirmQuery =
    `jf_url=${encodeURIComponent(origin + '/distribute/api/')}&jf_code=${JF_CODE}&u=${encodeURIComponent(stage.root())}&categoryId=12&num=2` +
    `&tp=${encodeURIComponent(tp)}&infoname=${encodeURIComponent('充电宝')}&jfnum=1200&token=${TOKEN}&shopId=5&goodsId=201&username=${USER}`;
  expect(await hostCalls(detail, { op: 'openNewPage' })).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['确认订单', 1, 0, `jifen_mall_h5/sureOrder.html?${confirmQuery}`, 0, '', ''] },
  ]);
  const confirm = await follow(detail);
  await expect(confirm.locator('.jf-goods-name')).toHaveText('充电宝');
  await expect(confirm.locator('.jf-sum')).toHaveText('2400 积分');
  expect(errors).toEqual([]);
});

test('the detail carousel turns every 5 s and counts its slides; a goods item without pictures has one slide', async ({ page, stage }) => {
  // Held before the page opens, so the carousel cannot turn between loading and the check for 1/3.
  await holdClock(page);
  await openMall(page, stage, 'goodsInfo.html', 'browser', { shopId: 5, categoryId: 11, goodsId: 101 });
  await expect(page.locator('.jf-slide')).toHaveCount(3);
  await expect(page.locator('.jf-counter')).toHaveText('1/3');
  // Only the slide on show has its picture.
  await expect(page.locator('.jf-slide img[src]')).toHaveCount(1);
  await page.clock.runFor(5000);
  await expect(page.locator('.jf-counter')).toHaveText('2/3');
  // Ten seconds are two turns: from 2/3 to 3/3, then round to 1/3.
  await page.clock.runFor(10_000);
  await expect(page.locator('.jf-counter')).toHaveText('1/3');
  // A picture keeps its src once its slide has been shown, so after a full round all three are
  // loaded.
  await expect(page.locator('.jf-slide img[src]')).toHaveCount(3);

  // A second tab with an unheld clock; the counter is expected to stay at 1/1 with a single slide.
  const other = await page.context().newPage();
  await openMall(other, stage, 'goodsInfo.html', 'browser', { shopId: 5, categoryId: 11, goodsId: 103 });
  await expect(other.locator('.jf-slide')).toHaveCount(1);
  await expect(other.locator('.jf-counter')).toHaveText('1/1');
  await expect(other.locator('.jf-slide img')).toHaveAttribute('src', /goods\.svg\?n=3$/);
});

test('"兑换" with a count of 0 toasts in the page language; a count above the stock is passed on', async ({ page, stage }) => {
  await openMall(page, stage, 'goodsInfo.html', 'ios', { shopId: 5, categoryId: 11, goodsId: 104, yuyan: 'en' });
  await expect(page.locator('.jf-detail-name')).toHaveText('100%纯棉抱枕');
  // The count starts at 0, so pressing the button straight away is the zero case, and the toast
  // follows yuyan=en.
  await page.locator('.jf-go').click();
  await expect(toast(page)).toHaveText('Please select a product');
  // Four steps from 0 give 4. The page does not cap the count; it goes on to the confirmation as
  // it is.
  for (let i = 0; i < 4; i++) await page.locator('.jf-plus').click();
  await page.locator('.jf-go').click();
  const [call] = await hostCalls(page, { op: 'openNewPage' });
  // On iOS the call carries one message object with url and title, where Android gets a row of
  // arguments.
  const msg = call!.args[0] as { url: string; title: string };
  expect(msg.title).toBe('Confirm Order');
  // Parsed instead of compared as text. The goods name contains a literal percent sign, which must
  // be back in place after one decoding.
  const q = new URLSearchParams(msg.url.slice(msg.url.indexOf('?')));
  expect([q.get('num'), q.get('jfnum'), q.get('infoname')]).toEqual(['4', '400', '100%纯棉抱枕']);
});

test('languages: Khmer given on the list stays on the detail opened without it; an unknown code shows Chinese', async ({ page, stage }) => {
  await openMall(page, stage, 'index.html', 'android', { yuyan: 'km' });
  await expect(cards(page).nth(0)).toContainText('300ចំណុច');
  await expect(cards(page).nth(0).locator('.jf-card-counts')).toHaveText('បានលោះ12នៅសល់50');
  // The switch of category redraws the cards, and the unit text has to stay Khmer there as well.
  await cats(page).nth(1).click();
  await expect(cards(page).nth(0)).toContainText('1200ចំណុច');
  await cards(page).nth(0).click();
  expect((await hostCalls(page, { op: 'openNewPage' }))[0]!.args[0]).toBe('ព័ត៌មានលម្អិត');
  // The language reaches this page through storage, since its URL does not name one.
  const detail = await follow(page);
  await expect(detail.locator('.jf-go')).toHaveText('ការផ្លាស់ប្តូរ');
  await expect(detail.locator('.jf-desc h3')).toHaveText('ព័ត៌មានលម្អិតអំពីផលិតផល');

  const other = await page.context().newPage();
  await openMall(other, stage, 'index.html', 'android', { yuyan: 'ja' });
  await expect(cards(other).nth(0)).toContainText('300积分');
  // The code is stored as given even though the page falls back to Chinese for it; the fallback
  // concerns what is shown, not what is kept.
  expect(await stored(other, 'yuyan')).toEqual(['ja']);
});

test('the list stores a token from its URL and keeps the stored one when its URL has none', async ({ page, stage }) => {
  await openMall(page, stage, 'index.html', 'browser', { token: 'fresh-token' });
  await expect(cards(page)).toHaveCount(3);
  expect(await stored(page, 'token')).toEqual(['fresh-token']);
  // An explicit undefined takes the token out of the parameters that openMall otherwise supplies.
  await openMall(page, stage, 'index.html', 'browser', { token: undefined });
  await expect(cards(page)).toHaveCount(3);
  expect(await stored(page, 'token')).toEqual(['fresh-token']);
  // The detail link then carries the stored token.
  await cards(page).nth(0).click();
  // In a plain browser the detail opens in the same tab, so the token can be read from the new
  // address.
  await page.waitForURL(/goodsInfo\.html\?token=fresh-token&/);
});

test('a refused or failed list leaves both columns empty', async ({ page, stage }) => {
  await stage.fault({ path: GOODS_LIST, mode: 'status', times: 1 });
  await openMall(page, stage, 'index.html', 'android');
  // An empty column also describes a page that has not loaded yet. Waiting for the request in the
  // log keeps the zero counts from passing before anything was asked.
  await expect.poll(async () => (await stage.log(GOODS_LIST)).length).toBe(1);
  await expect(cats(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // The first fault was good for one request and is used up, so the reload needs its own. The log
  // keeps growing across the reload, hence the total of 2 below.
  await stage.fault({ path: GOODS_LIST, mode: 'drop', times: 1 });
  await page.reload();
  await expect.poll(async () => (await stage.log(GOODS_LIST)).length).toBe(2);
  await expect(cats(page)).toHaveCount(0);
});
