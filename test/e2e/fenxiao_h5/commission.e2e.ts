/*
 * Checks the two commission pages, `myCommission2.html` (called current) and `myCommission.html`
 * (called first generation). Both sort order records into an arrived and a pending tab, but they
 * differ in which statuses they keep and how they format totals. `record` builds entries for the
 * log answer, which must be canned before the page opens, and `lines` finds the rows of one tab.
 * The first generation also passes its shown total to the host's withdrawal page.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from '../stage.ts';
import { hostCalls } from '../host.ts';
import { DIST, openReferral, SHARER, TENANT, TENANT_ID, toasts } from './helpers.ts';

const query: [string, string][] = [
  ['app', 'yixing'],
  ['username', SHARER],
];

/**
 * One order record. Months count from 0 in `Date.UTC`, so this is 1 March, 01:30 UTC plus `i`
 * minutes, shown as 09:30 at UTC+8. `extra` is spread last and so overrides any default.
 */
const record = (status: number, i: number, extra: Record<string, unknown> = {}) => ({
  orderUser: '13910000001',
  user_name: '',
  orderMoney: 50,
  extractionAmount: 5,
  status,
  createTim: Date.UTC(2026, 2, 1, 1, 30 + i),
  orderNo: `N${i}`,
  ...extra,
});

const lines = (page: Page, list: string) => page.locator(`.fx-records.${list} li`);

test('current page: totals, then the records in the tenant unit under their tabs', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.canned(TENANT.settings, { status: 1, info: { currencyUnit: 'RM' } });
  // Status 1 goes to the arrived tab and 0 to the pending one. Status 2 and the empty record
  // appear in neither, and the empty one must not raise an error either.
  await stage.canned(DIST.log, { status: 1, data: [record(1, 0, { user_name: '王五' }), record(0, 1), record(2, 2), {}] }, 'distribute');
  await openReferral(page, stage, 'myCommission2.html', { query });
  await expect(page.locator('.fx-bar')).toHaveText('我的赏钱');
  await expect(page.locator('.fx-total')).toHaveText('赏钱总额：RM164.7');
  await expect(page.locator('.TAB_CLICK li').nth(0)).toHaveText('RM128.5已到账');
  await expect(page.locator('.TAB_CLICK li').nth(1)).toHaveText('RM36.2未到账');
  await expect(lines(page, 'arrived')).toHaveCount(1);
  // The middle four digits of the phone are masked, 13910000001 becoming 139****0001. A user name
  // goes in front with the number in brackets; without a name the number stands alone, as in the
  // pending tab below.
  await expect(lines(page, 'arrived').locator('p')).toHaveText(['王五(139****0001) 完成了一笔订单，金额RM50', '您将获得RM5奖励', '2026-03-01 09:30:00']);
  // The first tab is on at load; the second shows only the pending records.
  await expect(page.locator('.TAB_CLICK li').nth(0)).toHaveClass(/on/);
  await expect(page.locator('.fx-records.pending')).toBeHidden();
  await page.locator('.TAB_CLICK li').nth(1).click();
  await expect(page.locator('.fx-records.arrived')).toBeHidden();
  await expect(lines(page, 'pending')).toHaveCount(1);
  await expect(lines(page, 'pending').locator('p').first()).toHaveText('139****0001 完成了一笔订单，金额RM50');
  // No `page` or `size` is sent here, in contrast to the centre page, which asks for ten records.
  expect((await stage.log(DIST.log, 'distribute'))[0]!.fields).toEqual([
    ['sysCustomer', TENANT_ID],
    ['username', SHARER],
  ]);
  expect(errors).toEqual([]);
});

test('current page: the records still come when the settings request is lost', async ({ page, stage }) => {
  await stage.fault({ path: TENANT.settings, mode: 'drop' });
  await openReferral(page, stage, 'myCommission2.html', { query });
  await expect(lines(page, 'arrived')).not.toHaveCount(0);
  // With no settings answer the unit falls back to ¥, and the list must not wait for it.
  await expect(lines(page, 'arrived').first().locator('p').first()).toHaveText(/金额¥20$/);
});

