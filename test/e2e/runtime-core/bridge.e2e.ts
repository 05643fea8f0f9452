/*
 * Checks how the bridge functions that a module copy puts on `window` reach a native app, a mini
 * program or plain browser navigation. A test opens the core page under a simulated host, waits
 * for `ready`, calls the globals by name and compares what `hostCalls` recorded with literal
 * payloads. Calls in the other direction go through `answer`, which plays the host, and `follow`,
 * which hands over a page opened on top. The `m` of the query picks the module copy, so the same
 * function name can behave differently from test to test.
 */
import type { Page } from '@playwright/test';
import { test, expect, watchErrors } from '../stage.ts';
import { answer, follow, hostCalls, openPage, type HostCall, type HostKind } from '../host.ts';

const CORE = '__fixtures/core.html';
/**
 * Await this after each load and before touching a global, because the bridge functions are called
 * by name and must be installed by then.
 */
const ready = (page: Page) => expect(page.locator('#out')).toHaveText('ready');

/** Runs bridge operations of the page's copy, by their global names, in one task. */
const run = (page: Page, script: string) => page.evaluate(script);

/**
 * Result of `gotoPay('P1001', '12.50')` in the errand copy: the two arguments become `orderNo` and
 * `price`, and the copy adds `sysPayType=paotui` itself. Both the mini case and the Android
 * fallback test expect it.
 */
const PAY = '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui';

// The errand copy's open, close and pay under each host: exact payloads, or the page's fallback.
const cases: { host: HostKind; calls: HostCall[] }[] = [
  {
    host: 'ios',
    calls: [
      { kind: 'ios', op: 'openNewPage', args: [{ href: '', title: '详情', isShowBack: 1, isNet: 0, url: 'detail.html?id=7', needLocation: 0, data: '', backType: '' }] },
      { kind: 'ios', op: 'closePage', args: [{ data: 'refresh' }] },
      { kind: 'ios', op: 'openPayPage', args: [{ title: '支付', orderNo: 'P1001', money: '12.50', sysPayType: 'paotui' }] },
    ],
  },
  {
    host: 'android',
    calls: [
      { kind: 'android', op: 'openNewPage', args: ['详情', 1, 0, 'o2o_paotui_h5/detail.html?id=7', 0, '', ''] },
      { kind: 'android', op: 'closePage', args: ['refresh'] },
      { kind: 'android', op: 'openPayPage', args: ['支付', 'P1001', '12.50', 'paotui'] },
    ],
  },
  { host: 'mini', calls: [{ kind: 'mini', op: 'navigateTo', args: [{ url: PAY }] }] },
];

// The same three calls take a different shape per host. iOS gets one object with named fields,
// Android gets positional arguments, and the mini program gets a route. The page URL differs too:
// iOS receives `detail.html?id=7` as given, while Android receives it with the module directory in
// front, `o2o_paotui_h5/detail.html?id=7`.
for (const c of cases) {
  test(`errand copy under ${c.host}: open, close with a tag, then pay, exactly and in order`, async ({ page, stage }) => {
    const errors = watchErrors(page);
    await openPage(page, stage, CORE, { host: c.host, query: { m: 'o2o_paotui_h5', u: stage.root() } });
    await ready(page);
    // Outside the hosts the open and the close fall back to navigation (see the browser test).
    if (c.host === 'mini') await run(page, `gotoPay('P1001', '12.50')`);
    else await run(page, `gotoNagivatePage('detail.html?id=7', '详情'); gotoBack('refresh'); gotoPay('P1001', '12.50')`);
    // Comparing the whole array also fixes the number and order of calls, so a duplicate or an
    // extra call fails the test.
    expect(await hostCalls(page)).toEqual(c.calls);
    expect(errors).toEqual([]);
  });
}

