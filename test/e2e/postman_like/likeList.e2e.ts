/*
 * Covers the list of favourite couriers: loading it page by page on scrolling, and removing a
 * courier after a confirmation. The page number moves on when a page brings couriers; an empty or
 * failed one is asked for again. An answered cancel, accepted or refused, starts the list over
 * from page 1, whereas one lost in transport leaves it alone. The tests scroll and click, then
 * compare the rows with the stage's log, whose page fields show what was asked and in which order.
 * Where replies could overlap, a test waits for the log to grow before its next step.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { scrollBoxToEnd } from '../helpers.ts';

const LIST = 'action/user/postman/like/list';
const CANCEL = 'action/user/postman/like/cancel';

async function open(page: Page, stage: StageSession) {
  // The root is escaped because it is an address itself and has to survive as one parameter value.
  await page.goto(`/postman_like/likeList.html?token=tk-77&u=${encodeURIComponent(stage.root())}`);
}

const rows = (page: Page) => page.locator('.pl-item');
/**
 * The exact form of a list request, in sending order. The type is sent even though it is empty,
 * and the numbers are strings.
 */
const listFields = (p: number) => [
  ['token', 'tk-77'],
  ['type', ''],
  ['page', String(p)],
  ['size', '15'],
];

/** Opens the list and scrolls it through its three pages (15 + 15 + 10 couriers). */
async function openAll(page: Page, stage: StageSession) {
  await open(page, stage);
  // Each count is awaited before the next scroll. Scrolling earlier would reach the end of the old
  // rows and might ask for nothing new.
  await expect(rows(page)).toHaveCount(15);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(30);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
}

const scrollToEnd = (page: Page) => scrollBoxToEnd(page.locator('.pl-scroll'));

test('shows the first page of couriers with their picture, duty and account', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await open(page, stage);
  await expect(rows(page)).toHaveCount(15);
  const first = rows(page).nth(0);
  await expect(first.locator('.pl-name')).toHaveText('骑手01');
  await expect(first.locator('.pl-duty')).toHaveText('上班');
  await expect(first.locator('.pl-username')).toHaveText('139****0001');
  await expect(first.locator('.pl-photo')).toHaveAttribute('src', /\/tenant\/couriers\/avatar\.svg\?n=1$/);
  await expect(rows(page).nth(1).locator('.pl-duty')).toHaveText('下班');
  await expect(rows(page).nth(2).locator('.pl-duty')).toHaveText('下班');
  await expect(rows(page).nth(3).locator('.pl-duty')).toHaveText('下班');
  // No picture: the default one ships with the page.
  await expect(rows(page).nth(2).locator('.pl-photo')).not.toHaveAttribute('src', /avatar/);
  // An image that failed to load also reports complete, so the natural width is what shows that a
  // picture was decoded.
  expect(await rows(page).nth(2).locator('.pl-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const log = await stage.log(LIST);
  expect(log.map((r) => [r.rawPath, r.fields])).toEqual([['/action/user/postman/like/list', listFields(1)]]);
  expect(errors).toEqual([]);
});

test('loads one page at a time at the end of the list, and an empty page is asked for again', async ({ page, stage }) => {
  await openAll(page, stage);
  await scrollToEnd(page);
  // Page 3 brought just 10 of a possible 15 couriers, yet page 4 is still asked for. Waiting for
  // that request keeps the next scroll from merging with it.
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(4);
  await scrollToEnd(page);
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(5);
  // Page 4 came back empty, so it is requested again and page 5 is not. Couriers added in the
  // meantime could thus still appear.
  expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([listFields(1), listFields(2), listFields(3), listFields(4), listFields(4)]);
  await expect(rows(page)).toHaveCount(40);
});

test('a page that fails is asked for again, not skipped', async ({ page, stage }) => {
  await open(page, stage);
  await expect(rows(page)).toHaveCount(15);
  // Set after the first page has arrived, so the fault meets page 2 and is then used up.
  await stage.fault({ path: LIST, mode: 'http500', times: 1 });
  await scrollToEnd(page);
  await expect(page.locator('.rt-toast')).toHaveText('网络连接错误，请检查网络500');
  await expect(rows(page)).toHaveCount(15);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(30);
  // Index 15 is the first row of the second page. Courier 16 there means that nothing was skipped
  // or shown twice after the failure.
  await expect(rows(page).nth(15).locator('.pl-name')).toHaveText('骑手16');
  expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([listFields(1), listFields(2), listFields(2)]);
});

test('a bad entry in a page is skipped; the couriers around it still show', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // Null and 7 are not courier records, so two of the four entries remain. The second of them
  // lacks isWork and must still be shown.
  await stage.canned(LIST, { status: 1, data: [{ name: '甲', username: '13900000001', isWork: 1 }, null, 7, { name: '乙', username: 'u2' }] });
  await open(page, stage);
  await expect(rows(page).locator('.pl-name')).toHaveText(['甲', '乙']);
  expect(errors).toEqual([]);
});

test('a list reply that fails shows the server message', async ({ page, stage }) => {
  await stage.fault({ path: LIST, mode: 'status', times: 1 });
  await open(page, stage);
  await expect(page.locator('.rt-toast')).toHaveText('服务器繁忙');
  await expect(rows(page)).toHaveCount(0);
});