// In floating point 0.1 + 0.2 gives 0.30000000000000004, so the sum has to be rounded before it is
// shown. The whole number 12 stays without decimals.
for (const [a, b, total] of [
  [12.5, 0, '12.5'],
  [12, 0, '12'],
  [0.1, 0.2, '0.3'],
] as const) {
  test(`current page: ${a} arrived and ${b} pending total ${total}`, async ({ page, stage }) => {
    await stage.canned(DIST.commission, { status: 1, info: { accountAmount: a, noAccountAmount: b } }, 'distribute');
    await openReferral(page, stage, 'myCommission2.html', { query });
    await expect(page.locator('.fx-sum')).toHaveText(total);
  });
}

test('first generation: totals with two decimals, every status but 1 pending, the withdrawal with the shown amount', async ({ page, stage }) => {
  // Statuses 0, 2 and -1 all count as pending here, which gives the three rows below; the current
  // page leaves status 2 out.
  await stage.canned(DIST.log, { status: 1, size: 5, data: [record(1, 0), record(0, 1, { orderUser: '13912345678' }), record(2, 2), record(-1, 3)] }, 'distribute');
  await openReferral(page, stage, 'myCommission.html', { host: 'ios', query });
  await expect(page.locator('.fx-sum')).toHaveText('¥164.70');
  await expect(page.locator('.TAB_CLICK li').nth(0)).toHaveText('128.50已到账 / 元');
  await expect(lines(page, 'arrived')).toHaveCount(1);
  // The array fixes the number of paragraphs as well, including the empty third one.
  await expect(lines(page, 'arrived').locator('p')).toHaveText(['佣金：¥5', '139****0001 | 分享赏钱', '', '2026-03-01 09:30:00', 'N0']);
  await page.locator('.TAB_CLICK li').nth(1).click();
  await expect(lines(page, 'pending')).toHaveCount(3);
  await page.getByRole('button', { name: '提现' }).click();
  // The host gets the text as shown, "128.50", not the plain number 128.5.
  expect(await hostCalls(page)).toEqual([{ kind: 'ios', op: 'openNewNativePage', args: [{ type: 'popMoney', title: '提现', data: '128.50' }] }]);
});

test('first generation: before the totals answer "0.00" goes to the withdrawal; refusals are toasted', async ({ page, stage }) => {
  // The totals are held back for 800 ms, while the refused log answers at once. Its toast tells
  // the test that the page is running, and the click then lands before the totals.
  await stage.fault({ service: 'distribute', path: DIST.commission, mode: 'delay', ms: 800 });
  await stage.canned(DIST.log, { status: 0, error: 'x' }, 'distribute');
  await openReferral(page, stage, 'myCommission.html', { host: 'mini', query });
  await expect(toasts(page).last()).toHaveText('没有记录信息');
  await page.getByRole('button', { name: '提现' }).click();
  expect(await hostCalls(page, { op: 'navigateTo' })).toEqual([{ kind: 'mini', op: 'navigateTo', args: [{ url: '../applyFor/applyFor?accountAmount=0.00' }] }]);

  await stage.canned(DIST.commission, { status: 0, error: 'x' }, 'distribute');
  await openReferral(page, stage, 'myCommission.html', { host: 'mini', query });
  // Both requests are refused this time, so the last toast could belong to either. Filtering by
  // text finds the one about the totals whatever the order.
  await expect(toasts(page).filter({ hasText: '没有佣金信息' })).toHaveCount(1);
});

test('first generation: a user without commission sees ¥0.00, and a size larger than the list is harmless', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // An empty string and `null` both have to count as zero, not as NaN.
  await stage.canned(DIST.commission, { status: 1, info: { accountAmount: '', noAccountAmount: null } }, 'distribute');
  // `size` claims 9 records where the list has one. Reading up to `size` would run into undefined
  // entries, which the error watch at the end would catch.
  await stage.canned(DIST.log, { status: 1, size: 9, data: [record(1, 0)] }, 'distribute');
  await openReferral(page, stage, 'myCommission.html', { query });
  await expect(page.locator('.fx-sum')).toHaveText('¥0.00');
  await expect(page.locator('.TAB_CLICK li').nth(1)).toHaveText('0.00未到账 / 元');
  await expect(lines(page, 'arrived')).toHaveCount(1);
  expect(errors).toEqual([]);
});
