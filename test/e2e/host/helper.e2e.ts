/*
 * Tests the host helpers that other browser tests rely on, using a fixture page whose buttons each
 * make one kind of host request. A test opens the fixture under a chosen host, waits until it is
 * ready, presses buttons, then compares what the page displays with the calls recorded for that
 * Playwright Page. Each Page is bound to one host kind and has its own call record, so tests that
 * compare hosts open further Pages in the same context. The tests also cover following an opened
 * page, answering callbacks, throwing Android methods and the pay sheet's replies.
 */
import { test, expect } from '../stage.ts';
import { addresses, answer, follow, hostCalls, openPage, type HostCall, type HostKind } from '../host.ts';

const PAGE = '__fixtures/hostcheck.html';
/**
 * The fixture sets this attribute on its body. It belongs to the document, so the wait is needed
 * again after each navigation. It returns a promise that callers must await.
 */
const ready = (page: import('@playwright/test').Page) => expect(page.locator('body')).toHaveAttribute('data-ready', '1');

/**
 * Clicks one after another and awaits each, so requests are made in argument order. The tests
 * compare call lists by position and depend on this.
 */
async function press(page: import('@playwright/test').Page, ...ops: string[]): Promise<void> {
  for (const op of ops) await page.click(`#op-${op}`);
}

const PAY_ROUTE = '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui';

// The same four requests under each host: what reaches the host, exactly, and which way the page went.
const cases: { host: HostKind; via: string; calls: HostCall[] }[] = [
  {
    host: 'android',
    via: 'android android android android',
    calls: [
      { kind: 'android', op: 'openNewNativePage', args: ['1', '选择地址', 'fromAddr'] },
      { kind: 'android', op: 'openNewNativePage', args: ['redPacketList', '红包列表', '12.50'] },
      { kind: 'android', op: 'openPayPage', args: ['支付', 'P1001', '12.50', 'paotui'] },
      { kind: 'android', op: 'passThrough', args: ['hostEcho', '来自第1页'] },
    ],
  },
  {
    host: 'ios',
    via: 'ios ios ios ios',
    calls: [
      { kind: 'ios', op: 'openAddrPage', args: ['fromAddr'] },
      { kind: 'ios', op: 'openNewNativePage', args: [{ type: 'redPacketList', title: '红包列表', data: '12.50' }] },
      { kind: 'ios', op: 'openPayPage', args: [{ title: '支付', orderNo: 'P1001', money: '12.50', sysPayType: 'paotui' }] },
      { kind: 'ios', op: 'passThrough', args: [{ func: 'hostEcho', param: '来自第1页' }] },
    ],
  },
  { host: 'mini', via: 'fallback fallback mini fallback', calls: [{ kind: 'mini', op: 'navigateTo', args: [{ url: PAY_ROUTE }] }] },
  { host: 'gzh', via: 'fallback fallback mini fallback', calls: [{ kind: 'mini', op: 'navigateTo', args: [{ url: PAY_ROUTE }] }] },
  { host: 'browser', via: 'fallback fallback fallback fallback', calls: [] },
];

// `via` has one word per button pressed, naming the route the page took. For `mini`, "fallback
// fallback mini fallback" means just the third press, `pay`, went to the host, which is why its
// `calls` list has a single entry.
for (const c of cases) {
  test(`under ${c.host} the host receives exactly the page's requests, in order`, async ({ page, stage }) => {
    await openPage(page, stage, PAGE, { host: c.host });
    await ready(page);
    await press(page, 'fromAddr', 'redPacket', 'pay', 'relay');
    await expect(page.locator('#via')).toHaveText(c.via);
    // The whole list is compared, so an extra call fails the test just as a missing or reordered
    // one does.
    expect(await hostCalls(page)).toEqual(c.calls);
  });
}

