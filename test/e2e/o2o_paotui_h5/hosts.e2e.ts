/*
 * Takes the errand form from empty to submitted order under an iOS host, a mini program, a plain
 * browser, and version 2 of the Android and iOS hosts. Each run opens the form, supplies sender
 * and receiver by that host's own way, waits for the fee and submits. The checks then read what
 * the host was called with and, except in the first test, what the stage logged as the posted
 * order.
 */
import { test, expect } from '../stage.ts';
import * as host from '../host.ts';
import { addresses, answer, hostCalls } from '../host.ts';
import { feeRules, rideMetres } from '../../../stage/fixtures/o2o_paotui_h5.ts';
import { chooseFromList, openForm, pickInBook, posted, stored } from './road.ts';

/**
 * The weight price is fixed at 2, the price of the 5kg that fillAndSubmit picks, so total must be
 * passed as the fee plus 2: a fee of 7 needs '9'.
 */
const ORDER_TAIL = (total: string, deliveryPrice: string) => [
  ['note', ''], ['deliveryPrice', deliveryPrice], ['weightPrice', '2'], ['totalMoney', total], ['goodsPrice', '0'],
];

/**
 * Expects both addresses and the fee to be in already. The time picker is opened and closed
 * without a choice, which posts pickUpTime '0'. Once the toast reports success, callers can read
 * the stage log.
 */
async function fillAndSubmit(page: import('@playwright/test').Page) {
  await chooseFromList(page, 'goodsType', '文件');
  await chooseFromList(page, 'weight', '5kg');
  await page.click('.js_timer');
  await page.click('.close-picker');
  await page.click('.btn');
  await expect(page.locator('.rt-toast')).toContainText('发布成功');
}

test('the road under the iOS host', async ({ page, stage }) => {
  await openForm(page, stage, 'ios', { isapp: 2 });
  const book1 = await pickInBook(page, 'fromAddr', 1, host);
  const book2 = await pickInBook(page, 'toAddr', 2, host);
  // The param is '1' for both picks although the picked ids are 1 and 2, so it does not carry the
  // record's id.
  for (const calls of [book1, book2]) {
    expect(calls).toEqual([
      { kind: 'ios', op: 'passThrough', args: [{ func: 'modifyAddr', param: '1' }] },
      { kind: 'ios', op: 'closePage', args: [{ data: 'refresh' }] },
    ]);
  }
  await expect(page.locator('.fee')).toHaveText('¥7');
  await fillAndSubmit(page);
  // The pay call is the last one made. Reading the full list before it arrives would make
  // calls.at(-1) some other call.
  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
  const calls = await hostCalls(page);
  const orderNo = (calls.at(-1)!.args[0] as { orderNo: string }).orderNo;
  const url = (side: string) =>
    `myAddress.html?app=yixing&u=${encodeURIComponent(stage.root())}&isapp=2&token=t1&type=paotui&typeAddr=${side}&isInXcx=&version=3`;
  const open = (side: string) => ({
    kind: 'ios', op: 'openNewPage',
    args: [{ href: '', title: '我的地址', isShowBack: 1, isNet: 0, url: url(side), needLocation: 0, data: '', backType: '' }],
  });
  // closePage has to come before openPayPage, and money is the number 9: fee 7 plus weight 2.
  expect(calls).toEqual([
    open('fromAddr'),
    open('toAddr'),
    { kind: 'ios', op: 'closePage', args: [{ data: '' }] },
    { kind: 'ios', op: 'openPayPage', args: [{ title: '支付', orderNo, money: 9, sysPayType: 'paotui' }] },
  ]);
});

/** Picks in the address book that the form opened in place (mini program, browser), then waits for the form. */
async function pickInPlace(page: import('@playwright/test').Page, side: string, id: number) {
  await page.click(`.addr[data-side="${side}"]`);
  await page.waitForURL(/myAddress\.html/);
  await page.click(`.addr-item[data-id="${id}"] .addr-main`);
  await page.waitForURL(/paotui\.html/);
  await expect(page.locator(`.addr[data-side="${side}"] .addr-line`)).toBeVisible();
}

