/*
 * Runs the do-for-me order form under an emulated Android host, from filling it in to the
 * hand-over to payment. Values the user picks on native screens arrive through `answer`, which
 * plays the host's reply; the rest is typed or chosen in the page. The stage's log shows what is
 * posted, and the host's log shows that the page closes before the pay page opens. The fee is
 * followed through three places that may differ: the shown total, the posted fields and the amount
 * to pay.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { addresses, answer, hostCalls, openPage, redPackets } from '../host.ts';
import { store, stored } from '../helpers.ts';

const place = addresses[2];

test('do-for-me under the Android host: the fee typed key by key is the total, a red packet only lowers what is shown, close then pay after 500 ms', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openPage(page, stage, 'o2o_paotui_h5/bangban.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1 } });
  // Planted so that the end of the test can show that submitting clears the address this form used
  // and leaves the other one alone.
  await store(page, { fromAddr: '{"id":"keep"}' });
  await answer(page, 'modifyToAddr', JSON.stringify(place));
  await expect(page.locator('.toAddr .addr-line')).toHaveText(place.address);

  await page.locator('.js_pop[data-pop="goodsType"]').click();
  await expect(page.locator('.pop-line')).toHaveText(['排队', '代办手续']);
  await page.locator('.pop-line', { hasText: '代办手续' }).click();
  await page.locator('.js_pop[data-pop="userNum"]').click();
  await expect(page.locator('.pop-line')).toHaveCount(50);
  // The second line, index 1, is two people; it is posted as `weight` '2'.
  await page.locator('.pop-line').nth(1).click();
  await page.locator('.duration').fill('2小时');
  // Typing key by key passes through the half-finished value "12.", where a handler that turns
  // each input into a number and writes it back would lose the dot and end at 125.
  await page.locator('.fee').pressSequentially('12.5');
  await expect(page.locator('.fee')).toHaveValue('12.5');
  await expect(page.locator('#total')).toHaveText('12.5');

  await page.locator('.redP').click();
  // The red packet list gets the total shown at that moment, as text; no packet is chosen yet, so
  // it equals the fee.
  expect(await hostCalls(page, { op: 'openNewNativePage' })).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['redPacketList', '红包列表', '12.5'] }]);
  await answer(page, 'modifyRedPacket', JSON.stringify(redPackets[0]));
  // 12.5 minus the packet's 3.00 gives 9.50. A total reduced by a packet has two decimals, whereas
  // the plain fee above is shown as typed.
  await expect(page.locator('#total')).toHaveText('9.50');
  await expect(page.locator('.redP')).toHaveText('-¥3.00');

  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/help/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/help/submit');
  // The field names do not match the labels: `weight` carries the number of people and `goods` the
  // duration. `deliveryPrice` and `totalMoney` are both the full 12.5, because the packet changes
  // only the display. `pickUpTime` depends on the clock, so only its 13 digits are checked.
  expect(order.fields).toEqual([
    ['token', 't1'], ['goodsType', '代办手续'], ['weight', '2'], ['goods', '2小时'], ['toId', place.id], ['pickUpTime', expect.stringMatching(/^\d{13}$/)],
    ['note', ''], ['deliveryPrice', '12.5'], ['xiaofei', ''], ['totalMoney', '12.5'],
  ]);
  await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toHaveLength(1);
  // Other host calls are filtered out so that the order of these two stands out: close first, then
  // pay. The amount is the number 12.5, again without the packet.
  const calls = (await hostCalls(page)).filter((c) => c.op === 'closePage' || c.op === 'openPayPage');
  expect(calls).toEqual([
    { kind: 'android', op: 'closePage', args: [''] },
    { kind: 'android', op: 'openPayPage', args: ['支付', expect.stringMatching(/^H/), 12.5, 'paotui'] },
  ]);
  // The used address is overwritten with an empty string and not removed, so code reading `toAddr`
  // must cope with '' as well as with a missing key.
  expect(await stored(page, 'toAddr', 'fromAddr')).toEqual(['', '{"id":"keep"}']);
  expect(errors).toEqual([]);
});

/** The form under Android with the place given, help type "排队" and one person chosen. */
async function readyForm(page: import('@playwright/test').Page, stage: import('../stage.ts').StageSession) {
  await openPage(page, stage, 'o2o_paotui_h5/bangban.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1 } });
  await answer(page, 'modifyToAddr', JSON.stringify(place));
  await page.locator('.js_pop[data-pop="goodsType"]').click();
  await page.locator('.pop-line', { hasText: '排队' }).click();
  await page.locator('.js_pop[data-pop="userNum"]').click();
  await page.locator('.pop-line').first().click();
}

test('do-for-me: a red packet as large as the fee shows 0.00 and hands 0.00 on; an emptied fee box is posted empty and paid as 0', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await readyForm(page, stage);
  // The box starts empty while the total already reads 0; the last test shows that this untouched
  // state is posted as '0'.
  await expect(page.locator('.fee')).toHaveValue('');
  await expect(page.locator('#total')).toHaveText('0');

  await page.locator('.fee').pressSequentially('3');
  await answer(page, 'modifyRedPacket', JSON.stringify(redPackets[0]));
  // 3 minus 3.00 is exactly 0.00, the lower edge for a packet that uses up the whole fee.
  await expect(page.locator('#total')).toHaveText('0.00');
  await page.locator('.redP').click();
  expect(await hostCalls(page, { op: 'openNewNativePage' })).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['redPacketList', '红包列表', '0.00'] }]);

  // Now the fee is gone but the packet is still chosen. The total falls back to a plain 0 and does
  // not become -3.00.
  await page.locator('.fee').fill('');
  await expect(page.locator('#total')).toHaveText('0');
  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/help/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/help/submit');
  // An emptied box is posted as an empty string in both money fields, unlike one that was never
  // touched.
  expect(order.fields).toEqual([
    ['token', 't1'], ['goodsType', '排队'], ['weight', '1'], ['goods', ''], ['toId', place.id], ['pickUpTime', expect.stringMatching(/^\d{13}$/)],
    ['note', ''], ['deliveryPrice', ''], ['xiaofei', ''], ['totalMoney', ''],
  ]);
  // The pay page needs a number, so the empty fee arrives there as 0.
  await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toEqual([
    { kind: 'android', op: 'openPayPage', args: ['支付', expect.stringMatching(/^H/), 0, 'paotui'] },
  ]);
  expect(errors).toEqual([]);
});

test('do-for-me: the help types are asked on the agent list with tipType -41 only; a fee never typed in is posted as 0', async ({ page, stage }) => {
  await readyForm(page, stage);
  // One request with `tipType` as its only field: no token is sent, although the page has one.
  expect((await stage.log('action/user/tip/paotui/info/list')).map((r) => [r.rawPath, r.fields])).toEqual([
    ['/action/user/tip/paotui/info/list', [['tipType', '-41']]],
  ]);
  expect(await stage.log('action/tip/info/list')).toEqual([]);
  expect((await stage.log('action/user/sys/mobile/settings/list')).map((r) => r.fields)).toEqual([[]]);
  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/help/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/help/submit');
  // Filtering keeps the posted order, so the pair can be compared as a list. Compare the '' that
  // the test above gets after typing and clearing.
  expect(order.fields.filter(([k]) => k === 'deliveryPrice' || k === 'totalMoney')).toEqual([['deliveryPrice', '0'], ['totalMoney', '0']]);
});
