/*
 * Drives the points mall's confirmation page and compares three things: what it shows, what it
 * asks of the host and what the stage server logs. Tests set the address book, and where it
 * matters the balance, before openConfirm loads the page with its query and any stored values. A
 * submit click then runs the balance check and, only if that passes, posts the order. Faults and
 * canned answers must be in place before the click that is meant to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { addresses, answer, follow, hostCalls, openPage } from '../host.ts';
import { ADDRESSES, HISTORY, JF_CODE, SUBMIT, TOKEN, USER, confirmQuery, pointsToSession, store, stored, toast, holdClock } from './mall.ts';

/** The stage's address book (the tenant's), as the list answers it. */
const BOOK = [
  { id: 1, buyer: '张三', telephone: '13800000001', address: '科技园地铁站', address2: 'A出口', address3: '', province: '广东省', city: '深圳市', county: '南山区', lat: 22.5405, lng: 113.953 },
  { id: 2, buyer: '李四', telephone: '13800000002', address: '深圳湾公园', address2: '南门', address3: '', province: '广东省', city: '深圳市', county: '南山区', lat: 22.515, lng: 113.947 },
];

/**
 * Opens the confirmation page in a known start state. The routing comes first so that the page's
 * first call to the points service already reaches this session. Anything in `before` has to be
 * stored before the final open, because the page reads it at start.
 */
async function openConfirm(page: Page, stage: StageSession, host: Parameters<typeof openPage>[3]['host'], o: Parameters<typeof confirmQuery>[1] = {}, before?: Record<string, string | null>) {
  await pointsToSession(page, stage);
  if (before) {
    // Storage belongs to the origin: set it from a blank page of the module first.
    await openPage(page, stage, 'jifen_mall_h5/myInfo.html', { host });
    // A null value means "leave this key unset": the entry is dropped instead of being stored as
    // text, so a table of cases can list every key.
    await store(page, Object.fromEntries(Object.entries(before).filter((e): e is [string, string] => e[1] !== null)));
  }
  return openPage(page, stage, 'jifen_mall_h5/sureOrder.html', { host, query: confirmQuery(stage, o) });
}

const modeOn = (page: Page) => page.locator('.jf-mode.on');
const submitBtn = (page: Page) => page.locator('.jf-submit');

/**
 * The complete order body as ordered pairs, so a missing, extra or moved field fails the
 * comparison. Inside goodsInfoJson the values are strings except totalPrice, which is a number:
 * "300" times "2" gives 600. The JSON is compared as text, so its key order counts as well.
 */
function orderFields(o: { deliveryId: string; buyName?: string; buyPhone?: string; note?: string; isZiQu: string; num?: string; jfnum?: string; goodsId?: string }) {
  const { num = '2', jfnum = '300', goodsId = '101' } = o;
  return [
    ['token', TOKEN],
    ['orderType', '9'],
    ['shopId', '5'],
    ['deliveryId', o.deliveryId],
    ['buyCity', '宜兴市'],
    ['buyName', o.buyName ?? ''],
    ['buyPhone', o.buyPhone ?? ''],
    ['note', o.note ?? ''],
    ['isZiQu', o.isZiQu],
    ['goodsInfoJson', JSON.stringify([{ shopId: '5', goodsId, goodsPrice: jfnum, totalCount: num, totalPrice: Number(jfnum) * Number(num) }])],
  ];
}

