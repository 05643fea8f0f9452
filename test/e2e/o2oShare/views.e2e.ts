/*
 * Checks the views that the `type` parameter selects on the share page, opened in a plain browser
 * with no host emulation. Tests prepare the stage first (canned answers, state, delays or
 * cookies), then call `open`, which puts the tenant root into `u`, and finally compare the drawn
 * text with the requests the stage logged. Preparation has to come before `open`, since the page
 * loads its data and settings straight away. Two kinds of request evidence are used: the browser's
 * order of sending, and the stage's log for the fields.
 */
import { test, expect, watchErrors } from '../stage.ts';
import type { Page } from '@playwright/test';

// The agent list, the rules and what the settings and the language cookie change, in a plain browser.

const open = (page: Page, root: string, query: string) => page.goto(`/o2oShare/index.html?${query}&u=${encodeURIComponent(root)}`);
const toast = (page: Page) => page.locator('.rt-toast .rt-toast-text');

test.describe('agent list', () => {
  test('lists each agent with its services; an undefined registration date empties the expiry dates', async ({ page, stage }) => {
    const errors = watchErrors(page);
    await open(page, stage.root(), 'type=1&token=tk1');
    const blocks = page.locator('#agent .agent-item');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0)).toContainText('张三 13800000001 注册日期:2025-03-01');
    await expect(blocks.nth(0).locator('.agent-service')).toHaveText(['跑腿服务\u00a0(服务到期时间:2026-03-01)', '外卖服务\u00a0(服务到期时间:2026-06-01)']);
    // The second agent has no registration date, and its service keeps the label but gets an empty
    // date instead of an invalid one.
    await expect(blocks.nth(1).locator('.agent-service')).toHaveText(['跑腿服务\u00a0(服务到期时间:)']);
    const [req] = await stage.log('action/user/agent/list');
    expect(req.fields).toEqual([['token', 'tk1']]);
    expect(errors).toEqual([]);
  });

  test('a size larger than the list draws what is there', async ({ page, stage }) => {
    const errors = watchErrors(page);
    // `size` promises 5 entries while `data` holds one, so drawing by `size` alone would run past
    // the end of the array. The status is the string '1' here, and it has to count as success just
    // like the number 1.
    await stage.canned('action/user/agent/list', { status: '1', size: 5, data: [{ name: '王五', phone: '1', agentDate: '2025-01-01', coms: [] }] });
    await open(page, stage.root(), 'type=1&token=tk1');
    await expect(page.locator('#agent .agent-item')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('size 0 toasts the message and draws nothing; no token sends nothing', async ({ page, stage }) => {
    await stage.canned('action/user/agent/list', { status: 1, size: 0, data: [], info: '您还没有代理' });
    await open(page, stage.root(), 'type=1&token=tk1');
    await expect(toast(page)).toHaveText('您还没有代理');
    await expect(page.locator('#agent .agent-item')).toHaveCount(0);

    await open(page, stage.root(), 'type=1');
    await expect(toast(page)).toHaveText('暂无信息');
    // The log still holds the request from the first opening, so a length of 1 proves that the
    // second opening, without a token, added none.
    expect(await stage.log('action/user/agent/list')).toHaveLength(1);
  });
});

test('the rules show the answer values and the name, the invite box hidden', async ({ page, stage }) => {
  // Three different numbers show which value lands where: `price` 5 in the first rule, `priceRang`
  // 30 as the amount to spend and `sharePrice` 3 as the reward.
  await stage.canned('action/user/share/redpacket/info', { status: 1, info: { price: 5, priceRang: 30, sharePrice: 3 } });
  // The percent sign in the name checks that the value is decoded exactly once. Encoded it is
  // `%25`; decoding the result a second time would throw, because `%生` is no valid escape.
  await open(page, stage.root(), `type=4&token=tk1&username=13800138000&n=${encodeURIComponent('同城%生活')}`);
  await expect(page.locator('#boxershare')).toBeVisible();
  await expect(page.locator('#boxershare .rule')).toHaveText([
    '1 同城%生活新用户即可获得5元新手红包，红包有效期3天',
    '2 该用户接受邀请的3天内成功消费超过30元，您将获得3元红包，红包有效期3天',
    '3 红包可用于购买平台任何商品',
  ]);
  await expect(page.locator('#boxer')).toBeHidden();
  const [req] = await stage.log('action/user/share/redpacket/info');
  // The address carries a token, yet the rules view posts no fields, whereas the invite view sends
  // the token to this same path.
  expect(req.fields).toEqual([]);
});

/** Paths after the tenant root of the requests the page sends, in the order it sends them. */
function sentPaths(page: Page, root: string): string[] {
  // The array is returned while still empty and fills as requests go out. Callers must therefore
  // call this before navigating and poll the length before comparing the content.
  const sent: string[] = [];
  page.on('request', (r) => r.url().startsWith(root) && sent.push(r.url().slice(root.length)));
  return sent;
}

/**
 * Listed in sending order, which is also alphabetical order; the unknown type test relies on that
 * when it compares a sorted log with this list.
 */
const SETTINGS = ['action/sys/settings', 'action/user/sys/mobile/settings/list'];

test.describe('every view asks for its data first, then the system settings, then the mobile settings, without fields', () => {
  for (const [type, first] of [
    ['1', 'action/user/agent/list'],
    ['2', 'action/user/share/redpacket/info'],
    ['3', 'action/user/share/redpacket/info'],
    ['4', 'action/user/share/redpacket/info'],
  ] as const) {
    test(`type ${type}`, async ({ page, stage }) => {
      const sent = sentPaths(page, stage.root());
      await open(page, stage.root(), `type=${type}&token=tk1&username=13800138000`);
      await expect.poll(() => sent.length).toBe(3);
      expect(sent).toEqual([first, ...SETTINGS]);
      // Sending and logging are separate moments. Once three entries are logged, the fields can be
      // read below without polling.
      await expect.poll(async () => (await stage.log()).length).toBe(3);
      for (const path of SETTINGS) expect((await stage.log(path)).map((r) => r.fields)).toEqual([[]]);
    });
  }
});

test('an unknown type shows only the banner and still asks for both settings', async ({ page, stage }) => {
  const sent = sentPaths(page, stage.root());
  await open(page, stage.root(), 'type=5&token=tk1&username=13800138000');
  // Two requests and not three: with no matching view there is no data request in front of the
  // settings.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent).toEqual(SETTINGS);
  // Requests sent close together may reach the stage in either order, so the log is sorted. The
  // order of sending was already checked above through the browser.
  await expect.poll(async () => (await stage.log()).map((r) => r.path).sort()).toEqual(SETTINGS);
  await expect(page.locator('#banner')).toBeVisible();
  for (const id of ['#sharexalq', '#boxershare']) await expect(page.locator(id)).toBeHidden();
  await expect(page.locator('#boxer')).toBeEmpty();
});

test('the tenant banner setting replaces the top banner; a non-http one is ignored', async ({ page, stage }) => {
  // Answers the foreign image address locally, so the test needs no network. The empty body is
  // enough because only the `src` attribute is checked.
  await page.route('https://img.example/**', (r) => r.fulfill({ contentType: 'image/png', body: Buffer.alloc(0) }));
  await stage.canned('action/user/sys/mobile/settings/list', { status: 1, data: [{ code: 'hasShareTopBanner', val: 1, descs: 'https://img.example/top.png' }] });
  await open(page, stage.root(), 'type=5');
  await expect(page.locator('#banner')).toHaveAttribute('src', 'https://img.example/top.png');

  // The setting is switched on again and now differs in the scheme of `descs`; the page must not
  // take over such an address and keeps its built-in banner.
  await stage.canned('action/user/sys/mobile/settings/list', { status: 1, data: [{ code: 'hasShareTopBanner', val: '1', descs: 'javascript:alert(1)' }] });
  await open(page, stage.root(), 'type=5');
  await expect(page.locator('#banner')).toHaveAttribute('src', /img_banner2/);
});

test('the claim note shows only when the tenant switches it on', async ({ page, stage }) => {
  await open(page, stage.root(), 'type=3&username=13800138000');
  await expect(page.locator('#sharexalq')).toBeVisible();
  await expect(page.locator('.claim-note')).toBeHidden();
  await stage.canned('action/user/sys/mobile/settings/list', {
    status: 1,
    data: [{ code: 'recommendedVal', val: '1', descs: '<b>邀请越多</b>', note: '奖励越多' }],
  });
  await open(page, stage.root(), 'type=3&username=13800138000');
  // `descs` fills the first paragraph and `note` the second. The tags appear literally, which
  // shows that the tenant's text is inserted as text and not parsed as markup.
  await expect(page.locator('.claim-note p')).toHaveText(['<b>邀请越多</b>', '奖励越多']);
});

test.describe('language and currency of the invite page', () => {
  test('no cookie: Chinese labels, and the cookie is written back for a year', async ({ page, stage, context }) => {
    await open(page, stage.root(), 'type=2&token=tk1&username=13800138000');
    await expect(page.locator('.share-btn.wechat')).toHaveText('邀请微信好友');
    const [cookie] = (await context.cookies()).filter((c) => c.name === 'yuyan');
    expect(cookie.value).toBe('');
    expect(cookie.path).toBe('/o2oShare');
    // Cookie expiry is in seconds and `Date.now()` in milliseconds, hence the factor 1000. A day
    // has 86,400,000 ms, and asking for 364 days instead of 365 leaves room for the time the test
    // itself takes.
    expect(cookie.expires * 1000 - Date.now()).toBeGreaterThan(364 * 86_400_000);
  });

  // The texts are, in order, the head count, the first invitee's line and the first reward.
  // English and Malay put a space after the name, Japanese joins it directly to the following
  // words.
  for (const [code, texts] of [
    ['en', ['3 people', 'Zhao Liu Accepted your invitation', 'Congratulations ¥2 cash coupon']],
    ['ms', ['3 orang', 'Zhao Liu menerima jemputan anda', 'Selamat berjaya ¥2 kupon tunai']],
    ['ja', ['3人', 'Zhao Liuあなたの招待を受け入れました', '取得おめでとうございます¥2現金クーポン']],
  ] as const) {
    test(`a "${code}" cookie gives its labels, with words kept apart where the language spaces them`, async ({ page, stage, context }) => {
      // Three invitees give the count of 3 in the labels. Only the first is checked in full, so
      // the other two carry just a name and a price. The name contains a space of its own, which
      // has to survive in each language.
      await stage.setState('o2oShare:invitees', [{ toUser: 'Zhao Liu', toUsername: '13900001111', toUserAvatar: '', sharePrice: 2 }, { toUser: 'b', sharePrice: 1 }, { toUser: 'c', sharePrice: 1 }]);
      // Set before the page opens, because the labels are chosen from the cookie. Giving a `url`
      // lets the browser context derive the cookie's domain and path from it.
      await context.addCookies([{ name: 'yuyan', value: code, url: `${stage.origin}/o2oShare/` }]);
      await open(page, stage.root(), 'type=2&token=tk1&username=13800138000');
      await expect(page.locator('.totals .count')).toHaveText(texts[0]);
      await expect(page.locator('.invitee-name').first()).toHaveText(texts[1]);
      await expect(page.locator('.invitee-reward').first()).toHaveText(texts[2]);
      if (code === 'en') {
        await expect(page.locator('.share-btn')).toHaveText(['Invite WeChat friends', 'Invite QQ friends']);
        await expect(page.locator('.rules-link')).toHaveText('View event rules>');
      }
    });
  }

  test('the amounts take the tenant currency when it arrives, "0" meaning ￥', async ({ page, stage }) => {
    // Holding the settings back for 800 ms leaves time to see the amounts in the default currency
    // first. Without the delay the first check below could miss that state.
    await stage.fault({ path: 'action/sys/settings', mode: 'delay', ms: 800, times: 1 });
    // `info` is a JSON string inside the JSON answer, so the page has to parse it a second time.
    await stage.canned('action/sys/settings', { status: 1, info: JSON.stringify({ currencyUnit: '0' }) });
    await open(page, stage.root(), 'type=2&token=tk1&username=13800138000');
    await expect(page.locator('.totals .money')).toHaveText('¥5.5');
    // The two signs look alike but are different characters: the half-width ¥ is the default and
    // the full-width ￥ stands for the code "0". Reading one for the other makes these two checks
    // seem contradictory.
    await expect(page.locator('.totals .money')).toHaveText('￥5.5');
    await expect(page.locator('.invitee-reward').first()).toHaveText('恭喜您获得￥2现金券');
  });
});