test('cancels a courier after the confirmation and reloads the first page', async ({ page, stage }) => {
  await openAll(page, stage);

  // Cancel in the dialog sends nothing.
  await rows(page).nth(1).locator('.pl-cancel').click();
  await expect(page.locator('.rt-confirm-msg')).toHaveText(/确认执行操作吗/);
  await page.locator('.rt-btn-cancel').click();
  await expect(page.locator('.rt-pop-confirm')).toHaveCount(0);
  expect(await stage.log(CANCEL)).toEqual([]);

  await rows(page).nth(1).locator('.pl-cancel').click();
  await page.locator('.rt-btn-ok').click();
  await expect(page.locator('.rt-pop-confirm')).toHaveCount(0);
  await expect(page.locator('.rt-toast')).toContainText('取消收藏成功!');
  // Back from 40 rows to 15: the reload replaces the whole list with page 1 and does not just take
  // out one row.
  await expect(rows(page)).toHaveCount(15);
  await expect(rows(page).nth(1).locator('.pl-name')).toHaveText('骑手03');

  const cancel = await stage.log(CANCEL);
  // The courier is identified by the full number, although the row shows it masked in the manner
  // of 139****0001.
  expect(cancel.map((r) => [r.rawPath, r.fields])).toEqual([
    [
      '/action/user/postman/like/cancel',
      [
        ['token', 'tk-77'],
        ['postman', '13900000002'],
      ],
    ],
  ]);
  expect((await stage.log(LIST)).map((r) => r.fields).at(-1)).toEqual(listFields(1));
});

test('a failed cancel shows the server message and still reloads the first page', async ({ page, stage }) => {
  await open(page, stage);
  await expect(rows(page)).toHaveCount(15);
  await stage.canned(CANCEL, { status: 0, error: '操作失败' });
  await rows(page).nth(0).locator('.pl-cancel').click();
  await page.locator('.rt-btn-ok').click();
  await expect(page.locator('.rt-toast')).toHaveText('操作失败');
  // There are 15 rows before and after, so the row count cannot show the reload. The second list
  // request does.
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(2);
  await expect(rows(page)).toHaveCount(15);
});

test.describe('a cancel lost on the way toasts the network error and reloads nothing', () => {
  // The number at the end of the toast is the HTTP status. A request that got no reply at all has
  // status 0.
  for (const [how, toast] of [
    ['lost', '网络连接错误，请检查网络0'],
    ['http500', '网络连接错误，请检查网络500'],
  ] as const) {
    test(how, async ({ page, stage }) => {
      await open(page, stage);
      await expect(rows(page)).toHaveCount(15);
      // Cut in the browser: a connection the server closes may be retried by the browser and then answered.
      if (how === 'lost') await page.route((url) => url.pathname.endsWith(CANCEL), (route) => route.abort('failed'), { times: 1 });
      else await stage.fault({ path: CANCEL, mode: how, times: 1 });
      await rows(page).nth(0).locator('.pl-cancel').click();
      await page.locator('.rt-btn-ok').click();
      await expect(page.locator('.rt-toast')).toHaveText(toast);
      // The first courier is still in place, so the lost cancel neither removed the row nor
      // reloaded the list.
      await expect(rows(page).nth(0).locator('.pl-name')).toHaveText('骑手01');

      // The page is free for the next cancel, and only that one's answer reloads the list.
      await rows(page).nth(0).locator('.pl-cancel').click();
      await page.locator('.rt-btn-ok').click();
      await expect(page.locator('.rt-toast')).toContainText('取消收藏成功!');
      await expect(rows(page).nth(0).locator('.pl-name')).toHaveText('骑手02');
      // The aborted request did not leave the browser, so the stage saw the second cancel alone.
      // In the http500 case it received both.
      expect((await stage.log(CANCEL)).length).toBe(how === 'lost' ? 1 : 2);
      // Two list requests in total: the opening and the reload after the cancel that succeeded. A
      // reload after the lost one would make three.
      expect((await stage.log(LIST)).map((r) => r.fields)).toEqual([listFields(1), listFields(1)]);
    });
  }
});

test('a load-more answer that comes after the reload of a cancel is not appended', async ({ page, stage }) => {
  await open(page, stage);
  await expect(rows(page)).toHaveCount(15);
  // Good for one use, so it holds back the load of page 2 and leaves the later reload at normal
  // speed.
  await stage.fault({ path: LIST, mode: 'delay', ms: 1500, times: 1 });
  await scrollToEnd(page);
  // The request is logged while its answer is still held back. Waiting for it ensures that the
  // delay is spent on page 2 before the cancel starts a reload.
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(2);
  await rows(page).nth(0).locator('.pl-cancel').click();
  await page.locator('.rt-btn-ok').click();
  await expect.poll(async () => (await stage.log(LIST)).length).toBe(3);
  await expect(rows(page).nth(0).locator('.pl-name')).toHaveText('骑手02');
  // Longer than the delay of 1500 ms, so the late page 2 has arrived by now. Had it been appended,
  // there would be more than 15 rows.
  await page.waitForTimeout(1800);
  await expect(rows(page)).toHaveCount(15);
});