test('the road inside the mini program: the form survives the trip, the poll applies a pick once, payment by the mini-program route', async ({ page, stage }) => {
  await openForm(page, stage, 'mini', { isInXcx: 1 });
  expect(await stored(page, 'reload')).toBe('1');
  await chooseFromList(page, 'goodsType', '文件');
  await pickInPlace(page, 'fromAddr', 1);
  await pickInPlace(page, 'toAddr', 2);
  await expect(page.locator('.row[data-pop="goodsType"] .value')).toHaveText('文件');
  await expect(page.locator('.fee')).toHaveText('¥7');

  // Another mini-program page stores a new receiver: applied on the next tick, and only once.
  const rides = (await stage.log('ride', 'map')).length;
  // Written straight into localStorage, so no navigation or host call announces the record and the
  // form can find it only by polling.
  await page.evaluate((rec) => localStorage.setItem('iot:toAddr', JSON.stringify(rec)), { ...addresses[0], id: 'a101', city: '深圳市' });
  await expect(page.locator('.addr[data-side="toAddr"] .addr-line')).toHaveText('天河城购物中心');
  // Leaves time for further ticks. Applying the record again would ask for another ride and push
  // the count past rides + 1.
  await page.waitForTimeout(3200);
  expect((await stage.log('ride', 'map')).length).toBe(rides + 1);

  // Returns to the receiver with id 2, so the fee is 7 again and the payment price below is 7 + 2
  // = 9.
  await pickInPlace(page, 'toAddr', 2);
  await expect(page.locator('.fee')).toHaveText('¥7');
  await fillAndSubmit(page);
  await expect.poll(async () => (await hostCalls(page)).length).toBe(1);
  const [pay] = await hostCalls(page);
  const { url } = pay.args[0] as { url: string };
  expect(pay.op).toBe('navigateTo');
  expect(url).toMatch(/^\.\.\/payment\/payment\?orderNo=P\d+&price=9&sysPayType=paotui$/);
  const [order] = await stage.log('action/user/agent/post/submit');
  expect(order.fields.slice(0, 6)).toEqual([['token', 't1'], ['goodsType', '文件'], ['weight', '5kg'], ['fromId', '1'], ['toId', '2'], ['pickUpTime', '0']]);
});

test('the road in a plain browser: the address book opens in place and the half-filled form comes back', async ({ page, stage }) => {
  await openForm(page, stage, 'browser');
  await page.locator('.note').fill('放门口');
  await chooseFromList(page, 'weight', '5kg');
  await pickInPlace(page, 'fromAddr', 1);
  await pickInPlace(page, 'toAddr', 2);
  await expect(page.locator('.note')).toHaveValue('放门口');
  await expect(page.locator('.row[data-pop="weight"] .value')).toHaveText('5kg');
  await expect(page.locator('.fee')).toHaveText('¥7');
  // The copy kept for the trip is dropped once the form has been restored from it.
  expect(await stored(page, 'tempForm')).toBeNull();
  await chooseFromList(page, 'goodsType', '文件');
  await page.click('.btn');
  await expect(page.locator('.rt-toast')).toContainText('发布成功');
  await expect.poll(async () => (await stage.log('action/user/agent/post/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/post/submit');
  expect(order.fields.find(([k]) => k === 'note')).toEqual(['note', '放门口']);
  expect(await hostCalls(page)).toEqual([]);
});

for (const kind of ['android', 'ios'] as const) {
  test(`version 2 under ${kind}: the host's own address picker answers through modifyFromAddr and modifyToAddr`, async ({ page, stage }) => {
    await openForm(page, stage, kind, { version: 2, isapp: kind === 'android' ? 1 : 2 });
    await page.click('.addr[data-side="fromAddr"]');
    await answer(page, 'modifyFromAddr', JSON.stringify(addresses[0]));
    await page.click('.addr[data-side="toAddr"]');
    await answer(page, 'modifyToAddr', JSON.stringify(addresses[1]));
    // Recomputes the expected fee from the fixtures: val covers the first rang kilometres, and
    // each started kilometre beyond adds pre. With val 5, rang 3 and pre 2, a ride of 3.776 km
    // gives 5 + ceil(0.776) × 2 = 7. There is no lower bound, so a ride a kilometre or more short
    // of rang would come out below val. Points are written longitude first.
    const km = rideMetres(`${addresses[0].lng},${addresses[0].lat}`, `${addresses[1].lng},${addresses[1].lat}`) / 1000;
    const rule = feeRules['6:广州市'] as { val: number; rang: number; pre: number };
    const fee = rule.val + Math.ceil(km - rule.rang) * rule.pre;
    await expect(page.locator('.fee')).toHaveText(`¥${fee}`);
    // version above 0: the agent tip list, with the sender's city and position
    expect((await posted(stage, 'action/user/tip/paotui/info/list')).at(-1)).toEqual([
      ['tipType', '-42'], ['city', '广州市'], ['lat', String(addresses[0].lat)], ['lng', String(addresses[0].lng)],
    ]);
    expect((await stage.log('action/tip/info/list')).length).toBe(0);
    const opened = (await hostCalls(page)).slice(0, 2);
    expect(opened).toEqual(
      kind === 'android'
        ? [
            { kind, op: 'openNewNativePage', args: ['1', '选择地址', 'fromAddr'] },
            { kind, op: 'openNewNativePage', args: ['1', '选择地址', 'toAddr'] },
          ]
        : [
            { kind, op: 'openAddrPage', args: ['fromAddr'] },
            { kind, op: 'openAddrPage', args: ['toAddr'] },
          ],
    );
    await fillAndSubmit(page);
    const [order] = await stage.log('action/user/agent/post/submit');
    // The whole list is compared, so an unchosen tip, insurance or special requirement must leave
    // no field behind, not even an empty one.
    expect(order.fields).toEqual([
      ['token', 't1'], ['goodsType', '文件'], ['weight', '5kg'], ['fromId', 'a101'], ['toId', 'a102'], ['pickUpTime', '0'],
      ...ORDER_TAIL(String(fee + 2), String(fee)),
    ]);
  });
}
