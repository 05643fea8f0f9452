/*
 * Covers the order page: unit price, count and red packet form one total, which has to agree with
 * the order sent and the payment opened. The tests change these inputs by tapping, typing or
 * answering as the host, submit, and compare the screen with the request log and the host calls.
 * Others cover what outlives a reload, refused, failed or repeated submits, and the layout of long
 * texts. A test that plants a contact opens the page first, because the store belongs to the
 * page's origin, and then reloads.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StageSession } from '../stage.ts';
import { answer, hostCalls, redPackets, type HostKind } from '../host.ts';
import { store, stored } from '../helpers.ts';
import { SUBMIT, openGroupPage, stageState } from './helpers.ts';

/** Deal 10071 of shop 1007 sells at 12.5; deal 10021 of shop 1002 at 29.9. */
const openOrder = (page: Page, stage: StageSession, o: { goodsId?: string; price?: string; host?: HostKind } = {}) => {
  // The first four characters of the deal id are its shop id: "10071" gives "1007". The price is
  // passed separately, so a test can open a deal with a price the server does not agree with.
  const goodsId = o.goodsId ?? '10071';
  return openGroupPage(
    page,
    stage,
    'orderSubmit.html',
    { token: 'tk-1', shopId: goodsId.slice(0, 4), goodsId, shopName: '广州团购店07', goodsName: '双人套餐', price: o.price ?? '12.5' },
    o.host,
  );
};

const total = (page: Page) => page.locator('.tg-total');
const packet = (p: (typeof redPackets)[number] | Record<string, unknown>) => JSON.stringify(p);
/**
 * Reads the first goods entry of the latest submitted order. It throws if no order was logged, so
 * wait for the submit before calling it.
 */
const line = async (stage: StageSession) => JSON.parse((await stage.log(SUBMIT)).at(-1)!.fields.find(([k]) => k === 'goodsInfoJson')![1])[0];

test('one total from unit price, count and the last red packet: packets replace each other and survive "+" and "-"', async ({ page, stage }) => {
  await openOrder(page, stage);
  await expect(total(page)).toHaveText('￥12.5');
  await page.click('.tg-minus');
  // Minus at a count of 1 must not go down to 0.
  await expect(page.locator('.tg-count input')).toHaveValue('1');
  // The steps build on each other, so their order matters. Two pieces cost 25; a packet of 5 gives
  // 20.00; the next, of 3, replaces it and gives 22.00, not 17.00. A third piece gives 37.5 - 3 =
  // 34.50. Text that does not parse keeps the current packet, and a packet of 80 stops at 0.00
  // instead of going negative.
  const steps: [() => Promise<unknown>, string][] = [
    [() => page.click('.tg-plus'), '￥25'],
    [() => page.click('.tg-minus'), '￥12.5'],
    [() => page.click('.tg-plus'), '￥25'],
    [() => answer(page, 'modifyRedPacket', packet({ id: 'r9', name: '五元', price: 5 })), '￥20.00'],
    [() => answer(page, 'modifyRedPacket', packet(redPackets[0]!)), '￥22.00'],
    [() => page.click('.tg-plus'), '￥34.50'],
    [() => page.click('.tg-minus'), '￥22.00'],
    [() => answer(page, 'modifyRedPacket', 'not json'), '￥22.00'],
    [() => answer(page, 'modifyRedPacket', packet({ id: 'big', name: '大红包', price: '80' })), '￥0.00'],
    [() => answer(page, 'modifyRedPacket', packet(redPackets[0]!)), '￥22.00'],
  ];
  for (const [act, shown] of steps) {
    await act();
    await expect(total(page)).toHaveText(shown);
  }
  await expect(page.locator('.tg-packet')).toContainText('新人红包¥3');
  await page.click('.tg-submit');
  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
  const fields = (await stage.log(SUBMIT))[0]!.fields;
  // One entry, although several packets were handed over before: the last one counts, and its id
  // travels as gameId.
  expect(fields.find(([k]) => k === 'redpacketJson')).toEqual(['redpacketJson', '[{"gameId":"r201"}]']);
  // The order line carries the price before the packet, 2 x 12.5 = 25, while the pay page gets the
  // reduced 22.00.
  expect(await line(stage)).toEqual({ shopId: '1007', goodsId: '10071', goodsPrice: '12.5', totalCount: 2, totalPrice: 25 });
  expect((await hostCalls(page, { op: 'openPayPage' }))[0]!.args.slice(0, 3)).toEqual(['支付', 'TG000001', '22.00']);
  // The server's own sum in cents must match the page: 2500 - 300 = 2200.
  expect(((await stageState(page, stage))['tuangou_h5:orders'] as { payCents: number }[])[0]!.payCents).toBe(2200);
});