// Covers the second road of `gotoPay`: the Android method exists but throws, and the user agent
// names WeChat, so the payment has to continue as a mini-program route.
test('an Android method that fails sends the payment on to the mini program', async ({ page, stage }) => {
  await openPage(page, stage, CORE, { host: 'android', throwing: ['openPayPage'], userAgent: 'MicroMessenger' });
  await ready(page);
  // The stub is put in place after start-up, so the bridge has to look up `wx` when it pays and
  // not when it loads. It only stores the URL in `__mini`, which keeps this route out of the
  // `hostCalls` record.
  await page.evaluate(() => ((window as any).wx = { miniProgram: { navigateTo: (o: { url: string }) => ((window as any).__mini = o.url) } }));
  await run(page, `gotoPay('P1001', '12.50')`);
  // The throwing method is still recorded, which proves that Android was tried first. The single
  // entry also shows that it was not tried again.
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openPayPage', args: ['支付', 'P1001', '12.50', 'paotui'] }]);
  expect(await page.evaluate(() => (window as any).__mini)).toBe(PAY);
});

// The steps build on one history: the start page, then `step=2`, then back, then `step=3`. Moving
// or dropping one changes where the later `gotoBack` lands.
test('in a plain browser the fallbacks navigate, go back, and refuse a script URL', async ({ page, stage }) => {
  await openPage(page, stage, CORE, { host: 'browser', query: { m: 'o2o_paotui_h5' } });
  await ready(page);
  // If the script URL ran, the title would become `x`; it has to stay `core`.
  await run(page, `gotoBack('', 'javascript:document.title="x"')`);
  await expect(page).toHaveTitle('core');
  await run(page, `gotoNagivatePage('core.html?m=bianminxinxi&step=2', '二')`);
  await expect(page).toHaveURL(/step=2/);
  await ready(page);
  // With no tag and no URL, `gotoBack` steps back in history. It runs in the `bianminxinxi` copy
  // here, since the previous step opened the page with that `m`.
  await run(page, `gotoBack('')`);
  // The `$` matters: the address must end right after the module name, as that of the start page
  // does.
  await expect(page).toHaveURL(/m=o2o_paotui_h5$/);
  // Going back can load the page anew, so its globals must be ready again before the next call.
  await ready(page);
  await run(page, `gotoBack('', 'core.html?m=postman_like&step=3')`);
  await expect(page).toHaveURL(/step=3/);
  // Navigation alone did the work; no native or mini-program call was recorded on the way.
  expect(await hostCalls(page)).toEqual([]);
});

// The second arrow does not exist when the page starts, so a handler bound only to the elements
// found at start-up would miss it.
test('the header back arrow closes the page, also for an arrow added after start-up', async ({ page, stage }) => {
  await openPage(page, stage, CORE, { host: 'ios', query: { m: 'bianminxinxi' } });
  await ready(page);
  // The click lands on the inner span, not on `.js_return` itself, so the handler must also accept
  // clicks that come from a child of the arrow.
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div class="js_return"><span id="later">‹</span></div>'));
  await page.click('#back');
  await page.click('#later');
  // One entry per click: a handler bound twice would give more than two. An arrow carries no tag,
  // hence the empty `data`.
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'closePage', args: [{ data: '' }] },
    { kind: 'ios', op: 'closePage', args: [{ data: '' }] },
  ]);
});

