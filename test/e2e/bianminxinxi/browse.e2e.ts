import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { follow, hostCalls, openPage } from '../host.ts';
import { scrollBoxToEnd } from '../helpers.ts';

const LIST = 'action/information/user/relief/list';
const NEWEST = Date.UTC(2026, 4, 20, 2, 30);
const hour = 3_600_000;

const home = (stage: StageSession, extra: Record<string, string | number> = {}) => ({
  isapp: 1,
  token: 'tk-1',
  app: 'yixing',
  u: stage.root(),
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  isGzh: 0,
  sysCustomer: 'sc-1',
  ...extra,
});

const cards = (page: Page) => page.locator('.bm-list .bm-card');

const feedToEnd = (page: Page) => scrollBoxToEnd(page.locator('.bm-feed'));

const feedFields = (cursor: number) => [
  ['token', 'tk-1'],
  ['typeId', ''],
  ['isRecommend', '1'],
  ['city', '深圳'],
  ['county', '南山区'],
  ['createTim', String(cursor)],
  ['size', '10'],
];

test('the home page shows the region, banner, categories and the feed page by page', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  await expect(page.locator('.bm-region')).toHaveText('广东 深圳 南山区');
  await expect(cards(page)).toHaveCount(10);
  await expect(page.locator('.bm-banner img')).toHaveCount(3);
  await expect(page.locator('.bm-cats .bm-cat-item')).toHaveCount(7);
  await expect(page.locator('.bm-cats')).toHaveClass(/bm-cats-4/);
  await expect(cards(page).first().locator('.bm-title')).toHaveText('南山信息1');
  await expect(cards(page).first().locator('.bm-top')).toHaveText('置顶');
  // A banner whose link is not http(s) is shown without a link.
  await expect(page.locator('.bm-banner a')).toHaveCount(1);

  await feedToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await feedToEnd(page);
  await expect(cards(page)).toHaveCount(30);
  const log = await stage.log(LIST);
  expect(log.map((r) => [r.rawPath, r.fields])).toEqual([
    ['action/information/user/relief/list', feedFields(0)],
    ['action/information/user/relief/list', feedFields(NEWEST - 9 * hour)],
    ['action/information/user/relief/list', feedFields(NEWEST - 19 * hour)],
  ]);
  // Banner and categories follow the settings, without the region while it is not managed per region.
  expect((await stage.log('action/banner/list')).map((r) => r.fields)).toEqual([[['city', '深圳'], ['type', '5']]]);
  expect((await stage.log('action/information/type/admin/top-level/list')).map((r) => r.fields)).toEqual([[]]);
  expect(errors).toEqual([]);
});

test('a card is collected and released with the exact requests, and the counts stay', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  const like = cards(page).nth(2).locator('.bm-like');
  await expect(like).toHaveText('2');
  await like.click();
  await expect(page.locator('.rt-toast')).toHaveText('收藏成功');
  await expect(like).toHaveClass(/on/);
  await like.click();
  await expect(page.locator('.rt-toast')).toHaveText('取消收藏');
  await expect(like).not.toHaveClass(/on/);
  await expect(like).toHaveText('2');
  const post = [['token', 'tk-1'], ['createTim', String(NEWEST - 2 * hour)], ['username', '13800138000']];
  expect((await stage.log('action/information/user/like/add')).map((r) => r.fields)).toEqual([post]);
  expect((await stage.log('action/information/user/like/cancel')).map((r) => r.fields)).toEqual([post]);

  // A refused collect leaves the control as it was.
  await stage.fault({ path: 'action/information/user/like/add', mode: 'status', times: 1 });
  await like.click();
  await expect(page.locator('.rt-toast')).toHaveText('服务器繁忙');
  await expect(like).not.toHaveClass(/on/);
});

test('the detail shows comments, takes a comment and relays a collect to the home page', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  await cards(page).first().locator('.bm-title').click();
  expect((await hostCalls(page, { op: 'openNewPage' })).at(-1)!.args.slice(0, 4)).toEqual([
    '详情',
    1,
    0,
    `bianminxinxi/goodsdetail.html?ct=${NEWEST}&isGzh=0&app=yixing&u=${encodeURIComponent(stage.root())}`,
  ]);
  const detail = await follow(page);
  await expect(detail.locator('.bm-card-detail .bm-title')).toHaveText('南山信息1');
  await expect(detail.locator('.bm-comment')).toHaveCount(10);
  await expect(detail.locator('.bm-comment .bm-name').first()).toHaveText('佚名');
  await expect(detail.locator('.bm-del')).toHaveCount(0);
  await expect(detail.locator('.bm-tip-note')).toHaveText('本平台仅提供信息发布，交易请谨慎。');

  await detail.locator('.bm-combar-text').fill('很好的信息');
  await detail.locator('.bm-combar-send').click();
  await expect(detail.locator('.rt-toast')).toHaveText('评论已提交');
  await expect(detail.locator('.bm-comment .bm-content').first()).toHaveText('很好的信息');
  await expect(detail.locator('.bm-combar-text')).toHaveValue('');
  expect((await stage.log('action/information/comment/add')).map((r) => r.fields)).toEqual([
    [['token', 'tk-1'], ['type', 'information'], ['infoUsername', '13800138000'], ['infoTime', String(NEWEST)], ['isNick', '1'], ['nickName', '佚名'], ['comment', '很好的信息']],
  ]);

  await detail.locator('.bm-card-detail .bm-like').click();
  await expect(detail.locator('.rt-toast')).toHaveText('收藏成功');
  expect(await hostCalls(detail, { op: 'passThrough' })).toEqual([{ kind: 'android', op: 'passThrough', args: ['isLike', JSON.stringify({ status: 1, ct: NEWEST })] }]);
  await expect(cards(page).first().locator('.bm-like')).toHaveClass(/on/);
});

test('the category list narrows by a second-level tab, and a late reply of the old tab is dropped', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  await page.locator('.bm-cat-item', { hasText: '招聘求职' }).click();
  const list = await follow(page);
  await expect(list).toHaveTitle('招聘求职');
  await expect(list.locator('.bm-header h1')).toHaveText('招聘求职');
  await expect(list.locator('.bm-tab-item')).toHaveText(['全部', '全职', '兼职']);
  await expect(list.locator('.bm-card')).toHaveCount(8);
  await stage.fault({ path: LIST, mode: 'delay', ms: 800, times: 1 });
  await list.locator('.bm-tab-item', { hasText: '全部' }).click();
  await list.locator('.bm-tab-item', { hasText: '兼职' }).click();
  await expect(list.locator('.bm-tab-item.on')).toHaveText('兼职');
  await expect(list.locator('.bm-card')).toHaveCount(4);
  await list.waitForTimeout(900);
  await expect(list.locator('.bm-card')).toHaveCount(4);
  for (const t of await list.locator('.bm-card .bm-cat').allTextContents()) expect(t).toBe('招聘求职-兼职');
  const typeIds = (await stage.log(LIST)).map((r) => r.fields.find(([k]) => k === 'typeId')![1]);
  expect(typeIds.slice(1)).toEqual(['1', '1', '12']);
});
