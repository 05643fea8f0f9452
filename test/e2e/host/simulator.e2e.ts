/*
 * Tests the simulator itself: the page that shows host windows as named iframes, with native
 * screens, a log of host calls, a pane of stage requests and a form to open pages. The tests click
 * inside a frame and then compare three views of the result: the fixture's own text, the
 * simulator's visible panels, and the `window.__hostSimulator` object read in the top page. Window
 * numbers tie these together, since the frame name, the window list and the recorded calls use the
 * same ids. The last tests walk the catalog of built pages, opening the shipped ones with their
 * samples under each host.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from '../stage.ts';
import { addresses, places, redPackets, loginToken } from '../host.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

test.use({ viewport: { width: 1360, height: 900 } });

const PAGE = '__fixtures/hostcheck.html';

/**
 * Opens the fixture through the simulator's address and returns the first window once it is ready.
 * Without `opts.session` no session parameter is sent and the simulator uses one of its own, so
 * tests that read `stage.log` must pass the stage's id.
 */
async function simulate(page: Page, host: HostKind, opts: { query?: string; throwing?: boolean; session?: string } = {}): Promise<FrameLocator> {
  // The fixture's query is nested as one escaped value. Its default, `app=a1`, gives tests a known
  // text to which the host's flags are added.
  const q = new URLSearchParams({ host, page: PAGE, query: opts.query ?? 'app=a1', throwing: opts.throwing ? '1' : '0' });
  if (opts.session) q.set('session', opts.session);
  await page.goto(`/?${q}`);
  return frame(page, 1);
}

/**
 * Finds a window by its number and waits until its document is ready, since a click before that
 * could come too early for the fixture's handlers.
 */
async function frame(page: Page, id: number): Promise<FrameLocator> {
  const f = page.frameLocator(`iframe[name=host-window-${id}]`);
  await expect(f.locator('body')).toHaveAttribute('data-ready', '1');
  return f;
}

/**
 * Reads from the top page, not from a frame, so the list covers calls from every window, and
 * entries remain after the window that made them has closed.
 */
const calls = (page: Page) => page.evaluate(() => window.__hostSimulator.calls);
/**
 * Ids come in stacking order, bottom first: `[1, 2]` means window 2 was opened on top of window 1.
 */
const windows = (page: Page) => page.evaluate(() => window.__hostSimulator.windows().map((w) => w.id));
/**
 * Picks a choice by position, counted from zero. Tests can then name the fixture record at the
 * same index as the expected answer.
 */
const sheetChoice = (page: Page, n: number) => page.locator('#sheet .choices button').nth(n);

test('the simulator opens the page under the chosen host with its flags, and logs each call as made', async ({ page }) => {
  const cases: { host: HostKind; env: string; flags: string; log: string }[] = [
    { host: 'android', env: 'QMJSInterface', flags: 'app=a1&isapp=1', log: 'QMJSInterface.openNewNativePage("1", "选择地址", "fromAddr")' },
    { host: 'ios', env: 'webkit', flags: 'app=a1&isapp=2', log: 'webkit.messageHandlers.openAddrPage.postMessage("fromAddr")' },
  ];
  // Both hosts run in one test. Each `simulate` loads the top page again, so the log starts empty
  // and the one-entry comparison below holds on the second pass too.
  for (const c of cases) {
    const f = await simulate(page, c.host);
    await expect(f.locator('#env')).toHaveText(c.env);
    // The host appends its flag to the page's own query: `app=a1` becomes `?app=a1&isapp=1` under
    // Android and `isapp=2` under iOS.
    expect(new URL((await page.evaluate(() => window.__hostSimulator.windows()))[0].url).search).toBe(`?${c.flags}`);
    await f.locator('#op-fromAddr').click();
    await expect(page.locator('#log li.call code')).toHaveText([c.log]);
    await expect(page.locator('#kind-label')).toHaveText(c.host === 'ios' ? 'iOS' : 'Android');
  }
});

test('the address picker answers the asking page from the fixtures', async ({ page }) => {
  const f = await simulate(page, 'android');
  await f.locator('#op-toAddr').click();
  await sheetChoice(page, 1).click();
  await expect(f.locator('#got li')).toHaveText([`modifyToAddr: ${JSON.stringify(addresses[1])}`]);
  await expect(page.locator('#sheet')).toBeHidden();
  // The simulator also records which window was answered, under which callback name and with what
  // text, so a reply to the wrong window would show here.
  expect(await page.evaluate(() => window.__hostSimulator.answers)).toEqual([{ win: 1, name: 'modifyToAddr', arg: JSON.stringify(addresses[1]) }]);
});

