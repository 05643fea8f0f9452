/*
 * Covers the group-buying home page: its shop cards, paging, city choice and its handling of
 * refused answers. A test opens the page through openHome, sometimes after planting a canned
 * answer or a delay, and lets the page send its requests. It then checks both what is shown and
 * the request log, since the log reveals repeated, missing or wrongly numbered requests that the
 * screen would hide. City changes are fed in as host answers under the name modifyMyAddr.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { answer, hostCalls, myAddrOf, places } from '../host.ts';
import { scrollBoxToEnd } from '../helpers.ts';
import { BANNER, HERE, LIST, TYPES, listFields, openGroupPage, queryOf } from './helpers.ts';

const cards = (page: Page) => page.locator('.tg-shop');
/**
 * hasText matches a part of the card's text, so the name must be one that no other card contains.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The page receives a picked place as JSON text, so the address is serialised here once for the
 * tests that pick it.
 */
const shenzhen = JSON.stringify(myAddrOf(places[2]!));

/**
 * A given query replaces the default city entirely: {} opens the page with a position but no city.
 */
async function openHome(page: Page, stage: StageSession, query: Record<string, string> = { city: '广州市' }) {
  await openGroupPage(page, stage, 'index.html', { token: 'tk-1', lat: HERE.lat, lng: HERE.lng, ...query });
}

test('each shop shows its stars, distance, place and first deals; types and banner come from their requests', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openHome(page, stage);
  await expect(cards(page)).toHaveCount(15);
  const here = card(page, '广州团购店01');
  // The query's position is the one this shop has, hence a distance of exactly 0.00.
  await expect(here.locator('.tg-where')).toHaveText('距离0.00km， 天河区/天河区示范路1号');
  await expect(here.locator('.tg-stars')).toHaveText('★★★★★5');
  await expect(here.locator('.tg-deal-line')).toHaveCount(0);
  await expect(here.locator('.tg-tags span')).toHaveText(['大众浴场', '大众浴场']);
  const half = card(page, '广州团购店07');
  await expect(half.locator('.tg-stars')).toHaveText('★★★★★4.5');
  // Five star characters are always drawn here and the class "off" dims the missing ones. Both 4.5
  // and 4 dim one star, so the number beside them is what tells them apart.
  await expect(half.locator('.tg-stars .off')).toHaveText('★');
  await expect(half.locator('.tg-deal-line')).toHaveText(['团12.5元起 双人套餐', '团29.9元起 单人特惠']);
  await expect(card(page, '广州团购店08').locator('.tg-stars .off')).toHaveText('★');
  await expect(card(page, '广州团购店08').locator('.tg-stars b')).toHaveText('4');
  await expect(page.locator('.tg-type')).toHaveText(['美食', '休闲娱乐', '丽人', '酒店', '洗浴', '亲子']);
  await expect(page.locator('.tg-banner .tg-counter')).toHaveText('1/3');

  // Each log is compared as a whole, so a request that was sent twice fails the test as well.
  expect((await stage.log(TYPES)).map((r) => r.fields)).toEqual([[['pId', '17']]]);
  expect((await stage.log(BANNER)).map((r) => r.fields)).toEqual([
    [
      ['province', '广东省'],
      ['city', '广州市'],
      ['type', '10'],
    ],
  ]);
  expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([listFields({ city: '广州市' })]);
  expect(errors).toEqual([]);
});

test('a shop with three deals in the answer shows all three; one without a position shows no distance', async ({ page, stage }) => {
  const deal = (n: number) => ({ name: `套餐${n}`, price: n });
  // The list request asks for two deals per shop, but the page must not cut a longer answer to
  // that number. The empty lat and lng must drop the distance and its separator from the place
  // line.
  await stage.canned(LIST, { status: 1, data: [{ id: 9, shopName: '三单店', star: 3, lat: '', lng: '', county: '天河区', address: '一号', goodsInfoVOList: [deal(1), deal(2), deal(3)] }] });
  await openHome(page, stage);
  await expect(card(page, '三单店').locator('.tg-deal-line')).toHaveCount(3);
  await expect(card(page, '三单店').locator('.tg-where')).toHaveText('天河区/一号');
});

test('scrolling to the end loads one page at a time; an empty later page leaves the list as it was', async ({ page, stage }) => {
  await openHome(page, stage);
  await expect(cards(page)).toHaveCount(15);
  await scrollBoxToEnd(page.locator('.tg-scroll'));
  await expect(cards(page)).toHaveCount(20);
  await scrollBoxToEnd(page.locator('.tg-scroll'));
  // The third page is empty and the card count stays at 20, so the request log is the one sign
  // that it was asked for.
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(3);
  await scrollBoxToEnd(page.locator('.tg-scroll'));
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(4);
  // Page 3 appears twice because an empty answer does not advance the page number: the next scroll
  // to the end asks for the same page again.
  expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([1, 2, 3, 3].map((p) => listFields({ city: '广州市', page: p })));
  await expect(cards(page)).toHaveCount(20);
});

