/*
 * Drives the host simulator from its top page and reaches the tested web page through an iframe
 * locator. The first test walks one order through cancel, fail and success, then compares three
 * records of the same events: what the page shows, what the stage services logged, and what the
 * simulator kept in window.__hostSimulator. The second test runs a fixture page under four hosts,
 * then checks where a sheet's answer goes when the asking page has been reloaded. Both rely on the
 * simulate helper, which loads the top page afresh and so starts the simulator's call list empty.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, watchErrors, type StageSession } from '../stage.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

// WeChat's in-browser payment inside the official account, as the simulator offers it: the
// bridge arrives with its ready event, the pay sheet is the host's, and its choice answers the
// page's callback once.

test.use({ viewport: { width: 1360, height: 900 } });

/** Where the cloud shop service's endpoints live in the stage log. */
const CLOUD = 'api/kv/m//';
const APP = 'bianminxinxi/haodian/index.html';
const OWNER = 'username=13800000001';

/**
 * The whole query of the inner page, including any "#/route?..." tail, travels as one value.
 * URLSearchParams escapes the "#", so the fragment reaches the simulator instead of being cut off
 * as the fragment of the top page.
 */
async function simulate(page: Page, stage: StageSession, host: HostKind, path: string, query: string): Promise<FrameLocator> {
  await page.goto(`/?${new URLSearchParams({ host, page: path, query, session: stage.id })}`);
  return page.frameLocator('iframe[name=host-window-1]');
}

/**
 * Evaluated in the top document, where the simulator lives, not in the iframe. Reloading the
 * iframe therefore keeps the list, while another simulate call empties it.
 */
const wxCalls = (page: Page) => page.evaluate(() => window.__hostSimulator.calls.filter((c) => c.kind === 'wx'));
const sheet = (page: Page) => page.locator('#sheet');
/**
 * Each entry is a list of [name, value] pairs in the order they were sent, so a toEqual on the
 * result checks field order as well as content. The path is joined to CLOUD as is, double slash
 * included.
 */
const cloudFields = async (stage: StageSession, path: string) => (await stage.log(CLOUD + path, 'cloud')).map((r) => r.fields);