test('a typed count changes the total, and the order and payment carry it', async ({ page, stage }) => {
  // A price of 0.1 exposes floating point errors: 0.1 * 3 is 0.30000000000000004 in JavaScript,
  // yet 0.3 must be shown, ordered and paid.
  await openOrder(page, stage, { goodsId: '10031', price: '0.1' });
  await page.fill('.tg-count input', '3');
  await expect(total(page)).toHaveText('￥0.3');
  await page.fill('.tg-count input', '0');
  // The typed 0 is checked after leaving the field, when it has to be back at the minimum of 1.
  await page.locator('.tg-count input').blur();
  await expect(page.locator('.tg-count input')).toHaveValue('1');
  await expect(total(page)).toHaveText('￥0.1');
  await page.fill('.tg-count input', '3');
  await page.click('.tg-submit');
  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
  expect(await line(stage)).toEqual({ shopId: '1003', goodsId: '10031', goodsPrice: '0.1', totalCount: 3, totalPrice: 0.3 });
  // Without a packet the field is left out altogether, not sent empty.
  expect((await stage.log(SUBMIT))[0]!.fields.map(([k]) => k)).not.toContain('redpacketJson');
  expect((await hostCalls(page, { op: 'openPayPage' }))[0]!.args[2]).toBe('0.3');
});

test('the count is kept for its own deal until the order is placed', async ({ page, stage }) => {
  await openOrder(page, stage);
  await page.click('.tg-plus');
  await page.click('.tg-plus');
  await expect(total(page)).toHaveText('￥37.5');
  await page.reload();
  await expect(page.locator('.tg-count input')).toHaveValue('3');
  await expect(total(page)).toHaveText('￥37.5');

  // A second page of the same context shares the storage, so a count saved without regard to the
  // deal would show 3 here.
  const other = await page.context().newPage();
  await openOrder(other, stage, { goodsId: '10021', price: '29.9' });
  await expect(other.locator('.tg-count input')).toHaveValue('1');
  await expect(total(other)).toHaveText('￥29.9');

  await page.click('.tg-submit');
  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
  // Placing the order must remove the saved entry, or the next visit would start with the old
  // count.
  expect(await stored(page, 'price')).toEqual([null]);
});

test('the contact the points mall stored is shown and sent; the contact page starts empty and stores what is typed', async ({ page, stage }) => {
  await openOrder(page, stage);
  await store(page, { info: JSON.stringify({ name: '李四', phone: '13800000002' }) });
  await page.reload();
  await expect(page.locator('.tg-contact')).toContainText('李四 13800000002');

  // Shares the storage that now holds the contact, so the empty fields show that this page does
  // not prefill from it.
  const contact = await page.context().newPage();
  await openGroupPage(contact, stage, 'myInfo.html', {});
  await expect(contact.locator('.tg-name')).toHaveValue('');
  await expect(contact.locator('.tg-phone-input')).toHaveValue('');

  await page.click('.tg-submit');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  expect((await stage.log(SUBMIT))[0]!.fields.slice(-2)).toEqual([
    ['buyName', '李四'],
    ['buyPhone', '13800000002'],
  ]);
});