test('a real scroll of the list to its end loads the next page', async ({ page, stage }) => {
  await openHome(page, stage);
  await expect(cards(page)).toHaveCount(15);
  // The box itself scrolls: a document that scrolls instead never tells the list it reached the end.
  const box = await page.locator('.tg-scroll').evaluate((e) => ({ scroll: e.scrollHeight, client: e.clientHeight }));
  expect(box.client).toBeLessThanOrEqual(667);
  // Without this overflow the wheel below would have nothing to scroll, and the test would say
  // nothing about the list.
  expect(box.scroll).toBeGreaterThan(box.client);
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. The
  // wheel distance is the full scroll height, more than the list can move, so one turn reaches the
  // end.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, box.scroll);
  await expect(cards(page)).toHaveCount(20);
});

test('the host map picker changes the city more than once; a repeated pick changes nothing; a type then carries the new place', async ({ page, stage }) => {
  await openHome(page, stage);
  await expect(cards(page)).toHaveCount(15);
  await page.click('.tg-city');
  expect(await hostCalls(page, { op: 'openNewNativePage' })).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['11', '', ''] }]);

  await answer(page, 'modifyMyAddr', shenzhen);
  await expect(page.locator('.tg-city')).toHaveText('深圳市');
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first()).toContainText('深圳团购店01');
  // Picks the place that is already set. The log further down must then hold three list requests
  // for the three picks plus the opening, not four.
  await answer(page, 'modifyMyAddr', shenzhen);
  await answer(page, 'modifyMyAddr', JSON.stringify(myAddrOf(places[1]!)));
  await expect(page.locator('.tg-city')).toHaveText('广州市');
  await expect(cards(page)).toHaveCount(15);
  // The logged fields are text, so the numeric coordinates are converted before they are compared.
  const sz = { city: '深圳市', lat: String(places[2]!.fromLat), lng: String(places[2]!.fromLng) };
  const gz = { city: '广州市', lat: String(places[1]!.fromLat), lng: String(places[1]!.fromLng) };
  expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([listFields({ city: '广州市' }), listFields(sz), listFields(gz)]);

  await page.locator('.tg-type', { hasText: '酒店' }).click();
  // The link is the fourth argument of the latest call. It must carry the position of the last
  // pick, not the one the page was opened with.
  const link = (await hostCalls(page, { op: 'openNewPage' })).at(-1)!.args[3] as string;
  expect(queryOf(link)).toEqual([
    ['token', 'tk-1'],
    ['lat', gz.lat],
    ['lng', gz.lng],
    ['shopTypeId', '1704'],
    ['city', '广州市'],
    ['u', stage.root()],
  ]);
});

test('an answer for the city before a pick is not shown', async ({ page, stage }) => {
  // The delay applies to one request, the opening one for 广州市. The answer for 深圳市 therefore
  // overtakes it.
  await stage.fault({ path: LIST, mode: 'delay', ms: 1500, times: 1 });
  await openHome(page, stage);
  await answer(page, 'modifyMyAddr', shenzhen);
  await expect(cards(page)).toHaveCount(6);
  // 1800 ms outlasts the 1500 ms delay, so the late answer has had time to arrive and the checks
  // after it can catch an overwritten list.
  await page.waitForTimeout(1800);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).filter({ hasText: '广州' })).toHaveCount(0);
});

test('without a city the user is asked to choose one and the list is asked for every city', async ({ page, stage }) => {
  await openHome(page, stage, {});
  await expect(page.locator('.rt-toast')).toHaveText('请先选择城市');
  await expect(page.locator('.tg-city')).toHaveText('请选择城市');
  await expect(cards(page)).toHaveCount(15);
  // The list is still requested, with an empty city, instead of waiting for the user to choose.
  expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([listFields({ city: '' })]);
});

test('refused answers leave their part as it was, without a message; no banner picture gives the default one', async ({ page, stage }) => {
  // The status is the text "1", not the number. The page must treat that as a refusal and ignore
  // the shop that comes with it.
  await stage.canned(LIST, { status: '1', data: [{ id: 1, shopName: '不该出现' }] });
  await stage.canned(TYPES, { status: 0, error: '服务器繁忙' });
  // This answer is accepted but holds no picture, which is a different path from the two refusals
  // above.
  await stage.canned(BANNER, { status: 1, data: [] });
  await openHome(page, stage);
  await expect(page.locator('.tg-banner img')).toHaveCount(1);
  await expect(page.locator('.tg-banner .tg-counter')).toHaveText('1/1');
  // Proves that the default picture really loads; an img element with a broken address would also
  // satisfy the count.
  expect(await page.locator('.tg-banner img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('.tg-type')).toHaveCount(0);
  await expect(page.locator('.rt-toast')).toHaveCount(0);
});
