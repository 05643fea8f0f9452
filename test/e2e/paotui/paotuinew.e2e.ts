/*
 * Fills in the errand order form under several hosts and follows it from the goods type to the
 * handover to payment. A test plays the host by passing address picks to the page's callbacks, or
 * places them in local storage before the page starts. Once both addresses are known the page asks
 * the stage for the fee, and the submit posts that fee with the order. The assertions read the
 * form, the toasts, the stage log and the host calls. Fee rules and the submit reply have to be
 * set before the step that uses them.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { answer, hostCalls, type HostCall } from '../host.ts';
import { local, openApp, receiver, RULES, sender, toast } from './helpers.ts';

// The new errand order: the host opens it, the user fills it, sees the fee and is handed to payment.

const NOON = new Date('2024-06-01T12:00:00.700+08:00');
/**
 * The space in the token is deliberate: it must arrive unchanged in the posted fields and appear
 * as %20 in a mini program address.
 */
const query = { page: 'paotuinew', token: 'tk 1', appTag: 'paotui/' };

/**
 * The calls expected when the two address boxes are tapped. Android gets a page title and the name
 * of the side being picked, iOS just that name.
 */
const picks: Record<'android' | 'ios', HostCall[]> = {
  android: [
    { kind: 'android', op: 'openNewNativePage', args: ['1', '选择地址', 'fromAddr'] },
    { kind: 'android', op: 'openNewNativePage', args: ['1', '选择地址', 'toAddr'] },
  ],
  ios: [
    { kind: 'ios', op: 'openAddrPage', args: ['fromAddr'] },
    { kind: 'ios', op: 'openAddrPage', args: ['toAddr'] },
  ],
};
/**
 * The price here is the string '7', the same text that is shown and posted as the fee. The order
 * list hands over a number instead.
 */
const pay: Record<'android' | 'ios', HostCall> = {
  android: { kind: 'android', op: 'openPayPage', args: ['跑腿支付', 'P900001', '7'] },
  ios: { kind: 'ios', op: 'openPayPage', args: [{ orderNo: 'P900001', price: '7' }] },
};

// Registers one test per host. The steps are identical, and just the expected host calls differ,
// looked up by the host's name.
for (const host of ['android', 'ios'] as const) {
  test(`${host}: goods type, both addresses through the host, time and weight; the fee, the exact order, then payment`, async ({ page, stage }) => {
    const errors = watchErrors(page);
    // Rules and reply are in place before the page opens, so the first fee request already finds
    // them. The canned order number is the one expected in the pay call.
    await stage.setState('o2o_paotui_h5:feeRules', RULES);
    await stage.canned('action/user/agent/post/submit', { status: 1, orderNo: 'P900001' });
    // Freezes the page's clock at 12:00:00.700, so the pick-up time can be checked exactly. Thirty
    // minutes on would be 12:30:00.700, while the order must carry 12:30:00.000: the fraction of a
    // second is dropped.
    await page.clock.setFixedTime(NOON);
    await openApp(page, stage, host, query);

    await page.locator('.goods-cell', { hasText: '文件' }).click();
    await expect(page.locator('.goods-cell', { hasText: '文件' }).locator('p')).toHaveCSS('color', 'rgb(245, 184, 0)');
    await expect(page.locator('.goods-cell', { hasText: '蛋糕' }).locator('p')).toHaveCSS('color', 'rgb(102, 102, 102)');
    await page.fill('#noteText', '合同两份');
    await page.click('#fromAddress');
    // Stands in for the host's reply to the tap above. The address travels as JSON text, not as an
    // object.
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await page.click('#toAddress');
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    await expect(page.locator('#fromAddrDetail')).toHaveText('体育西路1号');
    await expect(page.locator('#fromNameDetail')).toHaveText('张三');
    await expect(page.locator('#toPhoneDetail')).toHaveText('13800000032');
    // 3.34 km: the base fee for 3 km and one started kilometre more.
    await expect(page.locator('#peisong')).toHaveText('7');
    await page.selectOption('#qujianTime', '30分钟后取件');
    await page.fill('#goodsWeight', '2.5');
    // Filling raises an input event, but a change event comes when the field loses focus. Leaving
    // the field lets the page react as it would for a person typing.
    await page.locator('#goodsWeight').blur();

    // Two quick clicks must place one order. The expected log below holds a single set of fields,
    // so a second post would fail the comparison.
    await page.locator('#submitOrder').dblclick();
    await expect(toast(page)).toHaveText('发布成功');
    const orders = await stage.log('action/user/agent/post/submit');
    expect(orders.map((o) => o.fields)).toEqual([
      [
        ['token', 'tk 1'],
        ['goodsType', '文件'],
        ['weight', '2.5kg'],
        ['fromId', '31'],
        ['toId', '32'],
        ['pickUpTime', String(new Date('2024-06-01T12:30:00+08:00').getTime())],
        ['note', '合同两份'],
        ['deliveryPrice', '7'],
      ],
    ]);
    const fees = await stage.log('action/sys/variable/paotui/info');
    // The number of fee requests is left open, but whichever were sent must carry the same
    // position and city.
    expect(fees.length).toBeGreaterThanOrEqual(1);
    for (const f of fees) expect(f.fields).toEqual([['code', '6'], ['city', '广州市'], ['lat', '23'], ['lng', '113.3']]);
    // Order matters here: sender pick, receiver pick, and payment last. An extra pay call from the
    // double click would also break the match.
    expect(await hostCalls(page)).toEqual([...picks[host], pay[host]]);
    expect(errors).toEqual([]);
  });
}

