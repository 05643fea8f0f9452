/*
 * Exercises the browsing side: the home feed, category list, detail, report, image viewer,
 * locating and sharing. Most tests start on the home page with the query from `home`; where a tap
 * asks the host for a new page, `follow` returns that page and the home page stays open beside it.
 * Expected requests are built from `NEWEST` and `hour`, because a post is identified by its
 * creation time and the feed uses the same time as its paging cursor. Tests of late replies rely
 * on order: the first load must be finished before a delay is set, or that load would use it up.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { answer, follow, hostCalls, openPage } from '../host.ts';
import { scrollBoxToEnd, store, stored } from '../helpers.ts';

/**
 * Written without a leading slash, as the stage keys its routes; it serves both to filter the log
 * and to aim faults.
 */
const LIST = 'action/information/user/relief/list';
/**
 * Creation time of the first post in the feed. The posts follow at one hour intervals, so the card
 * at index 2 has `NEWEST - 2 * hour`.
 */
const NEWEST = Date.UTC(2026, 4, 20, 2, 30);
const hour = 3_600_000;

/**
 * `extra` is spread last, so a test can override a default, such as `isapp: 0` for a browser.
 */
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

/**
 * A locator is looked up anew at each use, so the same expression also covers cards that are added
 * or replaced later.
 */
const cards = (page: Page) => page.locator('.bm-list .bm-card');

/**
 * The feed scrolls inside its own box, so scrolling the window would not trigger the next page.
 */
const feedToEnd = (page: Page) => scrollBoxToEnd(page.locator('.bm-feed'));

/**
 * The fields of one feed request in sending order. The city goes out without its 市 (深圳市 becomes
 * 深圳) while the county stays whole, and a cursor of 0 asks for the first page.
 */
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
  // Attached before the page opens, so errors during loading are caught too.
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
  // Waiting for 20 cards before scrolling again keeps the two page loads apart; without it the
  // second scroll could fall into the first load.
  await expect(cards(page)).toHaveCount(20);
  await feedToEnd(page);
  await expect(cards(page)).toHaveCount(30);
  const log = await stage.log(LIST);
  // Each cursor is the time of the last post already shown: the tenth is 9 hours older than the
  // first, the twentieth 19 hours. `rawPath` is compared too, so a doubled slash in the address
  // would fail.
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
  // Token, creation time and author's number name the post; collecting and releasing must send the
  // same three.
  const post = [['token', 'tk-1'], ['createTim', String(NEWEST - 2 * hour)], ['username', '13800138000']];
  // Read before the refused attempt further down, which goes to the same endpoint and would add an
  // entry.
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
  // Four arguments are compared; the last is the page address, where `ct` carries the post's
  // creation time.
  expect((await hostCalls(page, { op: 'openNewPage' })).at(-1)!.args.slice(0, 4)).toEqual([
    '详情',
    1,
    0,
    `bianminxinxi/goodsdetail.html?ct=${NEWEST}&isGzh=0&app=yixing&u=${encodeURIComponent(stage.root())}`,
  ]);
  // `detail` is a second page, so the home page behind it can still be checked at the end.
  const detail = await follow(page);
  await expect(detail.locator('.bm-card-detail .bm-title')).toHaveText('南山信息1');
  await expect(detail.locator('.bm-comment')).toHaveCount(10);
  await expect(detail.locator('.bm-comment .bm-name').first()).toHaveText('佚名');
  await expect(detail.locator('.bm-del')).toHaveCount(0);
  await expect(detail.locator('.bm-tip-note')).toHaveText('本平台仅提供信息发布，交易请谨慎。');

  await detail.locator('.bm-combar-text').fill('很好的信息');
  await detail.locator('.bm-combar-send').click();
  await expect(detail.locator('.rt-toast')).toHaveText('评论已提交');
  // The new comment appears at the top of the list, and the input is emptied for the next one.
  await expect(detail.locator('.bm-comment .bm-content').first()).toHaveText('很好的信息');
  await expect(detail.locator('.bm-combar-text')).toHaveValue('');
  // `infoUsername` and `infoTime` tie the comment to its post by author and creation time.
  expect((await stage.log('action/information/comment/add')).map((r) => r.fields)).toEqual([
    [['token', 'tk-1'], ['type', 'information'], ['infoUsername', '13800138000'], ['infoTime', String(NEWEST)], ['isNick', '1'], ['nickName', '佚名'], ['comment', '很好的信息']],
  ]);

  await detail.locator('.bm-card-detail .bm-like').click();
  await expect(detail.locator('.rt-toast')).toHaveText('收藏成功');
  // The detail page tells the host which post changed by its time, `ct`. The home page uses that
  // message to mark its own card, without being loaded again.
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
  // Set after the eight cards have arrived, so the single delay falls on the 全部 request and the 兼职
  // request overtakes it.
  await stage.fault({ path: LIST, mode: 'delay', ms: 800, times: 1 });
  await list.locator('.bm-tab-item', { hasText: '全部' }).click();
  await list.locator('.bm-tab-item', { hasText: '兼职' }).click();
  await expect(list.locator('.bm-tab-item.on')).toHaveText('兼职');
  await expect(list.locator('.bm-card')).toHaveCount(4);
  // 900 ms outlasts the 800 ms delay, so the old reply has come in by now; had it been applied,
  // the count would no longer be 4.
  await list.waitForTimeout(900);
  await expect(list.locator('.bm-card')).toHaveCount(4);
  for (const t of await list.locator('.bm-card .bm-cat').allTextContents()) expect(t).toBe('招聘求职-兼职');
  const typeIds = (await stage.log(LIST)).map((r) => r.fields.find(([k]) => k === 'typeId')![1]);
  // The first entry is the home page's own feed and is skipped. The rest are the opening of the
  // list, 全部, which falls back to the top-level id 1, and 兼职 with its own id 12.
  expect(typeIds.slice(1)).toEqual(['1', '1', '12']);
});

