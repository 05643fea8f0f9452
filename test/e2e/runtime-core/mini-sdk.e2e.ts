/*
 * Proves that pages in a mini program without an injected `wx` load the SDK themselves and still
 * reach the right route. Each case opens one module's page, performs the user action that
 * navigates, and names the SDK file and host call it expects. The shared loop watches requests
 * from before the page opens, then checks the call, the SDK load and that no global `wx` appeared.
 * The last test is the counterpart, where the host supplies `wx` and nothing may be loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect, watchErrors, type StageSession } from '../stage.ts';
import { hostCalls, openPage, type HostCall } from '../host.ts';
import { entryOf, openApp } from '../bianminxinxi/haodian/app.ts';
import { openReferral, SHARER } from '../fenxiao_h5/helpers.ts';
import { toSession } from '../paotui/helpers.ts';

// A real mini program's web view has no `wx`: the pages load the WeChat SDK themselves (on the
// stage, its stand-in) and navigate through it. One road per module that uses mini-program routes.

/** The SDK chunks the page asked the stage for. */
function sdkLoads(page: Page): string[] {
  // The listener fills this array after the function has returned, so callers keep the reference
  // and read it at the end. Call it before opening the page, or earlier requests are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Drops the origin and the eight-character suffix of the file name, so
    // `/assets/paotui/weixin-js-sdk-Ab12Cd34.js` is noted as `/assets/paotui/weixin-js-sdk` and
    // the expectation survives a rebuild.
    if (/\/weixin-js-sdk-[\w-]{8}\.js$/.test(r.url())) seen.push(new URL(r.url()).pathname.replace(/-[\w-]{8}\.js$/, ''));
  });
  return seen;
}

/**
 * `sdk` is the path as `sdkLoads` shortens it, and `op` limits the recorded calls to the one kind
 * that `calls` lists.
 */
const cases: { name: string; sdk: string; go: (page: Page, stage: StageSession) => Promise<void>; op: string; calls: HostCall[] }[] = [
  {
    name: 'the shop directory pays an entry plan on the payment page',
    sdk: '/assets/bianminxinxi/haodian/weixin-js-sdk',
    go: async (page, stage) => {
      await openApp(page, stage, 'setMeal', { host: 'mini', injectWx: false, entry: entryOf(stage, { isXcx: 1 }), query: { username: '13800000001', shopId: 1 } });
      // The third plan, whose price of 899.5 appears in the expected route. The order number is
      // made during the run, so the route is matched by a pattern.
      await page.locator('.hd-plan').nth(2).click();
    },
    op: 'navigateTo',
    calls: [{ kind: 'mini', op: 'navigateTo', args: [{ url: expect.stringMatching(/^\.\.\/payment\/payment\?orderNo=RZ\w+&price=899\.5&sysPayType=kestrum$/) }] }],
  },
  {
    name: 'the referral page switches to the home tab',
    sdk: '/assets/fenxiao_h5/weixin-js-sdk',
    go: async (page, stage) => {
      await openReferral(page, stage, 'register9.html', { host: 'mini', injectWx: false, query: [['app', 'yixing'], ['username', SHARER], ['isInXcx', '1']] });
      await page.locator('.phone').fill('13911112222');
      await page.getByRole('button', { name: '立即体验' }).click();
    },
    op: 'switchTab',
    calls: [{ kind: 'mini', op: 'switchTab', args: [{ url: '/pages/index/index' }] }],
  },
  {
    name: 'the errand app\'s address list goes back with a pick',
    sdk: '/assets/paotui/weixin-js-sdk',
    // The session is prepared on the stage before the page opens, since the page shows its address
    // list straight away.
    go: async (page, stage) => {
      await toSession(page, stage);
      await openPage(page, stage, 'paotui/index.html', { host: 'mini', injectWx: false, query: 'page=address&appTag=xcx&token=tk1&type=fromAddr' });
      await page.locator('.pt-addr-item').nth(1).click();
    },
    op: 'navigateBack',
    calls: [{ kind: 'mini', op: 'navigateBack', args: [{ delta: 1 }] }],
  },
  {
    name: 'the errand copy pays on the payment page',
    sdk: '/__fixtures/assets/weixin-js-sdk',
    go: async (page, stage) => {
      await openPage(page, stage, '__fixtures/core.html', { host: 'mini', injectWx: false, query: { m: 'o2o_paotui_h5', u: stage.root() } });
      await expect(page.locator('#out')).toHaveText('ready');
      await page.evaluate(`gotoPay('P1001', '12.50')`);
    },
    op: 'navigateTo',
    calls: [{ kind: 'mini', op: 'navigateTo', args: [{ url: '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui' }] }],
  },
];

// `sdkLoads` has to come before `c.go`, which opens the page.
for (const c of cases) {
  test(`without an injected wx, ${c.name} through the SDK it loads`, async ({ page, stage }) => {
    const errors = watchErrors(page);
    const loads = sdkLoads(page);
    await c.go(page, stage);
    // The SDK is fetched first and the navigation follows, so the call may be recorded some time
    // after the click.
    await expect.poll(() => hostCalls(page, { op: c.op })).toEqual(c.calls);
    // The loaded SDK must stay inside the module: a global `wx` would look like one injected by
    // the host.
    expect(await page.evaluate(() => 'wx' in window)).toBe(false);
    // Exactly one load, from the module's own directory; a second fetch would add an entry and
    // fail.
    expect(loads).toEqual([c.sdk]);
    expect(errors).toEqual([]);
  });
}

// `injectWx` is left out here, so the host provides `wx`. The payment is the same as in the last
// case above, which leaves the source of `wx` as the difference.
test('with the host\'s wx the page loads no SDK', async ({ page, stage }) => {
  const loads = sdkLoads(page);
  await openPage(page, stage, '__fixtures/core.html', { host: 'mini', query: { m: 'o2o_paotui_h5', u: stage.root() } });
  await expect(page.locator('#out')).toHaveText('ready');
  await page.evaluate(`gotoPay('P1001', '12.50')`);
  expect(await hostCalls(page)).toEqual([{ kind: 'mini', op: 'navigateTo', args: [{ url: '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui' }] }]);
  expect(loads).toEqual([]);
});