test('an entry order paid in the official account: authorisation in the frame, the WeChat sheet, the service confirms', async ({ page, stage }) => {
  const errors = watchErrors(page);
  const entry = `u=${stage.origin}/tenant/&sysCustomer=c-yixing&token=tk-owner&${OWNER}`;
  const f = await simulate(page, stage, 'gzh', APP, `${entry}#/setMeal?${OWNER}&shopId=1`);
  await f.locator('.hd-plan').first().click();
  await expect(f.locator('.hd-pay-money')).toHaveText('¥99');
  // Read from the page because the number is made during the run; the expected sheet text,
  // signature, notify and sign requests below are all built from it.
  const orderNo = (await f.locator('.hd-pay-no').textContent())!;

  // No openid yet: the page went through the stand-in authorisation in this session and came back with a code.
  await expect.poll(async () => (await stage.log('action/wx/code/response')).length).toBe(1);
  const [auth] = await stage.log('oauth2/authorize');
  // The list of names fixes the order and rules out extra or repeated parameters, which the
  // conversion to an object on the next line would hide.
  expect(auth!.query.map(([k]) => k)).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state']);
  expect(Object.fromEntries(auth!.query)).toMatchObject({ appid: 'wx-stage-gzh', scope: 'snsapi_base', state: '13800000001' });
  await expect(page.locator('#log li.nav code', { hasText: `/tenant/~${stage.id}/oauth2/authorize?appid=wx-stage-gzh` })).toHaveCount(1);
  const [report] = await stage.log('action/wx/code/response');
  // The state must come back just as it was sent to the authorisation, while the code is new in
  // each run and can only be matched by shape.
  expect(report!.query).toEqual([
    ['code', expect.stringMatching(/^c\w+$/)],
    ['state', '13800000001'],
  ]);
  await expect.poll(async () => (await stage.log('action/user/info/get')).length).toBe(2);

  // Holds for all three attempts, since each value but the timestamp depends only on the order
  // number, and that stays the same after a cancel or a failure.
  const signed = { appId: 'wx-stage-gzh', nonceStr: 'n' + orderNo, package: 'prepay_id=wx' + orderNo, paySign: 'sig-' + orderNo, signType: 'MD5', timeStamp: expect.stringMatching(/^\d{10}$/) };
  // Waiting for the heading makes sure the sheet is open before the caller presses one of its
  // buttons.
  const pay = async () => {
    await f.locator('.hd-pay-go').click();
    await expect(sheet(page).locator('h3')).toHaveText('微信支付');
  };

  await pay();
  await expect(sheet(page).locator('.payinfo')).toHaveText(`订单 ${orderNo} · 金额 ¥99.00`);
  await expect(sheet(page).locator('.payparams dt')).toHaveText(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign']);
  // Position 3 counts from zero in the list checked just above: appId, timeStamp, nonceStr,
  // package.
  await expect(sheet(page).locator('.payparams dd').nth(3)).toHaveText('prepay_id=wx' + orderNo);
  await expect(page.locator('#log li.call code').last()).toHaveText(/^WeixinJSBridge\.invoke\("getBrandWCPayRequest", \{ appId: "wx-stage-gzh", /);
  await expect(page.locator('#log li.call .meta').last()).toContainText('wx · 微信支付');
  await sheet(page).locator('.cancel').click();
  await expect(f.locator('.hd-toast')).toHaveText('支付取消');

  await pay();
  await sheet(page).locator('.choices button', { hasText: '失败' }).click();
  await expect(f.locator('.hd-toast')).toHaveText('支付失败');
  // Neither the cancelled nor the failed attempt may report the order as paid. Checked before the
  // third attempt, because that one does send a notification.
  expect(await cloudFields(stage, 'order/notify')).toEqual([]);

  await pay();
  await sheet(page).locator('.choices button', { hasText: '支付' }).click();
  await expect(f.locator('.hd-toast')).toHaveText('支付成功');
  await expect(sheet(page)).toBeHidden();

  // Exactly one notification after three attempts, so only the "ok" answer led to it.
  expect(await cloudFields(stage, 'order/notify')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['orderNo', orderNo],
    ],
  ]);
  const signs = await cloudFields(stage, 'order/getSign');
  // One signature request for each press of the pay button: a retry asks for a new signature
  // instead of reusing the previous one.
  expect(signs).toHaveLength(3);
  expect(signs[2]).toEqual([
    ['sysCustomer', 'c-yixing'],
    ['username', '13800000001'],
    ['payType', 'wx_gzh'],
    ['orderNo', orderNo],
    ['orderMoney', '99'],
    ['wxXcxOpenId', expect.stringMatching(/^openid-c\w+$/)],
  ]);
  // args holds the signed object with its timestamp matcher inside; toEqual applies the matcher at
  // any depth.
  expect(await wxCalls(page)).toEqual(Array.from({ length: 3 }, () => ({ kind: 'wx', op: 'getBrandWCPayRequest', args: [signed], win: 1 })));
  const answers = await page.evaluate(() => window.__hostSimulator.answers.filter((a) => a.name === 'getBrandWCPayRequest'));
  // The page's three toasts above correspond to these answers in the same order: 支付取消, 支付失败, 支付成功.
  expect(answers.map((a) => a.arg)).toEqual(['get_brand_wcpay_request:cancel', 'get_brand_wcpay_request:fail', 'get_brand_wcpay_request:ok']);

  // Polled because the page moves to its start route on its own after the success. The URL must
  // come from the Frame object, as a frame locator has none.
  await expect.poll(() => new URL(page.frame({ name: 'host-window-1' })!.url()).hash).toBe('#/');

  // The order is paid at the service.
  const orders = await simulate(page, stage, 'gzh', APP, `${entry}#/myOrder?${OWNER}&shopId=1`);
  await expect(orders.locator('.hd-order').first().locator('.hd-order-state')).toHaveText('已完成订单');
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => window.__hostSimulator.errors)).toEqual([]);
});

