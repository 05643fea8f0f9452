/*
 * Walks one order through the group-buying pages as an Android user meets them: index, shop list,
 * shop, deal, order and contact. Taps leave their mark as recorded host calls, and each page that
 * follow returns is the one the next steps act on, so the steps depend on their order. The order
 * page stays open while the contact page is used, then carries the walk on to the red packet and
 * payment. Host calls, the stage's request log and its order state are compared with exact values
 * along the way.
 */
import { expect, test, watchErrors } from '../stage.ts';
import { answer, follow, hostCalls, redPackets } from '../host.ts';
import { stored } from '../helpers.ts';
import { DEALS, HERE, LIST, SUBMIT, listFields, openGroupPage, queryOf, stageState } from './helpers.ts';

test('under Android a user finds a shop by type and city, orders two of a deal with a red packet and is handed to payment', async ({ page, stage }) => {
  const errors = watchErrors(page);
  const u = stage.root();
  await openGroupPage(page, stage, 'index.html', { app: 'yixing', token: 'tk-1', lat: HERE.lat, lng: HERE.lng, city: '广州市' });
  await expect(page.locator('.tg-city')).toHaveText('广州市');
  await page.locator('.tg-type', { hasText: '美食' }).click();

  // The latest openNewPage call belongs to the tap above. Its fourth argument is the page address,
  // which gets its own checks below.
  const opened = (await hostCalls(page, { op: 'openNewPage' })).at(-1)!;
  expect(opened.args.slice(0, 3)).toEqual(['店铺列表', 1, 0]);
  expect(queryOf(opened.args[3] as string)).toEqual([
    ['token', 'tk-1'],
    ['lat', HERE.lat],
    ['lng', HERE.lng],
    ['shopTypeId', '1701'],
    ['city', '广州市'],
    ['u', u],
  ]);
  // The decoded pairs above cannot show the file path or the percent-encoding, so the raw address
  // is matched too. The value of u is left open here because it comes from the stage.
  expect(opened.args[3]).toMatch(/^tuangou_h5\/shopList\.html\?token=tk-1&lat=23\.11992&lng=113\.30773&shopTypeId=1701&city=%E5%B9%BF%E5%B7%9E%E5%B8%82&u=/);

  const list = await follow(page);
  await expect(list.locator('.tg-shop')).toHaveCount(4);
  expect((await stage.log(LIST)).at(-1)!.fields).toEqual(listFields({ city: '广州市', type: '1701' }));
  await list.locator('.tg-shop', { hasText: '广州团购店07' }).click();

  const shop = await follow(list);
  await expect(shop.locator('.tg-deal')).toHaveCount(2);
  await expect(shop.locator('.tg-title')).toHaveText('广州团购店07');
  await shop.locator('.tg-deal', { hasText: '双人套餐' }).click();

  const deal = await follow(shop);
  await expect(deal.locator('.tg-total')).toHaveText('￥12.5');
  await deal.locator('.tg-buy').click();

  const order = await follow(deal);
  await expect(order.locator('.tg-title')).toHaveText('广州团购店07');
  await expect(order.locator('.tg-note').first()).toHaveText('团双人套餐');
  await expect(order.locator('.tg-total')).toHaveText('￥12.5');

  // The contact, typed on the contact page, shows on the order page below once it is stored.
  await order.locator('.tg-contact').click();
  const contact = await follow(order);
  await contact.fill('.tg-name', '王小明');
  await contact.fill('.tg-phone-input', '13900001111');
  await contact.click('.tg-confirm');
  // The close request carries an empty argument, so the contact does not travel back through the
  // host call. The order page has to take it from storage, where the check of 'info' near the end
  // finds it.
  expect(await hostCalls(contact, { op: 'closePage' })).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
  await expect(order.locator('.tg-contact')).toContainText('王小明 13900001111');

  // Two at 12.5 make 25, shown without decimals. After the red packet of 5.50 the total reads
  // 19.50, with two decimals.
  await order.click('.tg-plus');
  await expect(order.locator('.tg-total')).toHaveText('￥25');
  await order.click('.tg-packet');
  // The host's list is given the total before any packet, as the string "25".
  expect((await hostCalls(order, { op: 'openNewNativePage' })).at(-1)).toEqual({
    kind: 'android',
    op: 'openNewNativePage',
    args: ['redPacketList', '红包列表', JSON.stringify({ token: 'tk-1', shopId: '1007', price: '25' })],
  });
  await answer(order, 'modifyRedPacket', JSON.stringify(redPackets[1]));
  await expect(order.locator('.tg-packet')).toContainText('满减红包¥5.50');
  await expect(order.locator('.tg-total')).toHaveText('￥19.50');

  // Counting the calls made so far lets the slice below hold just the two that submitting adds.
  // They come after the tap has returned, hence the poll.
  const before = (await hostCalls(order)).length;
  await order.click('.tg-submit');
  await expect.poll(async () => (await hostCalls(order)).length).toBe(before + 2);
  const posted = await stage.log(SUBMIT);
  expect(posted).toHaveLength(1);
  expect(posted[0]!.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The fields are compared as ordered pairs, so a changed order fails as well. The goods line
  // keeps the full 2 × 12.5 = 25; the packet is sent only by its id.
  expect(posted[0]!.fields).toEqual([
    ['token', 'tk-1'],
    ['orderType', '1'],
    ['shopId', '1007'],
    ['deliveryId', '0'],
    ['isUrgent', '0'],
    ['isZiQu', '1'],
    ['ziQuTime', '0'],
    ['goodsInfoJson', '[{"shopId":"1007","goodsId":"10071","goodsPrice":"12.5","totalCount":2,"totalPrice":25}]'],
    ['redpacketJson', '[{"gameId":"r202"}]'],
    ['isUnderLinePay', '0'],
    ['buyName', '王小明'],
    ['buyPhone', '13900001111'],
  ]);
  // The order page must ask to close before it asks for payment, and the amount handed over is the
  // reduced one.
  expect((await hostCalls(order)).slice(before)).toEqual([
    { kind: 'android', op: 'closePage', args: [''] },
    { kind: 'android', op: 'openPayPage', args: ['支付', 'TG000001', '19.50', undefined] },
  ]);
  // The stage keeps the amount in cents, so 19.50 is 1950 here.
  const orders = (await stageState(order, stage))['tuangou_h5:orders'] as { payCents: number; count: number }[];
  expect(orders).toMatchObject([{ count: 2, payCents: 1950 }]);
  expect(await stored(order, 'price', 'info')).toEqual([null, JSON.stringify({ name: '王小明', phone: '13900001111' })]);
  // One deals request in the whole walk: the deal and order pages add none to the shop page's own.
  expect((await stage.log(DEALS)).map((r) => r.fields)).toEqual([
    [
      ['shopId', '1007'],
      ['isSelling', '1'],
    ],
  ]);
  expect(errors).toEqual([]);
});
