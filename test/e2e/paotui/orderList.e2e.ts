/*
 * Runs the errand order list page in a browser against the stage server, under three kinds of
 * host, and checks both what the user sees and what leaves the page. Faults, canned replies and
 * seeded orders go to the stage first, then the page is opened and tapped. The results are read
 * back from three places: the cards, the stage's request log and the recorded host calls. The
 * expected order numbers come from the fixture array, whose order the cards are expected to
 * follow, so an index into one is used as an index into the other.
 */
import { test, expect, watchErrors } from '../stage.ts';
import type { Page } from '@playwright/test';
import { hostCalls } from '../host.ts';
import { orders } from '../../../stage/fixtures/paotui.ts';
import { openApp, toast } from './helpers.ts';

// The user's errand orders: ten to a page, the bar for more, pay, confirm and delete by status.

const cards = (page: Page) => page.locator('.pt-order');
/**
 * The index counts from zero and is looked up again at each use. After a card is removed, the same
 * index names the order that moved up into its place.
 */
const byNo = (page: Page, i: number) => cards(page).nth(i);
/**
 * Reduces the logged list requests to their page numbers, in the order sent. The numbers are
 * strings, because they come from form fields, so expectations must be written as '1' and not 1.
 */
const listed = async (stage: { log(p: string): Promise<{ fields: [string, string][] }[]> }) =>
  (await stage.log('action/user/paotui/order/list')).map((r) => Object.fromEntries(r.fields).page);


test('Chinese under Android: cards, paging, pay, detail, confirm and delete', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openApp(page, stage, 'android', { page: 'orderList', token: 'tk1', type: '1', lang: 'cn' });
  await expect(cards(page)).toHaveCount(10);
  const first = byNo(page, 0);
  await expect(first.locator('.pt-goods-type')).toHaveText('文件');
  await expect(first.locator('.pt-status')).toHaveText('待支付');
  await expect(first.locator('.pt-from')).toHaveText('天河区体育西路1号');
  await expect(first.locator('.pt-to')).toHaveText('海珠区新港中路200号');
  await expect(first.locator('.pt-contact')).toHaveText('张三 13800001000');
  await expect(first.locator('.pt-time')).toHaveText('2024-03-05 09:30');
  // Pay on 1, confirm on 19, delete on 9, 41 and 3; nothing on 2 and 7.
  await expect(cards(page).locator('.pt-action')).toHaveText(['立即支付', '确认收货', '删除订单', '立即支付', '删除订单', '删除订单', '确认收货']);
  const [firstList] = await stage.log('action/user/paotui/order/list');
  // Fields are compared as ordered pairs, so a changed field order fails here as well as a changed
  // value.
  expect(firstList.fields).toEqual([['token', 'tk1'], ['type', '1'], ['page', '1'], ['size', '10']]);

  await page.click('#loadMore');
  await expect(cards(page)).toHaveCount(12);
  // Cancelled orders of a later page can be deleted too.
  await expect(byNo(page, 11).locator('.pt-action')).toHaveText('删除订单');
  await page.click('#loadMore');
  await expect(toast(page)).toHaveText('没有更多');
  // The empty third page does not advance the page number: this further click asks for page 3
  // again. That gives the sequence 1, 2, 3, 3, where a counter that moved on regardless would give
  // 1, 2, 3, 4.
  await page.click('#loadMore');
  await expect.poll(() => listed(stage)).toEqual(['1', '2', '3', '3']);

  // The total, else the delivery fee when the total is missing.
  await byNo(page, 0).locator('.pt-action').click();
  await byNo(page, 4).locator('.pt-action').click();
  // A click on the card itself, away from its action link, opens the detail. The two pay taps
  // before it must not do so too, which the exact list of three host calls proves.
  await byNo(page, 3).click();
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openPayPage', args: ['跑腿支付', orders[0].orderNo, 10] },
    { kind: 'android', op: 'openPayPage', args: ['跑腿支付', orders[4].orderNo, 6.5] },
    { kind: 'android', op: 'openNewNativePage', args: [22, '订单详情', `${orders[3].orderNo},2`] },
  ]);

  await byNo(page, 1).locator('.pt-action').click();
  await expect(toast(page)).toHaveText('确认收货成功');
  // The reload asks again for both pages the list showed.
  await expect.poll(() => listed(stage)).toEqual(['1', '2', '3', '3', '1', '2']);
  await expect(cards(page)).toHaveCount(12);
  await expect(byNo(page, 1).locator('.pt-status')).toHaveText('已完成');
  await expect(byNo(page, 1).locator('.pt-action')).toHaveText('删除订单');
  // One finish request with the token and order number, no more: the reload afterwards concerns
  // the list alone.
  expect((await stage.log('action/order/user/finish')).map((r) => r.fields)).toEqual([[['token', 'tk1'], ['orderNo', orders[1].orderNo]]]);

  // The double click must lead to a single delete request. A second one would show up in the log
  // below, or as a list shorter than 11.
  await byNo(page, 2).locator('.pt-action').dblclick();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(cards(page)).toHaveCount(11);
  expect((await stage.log('action/order/user/del')).map((r) => r.fields)).toEqual([[['token', 'tk1'], ['orderNo', orders[2].orderNo]]]);
  // Twelve cards less one does not say which one went. Order 4 now standing at index 2 shows that
  // the third card was removed and that its neighbour moved up.
  await expect(page.locator('.pt-from').nth(2)).toHaveText('天河区体育西路4号');
  expect(errors).toEqual([]);
});

