/*
 * Opens the distribution centre page under different hosts and checks what it shows, what it
 * requests and what it hands to the host. Server answers come from the test's stage session; a
 * test that needs other answers sets them with `canned` or `fault` before `openCentre`, because
 * the page sends its requests while loading. Afterwards the tests read the page itself,
 * `stage.log` for the requests that arrived, and `hostCalls` for the calls made to the app or the
 * mini program.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { hostCalls, type HostKind } from '../host.ts';
import { DIST, openReferral, recordOf, SHARER, TENANT, TENANT_ID, toasts } from './helpers.ts';

const mine: [string, string][] = [
  ['app', 'yixing'],
  ['username', SHARER],
];

/**
 * `extra` comes after `app` and `username`, and `openReferral` appends `configInfo` last.
 */
const openCentre = (page: Page, stage: StageSession, host: HostKind = 'android', extra: [string, string][] = []) =>
  openReferral(page, stage, 'distributionCenter.html', { host, query: [...mine, ...extra] });

const box = (page: Page, cls: string) => page.locator(`.${cls} .fx-amount`);

test('shows both amounts and the recent earnings, asking the four requests in order', async ({ page, stage }) => {
  const errors = watchErrors(page);
  const order: string[] = [];
  // Strips the service segment and an optional `~session` segment, so
  // `/distribute/api/distribute/order/commision/get` becomes `api/distribute/order/commision/get`,
  // the form used in `DIST` and `TENANT`. The listener has to be in place before the page opens,
  // or the first requests would be missed.
  page.on('request', (r) => r.method() === 'POST' && order.push(new URL(r.url()).pathname.replace(/^\/\w+\/(~[^/]+\/)?\/*/, '')));
  await openCentre(page, stage);
  await expect(box(page, 'fx-withdrawable')).toHaveText('¥128.5');
  await expect(box(page, 'fx-pending')).toHaveText('¥36.2');
  // Twelve records: the first ten count, the one with status -1 among them is left out.
  const items = page.locator('.fx-earnings li');
  await expect(items).toHaveCount(9);
  await expect(items.nth(0).locator('.headline')).toHaveText('138****0000 完成了一笔订单，金额¥20');
  await expect(items.nth(0).locator('.reward')).toHaveText('您将获得¥2  奖励');
  await expect(items.nth(0).locator('.fx-badge')).toHaveText('已到账');
  await expect(items.nth(0).locator('.fx-date')).toHaveText('2026-03-01 09:30:00');
  await expect(items.nth(1).locator('.headline')).toHaveText('您有一笔新的收益');
  await expect(items.nth(1).locator('.fx-badge')).toHaveText('未到账');
  // The fourth record carries no badge at all, so a row is not bound to be either paid or pending.
  await expect(items.nth(3).locator('.fx-badge')).toHaveCount(0);
  await expect(items.nth(3).locator('.headline')).toHaveText('张三(138****0000) 完成了一笔订单，金额¥35');
  // An exact comparison: besides the order, it rules out any further POST up to this point.
  expect(order).toEqual([TENANT.settings, TENANT.mobile, DIST.commission, DIST.log]);
  expect((await stage.log(DIST.log, 'distribute'))[0]!.fields).toEqual([
    ['sysCustomer', TENANT_ID],
    ['username', SHARER],
    ['page', '1'],
    ['size', '10'],
  ]);
  expect((await stage.log(DIST.commission, 'distribute'))[0]!.fields).toEqual([
    ['sysCustomer', TENANT_ID],
    ['username', SHARER],
  ]);
  expect(errors).toEqual([]);
});

// The same amount in three shapes: one object for iOS, positional strings for Android, a query
// string for the mini program. The currency sign is shown on the page but not passed on.
for (const [host, calls] of [
  ['ios', [{ kind: 'ios', op: 'openNewNativePage', args: [{ type: 'popMoney', title: '提现申请', data: '128.5' }] }]],
  ['android', [{ kind: 'android', op: 'openNewNativePage', args: ['popMoney', '提现申请', '128.5'] }]],
  ['mini', [{ kind: 'mini', op: 'navigateTo', args: [{ url: '../applyFor/applyFor?type=popMoney&title=提现申请&data=128.5' }] }]],
] as const) {
  test(`the withdrawal reaches the ${host} host with the amount`, async ({ page, stage }) => {
    await openCentre(page, stage, host);
    // Waits for the total before clicking, so that the button has 128.5 to hand over.
    await expect(box(page, 'fx-withdrawable')).toHaveText('¥128.5');
    await page.getByRole('button', { name: '提现' }).click();
    expect(await hostCalls(page, { op: host === 'mini' ? 'navigateTo' : 'openNewNativePage' })).toEqual(calls);
  });
}

// Whole numbers gain one decimal, 30 becoming "30.0", while 0.05 keeps both of its own. A zero or
// missing amount shows as 0.0, and `null` in the last column means that no withdrawal may reach
// the host.
for (const [accountAmount, shown, amount] of [
  [0, '¥0.0', null],
  [undefined, '¥0.0', null],
  [0.05, '¥0.05', '0.05'],
  [30, '¥30.0', '30.0'],
] as const) {
  test(`a withdrawable amount of ${accountAmount} shows ${shown} and withdraws ${amount}`, async ({ page, stage }) => {
    await stage.canned(DIST.commission, { status: 1, info: { accountAmount, noAccountAmount: 1 } }, 'distribute');
    await openCentre(page, stage);
    // The pending amount comes in the same answer, so ¥1.0 proves the answer has been applied.
    // Without this, a withdrawable ¥0.0 could be read too early.
    await expect(box(page, 'fx-pending')).toHaveText('¥1.0');
    await expect(box(page, 'fx-withdrawable')).toHaveText(shown);
    await page.getByRole('button', { name: '提现' }).click();
    if (amount === null) await expect(toasts(page).last()).toHaveText('暂无可提现金额');
    // In the `null` case the toast has been awaited first, so the empty list is read after the
    // click was handled.
    expect(await hostCalls(page, { op: 'openNewNativePage' })).toEqual(amount === null ? [] : [{ kind: 'android', op: 'openNewNativePage', args: ['popMoney', '提现申请', amount] }]);
  });
}

test('a refused or lost totals request still arms the button, which then has nothing to withdraw', async ({ page, stage }) => {
  await stage.fault({ service: 'distribute', path: DIST.commission, mode: 'drop' });
  await openCentre(page, stage);
  // The error toast marks the moment the dropped request has failed; only then does the click test
  // the state after the loss.
  await expect(toasts(page).first()).toHaveText(/^0:0:error:/);
  await page.getByRole('button', { name: '提现' }).click();
  await expect(toasts(page).last()).toHaveText('暂无可提现金额');
  expect(await hostCalls(page)).toEqual([]);
});

// Only the string "1" hides the group. The number 1 does not, so the setting's type matters as
// well as its value.
for (const [val, hidden] of [
  ['1', true],
  [1, false],
  ['0', false],
] as const) {
  test(`the setting hasNotDSYAndMyTGM ${JSON.stringify(val)} ${hidden ? 'hides' : 'keeps'} the pending group`, async ({ page, stage }) => {
    await stage.canned(TENANT.mobile, { status: 1, data: [{ code: 'hasNotDSYAndMyTGM', val }] });
    await openCentre(page, stage);
    await expect(box(page, 'fx-withdrawable')).toHaveText('¥128.5');
    await expect.poll(async () => (await stage.log(TENANT.mobile)).length).toBe(1);
    await expect(page.locator('.fx-pending')).toHaveCount(hidden ? 0 : 1);
    // Hiding the pending group also removes two tiles, 我的赏钱 and 我的推广码. Comparing with an array
    // checks the number and order of the tiles too.
    await expect(page.locator('.fx-tile')).toHaveText(hidden ? ['我的团队', '直接分享'] : ['我的团队', '我的赏钱', '直接分享', '我的推广码']);
  });
}

test('in a plain browser a tile loads its page with the parameters in order and the link record', async ({ page, stage }) => {
  await openCentre(page, stage, 'browser');
  await page.getByRole('button', { name: '直接分享' }).click();
  await page.waitForURL(/makeCommission\.html/);
  const url = new URL(page.url());
  // The page was opened with `app` before `username`; the tile builds its own query, in its own
  // order, and adds `isInXcx`.
  expect([...url.searchParams.keys()]).toEqual(['username', 'app', 'isInXcx', 'configInfo']);
  expect(url.searchParams.get('isInXcx')).toBe('0');
  expect(JSON.parse(url.searchParams.get('configInfo')!)).toEqual(recordOf(stage));
});

test('inside the mini program the tiles open its own pages', async ({ page, stage }) => {
  await openCentre(page, stage, 'mini', [['isInXcx', '1']]);
  // All four clicks can run on one page because `navigateTo` is only recorded here and the page
  // stays where it is.
  for (const name of ['我的团队', '我的赏钱', '直接分享', '我的推广码']) await page.getByRole('button', { name }).click();
  expect((await hostCalls(page, { op: 'navigateTo' })).map((c) => c.args)).toEqual([
    [{ url: '../myChild/myChild' }],
    [{ url: '../myYongjin/myYongjin' }],
    [{ url: '../share/share' }],
    [{ url: '../myFenxiaoQr/myFenxiaoQr' }],
  ]);
});

test('in the app a tile opens a host page titled in Chinese', async ({ page, stage }) => {
  await openCentre(page, stage, 'android', [['yuyan', 'en']]);
  await expect(page.locator('.fx-withdrawable h3')).toHaveText('Disposable income');
  await page.getByRole('button', { name: 'My team' }).click();
  const [call] = await hostCalls(page, { op: 'openNewPage' });
  // In the app the link has no `isInXcx`, unlike in the plain browser, and the record is encoded
  // exactly once. The title in the call below stays Chinese although the tile was found by its
  // English label.
  const link = `myTeam.html?username=${SHARER}&app=yixing&configInfo=${encodeURIComponent(JSON.stringify(recordOf(stage)))}`;
  expect(call).toEqual({ kind: 'android', op: 'openNewPage', args: ['我的团队', 1, 0, `fenxiao_h5/${link}`, 0, '', ''] });
});

test('the language: "en" gives English labels and list texts, "km" the Chinese ones', async ({ page, stage }) => {
  await openCentre(page, stage, 'android', [['yuyan', 'en']]);
  await expect(page.locator('.fx-section h2')).toHaveText(['Promote performance', 'Promotional tools', 'Recent earnings']);
  await expect(page.locator('.fx-earnings li').nth(0).locator('.reward')).toHaveText('You will get¥2  award');
  await expect(page.locator('.fx-centre')).toHaveClass(/fx-en/);
  // The long English badge sits beside the headline, not over it.
  const first = page.locator('.fx-earnings li').nth(0);
  await expect(first.locator('.fx-badge')).toHaveText('payment has been received');
  // The boxes are measured after the badge text has been confirmed, so the layout already includes
  // the long English wording.
  const headline = (await first.locator('.headline').boundingBox())!;
  const badge = (await first.locator('.fx-badge').boundingBox())!;
  expect(badge.x).toBeGreaterThanOrEqual(headline.x + headline.width);
  // The badge must also end within 375 px of the left edge, so it cannot pass by being pushed out
  // sideways.
  expect(badge.x + badge.width).toBeLessThanOrEqual(375);

  // The second opening uses the same browser page, so it would also show an English choice that
  // stuck from the first one.
  await openCentre(page, stage, 'android', [['yuyan', 'km']]);
  await expect(page.locator('.fx-section h2')).toHaveText(['推广业绩', '推广工具', '最近收益']);
});

test('the tenant\'s currency unit reaches every amount, also when the list answered first', async ({ page, stage }) => {
  await stage.canned(TENANT.settings, { status: 1, info: { currencyUnit: 'RM' } });
  // Holds the currency unit back for 600 ms so that the list can be drawn without it. The text
  // checks below retry until the amounts already on the page carry RM.
  await stage.fault({ path: TENANT.settings, mode: 'delay', ms: 600, times: 1 });
  await openCentre(page, stage);
  await expect(page.locator('.fx-earnings li')).toHaveCount(9);
  await expect(box(page, 'fx-withdrawable')).toHaveText('RM128.5');
  await expect(page.locator('.fx-earnings .headline').first()).toHaveText('138****0000 完成了一笔订单，金额RM20');
  await expect(page.locator('.fx-earnings .reward').first()).toHaveText('您将获得RM2  奖励');
});