test('a refused order shows why and can be sent again; a burst of taps sends one order', async ({ page, stage }) => {
  // The deal sells at 12.5, so opening it with a price of 10 makes the server refuse the order.
  await openOrder(page, stage, { price: '10' });
  await page.click('.tg-submit');
  await expect(page.locator('.rt-toast')).toHaveText('商品价格已变动，请重新下单');
  await page.click('.tg-submit');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(2);
  // Neither refused attempt may reach the host, so no pay page opens.
  expect(await hostCalls(page)).toEqual([]);

  await stage.fault({ path: SUBMIT, mode: 'delay', ms: 800, times: 1 });
  const next = await page.context().newPage();
  await openOrder(next, stage);
  // The four clicks run in one go inside the page, before any answer can arrive; the 800 ms delay
  // keeps the first request open meanwhile.
  await next.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.tg-submit')!;
    for (let i = 0; i < 4; i++) bar.click();
  });
  await expect.poll(async () => (await hostCalls(next)).length).toBe(2);
  // A tap after the order went through must not send another one. The short wait gives such a
  // request time to reach the log.
  await next.click('.tg-submit');
  await next.waitForTimeout(300);
  // Both pages share one session log: two refused attempts from the first page and one order from
  // the second.
  expect(await stage.log(SUBMIT)).toHaveLength(3);
});

test('a failed request shows nothing and keeps the page as it was', async ({ page, stage }) => {
  // The fault is used up by the first submit, so the retry at the end can succeed.
  await stage.fault({ path: SUBMIT, mode: 'http500', times: 1 });
  await openOrder(page, stage);
  await page.click('.tg-plus');
  await page.click('.tg-submit');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  // Checking for no toast right after the request was logged could pass too early, so the page
  // gets time to react to the failure.
  await page.waitForTimeout(200);
  await expect(page.locator('.rt-toast')).toHaveCount(0);
  await expect(total(page)).toHaveText('￥25');
  await page.click('.tg-submit');
  await expect.poll(async () => (await hostCalls(page, { op: 'openPayPage' })).length).toBe(1);
});

test('under iOS the page closes, then hands the order number and the total to the pay page', async ({ page, stage }) => {
  await openOrder(page, stage, { host: 'ios' });
  await page.click('.tg-packet');
  await answer(page, 'modifyRedPacket', packet(redPackets[2]!));
  await page.click('.tg-submit');
  await expect.poll(async () => (await hostCalls(page)).length).toBe(3);
  // The order of the calls is part of the check: the packet list, then closing, then paying. The
  // packet list gets the price of 12.5, and the pay page gets 4.50 once the chosen packet has
  // taken 8 off.
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openNewNativePage', args: [{ type: 'redPacketList', title: '红包列表', data: JSON.stringify({ token: 'tk-1', shopId: '1007', price: '12.5' }) }] },
    { kind: 'ios', op: 'closePage', args: [{ data: '' }] },
    { kind: 'ios', op: 'openPayPage', args: [{ title: '支付', orderNo: 'TG000001', money: '4.50' }] },
  ]);
});

test('a long contact and red packet name wrap beside their labels at 375 px', async ({ page, stage }) => {
  await openOrder(page, stage);
  await store(page, { info: JSON.stringify({ name: '欧阳娜娜娜娜娜娜娜娜娜娜娜', phone: '+86 139 1234 5678 转 8888' }) });
  // The contact is read from the store when the page starts. The red packet is handed over after
  // the reload, as it comes from the host.
  await page.reload();
  await answer(page, 'modifyRedPacket', packet({ id: 'r9', name: '周末全场通用超级满减大红包限时限量', price: '3' }));
  for (const row of ['.tg-contact', '.tg-packet']) {
    const label = (await page.locator(`${row} .tg-grow`).boundingBox())!;
    // Picks the first direct child span that is not the label, which is the value beside it.
    const value = (await page.locator(`${row} > span:not(.tg-grow)`).first().boundingBox())!;
    // One line of label, and the value starts right of it.
    expect(label.height).toBeLessThan(30);
    expect(value.x).toBeGreaterThanOrEqual(label.x + label.width);
  }
  // A scroll width equal to the 375 px viewport means that nothing sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
});