test('Japanese under iOS: the list texts and translated statuses, the host gets the order itself', async ({ page, stage }) => {
  await openApp(page, stage, 'ios', { page: 'orderList', token: 'tk1', lang: 'ja' });
  await expect(cards(page)).toHaveCount(10);
  await expect(page.locator('#loadMore')).toHaveText('もっと読み込む');
  await expect(cards(page).locator('.pt-status').first()).toHaveText('支払い待ち');
  // 系统取消 has no Japanese name: the server's own.
  await expect(cards(page).locator('.pt-status').nth(7)).toHaveText('系统取消');
  await expect(cards(page).locator('.pt-action').first()).toHaveText('即時支払い');
  await byNo(page, 0).locator('.pt-action').click();
  // Under iOS the detail call carries the bare order number and the pay call an object. Android
  // gets separate arguments, including a page title.
  await byNo(page, 1).click();
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openPayPage', args: [{ orderNo: orders[0].orderNo, price: 10 }] },
    { kind: 'ios', op: 'openNewNativePage', args: [orders[1].orderNo] },
  ]);
  await byNo(page, 2).locator('.pt-action').click();
  await expect(toast(page)).toHaveText('正常に削除');
});

test('English: a translated name keeps its spaces; a refused confirm is a sad-face toast and the link stays', async ({ page, stage }) => {
  await openApp(page, stage, 'android', { page: 'orderList', token: 'tk1', lang: 'en' });
  await expect(cards(page).locator('.pt-status').first()).toHaveText('Waiting for payment');
  // Set after the list has loaded, so it affects the confirm that follows. With error empty, the
  // text to show has to come from info.
  await stage.canned('action/order/user/finish', { status: 0, error: '', info: '订单已被骑手处理' });
  await byNo(page, 1).locator('.pt-action').click();
  await expect(page.locator('.rt-toast-error .rt-toast-text')).toHaveText('订单已被骑手处理');
  await expect(byNo(page, 1).locator('.pt-action')).toHaveText('confirm receipt');
});

test('no token: nothing asked; an empty list says so; deleting the only order empties it', async ({ page, stage }) => {
  await openApp(page, stage, 'android', { page: 'orderList', lang: 'km' });
  await expect(toast(page)).toHaveText('គ្មានព័ត៌មាន');
  // The toast was awaited first, so the page has already done its start-up work when the log is
  // found empty.
  expect(await stage.log('action/user/paotui/order/list')).toEqual([]);

  const other = await page.context().newPage();
  // The stage is reduced to one order before the second page opens, since the page reads its list
  // on opening. That order is the deletable one from the first test, so its link removes it.
  await stage.setState('paotui:orders', [orders[2]]);
  await openApp(other, stage, 'android', { page: 'orderList', token: 'tk1' });
  await expect(cards(other)).toHaveCount(1);
  await expect(other.locator('#loadMore')).toBeVisible();
  await byNo(other, 0).locator('.pt-action').click();
  // The delete leaves nothing to list, so the reload ends in the empty-list text and hides the bar
  // that was visible a moment ago.
  await expect(toast(other)).toHaveText('暂无订单');
  await expect(cards(other)).toHaveCount(0);
  await expect(other.locator('#loadMore')).toBeHidden();
});

test('a failed first page hides the bar and says why; the mini program has no way to pay', async ({ page, stage }) => {
  // Must be set before the page opens, because the first list request is the one to fail. With
  // times at 1 it is used up there, and the second page below gets its orders.
  await stage.fault({ path: 'action/user/paotui/order/list', mode: 'status', times: 1 });
  await openApp(page, stage, 'mini', { page: 'orderList', token: 'tk1' });
  await expect(toast(page)).toHaveText('服务器繁忙');
  await expect(page.locator('#loadMore')).toBeHidden();
  const again = await page.context().newPage();
  await openApp(again, stage, 'mini', { page: 'orderList', token: 'tk1' });
  await byNo(again, 0).locator('.pt-action').click();
  // The link is present and can be tapped in the mini program, but the tap makes no host call.
  expect(await hostCalls(again)).toEqual([]);
});

test('a double tap on pay or on a card opens one host page; a tap after the burst opens it again', async ({ page, stage }) => {
  await openApp(page, stage, 'android', { page: 'orderList', token: 'tk1', type: '1', lang: 'cn' });
  await expect(cards(page)).toHaveCount(10);
  await byNo(page, 0).locator('.pt-action').dblclick();
  // The pay burst just before concerns another target, so it must not swallow this one: the
  // expected calls hold one pay and one detail.
  await byNo(page, 3).dblclick();
  const pay = { kind: 'android', op: 'openPayPage', args: ['跑腿支付', orders[0].orderNo, 10] };
  const detail = { kind: 'android', op: 'openNewNativePage', args: [22, '订单详情', `${orders[3].orderNo},2`] };
  expect(await hostCalls(page)).toEqual([pay, detail]);
  // Back from a pay page the user left: the link pays again.
  await page.waitForTimeout(1100);
  await byNo(page, 0).locator('.pt-action').click();
  expect(await hostCalls(page)).toEqual([pay, detail, pay]);
});