test('a region from the host reloads the feed, and the answer for the region before it is dropped', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  await expect(cards(page)).toHaveCount(10);
  await stage.fault({ path: LIST, mode: 'delay', ms: 800, times: 1 });
  // The same region as before still causes a reload. That request takes the delay, so the answer
  // for 长沙 arrives first.
  await answer(page, 'modifyAddr', JSON.stringify({ province: '广东省', city: '深圳市', county: '南山区' }));
  await answer(page, 'modifyAddr', JSON.stringify({ province: '湖南省', city: '长沙市', county: '岳麓区' }));
  await expect(page.locator('.bm-region')).toHaveText('湖南 长沙 岳麓区');
  await expect(cards(page)).toHaveCount(5);
  // Longer than the 800 ms delay, so the ten posts of 南山区 would have replaced the five by now if
  // their late answer were used.
  await page.waitForTimeout(1000);
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first().locator('.bm-title')).toHaveText('长沙信息31');
  expect(await stored(page, 'posAddress')).toEqual(['["湖南","长沙","岳麓区"]']);
  // Bad JSON from the host changes nothing.
  await answer(page, 'modifyAddr', '{not json');
  await expect(page.locator('.bm-region')).toHaveText('湖南 长沙 岳麓区');
  // The banner was requested once, on loading; the region changes reload the feed alone.
  expect((await stage.log('action/banner/list')).length).toBe(1);
});

test('without a region the page locates the user and lists the posts there', async ({ page, stage, context }) => {
  // Permission and position are set before the page opens, since it starts locating as it loads.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.54, longitude: 113.93 });
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: { isapp: 1, token: 'tk-1', app: 'yixing', u: stage.root() } });
  await expect(page.locator('.bm-region')).toHaveText('广东 深圳 南山区');
  await expect(cards(page)).toHaveCount(10);
  // Positions 3 and 4 of the feed fields are city and county, here taken from the located position
  // because the query names no region.
  expect((await stage.log(LIST)).map((r) => r.fields.slice(3, 5))).toEqual([[['city', '深圳'], ['county', '南山区']]]);
  // Stored as longitude, then latitude, the reverse of the order in which the position was set
  // above.
  expect(await stored(page, 'lng_lat')).toEqual(['[113.93,22.54]']);
});

test('when locating fails the region picker opens', async ({ page, stage }) => {
  // This context was granted no geolocation permission, which is what makes locating fail.
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: { isapp: 1, token: 'tk-1', app: 'yixing', u: stage.root() } });
  await expect(page.locator('.rt-toast')).toHaveText('定位失败');
  expect((await hostCalls(page, { op: 'openNewPage' })).map((c) => c.args[3])).toEqual([`bianminxinxi/selectaddress.html?page=index&app=yixing&u=${encodeURIComponent(stage.root())}`]);
  // Without a region no feed is requested; the user has to pick one first.
  expect(await stage.log(LIST)).toEqual([]);
});

/**
 * A post with markup in its text fields. The elements carry ids so that a test can look for them
 * in the page, the script would set a flag on `window`, and the title holds `&u=` and `&app=` to
 * show whether it is encoded when put into a link.
 */
const markup = {
  username: '13800138000',
  createTim: NEWEST,
  name: '<b id="x-name">坏人</b>',
  signPhoto: 'javascript:alert(1)',
  isSticky: false,
  top_type_name: '<i>招聘</i>',
  type_name: '全职',
  phone: '138"><script>1</script>',
  title: '标题<img id="x-title" src=x>&u=https://evil.example/&app=evil',
  content: '<script id="x-content">window.__hacked=1</script>',
  address: '<a id="x-addr">地址</a>',
  comtCounts: 1,
  likeCount: 0,
  browseCounts: 1,
  isRecommend: 1,
  city: '深圳',
  county: '南山区',
  topId: 1,
  typeId: 11,
};