test('delivery: the address is chosen through the host, the balance is checked and the exact order is posted', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  await openConfirm(page, stage, 'ios');
  // Polled because the page sends this request on its own after loading. The nested list stands
  // for one call carrying one field.
  await expect.poll(async () => (await stage.log(ADDRESSES)).map((r) => r.fields)).toEqual([[['token', TOKEN]]]);
  // No host pick yet: the list holds no address of the last pick.
  await expect(page.locator('.jf-address')).toHaveText('请选择收货地址');
  await expect(modeOn(page)).toHaveCount(0);
  await expect(page.locator('.jf-goods-name')).toHaveText('保温杯');
  // 300 points each times 2 pieces.
  await expect(page.locator('.jf-sum')).toHaveText('600 积分');

  await page.locator('.jf-address').click();
  expect(await hostCalls(page, { op: 'openAddressPage' })).toEqual([{ kind: 'ios', op: 'openAddressPage', args: [{ title: '选择地址', type: '', data: '' }] }]);
  // The picked address a102 is not in BOOK, so the text shown below comes from the callback's own
  // data and not from the address list.
  await answer(page, 'modifyToAddr', JSON.stringify(addresses[1]), 'host-token-2');
  await expect(page.locator('.jf-address')).toContainText('联系人：李四');
  await expect(page.locator('.jf-address')).toContainText('联系电话：13800000002');
  await expect(page.locator('.jf-address')).toContainText('城市：广东省广州市');
  await expect(page.locator('.jf-address')).toContainText('地址：东广场售票处');
  // The token handed back by the host is stored, yet the order further down is still expected with
  // the token from the page's query.
  expect(await stored(page, 'checkedAddressId', 'token')).toEqual(['a102', 'host-token-2']);

  await page.locator('.jf-note').fill('请尽快发货');
  // The clock must be held before the click, so that the timer which closes the page starts under
  // it. Otherwise the page could close before the check that it is still open.
  await holdClock(page);
  await submitBtn(page).click();
  await expect(toast(page)).toHaveText('提交成功');
  expect((await stage.log(HISTORY, 'distribute')).map((r) => r.fields)).toEqual([[['sysCustomer', JF_CODE], ['username', USER]]]);
  expect((await stage.log(SUBMIT)).map((r) => r.fields)).toEqual([orderFields({ deliveryId: 'a102', note: '请尽快发货', isZiQu: '0' })]);
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([]);
  // The close is due within one second of the success toast, and it must be asked of the host
  // once.
  await page.clock.runFor(1000);
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([{ kind: 'ios', op: 'closePage', args: [{ data: '' }] }]);
  expect(errors).toEqual([]);
});

test('self-pickup: the contact page keeps name and phone, the confirmation comes back in self-pickup and still sends the address id', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  // The stored id selects the second row of the address list, which is why the order at the end
  // carries deliveryId 2 although it is a self-pickup.
  await openConfirm(page, stage, 'android', {}, { checkedAddressId: '2' });
  await expect(page.locator('.jf-address')).toContainText('联系人：李四');
  await page.locator('.jf-mode[data-mode="2"]').click();
  await expect(modeOn(page)).toHaveText('自提');
  expect(await stored(page, 'orderType')).toEqual(['zt']);
  await expect(page.locator('.jf-contact')).toHaveText(/联系人：\s*联系方式：/);
  await page.locator('.jf-contact').click();
  expect(await hostCalls(page, { op: 'openNewPage' })).toEqual([{ kind: 'android', op: 'openNewPage', args: ['我的信息', 1, 0, 'jifen_mall_h5/myInfo.html', 0, '', ''] }]);

  // The contact page is a second page beside the confirmation. They share no variables, so the
  // name and phone travel through storage under `info`, and the confirmation picks them up when it
  // reloads.
  const contact = await follow(page);
  await expect(contact.locator('.jf-name')).toHaveValue('');
  await contact.locator('.jf-name').fill('王小明');
  await contact.locator('.jf-phone').fill('13912345678');
  await contact.locator('.jf-save').click();
  expect(await hostCalls(contact, { op: 'closePage' })).toEqual([{ kind: 'android', op: 'closePage', args: ['refresh'] }]);
  expect(await stored(contact, 'info')).toEqual(['{"name":"王小明","phone":"13912345678"}']);

  // The host reloads the page below.
  await page.reload();
  // Self-pickup survives the reload because the click on the mode stored "zt" under orderType.
  await expect(modeOn(page)).toHaveText('自提');
  await expect(page.locator('.jf-contact')).toHaveText(/联系人：\s*王小明\s*联系方式：\s*13912345678/);
  await submitBtn(page).click();
  await expect(toast(page)).toHaveText('提交成功');
  expect((await stage.log(SUBMIT)).map((r) => r.fields)).toEqual([orderFields({ deliveryId: '2', buyName: '王小明', buyPhone: '13912345678', isZiQu: '1' })]);

  // The contact page opened again shows what was kept.
  await contact.reload();
  await expect(contact.locator('.jf-name')).toHaveValue('王小明');
  await expect(contact.locator('.jf-phone')).toHaveValue('13912345678');
});