// Opens the same fixture once per host kind and collects what the page detected before comparing
// anything.
test('each host kind shows the page its own objects and user agent', async ({ page, stage, context }) => {
  const seen: Record<string, { env: string; ua: string }> = {};
  for (const host of ['android', 'ios', 'mini', 'gzh', 'browser'] as HostKind[]) {
    // The fixture's own Page serves `android`. The other kinds need new Pages, because a Page
    // refuses a second host kind.
    const p = host === 'android' ? page : await context.newPage();
    await openPage(p, stage, PAGE, { host });
    await ready(p);
    seen[host] = { env: await p.locator('#env').innerText(), ua: await p.locator('#ua').innerText() };
  }
  expect(seen.android.env).toBe('QMJSInterface');
  expect(seen.ios.env).toBe('webkit');
  expect(seen.mini.env).toBe('wx.miniProgram __wxjs_environment=miniprogram');
  expect(seen.gzh.env).toBe('wx.miniProgram');
  expect(seen.browser.env).toBe('none');
  // Both WeChat kinds carry `MicroMessenger`, and the `miniProgram` mark after it is what
  // separates them. The checks on `gzh` below need that mark to be absent.
  expect(seen.mini.ua).toMatch(/MicroMessenger\/[\d.]+.* miniProgram\//);
  expect(seen.gzh.ua).toContain('MicroMessenger/');
  expect(seen.gzh.ua).not.toContain('miniProgram');
  // Lowercases first, so no spelling of the WeChat mark can slip through.
  for (const host of ['android', 'ios', 'browser']) expect(seen[host].ua.toLowerCase()).not.toContain('micromessenger');
});

test('the mini program answers its environment query; an official-account page is not the mini program', async ({ page, stage, context }) => {
  await openPage(page, stage, PAGE, { host: 'mini' });
  await ready(page);
  await press(page, 'env');
  await expect(page.locator('#got li')).toHaveText(['getEnv: {"miniprogram":true}']);
  // The query itself counts as a host call and is recorded with no arguments.
  expect(await hostCalls(page)).toEqual([{ kind: 'mini', op: 'getEnv', args: [] }]);

  // The official account has the same `wx.miniProgram` object and answers the same query, so the
  // presence of the object alone does not prove a page is in the mini program. The answer does.
  const gzh = await context.newPage();
  await openPage(gzh, stage, PAGE, { host: 'gzh' });
  await ready(gzh);
  await press(gzh, 'env');
  await expect(gzh.locator('#got li')).toHaveText(['getEnv: {"miniprogram":false}']);
});

test('a user agent can be given, for pages that test it', async ({ page, stage }) => {
  await openPage(page, stage, PAGE, { host: 'android', userAgent: 'Mozilla/5.0 QMApp MICROMESSENGER' });
  await ready(page);
  await expect(page.locator('#ua')).toHaveText('Mozilla/5.0 QMApp MICROMESSENGER');
});

test('close then pay arrive in that order, and the page goes on after the close', async ({ page, stage }) => {
  await openPage(page, stage, PAGE, { host: 'android' });
  await ready(page);
  await press(page, 'backThenPay');
  // The second entry shows that closing is recorded without ending the page's script. If the
  // helper tore the page down at `closePage`, the pay request that follows would be lost.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'closePage', args: ['refresh'] },
    { kind: 'android', op: 'openPayPage', args: ['支付', 'P1001', '12.50', 'paotui'] },
  ]);
  expect(await hostCalls(page, { op: 'openPayPage' })).toHaveLength(1);
});

test('a throwing Android method is still recorded, and the page takes its fallback', async ({ page, stage }) => {
  // With `throwing: true`, each Android method called here throws after being recorded, so the
  // record shows attempts and not successes.
  await openPage(page, stage, PAGE, { host: 'android', throwing: true });
  await ready(page);
  await press(page, 'open');
  // The text "第2页" can come from the new document alone, so waiting for it first makes the
  // readiness check below apply to that document and not to the one being left.
  await expect(page.locator('#n')).toHaveText('第2页');
  await ready(page);
  // The new document has the host again, still throwing.
  await expect(page.locator('#env')).toHaveText('QMJSInterface');
  await press(page, 'pay');
  await expect(page.locator('#via')).toHaveText('fallback');
  // The first call was made by the old document and the second by the new one, so the record
  // outlasts the navigation between them.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['第2页', 1, 0, '__fixtures/hostcheck.html?n=2', 0, '', ''] },
    { kind: 'android', op: 'openPayPage', args: ['支付', 'P1001', '12.50', 'paotui'] },
  ]);
  // A request that failed on the host opened nothing there.
  await expect(follow(page)).rejects.toThrow('asked the host to open no page');
});