test('posts and comments with markup show as text, and a title cannot add a parameter to a link', async ({ page, stage }) => {
  await stage.setState('bianminxinxi:posts', [markup]);
  // `infoTime` equals the post's creation time, which is how the comment belongs to that post.
  await stage.setState('bianminxinxi:comments', [{ createTime: NEWEST + 1, infoTime: NEWEST, author: '1', signPhoto: '', isNick: 0, nickName: '', name: '<u id="x-cname">评</u>', comment: '<img id="x-comment" src=x>' }]);
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  const card = cards(page).first();
  await expect(card.locator('.bm-title')).toHaveText(markup.title);
  await expect(card.locator('.bm-name')).toHaveText(markup.name);
  await expect(card.locator('.bm-addr')).toHaveText(markup.address);
  // Just the digits of the phone text are kept: 138 from its start and the 1 inside the tag give
  // 1381.
  await expect(card.locator('.bm-tel')).toHaveAttribute('href', 'tel:1381');
  // If one of these texts were inserted as HTML, its element would be found by its id.
  await expect(page.locator('#x-name, #x-title, #x-content, #x-addr')).toHaveCount(0);

  await card.locator('.bm-report').click();
  const report = await follow(page);
  await expect(report.locator('.bm-report-title')).toHaveValue(markup.title);
  await report.locator('.bm-report-note').fill('虚假信息');
  await report.locator('.bm-report-sub').click();
  await expect(report.locator('.rt-toast')).toHaveText('举报成功');
  expect((await stage.log('action/user/report/add')).map((r) => r.fields)).toEqual([
    [['token', 'tk-1'], ['type', '1'], ['reprotId', String(NEWEST)], ['isAnony', '1'], ['note', '虚假信息'], ['province', '广东'], ['city', '深圳'], ['county', '南山区']],
  ]);
  const url = new URL(report.url());
  // `getAll` instead of `get`, because `get` returns the first value and would hide a second `u`
  // or `app` added by the title.
  expect(url.searchParams.getAll('u')).toEqual([stage.root()]);
  expect(url.searchParams.getAll('app')).toEqual(['yixing']);

  await card.locator('.bm-title').click();
  const detail = await follow(page);
  await expect(detail.locator('.bm-comment .bm-name')).toHaveText('<u id="x-cname">评</u>');
  await expect(detail.locator('.bm-comment .bm-content')).toHaveText('<img id="x-comment" src=x>');
  await expect(detail.locator('#x-cname, #x-comment, #x-content')).toHaveCount(0);
  // The flag stays undefined as long as the script in the post's content has not run.
  expect(await detail.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
});

test('the report sends "否" and an empty text as chosen', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/jubao.html', { host: 'browser', query: { title: '招聘 & 求职', titleId: '42', app: 'yixing', u: stage.root() } });
  await store(page, { token: 'tk-2' });
  // The query has no token, so the page has to load again to start with the one just stored.
  await page.reload();
  await expect(page.locator('.bm-report-title')).toHaveValue('招聘 & 求职');
  await page.locator('.bm-choice', { hasText: '否' }).click();
  await page.locator('.bm-report-sub').click();
  await expect(page.locator('.rt-toast')).toHaveText('举报成功');
  // An empty note and an unknown region are still sent as empty fields, not left out. 否 gives
  // `isAnony` 0, where the untouched form in the test before sent 1.
  expect((await stage.log('action/user/report/add')).map((r) => r.fields)).toEqual([
    [['token', 'tk-2'], ['type', '1'], ['reprotId', '42'], ['isAnony', '0'], ['note', ''], ['province', ''], ['city', ''], ['county', '']],
  ]);
});

test('the image viewer starts at the tapped picture, follows a swipe and closes on a tap', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  // Index 1 is the second picture, so the viewer has to open at 2/2.
  await cards(page).first().locator('.bm-pic').nth(1).click();
  // The viewer gets its pictures through the stored `showImg`, a JSON list of absolute addresses,
  // and not through its link.
  expect(await stored(page, 'showImg')).toEqual([JSON.stringify([1, 2].map((n) => `${stage.origin}/tenant/bianminxinxi/pic.svg?n=1-${n}`))]);
  const viewer = await follow(page);
  await expect(viewer.locator('.bm-count')).toHaveText('2/2');
  // A swipe to the right of a fifteenth of the width turns back to the first picture.
  await viewer.locator('.bm-viewer').evaluate((el) => {
    const at = (type: string, x: number) => el.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientX: x }], changedTouches: [{ clientX: x }] }));
    at('touchstart', 100);
    // Rounded up so that the distance is never below a fifteenth: a width of 400 gives 26.67, so
    // the finger moves 27 px.
    at('touchend', 100 + Math.ceil(el.clientWidth / 15));
  });
  await expect(viewer.locator('.bm-count')).toHaveText('1/2');
  await expect(viewer.locator('.bm-track img').first()).toHaveAttribute('src', /n=1-1$/);
  await viewer.locator('.bm-viewer').click();
  expect(await hostCalls(viewer)).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
});

