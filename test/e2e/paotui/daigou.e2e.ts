/*
 * Plays the host between two pages: a tap records a host call, `follow` gives the page that was
 * asked for, and `answer` delivers what the host's own screens would return. The Android and iOS
 * tests take the same route but expect the place handed back differently, as escaped call text on
 * Android and as a plain record on iOS. The remaining tests take single parts: the order of the
 * checks, the place page by itself, and the price box. Tests that order set the fee rules before
 * the app opens.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { answer, follow, hostCalls, openPage } from '../host.ts';
import { openApp, receiver, RULES, sender, toast } from './helpers.ts';

// The buy-for-me order with its purchase place, picked on the host's map on a page of its own.

// The place is where the sender fixture is: 3.34 km from the receiver.
const place = { fromLat: sender.lat, fromLng: sender.lng, fromAddress: "O'Brien's \\ 体育西路1号", fromProvince: '广东省', fromCity: '广州市', fromCounty: '天河区', fromName: "O'Brien's" };

test('Android: receiver through the host, the place on its own page, the linear fee, the exact order, then the page closes', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.setState('o2o_paotui_h5:feeRules', RULES);
  await openApp(page, stage, 'android', { page: 'daigou', token: 'tk1' });
  // The text shown while no receiver is set. The receiver's answer below replaces it with a bare
  // number taken from the session's rules.
  await expect(page.locator('#peisong')).toHaveText('￥8');
  await page.click('#toAddress');
  await answer(page, 'modifyToAddr', JSON.stringify(receiver));
  await expect(page.locator('#toAddrDetail')).toHaveText('新港中路200号');
  // No place: the base fee.
  await expect(page.locator('#peisong')).toHaveText('5');

  await page.click('#fromAddress');
  const shop = await follow(page);
  await expect(shop.locator('#addressName')).toHaveAttribute('placeholder', '点击选择');
  await shop.click('#addressName');
  await answer(shop, 'addAddressStr', JSON.stringify(place));
  await expect(shop.locator('#addressName')).toHaveValue(place.fromAddress);
  await shop.fill('#adds', "16号楼'427室");
  await shop.click('#complete');
  // The typed detail is appended to the place's address with no separator. Both parts carry a
  // quote and the first a backslash, to put the escaping below to the test.
  const handedBack = { ...place, fromAddress: `${place.fromAddress}16号楼'427室` };
  // On Android the record travels as JSON inside a single-quoted script string. Backslashes are
  // doubled first and quotes escaped second; the other way round, the backslash put before each
  // quote would be doubled too and the string would end early. The address's one backslash becomes
  // two in the JSON and four in the call text, while `O'Brien` becomes `O\'Brien`.
  expect(await hostCalls(shop)).toEqual([
    { kind: 'android', op: 'openNewNativePage', args: [11, '编辑地址', 'selectTags'] },
    { kind: 'android', op: 'closePage', args: [5, `modifyFromAddr('${JSON.stringify(handedBack).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}')`, 1] },
  ]);
  // The host closed the place page and ran the call text in the page below: the quote and the backslash arrived as text.
  await page.bringToFront();
  await expect(page.locator('#fromAddressDetail')).toHaveText(handedBack.fromAddress);
  // 3.34 km is 0.34 km beyond the first 3, so the fee is 5 + 0.34 × 2 = 5.68.
  await expect(page.locator('#peisong')).toHaveText('5.68');

  await page.fill('#contentText', '两瓶水');
  // Typed key by key: the letter and the second point are dropped as they come, which leaves
  // 12.50.
  await page.locator('#shangpinFee').pressSequentially('1a2.5.0');
  await expect(page.locator('#shangpinFee')).toHaveValue('12.50');
  await page.locator('#submitOrder').dblclick();
  await expect(toast(page)).toHaveText('发布成功');
  const orders = await stage.log('action/user/agent/buy/submit');
  // Fields are compared as ordered pairs, so an extra, missing or moved field fails, and the
  // single entry shows that the double click posted once. The receiver goes only as its id, 32,
  // while the place, which has no id, is spelled out.
  expect(orders.map((o) => o.fields)).toEqual([
    [
      ['token', 'tk1'],
      ['goods', '两瓶水'],
      ['fromLat', '23'],
      ['fromLng', '113.3'],
      ['fromAddress', handedBack.fromAddress],
      ['fromProvince', '广东省'],
      ['fromCity', '广州市'],
      ['fromCounty', '天河区'],
      ['toId', '32'],
      ['pickUpTime', '0'],
      ['note', ''],
      ['deliveryPrice', '5.68'],
      ['goodsPrice', '12.50'],
    ],
  ]);
  const fees = await stage.log('action/sys/variable/paotui/info');
  // Fee requests carry the receiver's city and position, latitude 23.03 and not the place's 23.
  // How many are sent is left open; what each one asks is not.
  for (const f of fees) expect(f.fields).toEqual([['code', '5'], ['city', '广州市'], ['lat', '23.03'], ['lng', '113.3']]);
  await expect.poll(() => hostCalls(page, { op: 'closePage' }), { intervals: [100] }).toEqual([{ kind: 'android', op: 'closePage', args: ['refreshHomeData'] }]);
  // A tap during the second before the close sends nothing.
  expect(await stage.log('action/user/agent/buy/submit')).toHaveLength(1);
  // The complete list for this page. The calls made on the place page were recorded there and
  // don't appear here.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewNativePage', args: [1, '选择地址', 'toAddr'] },
    { kind: 'android', op: 'openNewPage', args: ['编辑购买地址', 1, 0, 'paotui/index.html?page=shopSelect', 0, '', 5] },
    { kind: 'android', op: 'closePage', args: ['refreshHomeData'] },
  ]);
  // Checked last, so that a script error at any step of the order fails the test.
  expect(errors).toEqual([]);
});

test('iOS: the place page by name, the place record back, and the close', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:feeRules', RULES);
  await openApp(page, stage, 'ios', { page: 'daigou', token: 'tk1' });
  await page.click('#toAddress');
  await answer(page, 'modifyToAddr', JSON.stringify(receiver));
  await page.click('#fromAddress');
  const shop = await follow(page);
  await shop.click('#addressName');
  await answer(shop, 'addAddressStr', JSON.stringify(place));
  // A second tap before the host closes the page hands nothing back: it would pop the page below too.
  await shop.click('#complete');
  await shop.click('#complete');
  // No detail was typed this time, so the address comes back just as the map gave it. The host
  // receives a record here, so nothing is escaped.
  const handedBack = { ...place, fromAddress: place.fromAddress };
  expect(await hostCalls(shop)).toEqual([
    { kind: 'ios', op: 'selectAddr', args: ['selectTags'] },
    { kind: 'ios', op: 'popPageWithAddr', args: [handedBack] },
  ]);
  await page.bringToFront();
  await expect(page.locator('#peisong')).toHaveText('5.68');
  await page.fill('#contentText', '水');
  await page.fill('#shangpinFee', '12');
  await page.click('#submitOrder');
  await expect.poll(() => hostCalls(page, { op: 'popPage' }), { intervals: [100] }).toEqual([{ kind: 'ios', op: 'popPage', args: ['adsfasdf'] }]);
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openAddrPage', args: ['toAddr'] },
    { kind: 'ios', op: 'openNewPage', args: ['shopSelect'] },
    { kind: 'ios', op: 'popPage', args: ['adsfasdf'] },
  ]);
});

test('the checks, in order, and a submit before the first fee waits for it', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:feeRules', RULES);
  await openApp(page, stage, 'android', { page: 'daigou', token: 'tk1' });
  await page.fill('#contentText', '水');
  // The price is checked before the address: "12." and an empty box both stop at the price
  // message, and only "12" gets as far as the missing receiver.
  for (const [price, message] of [['12.', '预期商品费用需为数字'], ['', '预期商品费用需为数字'], ['12', '请先选择收货地址']]) {
    await page.fill('#shangpinFee', price);
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText(message);
  }
  // The price is valid and the receiver still missing, so this message shows that the goods text
  // is checked before the address.
  await page.fill('#contentText', '');
  await page.click('#submitOrder');
  await expect(toast(page)).toHaveText('请输入物品信息');
  await page.fill('#contentText', '水');
  // Must be set before the receiver is answered, since that answer makes the page ask for the fee.
  // The reply is held for a second, and the submit below falls within it.
  await stage.fault({ path: 'action/sys/variable/paotui/info', mode: 'delay', ms: 1000, times: 1 });
  await answer(page, 'modifyToAddr', JSON.stringify(receiver));
  await page.click('#submitOrder');
  await expect(toast(page)).toHaveText('发布成功');
  const [order] = await stage.log('action/user/agent/buy/submit');
  // No place was chosen, so the order carries the base fee of 5, which it could know only by
  // waiting for the delayed reply.
  expect(order.fields.find(([k]) => k === 'deliveryPrice')).toEqual(['deliveryPrice', '5']);
});

test('the purchase place page needs no tenant server, and "完成" without a place does nothing', async ({ page, stage }) => {
  // The configuration request fails here, so the place page has no tenant root to work with. The
  // page is opened with `openPage` because `openApp` would also set up the session's own
  // configuration.
  await page.route(`${stage.origin}/tenant/paotui/config.json`, (route) => route.fulfill({ status: 503, body: '' }));
  await openPage(page, stage, 'paotui/index.html', { host: 'android', query: { page: 'shopSelect' } });
  await page.click('#complete');
  await page.click('#addressName');
  // The list holds only the call made by the second tap, which proves that the first one, on "完成"
  // with no place, reached the host with nothing.
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openNewNativePage', args: [11, '编辑地址', 'selectTags'] }]);
});

test('a pasted price keeps what money can be, and the order posts what the box shows', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:feeRules', RULES);
  await openApp(page, stage, 'android', { page: 'daigou', token: 'tk1' });
  await page.fill('#contentText', '水');
  await page.fill('#shangpinFee', '123456789012.345');
  // `fill` sets the whole text at once, as a paste does. Eight digits are kept before the point
  // and two after it, and the rest is cut off: 123456789012.345 becomes 12345678.34.
  await expect(page.locator('#shangpinFee')).toHaveValue('12345678.34');
  await answer(page, 'modifyToAddr', JSON.stringify(receiver));
  await page.click('#submitOrder');
  await expect(toast(page)).toHaveText('发布成功');
  const [order] = await stage.log('action/user/agent/buy/submit');
  expect(order.fields.find(([k]) => k === 'goodsPrice')).toEqual(['goodsPrice', '12345678.34']);
});
