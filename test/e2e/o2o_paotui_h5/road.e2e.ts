/*
 * Follows one errand order under the Android host from the first address pick to the payment call.
 * The address book opens as a second page that reports back through the host, and the form then
 * asks for a price rule and a ride to work out the fee. After the submit, the complete list of
 * host calls is compared, so an extra call fails as well as a missing one.
 */
import { test, expect } from '../stage.ts';
import { follow, hostCalls } from '../host.ts';
import { chooseFromList, openForm, posted, RECORD_1, stored } from './road.ts';

test('the whole road under the Android host: address book, fee, order, close, then pay', async ({ page, stage }) => {
  await openForm(page, stage, 'android', { isapp: 1 });
  await expect.poll(async () => (await stage.log('action/sys/settings')).length).toBe(1);
  expect((await stage.log('action/user/sys/mobile/settings/list')).length).toBe(1);

  await page.click('.addr[data-side="fromAddr"]');
  // The host opens the book as a page of its own, so follow hands back a second page object while
  // the form stays open in the first.
  const book1 = await follow(page);
  await book1.click('.addr-item[data-id="1"] .addr-main');
  await expect(page.locator('.addr[data-side="fromAddr"] .addr-line')).toHaveText('科技园地铁站');
  expect(JSON.parse((await stored(page, 'fromAddr'))!)).toEqual(RECORD_1);

  await page.click('.addr[data-side="toAddr"]');
  const book2 = await follow(page);
  await book2.click('.addr-item[data-id="2"] .addr-main');
  await expect(page.locator('.addr[data-side="toAddr"] .addr-line')).toHaveText('深圳湾公园');

  for (const book of [book1, book2]) {
    expect(await hostCalls(book)).toEqual([
      { kind: 'android', op: 'passThrough', args: ['modifyAddr', '1'] },
      { kind: 'android', op: 'closePage', args: ['refresh'] },
    ]);
    await book.close();
  }
  // The book pages were in front, and the remaining steps work on the form.
  await page.bringToFront();

  // 3.776 km riding on the stand-in map: 5 for 3 km, then 2 for the started fourth.
  await expect(page.locator('.fee')).toHaveText('¥7');
  // One price request for the whole road, with the sender's place. Setting the receiver must not
  // ask for the rule again.
  expect(await posted(stage, 'action/sys/variable/paotui/info')).toEqual([
    [['code', '6'], ['city', '深圳市'], ['lat', '22.5405'], ['lng', '113.953']],
  ]);
  const ride = await stage.log('ride', 'map');
  expect(ride.map((r) => r.query)).toEqual([[['origin', '113.953,22.5405'], ['destination', '113.947,22.515']]]);

  await chooseFromList(page, 'goodsType', '鲜花');
  await chooseFromList(page, 'weight', '5kg');
  // Typed key by key, so the field passes through the unfinished value '1.' and must not lose the
  // point on the way.
  await page.locator('.tipInput').pressSequentially('1.5');
  await expect(page.locator('.tipInput')).toHaveValue('1.5');
  await page.click('.js_timer');
  await page.click('.close-picker');
  await expect(page.locator('.js_timer')).toHaveText('立即配送');
  // 7 delivery + 2 weight + 1.5 tip = 10.50, the same three parts the details list below.
  await expect(page.locator('.bottom .money')).toHaveText('10.50');
  await page.click('.bottom .sum');
  await expect(page.locator('.cost-line')).toHaveText(['配送费¥7', '小费¥1.5', '物品重量¥2']);
  await page.click('.backdrop');

  await page.click('.btn');
  await expect(page.locator('.rt-toast')).toContainText('发布成功');
  const [order] = await stage.log('action/user/agent/post/submit');
  expect(order.rawPath).toBe('/action/user/agent/post/submit');
  expect(order.fields).toEqual([
    ['token', 't1'], ['goodsType', '鲜花'], ['weight', '5kg'], ['fromId', '1'], ['toId', '2'], ['pickUpTime', '0'],
    ['note', ''], ['deliveryPrice', '7'], ['weightPrice', '2'], ['totalMoney', '10.5'], ['goodsPrice', '0'],
    ['xiaofei', '1.5'],
  ]);

  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
  const calls = await hostCalls(page);
  // Android receives its arguments by position, and the order number is the second one.
  const orderNo = (calls.at(-1)!.args as string[])[1];
  expect(orderNo).toMatch(/^P\d+$/);
  const book = (typeAddr: string) =>
    `o2o_paotui_h5/myAddress.html?app=yixing&u=${encodeURIComponent(stage.root())}&isapp=1&token=t1&type=paotui&typeAddr=${typeAddr}&isInXcx=&version=3`;
  expect(calls).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['我的地址', 1, 0, book('fromAddr'), 0, '', ''] },
    { kind: 'android', op: 'openNewPage', args: ['我的地址', 1, 0, book('toAddr'), 0, '', ''] },
    { kind: 'android', op: 'closePage', args: [''] },
    { kind: 'android', op: 'openPayPage', args: ['支付', orderNo, 10.5, 'paotui'] },
  ]);
  // After the order both stored addresses are emptied to '' and the sender row shows its input
  // again, so the next order starts without them.
  expect([await stored(page, 'fromAddr'), await stored(page, 'toAddr')]).toEqual(['', '']);
  await expect(page.locator('.addr[data-side="fromAddr"] input')).toBeVisible();
});