// Each row gives the host, the button, the callback that must be called and its exact argument.
// The first three arguments are JSON texts, while `setToken` gets the token as it is, without JSON
// quotes.
for (const [host, op, callback, arg] of [
  ['ios', 'map', 'addAddressStr', JSON.stringify(places[0])],
  ['android', 'redPacket', 'modifyRedPacket', JSON.stringify(redPackets[0])],
  ['ios', 'fromAddr', 'modifyFromAddr', JSON.stringify(addresses[0])],
  ['android', 'login', 'setToken', loginToken],
] as const) {
  test(`under ${host} the ${op} screen answers through ${callback}`, async ({ page }) => {
    const f = await simulate(page, host);
    await f.locator(`#op-${op}`).click();
    await sheetChoice(page, 0).click();
    await expect(f.locator('#got li')).toHaveText([`${callback}: ${arg}`]);
  });
}

test('open pushes a window, passThrough reaches the window below, close pops back to it', async ({ page }) => {
  const first = await simulate(page, 'ios');
  await first.locator('#op-open').click();
  const second = await frame(page, 2);
  await expect(second.locator('#n')).toHaveText('第2页');
  await expect(page.locator('#title')).toHaveText('第2页');
  expect(await windows(page)).toEqual([1, 2]);
  // The lower window is hidden but stays in the page. Its document keeps running, which is why it
  // can receive the relay below and is still there after the close.
  await expect(page.locator('iframe[name=host-window-1]')).toBeHidden();

  await second.locator('#op-relay').click();
  await expect(first.locator('#got li')).toHaveText(['hostEcho: 来自第2页']);
  // The sender gets nothing back: a relay goes to the window beneath and is not echoed.
  await expect(second.locator('#got li')).toHaveCount(0);

  await second.locator('#op-close').click();
  // Polls because the click can resolve before the simulator has removed the window.
  await expect.poll(() => windows(page)).toEqual([1]);
  await expect(page.locator('iframe[name=host-window-1]')).toBeVisible();
  expect((await calls(page)).map((c) => [c.win, c.op])).toEqual([[1, 'openNewPage'], [2, 'passThrough'], [2, 'closePage']]);
});

test('close then pay: the window closes first, then the payment screen opens the red packet page', async ({ page }) => {
  // Gives `u` and `token` recognisable values, so the address built after payment shows whether
  // they were carried over.
  const f = await simulate(page, 'android', { query: 'u=http://127.0.0.1/tenant/&token=tk9' });
  await f.locator('#op-backThenPay').click();
  await expect(page.locator('#sheet .payinfo')).toHaveText('订单 P1001 · 金额 ¥12.50 · paotui');
  // No window is left, yet the payment sheet above is up, so the sheet does not depend on the
  // window that asked for it.
  expect(await windows(page)).toEqual([]);
  await sheetChoice(page, 1).click();
  const origin = new URL(page.url()).origin;
  // The window that held `u` and `token` closed before the payment, so the host must have kept its
  // query. The expected address has `u` percent-encoded, the same token, and the order number from
  // the pay call.
  await expect.poll(() => page.evaluate(() => window.__hostSimulator.windows().map((w) => w.url))).toEqual([
    `${origin}/pay_red_packet_h5/index.html?u=${encodeURIComponent('http://127.0.0.1/tenant/')}&token=tk9&orderNo=P1001`,
  ]);
  expect((await calls(page)).map((c) => c.op)).toEqual(['closePage', 'openPayPage']);
});