test.describe('start mode', () => {
  // How the start mode is chosen. A stored contact outranks the stored mode: "ps" with a contact
  // still starts in self-pickup and sends isZiQu 1. With neither stored, no mode is marked, but
  // the page shows the address block and the order goes out as a delivery with isZiQu 0.
  const cases: { stored: string | null; contact: boolean; on: string | null; block: string; isZiQu: string }[] = [
    { stored: 'ps', contact: false, on: '配送', block: '.jf-address', isZiQu: '0' },
    { stored: 'zt', contact: false, on: '自提', block: '.jf-contact', isZiQu: '1' },
    { stored: 'ps', contact: true, on: '自提', block: '.jf-contact', isZiQu: '1' },
    { stored: null, contact: false, on: null, block: '.jf-address', isZiQu: '0' },
  ];
  for (const c of cases) {
    test(`stored mode ${c.stored}, ${c.contact ? 'a' : 'no'} contact`, async ({ page, stage }) => {
      await stage.setState('o2o_paotui_h5:addresses', BOOK);
      await openConfirm(page, stage, 'android', {}, { orderType: c.stored, info: c.contact ? '{"name":"甲","phone":"1"}' : null, checkedAddressId: '1' });
      if (c.on) await expect(modeOn(page)).toHaveText(c.on);
      else await expect(modeOn(page)).toHaveCount(0);
      await expect(page.locator(c.block)).toBeVisible();
      await submitBtn(page).click();
      // The order follows the balance request, so it is not in the log yet when the click returns.
      await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
      const [order] = await stage.log(SUBMIT);
      expect(Object.fromEntries(order!.fields)).toMatchObject({ isZiQu: c.isZiQu, deliveryId: '1' });
    });
  }
});

test('no saved address: the host picker opens at start in delivery mode, not in self-pickup', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', []);
  await openConfirm(page, stage, 'android');
  // With an empty address book the page opens the picker without a click.
  await expect.poll(() => hostCalls(page, { op: 'openNewNativePage' })).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['1', '选择地址', 'toAddr'] }]);
  await expect(page.locator('.jf-address')).toHaveText(/收货人：\s*收货地址：/);

  const pickup = await page.context().newPage();
  await openConfirm(pickup, stage, 'android', {}, { orderType: 'zt' });
  // One list request from each of the two pages. Waiting for the second matters: before the pickup
  // page has asked for its list, the absence of a picker call would prove nothing.
  await expect.poll(async () => (await stage.log(ADDRESSES)).length).toBe(2);
  await expect(pickup.locator('.jf-contact')).toBeVisible();
  expect(await hostCalls(pickup, { op: 'openNewNativePage' })).toEqual([]);
});

test('the balance: short is refused with "积分不足", equal is sent; a refused check says why', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  // One point short of the price, 300 times 2 being 600.
  await stage.setState('jifen_mall_h5:balance', 599);
  await openConfirm(page, stage, 'android', {}, { checkedAddressId: '1' });
  await expect(page.locator('.jf-address')).toContainText('张三');
  await submitBtn(page).click();
  await expect(toast(page)).toHaveText('积分不足');
  expect(await stage.log(SUBMIT)).toEqual([]);

  // The fault hits a single balance request and the balance is still 599. A failed check must stop
  // the order just as a short balance does, but with the server's reason.
  await stage.fault({ service: 'distribute', path: HISTORY, mode: 'status', times: 1 });
  await submitBtn(page).click();
  // Earlier toasts can still be in the document, so the newest one is read.
  await expect(toast(page).last()).toHaveText('服务器繁忙');
  expect(await stage.log(SUBMIT)).toEqual([]);

  await stage.setState('jifen_mall_h5:balance', 600);
  await submitBtn(page).click();
  await expect(toast(page).last()).toHaveText('提交成功');
  expect((await stage.log(SUBMIT)).length).toBe(1);
});

test('a cheaper points price in the URL passes the page check but not the server', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  await stage.setState('jifen_mall_h5:balance', 10);
  // At 1 point each the page reckons 2 points against a balance of 10 and lets the order go.
  await openConfirm(page, stage, 'android', { jfnum: 1 }, { checkedAddressId: '1' });
  await expect(page.locator('.jf-address')).toContainText('张三');
  await submitBtn(page).click();
  await expect(toast(page)).toHaveText('积分不足');
  await expect(page.locator('.rt-toast-error')).toHaveCount(1);
  // The toast text is the same as for the page's own refusal. The logged order is what shows that
  // the refusal came from the server this time.
  expect((await stage.log(SUBMIT)).length).toBe(1);
});