test('the mini program: no host answers, so the pick opens the address list and payment the mini program page', async ({ page, stage }) => {
  await stage.setState('o2o_paotui_h5:feeRules', RULES);
  await stage.canned('action/user/agent/post/submit', { status: 1, orderNo: 'P900002' });
  // Runs before the page's own scripts, so the picks are already stored when the page starts. The
  // addresses are passed as an argument because the function runs in the browser and cannot see
  // this file's variables.
  await page.addInitScript(({ s, r }) => {
    localStorage.setItem('fromAddr', JSON.stringify(s));
    localStorage.setItem('toAddr', JSON.stringify(r));
  }, { s: sender, r: receiver });
  // An appTag containing & and = must stay one value. It reappears as tag%26type%3Du in the
  // address below; unescaped, it would add a second type parameter beside type=toAddr.
  await openApp(page, stage, 'mini', { ...query, appTag: 'tag&type=u' });
  // Picks found when the page starts are shown, and their fee computed.
  // Name, two spaces, address: both spaces shown.
  await expect.poll(() => page.locator('#fromAddressDetail').evaluate((el) => (el as HTMLElement).innerText)).toBe('张三  体育西路1号');
  await expect(page.locator('#toAddressDetail')).toHaveText('李四  新港中路200号');
  await expect(page.locator('#peisong')).toHaveText('7');
  await page.click('#toAddress');
  await page.locator('.goods-cell').first().click();
  await page.fill('#noteText', '花');
  await page.click('#submitOrder');
  await expect(toast(page)).toHaveText('发布成功');
  // Limited to navigateTo, so other host calls do not matter here. The two expected entries are
  // the address list and, after the order is accepted, the payment page.
  expect(await hostCalls(page, { op: 'navigateTo' })).toEqual([
    { kind: 'mini', op: 'navigateTo', args: [{ url: '../paotui/paotui?page=address&appTag=tag%26type%3Du&token=tk%201&type=toAddr' }] },
    { kind: 'mini', op: 'navigateTo', args: [{ url: '../payment/payment?orderNo=P900002&price=7' }] },
  ]);
  // An accepted order clears the stored picks, so the next order does not start with these
  // addresses.
  expect(await local(page, 'fromAddr', 'toAddr')).toEqual([null, null]);
});