test('the mini program: WeChat user agent, wx present, routes pushed and popped by the host', async ({ page }) => {
  const f = await simulate(page, 'mini');
  await expect(f.locator('#ua')).toContainText('MicroMessenger');
  await expect(f.locator('#env')).toHaveText('wx.miniProgram __wxjs_environment=miniprogram');
  await f.locator('#op-env').click();
  await expect(f.locator('#got li')).toHaveText(['getEnv: {"miniprogram":true}']);

  await f.locator('#op-pay').click();
  const route = page.locator('.screen.route:not([hidden])');
  await expect(route.locator('code')).toHaveText('../payment/payment');
  // The route screen lists the values of the route's query in order: number, price and pay type,
  // without their names.
  await expect(route.locator('dd')).toHaveText(['P1001', '12.50', 'paotui']);
  await route.locator('button').click();
  await expect(page.locator('#sheet .payinfo')).toHaveText('订单 P1001 · 金额 ¥12.50 · paotui');
  // Cancelling closes the sheet but leaves the route screen on top, so the back button below is
  // still needed to reach the web view.
  await page.locator('#sheet .cancel').click();

  // Back on the web view, which goes back itself: the host pops it.
  await page.locator('#back').click();
  await expect(page.locator('iframe[name=host-window-1]')).toBeVisible();
  await f.locator('#op-close').click();
  // Window 1 was the last one, so going back empties the stack and the simulator shows its empty
  // state.
  await expect.poll(() => windows(page)).toEqual([]);
  await expect(page.locator('#empty')).toBeVisible();
  // The list holds the page's own calls. The taps on the sheet's cancel and the simulator's back
  // button are the person's and do not appear in it.
  expect((await calls(page)).map((c) => [c.kind, c.op, c.args])).toEqual([
    ['mini', 'getEnv', []],
    ['mini', 'navigateTo', [{ url: '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui' }]],
    ['mini', 'navigateBack', [{ delta: 1 }]],
  ]);
});

test('Android methods can throw, so the page falls back inside the same window', async ({ page }) => {
  const f = await simulate(page, 'android', { throwing: true });
  await f.locator('#op-open').click();
  await expect(f.locator('#n')).toHaveText('第2页');
  // The native call threw, so the host opened nothing: the page went to the new address by itself
  // and the window count stayed at one.
  expect(await windows(page)).toEqual([1]);
  await expect(f.locator('#env')).toHaveText('QMJSInterface');
  await expect(page.locator('#log li.call')).toHaveCount(1);
  // One navigation entry is the first load and the other is the page's own move. The attempted
  // host call is counted separately, above.
  await expect(page.locator('#log li.nav')).toHaveCount(2);
});

test('in a plain browser nothing is injected and the page finds its own way, history included', async ({ page }) => {
  const f = await simulate(page, 'browser');
  await expect(f.locator('#env')).toHaveText('none');
  await f.locator('#op-open').click();
  await expect(f.locator('#n')).toHaveText('第2页');
  await f.locator('#op-close').click();
  await expect(f.locator('#n')).toHaveText('第1页');
  // One step further back stays inside the frame.
  await f.locator('#op-close').click();
  // A frame shares its history with the top page, so a further step back at the frame's first page
  // could take the simulator itself away. The note in the log and the unchanged top path show that
  // the step was caught.
  await expect(page.locator('#log li.note').last()).toContainText('history.back');
  expect(new URL(page.url()).pathname).toBe('/');
  // With no host objects in the page there is nothing to call, so the list stays empty although
  // the page moved twice.
  expect(await calls(page)).toEqual([]);
});

test('a person can call any callback of a window by hand', async ({ page }) => {
  const f = await simulate(page, 'android');
  await page.fill('#cb-name', 'modifyAddr');
  await page.fill('#cb-arg', '1');
  await page.click('#callback button[type=submit]');
  await expect(f.locator('#got li')).toHaveText(['modifyAddr: 1']);
  // Text that is not a plain callback name is refused with a note, so the panel cannot be used to
  // run an expression.
  await page.fill('#cb-name', 'alert("x")');
  await page.click('#callback button[type=submit]');
  await expect(page.locator('#log li.note').last()).toContainText('回调名不合法');
});

test('the form opens pages by hand and lists the built ones', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#pages option[value="__fixtures/hostcheck.html"]')).toHaveCount(1);
  // The fixture appears in the group whose label says it is not published, so it can be opened by
  // hand without passing for a shipped page.
  await expect(page.locator('#sample optgroup[label="测试页面（不发布）"] option', { hasText: 'hostcheck.html' })).toHaveCount(1);
  await page.check('input[name=host][value=ios]');
  // Choosing a host shows its flag before anything is opened.
  await expect(page.locator('#flag-text')).toHaveText('isapp=2');
  await page.fill('#page', PAGE);
  await page.fill('#query', 'n=7');
  await page.click('#open button[type=submit]');
  const f = await frame(page, 1);
  await expect(f.locator('#n')).toHaveText('第7页');
  await expect(f.locator('#env')).toHaveText('webkit');
  // Opening through the form writes the choice into the top page's address, so reloading or
  // copying that address keeps the same host.
  expect(new URL(page.url()).searchParams.get('host')).toBe('ios');
  await f.locator('#op-pay').click();
  await expect(page.locator('#sheet')).toBeVisible();
  // Saves a picture in the test's output folder for a person to look at. Nothing is compared with
  // it.
  await page.screenshot({ path: test.info().outputPath('simulator.png') });
});

