/*
 * Checks the two team lists, the paged one in `myTeam.html` and the folding tree in
 * `myLower.html`, against the requests they send. `listFields` gives the exact ordered fields
 * expected for a page number and size, so comparing the whole request log shows which pages were
 * asked for, in what order and how often. Faults and canned answers must be set before the action
 * whose request they are to change.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors } from '../stage.ts';
import { hostCalls } from '../host.ts';
import { DIST, openReferral, recordOf, sent, SHARER, TENANT_ID, toasts } from './helpers.ts';

const query: [string, string][] = [
  ['app', 'yixing'],
  ['username', SHARER],
];

const listFields = (page: number, size: number) => [
  ['sysCustomer', TENANT_ID],
  ['username', SHARER],
  ['page', String(page)],
  ['size', String(size)],
];

const counters = (page: Page) => page.locator('.fx-counters b');
const more = (page: Page) => page.getByText('加载更多...');

test('counts the members loaded so far and lists them page by page', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openReferral(page, stage, 'myTeam.html', { query });
  await expect(page.locator('.fx-members li')).toHaveCount(20);
  // The first number follows the rows loaded, 20 and then 23 after the second page, while the
  // second stays at 6.
  await expect(counters(page)).toHaveText(['20', '6']);
  // A named member shows the name with the masked account in brackets, an unnamed one the masked
  // account alone: the first three and last four digits, so 13910000001 becomes 139****0001.
  await expect(page.locator('.fx-members .label').nth(0)).toHaveText('赵六(139****0001)');
  await expect(page.locator('.fx-members .label').nth(1)).toHaveText('139****0002');
  await expect(page.locator('.fx-members .fx-date').nth(0)).toHaveText('2026-03-01 09:30:00');
  await more(page).click();
  await expect(page.locator('.fx-members li')).toHaveCount(23);
  await expect(counters(page)).toHaveText(['23', '6']);
  await more(page).click();
  // The toast shows that the answer for page 3 has arrived, so the next tap is a new request and
  // not a tap during loading.
  await expect(toasts(page).last()).toHaveText('没有更多');
  await more(page).click();
  await expect.poll(async () => (await sent(stage, DIST.lower, 'distribute')).length).toBe(4);
  // An empty page is asked again, never skipped.
  expect(await sent(stage, DIST.lower, 'distribute')).toEqual([listFields(1, 20), listFields(2, 20), listFields(3, 20), listFields(3, 20)]);
  await expect(counters(page)).toHaveText(['23', '6']);
  expect(errors).toEqual([]);
});

test('a refused page is asked again, and a double tap sends one request', async ({ page, stage }) => {
  await openReferral(page, stage, 'myTeam.html', { query });
  await expect(page.locator('.fx-members li')).toHaveCount(20);
  // Set after the first page has loaded, so the single fault falls on the request for page 2.
  await stage.fault({ service: 'distribute', path: DIST.lower, mode: 'status', times: 1 });
  await more(page).click();
  await expect.poll(async () => (await sent(stage, DIST.lower, 'distribute')).length).toBe(2);
  // The delay keeps the request open for 500 ms, so the second tap lands while the first is still
  // unanswered.
  await stage.fault({ service: 'distribute', path: DIST.lower, mode: 'delay', ms: 500, times: 1 });
  await more(page).click();
  await more(page).click();
  await expect(page.locator('.fx-members li')).toHaveCount(23);
  expect(await sent(stage, DIST.lower, 'distribute')).toEqual([listFields(1, 20), listFields(2, 20), listFields(2, 20)]);
});

test('a member opens its own team as a host page titled with its label', async ({ page, stage }) => {
  await openReferral(page, stage, 'myTeam.html', { host: 'ios', query: [...query, ['isInXcx', '0']] });
  await page.locator('.fx-members li').first().click();
  const member = '13910000001';
  // The member takes the sharer's place in both `topAgent` and `username`, with the full account,
  // while the title shows the masked one. `isInXcx` and the link record are passed on.
  const url = `myTeam.html?app=yixing&topAgent=${member}&username=${member}&isInXcx=0&configInfo=${encodeURIComponent(JSON.stringify(recordOf(stage)))}`;
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openNewPage', args: [{ href: '', title: '赵六(139****0001)', isShowBack: 1, isNet: 0, url, needLocation: 0, data: '', backType: '' }] },
  ]);
});

test('first-generation tree: team size, level-2 accounts folded under their member, one open at a time', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // The totals are strings, and the expected size is their sum: 4 + 7 = 11, where joining them
  // would give 47. Only three rows are sent, so the size cannot come from counting them.
  await stage.canned(
    DIST.lower,
    {
      status: 1,
      totalCount: '4',
      jianjie: '7',
      data: [
        { username: '13910000001', name: '赵六', datas: [{ username: '13920000101' }, { name: '无账号' }] },
        { username: '13910000002', name: '', datas: [] },
        { username: '13910000003', name: '钱七', datas: [{ username: '13920000301' }] },
      ],
    },
    'distribute',
  );
  await openReferral(page, stage, 'myLower.html', { query });
  await expect(page.locator('.fx-team-size')).toHaveText('我的团队：11人');
  await expect(page.locator('.fx-tree .par')).toHaveText(['赵六', '139****0002', '钱七']);
  const lower = page.locator('.fx-tree > li > ul');
  // Three members but two lists: the one with an empty `datas` gets no list. That is why the third
  // member's list is `lower.nth(1)` below.
  await expect(lower).toHaveCount(2);
  await expect(lower.nth(0)).toBeVisible();
  // The entry without `username` is left out, so one of the two remains.
  await expect(lower.nth(0).locator('li')).toHaveText(['139****0101']);
  await expect(lower.nth(1)).toBeHidden();
  await page.locator('.fx-tree .par').nth(2).click();
  await expect(lower.nth(1)).toBeVisible();
  await expect(lower.nth(0)).toBeHidden();
  await expect(page.locator('.fx-tree .par').nth(2)).toHaveClass(/on/);
  expect((await sent(stage, DIST.lower, 'distribute'))[0]).toEqual(listFields(1, 10));
  expect(errors).toEqual([]);
});

test('first-generation tree: a refusal shows a team of 0 and the same page is asked again', async ({ page, stage }) => {
  await stage.fault({ service: 'distribute', path: DIST.lower, mode: 'status', times: 1 });
  await openReferral(page, stage, 'myLower.html', { query });
  await expect(page.locator('.fx-team-size')).toHaveText('我的团队：0人');
  await more(page).click();
  await expect(page.locator('.fx-tree .par')).toHaveCount(10);
  await expect(page.locator('.fx-team-size')).toHaveText('我的团队：29人');
  expect(await sent(stage, DIST.lower, 'distribute')).toEqual([listFields(1, 10), listFields(1, 10)]);
});