test('only the official account has the bridge: it comes with its ready event, and the sheet answers the page that asked', async ({ page, stage }) => {
  const cases: { host: HostKind; bridge: string; via: string }[] = [
    { host: 'gzh', bridge: 'ready event, invoke: function', via: 'wx' },
    { host: 'mini', bridge: 'none', via: 'fallback' },
    { host: 'android', bridge: 'none', via: 'fallback' },
    { host: 'ios', bridge: 'none', via: 'fallback' },
  ];
  // Each round loads a new top page, so the sheet left open by the gzh round is gone and its call
  // is no longer listed when the next host is checked.
  for (const c of cases) {
    const f = await simulate(page, stage, c.host, '__fixtures/hostcheck.html', 'app=a1');
    // The fixture sets data-ready when it has finished its set-up; the bridge text is read only
    // after that.
    await expect(f.locator('body')).toHaveAttribute('data-ready', '1');
    await expect(f.locator('#wxbridge')).toHaveText(c.bridge);
    await f.locator('#op-wxpay').click();
    await expect(f.locator('#via')).toHaveText(c.via);
    if (c.host !== 'gzh') {
      await expect(sheet(page)).toBeHidden();
      expect(await wxCalls(page)).toEqual([]);
    }
  }

  const f = await simulate(page, stage, 'gzh', '__fixtures/hostcheck.html', 'app=a1');
  await f.locator('#op-wxpay').click();
  // No stand-in server placed this prepay order: the sheet says it cannot tell the amount.
  await expect(sheet(page).locator('.payinfo')).toHaveText('金额未知：舞台上没有这个 package 的预付单');
  await sheet(page).locator('.choices button', { hasText: '失败' }).click();
  await expect(f.locator('#got li')).toHaveText(['wxpay: get_brand_wcpay_request:fail']);

  // The page under the sheet loads again: the choice made afterwards reaches no one.
  await f.locator('#op-wxpay').click();
  await expect(sheet(page)).toBeVisible();
  const win = page.frame({ name: 'host-window-1' })!;
  // The flag sits on the old window object, so its absence proves that a new document is in place.
  // While the frame is between documents evaluate can throw and body can be null; both count as
  // "not yet".
  await win.evaluate(() => { (window as unknown as { stale: boolean }).stale = true; location.reload(); });
  // Wait for the new document itself: the old one still shows the same bridge text until it unloads.
  await expect.poll(() => win.evaluate(() => (window as unknown as { stale?: boolean }).stale === undefined && document.body?.dataset.ready === '1').catch(() => false)).toBe(true);
  await expect(f.locator('#wxbridge')).toHaveText('ready event, invoke: function');
  await sheet(page).locator('.choices button', { hasText: '支付' }).click();
  // This note shows that the choice has been handled, which gives the next check its meaning: an
  // empty list read earlier could just mean that the answer was still on its way.
  await expect(page.locator('#log li.note code').last()).toHaveText('微信支付：发起支付的页面已经不在，get_brand_wcpay_request:ok 没有送达');
  // The reload also wiped the earlier "fail" entry, so zero entries means that the new document
  // received nothing.
  await expect(f.locator('#got li')).toHaveCount(0);
  // Two calls, one before and one after the "fail" answer. The iframe's reload left the
  // simulator's list alone, and the gzh round of the loop belonged to an earlier top page.
  expect((await wxCalls(page)).map((c) => c.op)).toEqual(['getBrandWCPayRequest', 'getBrandWCPayRequest']);
});