test('under the official account a mini-program route opens nothing', async ({ page }) => {
  const f = await simulate(page, 'gzh');
  await f.locator('#op-pay').click();
  await expect(page.locator('#log li.note').last()).toContainText('公众号里没有小程序页面');
  // The route request is noted and dropped: the page's window stays, and neither a route screen
  // nor a payment sheet appears.
  expect(await windows(page)).toEqual([1]);
  await expect(page.locator('.screen.route')).toHaveCount(0);
  await expect(page.locator('#sheet')).toBeHidden();
});

test('calls read plainly: JSON texts unescaped and folded out, native screens by name', async ({ page }) => {
  const f = await simulate(page, 'android');
  await f.locator('#op-share').click();
  const share = page.locator('#log li.call').last();
  await expect(share.locator('.meta')).toContainText('android · 分享到微信');
  // This share request opens no screen that needs a choice. The toast repeats the title and link,
  // so the arguments can be checked at a glance.
  await expect(page.locator('#toast')).toHaveText('宿主页面 分享到微信：https://x.test/s?a=1');
  await f.locator('#op-specs').click();
  const specs = page.locator('#log li.call').last();
  // The log wraps JSON texts in single quotes, so the double quotes inside need no backslashes and
  // the line reads as the JSON itself.
  await expect(specs.locator('code')).toHaveText(`QMJSInterface.closePage('[{"id":12,"name":"中杯"}]')`);
  await specs.locator('summary').click();
  // Opening the entry shows the same argument parsed and indented by two spaces, which is what
  // `JSON.stringify` with `2` produces.
  await expect(specs.locator('pre')).toHaveText(JSON.stringify([{ id: 12, name: '中杯' }], null, 2));
});

test('the frame lays a long page out the full 375 px: scrollbars take no width', async ({ page }) => {
  const f = await simulate(page, 'android');
  await expect(f.locator('#n')).toBeVisible();
  // Uses a Frame rather than a frame locator because the check needs `evaluate` against that
  // document's own globals.
  const frame = page.frame({ name: 'host-window-1' })!;
  // The first value proves the page is long enough to scroll. Without it, a width of 375 would
  // also be met by a short page that has no scrollbar at all.
  expect(await frame.evaluate(() => [document.documentElement.scrollHeight > innerHeight, document.documentElement.clientWidth])).toEqual([true, 375]);
});

/**
 * Skips rows the pane has hidden, so positions such as `nth(1)` count just what a person sees.
 */
const reqRows = (page: Page) => page.locator('#reqlog li.req:not([hidden])');

test('on a 1280 px screen the request pane stands under the host calls, in the first screenful', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await simulate(page, 'android');
  // Inside this test `calls` is a panel's rectangle and shadows the helper of the same name.
  const calls = (await page.locator('.logpanel:not(.reqpanel)').boundingBox())!;
  const requests = (await page.locator('.reqpanel').boundingBox())!;
  expect(requests.x).toBe(calls.x);
  // The top edge must lie within the 800 px height, and the next check puts it below the bottom of
  // the calls panel. Together with the equal `x`, this means stacked rather than side by side.
  expect(requests.y).toBeLessThan(800);
  expect(requests.y).toBeGreaterThan(calls.y + calls.height);
});