test.describe('the fee and the submit', () => {
  // Leaves the form complete except for the two addresses. Each test supplies those itself,
  // because the second address is what sets off the fee request, and a fault has to be in place
  // before it.
  test.beforeEach(async ({ page, stage }) => {
    await stage.setState('o2o_paotui_h5:feeRules', RULES);
    await stage.canned('action/user/agent/post/submit', { status: 1, orderNo: 'P900003' });
    await openApp(page, stage, 'android', query);
    await page.locator('.goods-cell').first().click();
    await page.fill('#noteText', '花');
  });

  test('a submit while the fee is on its way waits for it and posts that fee', async ({ page, stage }) => {
    // Holds back the next fee reply for 1.2 seconds, which is long enough for the submit to be
    // clicked while the fee is still unknown.
    await stage.fault({ path: 'action/sys/variable/paotui/info', mode: 'delay', ms: 1200, times: 1 });
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    await page.click('#submitOrder');
    // Shows that the click came before the fee: the form still reads 0. The posted order must
    // nevertheless carry 7.
    await expect(page.locator('#peisong')).toHaveText('0');
    await expect(toast(page)).toHaveText('发布成功');
    const [order] = await stage.log('action/user/agent/post/submit');
    expect(order.fields.find(([k]) => k === 'deliveryPrice')).toEqual(['deliveryPrice', '7']);
  });

  test('a failed fee is shown and asked again at submit', async ({ page, stage }) => {
    await stage.fault({ path: 'action/sys/variable/paotui/info', mode: 'status', times: 1 });
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    await expect(toast(page)).toHaveText('服务器繁忙');
    await expect(page.locator('#peisong')).toHaveText('0');
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('发布成功');
    // Two requests: the one that failed when the addresses were complete, and the one made by the
    // submit. The retry succeeds because the fault was good for one use.
    expect(await stage.log('action/sys/variable/paotui/info')).toHaveLength(2);
    const [order] = await stage.log('action/user/agent/post/submit');
    expect(order.fields.find(([k]) => k === 'deliveryPrice')).toEqual(['deliveryPrice', '7']);
  });

  test('an address without a position gives no fee, and the order waits for one', async ({ page, stage }) => {
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await answer(page, 'modifyToAddr', JSON.stringify({ ...receiver, lat: '' }));
    await expect(toast(page)).toHaveText('地址缺少定位，无法计算配送费');
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('地址缺少定位，无法计算配送费');
    // Neither request goes out. The fee is not asked for without a position, and the order is not
    // posted without a fee.
    expect(await stage.log('action/sys/variable/paotui/info')).toEqual([]);
    expect(await stage.log('action/user/agent/post/submit')).toEqual([]);
  });

  test('a tenant without a rule: told so, and the order goes with no fee', async ({ page, stage }) => {
    // Replaces the rules set in beforeEach. The page is already open, so this relies on the rules
    // being consulted when the fee is asked for.
    await stage.setState('o2o_paotui_h5:feeRules', {});
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    await expect(toast(page)).toHaveText('运费计算方式为空，请联系客服');
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('发布成功');
    const [order] = await stage.log('action/user/agent/post/submit');
    // A missing rule does not block the order: it goes out with a fee of '0', unlike an address
    // without a position, which stops it.
    expect(order.fields.find(([k]) => k === 'deliveryPrice')).toEqual(['deliveryPrice', '0']);
  });

  test('the checks come in order, and a refused order is shown and keeps the stored picks', async ({ page, stage }) => {
    // Empties the note again so that the earliest of the checks made here fails. Each following
    // step repairs one thing and meets the next check: note, sender, receiver.
    await page.fill('#noteText', '');
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('请输入购物说明');
    await page.fill('#noteText', '花');
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('请先选择发货地址');
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('请先选择收货地址');
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    // Overwrites the stored pick with a recognisable value after the form has taken its address.
    // Finding it untouched later proves that a refused order does not clear storage.
    await page.evaluate(() => localStorage.setItem('toAddr', '{"id":9}'));
    // Takes the place of the accepting reply from beforeEach. The empty error again leaves info to
    // supply the message.
    await stage.canned('action/user/agent/post/submit', { status: 0, error: '', info: '余额不足' });
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('余额不足');
    expect(await local(page, 'toAddr')).toEqual(['{"id":9}']);
    expect(await hostCalls(page, { op: 'openPayPage' })).toEqual([]);
  });

  test('an accepted order without an order number is not handed to payment', async ({ page, stage }) => {
    // Status 1 alone means the order was accepted, but the pay page needs an order number, so the
    // page reports its absence instead.
    await stage.canned('action/user/agent/post/submit', { status: 1 });
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('订单编号不能为空');
    expect(await hostCalls(page, { op: 'openPayPage' })).toEqual([]);
  });
});

test('a damaged stored pick is dropped and the page still works', async ({ page, stage }) => {
  await page.addInitScript(() => localStorage.setItem('fromAddr', '{broken'));
  // The watcher is attached before the page opens, so an uncaught parse error during start-up
  // would be recorded too.
  const errors = watchErrors(page);
  await openApp(page, stage, 'android', query);
  await expect(page.locator('#fromAddressDetail')).toHaveText('请选择发货人地址和联系方式');
  // Null means that the key has been removed, so the broken text is not met again on the next
  // start.
  expect(await local(page, 'fromAddr')).toEqual([null]);
  // The same damage arriving through the host callback must leave the form as it was, with no
  // uncaught error.
  await answer(page, 'modifyFromAddr', 'not json');
  await expect(page.locator('#fromAddressDetail')).toHaveText('请选择发货人地址和联系方式');
  expect(errors).toEqual([]);
});

for (const host of ['gzh', 'browser'] as const) {
  test(`${host}: with no pay page to hand over to, a placed order says so and the form starts over`, async ({ page, stage }) => {
    await stage.setState('o2o_paotui_h5:feeRules', RULES);
    await stage.canned('action/user/agent/post/submit', { status: 1, orderNo: 'P900004' });
    await openApp(page, stage, host, query);
    await page.locator('.goods-cell').first().click();
    await page.fill('#noteText', '花');
    await answer(page, 'modifyFromAddr', JSON.stringify(sender));
    await answer(page, 'modifyToAddr', JSON.stringify(receiver));
    // Seeing 7 first gives the later check for 0 its meaning: the fee was reset, rather than not
    // yet computed.
    await expect(page.locator('#peisong')).toHaveText('7');
    await page.click('#submitOrder');
    await expect(toast(page)).toHaveText('订单已提交，此处无法支付，请在订单列表中支付');
    expect(await hostCalls(page)).toEqual([]);
    await expect(page.locator('#fromAddressDetail')).toHaveText('请选择发货人地址和联系方式');
    await expect(page.locator('#toAddressDetail')).toHaveText('请选择收货人地址和联系方式');
    await expect(page.locator('#noteText')).toHaveValue('');
    await expect(page.locator('#peisong')).toHaveText('0');
    // The same order is not placed twice by a second tap.
    await page.click('#submitOrder');
    // The form was cleared after the order, so the second tap stops at the goods type. That check
    // comes ahead of the note and the addresses, which are empty as well.
    await expect(toast(page)).toHaveText('请先选择物品类型');
    expect(await stage.log('action/user/agent/post/submit')).toHaveLength(1);
  });
}
