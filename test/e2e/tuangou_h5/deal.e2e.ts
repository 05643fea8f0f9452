/*
 * Covers the group-buying deal page, from the detail answer it renders to the host call its buy
 * button makes. openDeal builds the query and opens the page; the tests then check the pictures
 * and prices, and what the button does without a token, while the deal is loading and once it is
 * there. Host calls are compared with their full arguments where the two hosts differ in shape.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { hostCalls, type HostKind } from '../host.ts';
import { DETAIL, openGroupPage, queryOf } from './helpers.ts';

/**
 * The shop id is the deal id without its last digit: 10071 / 10 rounds down to 1007. Passing extra
 * replaces the default object as a whole, so {} opens the page without a token.
 */
const openDeal = (page: Page, stage: StageSession, goodsId: number, extra: Record<string, string> = { token: 'tk-1' }, host: HostKind = 'android') =>
  openGroupPage(page, stage, 'goodsInfo.html', { ...extra, shopId: String(Math.floor(goodsId / 10)), goodsId, shopName: '广州团购店07', goodsName: '双人套餐' }, host);

test('slides are the pictures of type 1, the detail pictures those of type 2; the bar shows both prices', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openDeal(page, stage, 10071);
  await expect(page.locator('.tg-title')).toHaveText('双人套餐');
  await expect(page.locator('.tg-hero img')).toHaveCount(2);
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('1/2');
  await expect(page.locator('.tg-pictures img')).toHaveCount(1);
  await expect(page.locator('.tg-pictures img')).toHaveAttribute('src', /deal\.svg\?n=10071-d1$/);
  await expect(page.locator('.tg-total')).toHaveText('￥12.5');
  await expect(page.locator('.tg-list-price')).toHaveText('门市价18.75');
  // Comparing the full list also proves that the detail was requested once, with an empty
  // categoryId still sent.
  expect((await stage.log(DETAIL)).map((r) => r.fields)).toEqual([
    [
      ['shopId', '1007'],
      ['categoryId', ''],
      ['goodsId', '10071'],
    ],
  ]);
  expect(errors).toEqual([]);
});

test('a deal with detail pictures only has no slide; one without pictures shows its main picture', async ({ page, stage }) => {
  await openDeal(page, stage, 10072);
  await expect(page.locator('.tg-pictures img')).toHaveCount(1);
  await expect(page.locator('.tg-hero img')).toHaveCount(0);
  // Without slides the counter must be blank, not something like "1/0".
  await expect(page.locator('.tg-hero .tg-counter')).toHaveText('');
  await openDeal(page, stage, 10081);
  await expect(page.locator('.tg-hero img')).toHaveCount(1);
  await expect(page.locator('.tg-hero img')).toHaveAttribute('src', /deal\.svg\?n=10081$/);
  await expect(page.locator('.tg-pictures img')).toHaveCount(0);
});

// Android takes the login arguments by position, iOS as one object with named fields.
for (const [host, login] of [
  ['android', { kind: 'android', op: 'openLoginPage', args: ['', '登录', ''] }],
  ['ios', { kind: 'ios', op: 'openLoginPage', args: [{ title: '登录', type: '', data: '' }] }],
] as const) {
  test(`without a token the button opens the ${host} host's login and nothing else`, async ({ page, stage }) => {
    await openDeal(page, stage, 10071, {}, host);
    // The price appears once the deal has arrived; clicking earlier would test the waiting button
    // instead of the missing token.
    await expect(page.locator('.tg-total')).toHaveText('￥12.5');
    await page.click('.tg-buy');
    expect(await hostCalls(page)).toEqual([login]);
  });
}

test('the button waits for the deal, then opens the order with the price shown and the names as they came', async ({ page, stage }) => {
  await stage.fault({ path: DETAIL, mode: 'delay', ms: 1000, times: 1 });
  // "&", "#", "%" and "+" have a meaning of their own in a URL. Unescaped, "&" would cut the shop
  // name short and "+" would come back as a space.
  const names = { shopName: '老王 & 小李#1 100%', goodsName: '双人套餐+饮料' };
  await openGroupPage(page, stage, 'goodsInfo.html', { token: 'tk-1', shopId: '1007', goodsId: '10071', ...names });
  await expect(page.locator('.tg-buy')).toHaveAttribute('aria-disabled', 'true');
  // force skips the wait for an enabled button, so the tap really lands during the one second
  // delay.
  await page.click('.tg-buy', { force: true });
  expect(await hostCalls(page)).toEqual([]);
  await expect(page.locator('.tg-total')).toHaveText('￥12.5');
  await page.click('.tg-buy');
  const calls = await hostCalls(page);
  expect(calls).toHaveLength(1);
  expect(calls[0]!.args.slice(0, 3)).toEqual(['提交订单', 1, 0]);
  // Decoded pairs are compared in order, so this covers the escaping of the names, the position of
  // each field and the price taken over from the page.
  expect(queryOf(calls[0]!.args[3] as string)).toEqual([
    ['token', 'tk-1'],
    ['shopId', '1007'],
    ['goodsId', '10071'],
    ['shopName', names.shopName],
    ['goodsName', names.goodsName],
    ['price', '12.5'],
    ['u', stage.root()],
  ]);
});