// Runs one request through the pane in each state: answered, failing once, hanging, and sent by
// `fetch`. Rows are addressed by position, so the order of the requests matters.
test('the request pane shows the session\'s requests as sent and answered; faults set in the panel apply and show', async ({ page, stage }) => {
  const f = await simulate(page, 'android', { session: stage.id });
  await f.locator('#op-xhr').click();
  await expect(f.locator('#got li')).toHaveText(['xhr: 200']);
  const first = reqRows(page).first();
  await expect(first.locator('.meta b')).toHaveText('POST action/stage/echo');
  // Fields appear in the order sent, `token`, `b`, `a`, and are not sorted. The stage's log below
  // must agree.
  await expect(first.locator('.fields')).toHaveText('token=tk\nb=2\na=一');
  await expect(first.locator('.reply')).toHaveText('200 · status 1');
  // The page posted to the default root; inside the simulator it still reached the simulator's session.
  expect((await stage.log('action/stage/echo')).map((r) => r.fields)).toEqual([[['token', 'tk'], ['b', '2'], ['a', '一']]]);

  // The row's button copies its path into the fault form, so the fault applies to the request just
  // seen.
  await first.locator('button', { hasText: '设故障' }).click();
  await expect(page.locator('#fault-path')).toHaveValue('action/stage/echo');
  await page.selectOption('#fault-mode', 'http500');
  // One use: the next request takes the fault and the list is empty again, as the check after the
  // second request shows.
  await page.fill('#fault-times', '1');
  await page.click('#fault button[type=submit]');
  await expect(page.locator('#faults li')).toHaveText([/tenant action\/stage\/echo · HTTP 500 · 还剩 1 次/]);
  await f.locator('#op-xhr').click();
  await expect(reqRows(page).nth(1).locator('.reply')).toHaveText('500 · 故障：HTTP 500');
  await expect(page.locator('#faults li')).toHaveCount(0);

  await page.selectOption('#fault-mode', 'hang');
  // Left empty, the fault has no count to use up and stays until removed. The path is still filled
  // in from the earlier step.
  await page.fill('#fault-times', '');
  await page.click('#fault button[type=submit]');
  await expect(page.locator('#faults li')).toHaveCount(1);
  await f.locator('#op-xhr').click();
  await expect(reqRows(page).nth(2).locator('.reply')).toHaveText('没有回答 · 故障：挂起（永不回答）');
  // The fault must go before the next request, which would otherwise hang as well.
  await page.locator('#faults li button').click();
  await expect(page.locator('#faults li')).toHaveCount(0);

  // fetch, and a root of another session in the tenant table: the same pane.
  await f.locator('#op-fetch').click();
  await expect(reqRows(page).nth(3).locator('.fields')).toHaveText('z=1');
  await expect(reqRows(page).nth(3).locator('.reply')).toHaveText('200 · status 1');
  // Three results for four requests: the hanging one never reported anything to the page, neither
  // an answer nor an error.
  expect(await f.locator('#got li').allTextContents()).toEqual(['xhr: 200', 'xhr: 500', 'fetch: 200']);
});

// Fills each kind of state first, opens again through the form, then checks which kinds were
// dropped and which were kept.
test('"打开" starts clean: storage, cookies and stage state are gone, the panel\'s faults and switches carry over', async ({ page, request }) => {
  const f = await simulate(page, 'android');
  const first = await page.evaluate(() => window.__hostSimulator.session());
  await f.locator('#op-remember').click();
  // Confirms that storage, session storage and the cookie were really set. Otherwise the empty
  // values after reopening would prove nothing.
  await expect(f.locator('#storage')).toHaveText(JSON.stringify({ local: '{"id":"a101"}', session: '1', cookie: 'yuyan=en' }));
  // Writes to the stage directly, so this state did not come from the panel. That is the
  // difference between it and the switch set below.
  await request.post(`/__stage/${first}/state`, { data: { key: 'o2o_paotui_h5:addresses', value: [] } });
  await page.fill('#fault-path', 'action/user/address/list');
  await page.selectOption('#fault-mode', 'status');
  await page.click('#fault button[type=submit]');
  await page.selectOption('#switches select[data-key="choujiang:points"]', { label: '0（不够抽）' });
  // The switch reaches the stage by a request of its own. Reopening before it has arrived would
  // leave unclear which value was carried over.
  await expect.poll(async () => (await (await request.get(`/__stage/${first}/state`)).json())['choujiang:points']).toBe(0);

  await page.check('input[name=host][value=ios]');
  await page.click('#open button[type=submit]');
  const again = await frame(page, 1);
  // The new window is numbered 1 again, so the frame's name does not distinguish it from the old
  // one. Waiting for `webkit` does, since the old window ran under Android.
  await expect(again.locator('#env')).toHaveText('webkit');
  await expect(again.locator('#storage')).toHaveText(JSON.stringify({ local: null, session: null, cookie: '' }));
  const next = await page.evaluate(() => window.__hostSimulator.session());
  expect(next).not.toBe(first);
  await expect(page.locator('#session-id')).toHaveText(next);
  const state = await (await request.get(`/__stage/${next}/state`)).json();
  // Compares the whole state: the panel's switch is there, and the address list written directly
  // to the old session is not.
  expect(state).toEqual({ 'choujiang:points': 0 });
  const faults = await (await request.get(`/__stage/${next}/faults`)).json();
  // `objectContaining` checks the fields named here and tolerates others, while the array still
  // requires exactly one fault.
  expect(faults).toEqual([expect.objectContaining({ service: 'tenant', path: 'action/user/address/list', mode: 'status' })]);
  await expect(page.locator('#faults li')).toHaveCount(1);
});