// Two pages take part: `page` registers the callback and stays below, `top` is opened over it and
// sends the message. The callback must be installed before `top` sends.
test('passThrough from an opened page runs the named callback in the window below', async ({ page, stage }) => {
  await openPage(page, stage, CORE, { host: 'android', query: { m: 'o2o_paotui_h5' } });
  await ready(page);
  await page.evaluate(() => (window as any).rt.installCallback('modifyAddr', (arg: string) => ((window as any).__relayed = arg)));
  await run(page, `jumpPage('../__fixtures/core.html?m=o2o_paotui_h5&top=1', '地址簿')`);
  // From here on the calls come from `top`, so it needs its own wait and its own `hostCalls`.
  const top = await follow(page);
  await ready(top);
  // `jumpPage` leaves the opener's path in the cache, without the query: `?m=o2o_paotui_h5` is not
  // part of it.
  expect(await page.evaluate(() => (window as any).iotCache.getItem('prevHref'))).toBe('/__fixtures/core.html');
  // Both calls run in one task, so the message has to be handed over before the page asks to be
  // closed.
  await top.evaluate(`passThrough('modifyAddr', '1'); gotoBack('refresh')`);
  expect(await hostCalls(top)).toEqual([
    { kind: 'android', op: 'passThrough', args: ['modifyAddr', '1'] },
    { kind: 'android', op: 'closePage', args: ['refresh'] },
  ]);
  // The relay into the other window may finish after the calls on `top` were recorded, so the
  // value is polled and not read once.
  await expect.poll(() => page.evaluate(() => (window as any).__relayed)).toBe('1');
});

// `appFlag` goes straight into `localStorage` and `fromAddr` through `iotCache`, so the last check
// can tell what `cleanH5` removes from what it must keep.
test('the host replaces the token with setToken and clears the store with cleanH5', async ({ page, stage }) => {
  await openPage(page, stage, CORE, { host: 'ios', query: { m: 'o2o_paotui_h5' } });
  await ready(page);
  await page.evaluate(() => {
    localStorage.setItem('appFlag', 'lanshan');
    (window as any).iotCache.setItem('fromAddr', { id: 1 });
  });
  await answer(page, 'setToken', 'T-new');
  expect(await page.evaluate(() => (window as any).iotCache.getItem('token'))).toBe('T-new');
  await answer(page, 'cleanH5');
  // The token and the cached address are gone and read as null, while the tenant flag survives the
  // clearing.
  expect(await page.evaluate(() => [(window as any).iotCache.getItem('token'), (window as any).iotCache.getItem('fromAddr'), localStorage.getItem('appFlag')])).toEqual([
    null,
    null,
    'lanshan',
  ]);
});

// Which names each copy puts on `window`: hosts and other scripts call them by these names.
const globalsOf: Record<string, { has: string[]; lacks: string[] }> = {
  bianminxinxi: {
    has: ['sysCommon', 'sysCookie', 'iotCache', 'appConfig', 'flags', 'cleanH5', 'setToken', 'URL_KEY', 'STORAGE_KEY', 'jumpPage', 'closePage', 'gotoLogin', 'openNewNativePage', 'gotoNewPagePos', 'gotoTelPhone', 'gotoPay', 'passThrough', 'PopContent', 'ClosePop', 'webServiceURL', 'webServiceRootURL'],
    lacks: ['gotoNativePage', 'gotoNewPage', 'gotoBack_v1'],
  },
  o2o_paotui_h5: {
    has: ['flags', 'cleanH5', 'setToken', 'jumpPage', 'closePage', 'gotoBack_v1', 'gotoNativePage', 'initBangbanBTN', 'openAddressPage', 'openAddressPage1', 'openAddressPage_v1', 'appFlag', 'u'],
    lacks: ['URL_KEY', 'openNewNativePage', 'gotoNewPagePos', 'gotoTelPhone', 'webServiceRootURL'],
  },
  postman_like: { has: ['cleanH5', 'setToken', 'gotoTelPhone', 'gotoPay', 'webServiceRootURL'], lacks: ['openNewNativePage', 'gotoNewPagePos', 'gotoNativePage'] },
  fenxiao_h5: {
    has: ['gotoNagivatePage', 'gotoNavigatePageAndXcx', 'configInfo', 'yuyan', 'appName'],
    lacks: ['flags', 'cleanH5', 'setToken', 'gotoBack', 'gotoPay', 'passThrough', 'PopContent', 'ClosePop'],
  },
  jifen_mall_h5: {
    has: ['cleanH5', 'gotoNewPage', 'gotoAbsNewPage', 'gotoPay4', 'gotoAddress', 'openChatPage', 'jf_code', 'webServicejifenRootURL'],
    lacks: ['setToken', 'flags', 'jumpPage', 'closePage', 'gotoNagivatePage', 'openAddressPage'],
  },
  tuangou_h5: { has: ['cleanH5', 'openAddressPage', 'gotoAddress', 'gotoNativePage'], lacks: ['setToken', 'flags', 'jumpPage'] },
  pay_red_packet_h5: { has: ['gotoNagivatePage', 'gotoBack', 'ServiceURL'], lacks: ['cleanH5', 'setToken', 'flags', 'PopContent', 'webServiceURL', 'appConfig'] },
};