test('inside the official account the share data reach WeChat after the signature request', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'gzh', query: { ...home(stage), isapp: 0, isGzh: 1 } });
  await expect(cards(page)).toHaveCount(10);
  const signed = await stage.log('action/wechatParam');
  // WeChat signs the page address without its fragment, so the part from `#` on is cut before
  // comparing.
  expect(signed.map((r) => r.fields)).toEqual([[['url', page.url().replace(/#.*$/, '')]]]);
  // Sharing is set up after the signature reply, some time after the cards appear, hence the poll.
  await expect.poll(async () => (await hostCalls(page, { op: 'onMenuShareAppMessage' })).length).toBeGreaterThan(0);
  const config = (await hostCalls(page, { op: 'config' }))[0]!.args[0] as Record<string, unknown>;
  expect(config).toMatchObject({ debug: false, appId: 'wx5a0c3e9d1b7f2468', timestamp: '1779244200', nonceStr: 'stage-nonce' });
  expect(config.jsApiList).toEqual(['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'translateVoice', 'onMenuShareWeibo', 'onMenuShareQZone']);
  // The shared link is the page address without the token, so whoever opens it does not get the
  // sharer's login.
  const link = { href: page.url().replace('&token=tk-1', '') };
  await expect
    .poll(async () => (await hostCalls(page, { op: 'onMenuShareTimeline' })).at(-1)?.args[0])
    .toEqual({ title: '便民信息首页', desc: '点击查看详情', link: link.href, imgUrl: `${stage.origin}/tenant/bianminxinxi/pic.svg?n=share`, type: 'link', dataUrl: '' });
});

test('the share asks nothing in the mini program or outside WeChat', async ({ page, stage }) => {
  // `isGzh` is still 1 here, so that flag by itself must not start the signature request.
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'mini', query: { ...home(stage), isapp: 0, isGzh: 1, isXcx: 1 } });
  // Waiting for the feed gives the page time to have sent a request, so the empty log means
  // something.
  await expect(cards(page)).toHaveCount(10);
  expect(await stage.log('action/wechatParam')).toEqual([]);
});

test('in a browser the feed comes back as it was after the image viewer', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'browser', query: { ...home(stage), isapp: 0 } });
  const homeUrl = page.url();
  await expect(cards(page)).toHaveCount(10);
  await feedToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  // 900 is the offset the later bound is worked out from: less 170 px it gives 730.
  await page.locator('.bm-feed').evaluate((box) => (box.scrollTop = 900));
  // A tap where the picture is, without scrolling the feed to it.
  await cards(page).nth(0).locator('.bm-pic').first().dispatchEvent('click');
  await expect(page).toHaveURL(/imgShow\.html\?num=0&app=yixing&u=/);
  // The home page loaded again (a browser without a kept copy of the page).
  await page.goto(homeUrl);
  // Twenty cards, not ten, so both pages that were loaded before leaving are back.
  await expect(cards(page)).toHaveCount(20);
  // The offset less 170 px; banner and categories arriving later push the cards down, and the feed follows them.
  await expect.poll(() => page.locator('.bm-feed').evaluate((box) => box.scrollTop)).toBeGreaterThanOrEqual(730);
  // The saved list and offset are used once and then removed, so a later visit starts with a fresh
  // feed.
  expect(await stored(page, 'data', 'scrollTop')).toEqual([null, null]);
  // The restored feed pages on from its last post, not from the first page again.
  expect((await stage.log(LIST)).length).toBe(2);
});

test('more than eight categories page through a carousel of two rows of four', async ({ page, stage }) => {
  // Twelve categories at eight a page make two pages, the first full and the second with four, and
  // one dot for each.
  await stage.setState('bianminxinxi:topLevel', Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `分类${i + 1}`, url: '' })));
  await openPage(page, stage, 'bianminxinxi/index.html', { host: 'android', query: home(stage) });
  await expect(page.locator('.bm-cat-pages > .bm-cats')).toHaveCount(2);
  await expect(page.locator('.bm-cat-pages > .bm-cats').first().locator('.bm-cat-item')).toHaveCount(8);
  await expect(page.locator('.bm-cat-dots i')).toHaveCount(2);
});