test('only the named Android methods throw', async ({ page, stage }) => {
  await openPage(page, stage, PAGE, { host: 'android', throwing: ['openPayPage'] });
  await ready(page);
  await press(page, 'pay', 'relay');
  // `pay` throws and falls back, while `relay` still goes through the host. An array limits the
  // throwing to the methods it names.
  await expect(page.locator('#via')).toHaveText('fallback android');
});

for (const host of ['android', 'ios'] as const) {
  test(`under ${host} a followed page opens on top, and its passThrough reaches the page below`, async ({ page, stage }) => {
    await openPage(page, stage, PAGE, { host, query: { app: 'x' } });
    await ready(page);
    await press(page, 'open');
    // Returns a separate Page for the opened address, so both pages stay alive and can be checked
    // side by side.
    const second = await follow(page);
    await ready(second);
    // The first page was opened with `app=x`, but the followed address has just `n=2`: it is what
    // the page asked for, without the opener's query.
    expect(new URL(second.url()).pathname + new URL(second.url()).search).toBe('/__fixtures/hostcheck.html?n=2');
    await expect(second.locator('#env')).toHaveText(host === 'android' ? 'QMJSInterface' : 'webkit');

    await press(second, 'relay', 'close');
    await expect(page.locator('#got li')).toHaveText(['hostEcho: 来自第2页']);
    expect(await hostCalls(second, { op: 'passThrough' })).toHaveLength(1);
    // The first page's single call is its own `openNewPage`. The relay and the close belong to the
    // second page's record, so the two are kept apart.
    expect(await hostCalls(page)).toHaveLength(1);
    // Relays go down, never up: the first page has no page below.
    await press(page, 'relay');
    await expect(second.locator('#got li')).toHaveCount(0);
  });
}

test('follow can replace the page in place, and fails clearly when nothing was opened', async ({ page, stage }) => {
  await openPage(page, stage, PAGE, { host: 'ios' });
  await ready(page);
  await expect(follow(page)).rejects.toThrow('asked the host to open no page');
  await press(page, 'open');
  // `toBe` compares identity: with `samePage` the very same Page object comes back, now showing
  // the requested address.
  expect(await follow(page, { samePage: true })).toBe(page);
  await expect(page.locator('#n')).toHaveText('第2页');
});

test('answer calls a callback as the host does, and names a missing one', async ({ page, stage }) => {
  await openPage(page, stage, PAGE, { host: 'android' });
  await ready(page);
  await answer(page, 'modifyToAddr', JSON.stringify(addresses[0]));
  // Without an argument the callback receives `undefined`, which the fixture prints as text. That
  // differs from passing an empty string.
  await answer(page, 'payStatus');
  await expect(page.locator('#got li')).toHaveText([`modifyToAddr: ${JSON.stringify(addresses[0])}`, 'payStatus: undefined']);
  await expect(answer(page, 'noSuchCallback', '1')).rejects.toThrow('the page has no callback noSuchCallback');
});

test('a Page keeps its host: another kind needs another Page', async ({ page, stage }) => {
  await openPage(page, stage, PAGE, { host: 'android' });
  // Refusing the second kind with an error keeps one Page from mixing the objects and records of
  // two hosts.
  await expect(openPage(page, stage, PAGE, { host: 'ios' })).rejects.toThrow('open another Page');
});

test("the official account's pay sheet answers a test at once with the answer it names", async ({ page, stage, context }) => {
  // With no `wxPay` given the answer is the `ok` message. The second row names a cancel and must
  // get exactly that back. Each row has its own Page, so each call list starts empty.
  for (const [p, wxPay, errMsg] of [
    [page, undefined, 'get_brand_wcpay_request:ok'],
    [await context.newPage(), 'get_brand_wcpay_request:cancel', 'get_brand_wcpay_request:cancel'],
  ] as const) {
    await openPage(p, stage, PAGE, { host: 'gzh', wxPay });
    await ready(p);
    await expect(p.locator('#wxbridge')).toHaveText('ready event, invoke: function');
    await press(p, 'wxpay');
    // The answer arrives without the test operating any pay screen, so a test can choose a
    // payment's outcome when it opens the page.
    await expect(p.locator('#got li')).toHaveText([`wxpay: ${errMsg}`]);
    expect(await hostCalls(p)).toEqual([
      { kind: 'wx', op: 'getBrandWCPayRequest', args: [{ appId: 'wx-check', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wxP1001', signType: 'MD5', paySign: 'S1' }] },
    ]);
  }
});