test('a double tap posts one order; after a lost request the button works again; a refusal shows the server text', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  await openConfirm(page, stage, 'android', {}, { checkedAddressId: '1' });
  await expect(page.locator('.jf-address')).toContainText('张三');

  // A dropped request still counts in the stage's log, so the double tap can be checked even
  // though no answer arrives.
  await stage.fault({ path: SUBMIT, mode: 'drop', times: 1 });
  await submitBtn(page).dblclick();
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  // The button has to be released before the next click, which would otherwise be swallowed as a
  // repeat.
  await expect(submitBtn(page)).not.toHaveClass(/busy/);
  await expect(toast(page)).toHaveCount(0);

  await stage.canned(SUBMIT, { status: 0, error: '商品已下架' });
  await submitBtn(page).click();
  await expect(page.locator('.rt-toast-error .rt-toast-text')).toHaveText('商品已下架');
  expect((await stage.log(SUBMIT)).length).toBe(2);
  expect(await hostCalls(page, { op: 'closePage' })).toEqual([]);

  await stage.canned(SUBMIT, { status: 1, info: { orderNo: 'J1' } });
  // The delay keeps the first request open while the second click arrives.
  await stage.fault({ path: SUBMIT, mode: 'delay', ms: 400, times: 1 });
  await submitBtn(page).click();
  await submitBtn(page).click();
  await expect(toast(page).last()).toHaveText('提交成功');
  // A click after the success must not order again either. The total of three is the dropped, the
  // refused and the accepted order.
  await submitBtn(page).click();
  await page.waitForTimeout(300);
  expect((await stage.log(SUBMIT)).length).toBe(3);
});

test('goods names: encoded once, twice by the host, and with a literal "%"', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  // Here the percent sign is followed by no hex digits, so decoding the name a second time would
  // throw. The name has to stay as it is.
  await openConfirm(page, stage, 'browser', { infoname: '100%纯棉抱枕', goodsId: 104 });
  await expect(page.locator('.jf-goods-name')).toHaveText('100%纯棉抱枕');
  // The name is encoded here and again with the query, so one decoding still leaves escapes such
  // as %E4%BF%9D and the page must decode once more.
  const twice = { ...confirmQuery(stage), infoname: encodeURIComponent('保温杯') };
  await openPage(page, stage, 'jifen_mall_h5/sureOrder.html', { host: 'browser', query: twice });
  await expect(page.locator('.jf-goods-name')).toHaveText('保温杯');
  // %AB looks like an escape, but that byte alone is not valid UTF-8 and decodeURIComponent throws
  // on it, so the text must be shown undecoded.
  await openPage(page, stage, 'jifen_mall_h5/sureOrder.html', { host: 'browser', query: { ...confirmQuery(stage), infoname: '50%AB折' } });
  await expect(page.locator('.jf-goods-name')).toHaveText('50%AB折');
});

test('a host pick replaces an earlier pick on the address page; a stored pick sends no list request', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:addresses', BOOK);
  // The whole address is stored here, not just an id, so the page can show it without asking the
  // server, also after a reload.
  await openConfirm(page, stage, 'android', {}, { addrArr: JSON.stringify(BOOK[0]) });
  await expect(page.locator('.jf-address')).toContainText('张三');
  await page.reload();
  await expect(page.locator('.jf-address')).toContainText('张三');
  expect(await stage.log(ADDRESSES)).toEqual([]);

  await answer(page, 'modifyToAddr', JSON.stringify(BOOK[1]));
  await expect(page.locator('.jf-address')).toContainText('李四');
  // The new pick must clear addrArr, or the older address would win at the next load. From then on
  // only the id is kept and the row comes from the list.
  expect(await stored(page, 'addrArr', 'checkedAddressId')).toEqual([null, '2']);
  await page.reload();
  await expect(page.locator('.jf-address')).toContainText('李四');
  // A callback text that is no address changes nothing.
  await answer(page, 'modifyToAddr', 'not json');
  await expect(page.locator('.jf-address')).toContainText('李四');
});

// The host can deliver its callback to a page with no address block. The pick and token must still
// be stored for later pages, without a script error.
test('the address callback on another page of the mall stores the pick without touching the page', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await pointsToSession(page, stage);
  await openPage(page, stage, 'jifen_mall_h5/record.html', { host: 'android', query: { username: USER } });
  await answer(page, 'modifyToAddr', JSON.stringify(BOOK[0]), 't9');
  expect(await stored(page, 'checkedAddressId', 'token')).toEqual(['1', 't9']);
  expect(errors).toEqual([]);
});