// One page visits the modules in turn. Each `goto` creates a fresh `window`, so a global from the
// previous module cannot satisfy a `has` or break a `lacks` of the next.
test('each copy installs exactly the globals of its module', async ({ page, stage }) => {
  for (const [m, { has, lacks }] of Object.entries(globalsOf)) {
    await page.goto(`${stage.origin}/${CORE}?m=${m}&u=${encodeURIComponent(stage.root())}`);
    await ready(page);
    // A name counts as present only when its value is not undefined. Both lists go over in one
    // call, `has` first, and the results are split again at `has.length`.
    const seen = await page.evaluate((names) => names.map((n) => n in window && (window as any)[n] !== undefined), [...has, ...lacks]);
    // Including `m` on both sides makes a failed comparison show which module it belongs to.
    expect({ m, has: seen.slice(0, has.length), lacks: seen.slice(has.length) }).toEqual({ m, has: has.map(() => true), lacks: lacks.map(() => false) });
  }
  // Read from the last page of the loop, that of `pay_red_packet_h5`.
  expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('strict-origin-when-cross-origin');
});

// The first call passes `isNet` 1 and the second leaves it out, yet both requests must carry 1.
test('the red packet copy keeps a given isNet for later open-page requests', async ({ page, stage }) => {
  await openPage(page, stage, CORE, { host: 'android', query: { m: 'pay_red_packet_h5', u: stage.root() } });
  await ready(page);
  await run(page, `gotoNagivatePage('a.html', 'A', 1); gotoNagivatePage('b.html', 'B')`);
  // Android arguments are positional: title, back flag, `isNet`, URL. `slice(2, 4)` therefore
  // picks `isNet` and the URL.
  expect((await hostCalls(page)).map((c) => c.args.slice(2, 4))).toEqual([
    [1, 'pay_red_packet_h5/a.html'],
    [1, 'pay_red_packet_h5/b.html'],
  ]);
  // The value is kept as a global on `window`, which is where a later call finds it.
  expect(await page.evaluate(() => (window as any).isNet)).toBe(1);
});

test('each host kind tells WeChat and the mini program apart', async ({ page, stage, context }) => {
  const seen: Record<string, unknown> = {};
  for (const host of ['android', 'ios', 'mini', 'gzh', 'browser'] as HostKind[]) {
    // Each host gets a page of its own, so the setup of one does not mix with that of the next;
    // the first one reuses the page of the test.
    const p = host === 'android' ? page : await context.newPage();
    await openPage(p, stage, CORE, { host, query: { m: 'bianminxinxi' } });
    await ready(p);
    // `inMiniProgram` answers through a callback, so the promise waits for it. Each result is a
    // pair: WeChat or not, then mini program or not.
    seen[host] = await p.evaluate(() => new Promise((done) => (window as any).inMiniProgram((mini: boolean) => done([(window as any).sysCommon.isWx(), mini]))));
  }
  // Only `gzh` separates the two answers: it is WeChat but not a mini program, so `isWx` alone
  // must not decide for mini-program routes.
  expect(seen).toEqual({ android: [false, false], ios: [false, false], mini: [true, true], gzh: [true, false], browser: [false, false] });
});