// Checks the catalog in both directions, then picks two samples to see how they reach the form.
test('every shipped page has a sample query, every sample names a built page, and a sample fills the form', async ({ page, request }) => {
  const catalog = (await (await request.get('/__host/catalog.json')).json()) as { pages: { path: string; shipped: boolean; samples: unknown[] }[]; orphans: string[] };
  expect(catalog.orphans).toEqual([]);
  // Compares a list of paths with an empty one instead of testing a boolean, so a failure prints
  // the pages that lack a sample.
  expect(catalog.pages.filter((p) => p.shipped && p.samples.length === 0).map((p) => p.path)).toEqual([]);
  // Makes sure the catalog marks some pages as not shipped. If it marked none, the `shipped`
  // filter would never have been exercised.
  expect(catalog.pages.some((p) => !p.shipped)).toBe(true);

  await page.goto('/');
  const origin = new URL(page.url()).origin;
  await page.selectOption('#sample', { label: 'choujiang.html' });
  await expect(page.locator('#page')).toHaveValue('choujiang/choujiang.html');
  await expect(page.locator('#query')).toHaveValue('sysCustomer=o2o-yixing&username=13800000000&name=张三&phone=13800000000');
  await page.selectOption('#sample', { label: 'likeList.html' });
  // The sample's root address is filled in with the origin the simulator runs on, so the sample
  // works on whatever port the server uses.
  await expect(page.locator('#query')).toHaveValue(`u=${origin}/tenant/&token=demo-token`);
});

for (const host of ['android', 'ios', 'mini', 'gzh', 'browser'] as const) test(`every shipped page opens with its samples under ${host}: no page error, no request the stage cannot answer`, async ({ page, request }) => {
  // One test goes through all shipped pages and their samples in turn, so it needs far longer than
  // a single page would.
  test.setTimeout(180_000);
  const catalog = (await (await request.get('/__host/catalog.json')).json()) as { pages: { path: string; shipped: boolean; samples: { label: string; query: string }[] }[] };
  await page.goto('/');
  const origin = new URL(page.url()).origin;
  // Problems are gathered and compared at the end, so one run names each failing page and sample
  // instead of stopping at the first.
  const failures: string[] = [];
  for (const p of catalog.pages.filter((x) => x.shipped)) {
    for (const s of p.samples) {
      // Does by hand what the simulator's form does when a sample is picked, since this test goes
      // straight to the address.
      const query = s.query.replaceAll('{origin}', origin);
      await page.goto(`/?${new URLSearchParams({ host, page: p.path, query })}`);
      // Some pages ask nothing at load (a contact form, the registration pages): wait for the page itself,
      // as the host log shows it loaded (it may go on to another page at once, without a host).
      const loaded = new RegExp(`/${p.path.replace(/[.]/g, '\\.')}(\\?|$)`);
      // The pattern escapes the dots and needs a `?` or the end after the path, so `a.html` does
      // not match `a.htmlx`. `first()` is there because the same page may be logged more than
      // once.
      await expect(page.locator('#log li.nav code', { hasText: loaded }).first()).toBeVisible();
      // Gives requests started shortly after the load time to appear in the pane. Otherwise the
      // check for waiting rows could pass before there were any.
      await page.waitForTimeout(300);
      for (const f of page.frames()) await f.waitForLoadState('load');
      // Answers must be in before the 404 rows are read, because a request still waiting has no
      // status and would be missed.
      await expect(page.locator('#reqlog li.req.waiting')).toHaveCount(0);
      // A 404 row stands for a request the stage has no answer for, and its text names the method
      // and path for the report.
      const missing = await page.locator('#reqlog li.req[data-http="404"] .meta b').allTextContents();
      // Each `goto` loads the simulator anew, so these errors belong to the current sample alone.
      const errors = await page.evaluate(() => window.__hostSimulator.errors.map((e) => e.error));
      if (missing.length || errors.length) failures.push(`${p.path} ${s.label}: ${[...missing, ...errors].join('; ')}`);
    }
  }
  expect(failures).toEqual([]);
});
