/*
 * Runs the buy-for-me page in a browser under the Android host and checks what it sends to the
 * stage server and to the host. The first test fills the whole form, submits it and follows the
 * order on to payment and page close; the second looks only at the requests for categories, labels
 * and settings. Server state is set before the page opens, host answers then supply the addresses,
 * and the stage log and the list of host calls are read back as evidence.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { addresses, answer, hostCalls, openPage } from '../host.ts';
import { stored } from '../helpers.ts';

const [shop, home] = addresses;


test('buy-for-me under the Android host: priced, submitted with its fields in order, paid at once, closed after 1000 ms', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // Has to be in place before the page asks for a fee. The 8 in it comes back as the delivery
  // price and later enters the total.
  await stage.setState('o2o_paotui_h5:feeRules', { '5': { val: 8, rang: 100, pre: 1 } });
  await openPage(page, stage, 'o2o_paotui_h5/daigou.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1 } });
  await expect(page.locator('.cat')).toHaveText(['超市', '药店']);
  await expect(page.locator('.label-chip')).toHaveText(['矿泉水', '面包']);

  await answer(page, 'modifyFromAddr', JSON.stringify(shop));
  await answer(page, 'modifyToAddr', JSON.stringify(home));
  await expect(page.locator('.deliveryPrice')).toHaveText('8');

  await page.locator('.js_goods').fill('牛奶');
  await page.locator('.label-chip', { hasText: '面包' }).click();
  await page.locator('.goodsPrice').pressSequentially('12.5');
  await expect(page.locator('.goodsPrice')).toHaveValue('12.5');
  await page.locator('.xiaofei').pressSequentially('2');
  await page.locator('.note').fill('快点');
  // 12.5 for the goods + 8 delivery + 2 typed into .xiaofei = 22.5.
  await expect(page.locator('#total')).toHaveText('22.5');

  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/buy/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/buy/submit');
  expect(order.rawPath).toBe('/action/user/agent/buy/submit');
  // Comparing an array of pairs checks the order of the fields along with their values. The goods
  // field joins the typed text and the tapped label with a space, and amounts go out as strings,
  // while the host below receives 22.5 as a number.
  expect(order.fields).toEqual([
    ['token', 't1'], ['goods', '牛奶 面包'], ['fromId', shop.id], ['fromLat', String(shop.lat)], ['fromLng', String(shop.lng)],
    ['toId', home.id], ['toLat', String(home.lat)], ['toLng', String(home.lng)], ['pickUpTime', expect.stringMatching(/^\d{13}$/)],
    ['note', '快点'], ['goodsPrice', '12.5'], ['deliveryPrice', '8'], ['xiaofei', '2'], ['totalMoney', '22.5'],
  ]);
  await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toHaveLength(1);
  const [pay] = await hostCalls(page, { op: 'openPayPage' });
  expect(pay.args).toEqual(['支付', expect.stringMatching(/^B/), 22.5, 'paotui']);
  // Read once, not polled: the page must still be open right after the payment call. The next
  // check then gives the close up to 3 s to arrive.
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([]);
  await expect.poll(() => hostCalls(page, { op: 'closePage' }), { timeout: 3000 }).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
  expect(await stored(page, 'fromAddr', 'toAddr')).toEqual(['', '']);
  expect(errors).toEqual([]);
});

test('buy-for-me asks the categories with pId -1, then the first category\'s labels; the settings go out without fields', async ({ page, stage }) => {
  await openPage(page, stage, 'o2o_paotui_h5/daigou.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1 } });
  await expect(page.locator('.label-chip')).toHaveText(['矿泉水', '面包']);
  // The wait for the label chips means both replies are in by now, so the log can be read without
  // polling.
  expect((await stage.log('action/goods/label/list')).map((r) => [r.rawPath, r.fields])).toEqual([
    ['/action/goods/label/list', [['pId', '-1']]],
    ['/action/goods/label/list', [['pId', '1']]],
  ]);
  await page.locator('.cat', { hasText: '药店' }).click();
  await expect(page.locator('.label-chip')).toHaveText(['感冒药']);
  expect((await stage.log('action/goods/label/list')).at(-1)!.fields).toEqual([['pId', '2']]);
  for (const path of ['action/sys/settings', 'action/user/sys/mobile/settings/list']) {
    expect((await stage.log(path)).map((r) => [r.rawPath, r.fields])).toEqual([['/' + path, []]]);
  }
});
