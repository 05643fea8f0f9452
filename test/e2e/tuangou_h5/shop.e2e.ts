/*
 * Opens the shop page directly by shop id and checks what it draws from three separate requests:
 * shop, deals and comments. Canned answers and faults are set on the stage before the load or
 * reload that should meet them, since the page sends its requests while loading. One test puts the
 * browser clock under its own control to follow the turning pictures without waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { hostCalls } from '../host.ts';
import { COMMENTS, DEALS, HERE, SHOP, openGroupPage, queryOf } from './helpers.ts';

const openShop = (page: Page, stage: StageSession, shopId: number | string) =>
  openGroupPage(page, stage, 'shopInfo.html', { shopId, token: 'tk-1', lat: HERE.lat, lng: HERE.lng });

test('a shop shows its pictures, row, distance, deals and comments, each from its own request', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openShop(page, stage, 1003);
  await expect(page.locator('.tg-title')).toHaveText('广州团购店03');
  await expect(page.locator('.tg-hero img')).toHaveCount(3);
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('1/3');
  await expect(page.locator('.tg-phone')).toHaveAttribute('href', 'tel:020-80001003');
  await expect(page.locator('.tg-address')).toHaveText(/海珠区示范路3号\s*距离\d+\.\d\dkm/);
  // An array demands exactly this many elements in this order. Patterns are matched against the
  // raw text, so \s* has to absorb the whitespace between the parts.
  await expect(page.locator('.tg-deal')).toHaveText([/双人套餐\s*¥ 0\.1\s*销量：30 库存：98/, /单人特惠\s*¥ 68/]);
  await expect(page.locator('.tg-deals + *')).toHaveCount(0);
  await expect(page.locator('.tg-head small')).toHaveText('2评论 >');
  const comments = page.locator('.tg-comment');
  // The anchors at both ends make the test fail if a comment shows anything beyond these parts.
  // The asterisks are escaped because the page prints them literally.
  await expect(comments).toHaveText([/^\s*用户食客1\s*52026-01-05 10:01:04\s*味道很好，分量足\s*$/, /^\s*匿名用户1\*\*\*\*8\s*42026-01-04 10:01:04\s*环境不错，下次再来\s*$/]);
  await expect(page.locator('.tg-empty')).toHaveCount(0);

  // Comparing the whole log, not just its last entry, also proves that each of the three requests
  // was sent once.
  expect((await stage.log(SHOP)).map((r) => r.fields)).toEqual([[['token', 'tk-1'], ['shopId', '1003']]]);
  expect((await stage.log(DEALS)).map((r) => r.fields)).toEqual([[['shopId', '1003'], ['isSelling', '1']]]);
  expect((await stage.log(COMMENTS)).map((r) => r.fields)).toEqual([[['token', 'tk-1'], ['shopId', '1003'], ['createTime', '0']]]);
  expect(errors).toEqual([]);
});

test('a deal tapped before the shop answer still carries the shop name, encoded in full', async ({ page, stage }) => {
  await stage.canned(SHOP, { status: 1, info: { shopName: '老王 & 小李#1 100%', shopImages: [], imageUrl: '' } });
  // Only the first shop answer is held back, for 1200 ms, which leaves time to see the page
  // without it.
  await stage.fault({ path: SHOP, mode: 'delay', ms: 1200, times: 1 });
  await openShop(page, stage, 1002);
  // The deal appears while the title is still absent, so the deals are drawn without waiting for
  // the shop answer. The second title check then retries until the name arrives.
  await expect(page.locator('.tg-deal')).toHaveCount(1);
  await expect(page.locator('.tg-title')).toHaveCount(0);
  await expect(page.locator('.tg-title')).toHaveText('老王 & 小李#1 100%');
  await page.locator('.tg-deal').click();
  const [call] = await hostCalls(page, { op: 'openNewPage' });
  expect(call!.args.slice(0, 3)).toEqual(['商品详情', 1, 0]);
  // The name holds spaces, &, # and %. Left unencoded, & would start a new parameter and # would
  // end the query, so getting it back whole proves the encoding.
  expect(queryOf(call!.args[3] as string)).toEqual([
    ['token', 'tk-1'],
    ['shopId', '1002'],
    ['goodsId', '10021'],
    ['shopName', '老王 & 小李#1 100%'],
    ['goodsName', '双人套餐'],
    ['u', stage.root()],
  ]);
});

test('a shop without pictures shows its main picture; no deals, no comments and no phone show as such', async ({ page, stage }) => {
  await stage.canned(COMMENTS, { status: 1, data: [] });
  await openShop(page, stage, 1005);
  await expect(page.locator('.tg-hero img')).toHaveCount(1);
  // With no pictures of its own, shop 1005 falls back to its main picture, and the counter treats
  // that as a set of one.
  await expect(page.locator('.tg-hero img')).toHaveAttribute('src', /shop\.svg\?n=1005$/);
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('1/1');
  await expect(page.locator('.tg-deal')).toHaveCount(0);
  await expect(page.locator('.tg-empty')).toHaveText('没有用户评价哦！');
  await expect(page.locator('.tg-head small')).toHaveText('0评论 >');

  // This replaces the shop answer for the reload below. Of its two picture addresses only the
  // https one may become an image, and an empty telephone must leave no phone link.
  await stage.canned(SHOP, { status: 1, info: { shopName: '无电话', telephone: '', shopImages: [{ url: 'javascript:alert(1)' }, { url: 'https://img.example/a.png' }] } });
  await stage.fault({ path: COMMENTS, mode: 'http500' });
  await page.reload();
  // Waiting for the new title first matters: a count of zero would pass at once on a page that has
  // not drawn anything yet.
  await expect(page.locator('.tg-title')).toHaveText('无电话');
  await expect(page.locator('.tg-phone')).toHaveCount(0);
  await expect(page.locator('.tg-hero img')).toHaveCount(1);
  await expect(page.locator('.tg-hero img')).toHaveAttribute('src', 'https://img.example/a.png');
  // A failed comment request shows neither comments nor the "none" line.
  await expect(page.locator('.tg-empty')).toHaveCount(0);
  await expect(page.locator('.rt-toast')).toHaveCount(0);
});

test('the shop pictures turn by themselves every five seconds', async ({ page, stage }) => {
  // The clock has to be installed before the page loads, so that the page's timers are created on
  // it. Each runFor(5000) then fires one turn: 1/3, 2/3, 3/3.
  await page.clock.install();
  await openShop(page, stage, 1003);
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('1/3');
  await page.clock.runFor(5000);
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('2/3');
  await page.clock.runFor(5000);
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('3/3');
});
