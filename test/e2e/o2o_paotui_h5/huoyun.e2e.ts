/*
 * Checks the freight form under the Android host, first as one long order and then by its opening
 * requests alone. The long test changes one input at a time and reads the total after it, so each
 * expected amount builds on the choices before it and the steps cannot be reordered freely. It
 * ends by comparing the posted order with the amount handed to the payment page.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { addresses, answer, hostCalls, openPage, redPackets } from '../host.ts';

const [from, to] = addresses;

test('freight under the Android host: vehicle fee on the route, return share kept current, shown total posted, close then pay the full total', async ({ page, stage }) => {
  // Attached before the page opens, so errors thrown while it loads count too.
  const errors = watchErrors(page);
  // Riding a101 → a102 on the stand-in map is about 3.7 km.
  await stage.setState('o2o_paotui_h5:freightRules', { '101': { val: 30, rang: 1, pre: 3 }, '102': { val: '80', rang: '10', pre: '5' } });
  await openPage(page, stage, 'o2o_paotui_h5/huoyun.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1 } });
  await expect(page.locator('.car')).toHaveText(['面包车', '小货车']);
  await expect(page.locator('.car.on')).toHaveText('面包车');
  // Without addresses there is no distance, and the total is the van's val alone.
  await expect(page.locator('#total')).toHaveText('30.00');

  await answer(page, 'modifyFromAddr', JSON.stringify(from));
  await answer(page, 'modifyToAddr', JSON.stringify(to));
  // 30 for the first kilometre, then ceil(3.7 - 1) = 3 started kilometres at 3 each: 30 + 9 = 39.
  await expect(page.locator('#total')).toHaveText('39.00');
  await page.locator('.car', { hasText: '小货车' }).click();
  // This vehicle's rang of 10 covers the whole ride, so only val counts. Its rule is given as
  // text, unlike the van's numbers.
  await expect(page.locator('#total')).toHaveText('80.00');

  await page.locator('.js_pop').click();
  await page.locator('.pop-line', { hasText: '返程' }).click();
  // The return trip adds 0.6 of the vehicle fee: 80 + 48 = 128.
  await expect(page.locator('#total')).toHaveText('128.00');
  await page.locator('.js_grid').click();
  await page.locator('.tile', { hasText: '货物保价' }).click();
  await page.locator('.confirm').click();
  // Insurance costs 3 but also lowers the base of the return share: 80 + 3 + 0.6 × (80 - 3) =
  // 129.20. The tip below is added in full and leaves that share alone.
  await expect(page.locator('#total')).toHaveText('129.20');
  await page.locator('.tipInput').pressSequentially('5');
  await expect(page.locator('#total')).toHaveText('134.20');

  // Back to the van: the return share follows the new fee (0.6 × (39 − 3)).
  await page.locator('.car', { hasText: '面包车' }).click();
  await expect(page.locator('#total')).toHaveText('68.60');
  await page.locator('#total').click();
  await expect(page.locator('.cost-line')).toHaveText(['配送费￥39', '返程￥21.6', '小费￥5', '运费险￥3']);
  await page.locator('.backdrop').click();

  // The packet takes 3 off the finished total, 68.60 to 65.60, without touching the return share.
  await answer(page, 'modifyRedPacket', JSON.stringify(redPackets[0]));
  await expect(page.locator('#total')).toHaveText('65.60');
  // The packet is a line of the details, so they add up to the total shown.
  await page.locator('#total').click();
  await expect(page.locator('.cost-line')).toHaveText(['配送费￥39', '返程￥21.6', '小费￥5', '运费险￥3', '红包-￥3']);
  await page.locator('.backdrop').click();

  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/transport/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/transport/submit');
  // totalMoney is the shown text, packet deducted, while the payment call below gets 68.6, the
  // amount before the packet. The return share of 21.6 has no field of its own, and specialPrice
  // stays '0'.
  expect(order.fields).toEqual([
    ['token', 't1'], ['fromId', from.id], ['toId', to.id], ['pickUpTime', expect.stringMatching(/^\d{13}$/)], ['note', ''],
    ['deliveryPrice', '39'], ['xiaofei', '5'], ['totalMoney', '65.60'], ['yunfeixian', '货物保价'], ['yunfeixianPrice', '3'],
    ['special', '481'], ['specialPrice', '0'], ['carTipId', '101'],
  ]);
  await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toHaveLength(1);
  const calls = (await hostCalls(page)).filter((c) => c.op === 'closePage' || c.op === 'openPayPage');
  expect(calls).toEqual([
    { kind: 'android', op: 'closePage', args: [''] },
    { kind: 'android', op: 'openPayPage', args: ['支付', expect.stringMatching(/^T/), 68.6, 'paotui'] },
  ]);
  const fees = await stage.log('action/agent/sys/variable/paotui/tipPaotuiId/info');
  expect(fees.every((r) => r.fields[0][0] === 'code' && r.fields[0][1] === '9')).toBe(true);
  expect(errors).toEqual([]);
});

test('freight asks its vehicle, special and insurance lists on the agent path with tipType only, and the settings without fields', async ({ page, stage }) => {
  await openPage(page, stage, 'o2o_paotui_h5/huoyun.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1 } });
  await expect(page.locator('.car.on')).toHaveText('面包车');
  await expect.poll(async () => (await stage.log('action/user/tip/paotui/info/list')).length).toBe(3);
  // The comparison includes the order in which the three requests reached the stage: -46, -48,
  // then -47.
  expect((await stage.log('action/user/tip/paotui/info/list')).map((r) => [r.rawPath, r.fields])).toEqual([
    ['/action/user/tip/paotui/info/list', [['tipType', '-46']]],
    ['/action/user/tip/paotui/info/list', [['tipType', '-48']]],
    ['/action/user/tip/paotui/info/list', [['tipType', '-47']]],
  ]);
  expect(await stage.log('action/tip/info/list')).toEqual([]);
  for (const path of ['action/sys/settings', 'action/user/sys/mobile/settings/list']) {
    expect((await stage.log(path)).map((r) => [r.rawPath, r.fields])).toEqual([['/' + path, []]]);
  }
});
