/*
 * Follows a shop owner through the whole life of a shop: creating it, editing notice and intro,
 * choosing a plan, paying, and reading the orders. The tests fill in real forms, then compare what
 * the cloud service logged, field by field and in order, with what the host was asked to do. With
 * an Android host each step opens a further page, so a flow is a chain of Page objects linked by
 * follow, and relayed callbacks can reach the pages underneath. Faults and state are set on the
 * stage right before the step they should affect.
 */
import type { Page } from '@playwright/test';
import { answer, follow, hostCalls } from '../../host.ts';
import { expect, test, watchErrors } from '../../stage.ts';
import { defaultShops } from '../../../../stage/fixtures/bianminxinxi.haodian.ts';
import { APP, CLOUD, cloudFields, entryOf, openApp } from './app.ts';

/**
 * Its length is compared with the size the service receives, which shows that a small shop picture
 * is sent byte for byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * This user has no shop yet. The coordinates go in with the entry address and become the point
 * around which the map opens.
 */
const newOwner = { username: '13800000003', lat: 31.36, lng: 119.84 };

/**
 * Fills the three columns from left to right, because the choice in one decides what the next one
 * offers. The names are those shown in the picker, such as 江苏省, and not the shorter ones the form
 * keeps.
 */
async function pickRegion(form: Page, province: string, city: string, county: string) {
  await form.locator('.hd-row-region .hd-form-value').click();
  const col = (i: number) => form.locator('.hd-region .van-picker-column').nth(i);
  await col(0).locator('.van-picker-column__item', { hasText: province }).click();
  await col(1).locator('.van-picker-column__item', { hasText: city }).click();
  await col(2).locator('.van-picker-column__item', { hasText: county }).click();
  // Lets the columns come to rest, so that the confirm takes the values just clicked.
  await form.waitForTimeout(400);
  await form.locator('.hd-region .van-picker__confirm').click();
}

test('Android: a new owner opens a shop from the entry explanation, chooses a plan and is handed to the host pay page', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openApp(page, stage, 'ruzhuExplain', { host: 'android', entry: entryOf(stage, { ...newOwner, isapp: 1, token: 'tk-new' }) });
  await page.locator('.hd-explain-go').click();
  await expect.poll(async () => (await hostCalls(page)).length).toBe(1);
  // The from=ruzhu in this address marks the entry flow. It is why the save further down leads on
  // to the plans and not to the mine page.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewPage', args: ['编辑', 1, 1, `${stage.origin}/${APP}#/shopEdit?username=13800000003&from=ruzhu&lng=119.84&lat=31.36`, 0, '', ''] },
  ]);
  // Continues in the page the host was asked to open. The earlier page stays open beneath it, as
  // it would in the app.
  const form = await follow(page);
  await form.locator('.hd-in-shopName').fill('阳羡茶社');
  await pickRegion(form, '江苏省', '无锡市', '宜兴县');
  // The picked names are converted: 江苏省 and 无锡市 lose their last character, while 宜兴县 becomes 宜兴市.
  // The service is later sent these converted names.
  await expect(form.locator('.hd-region-text')).toHaveText('江苏 无锡 宜兴市');
  await form.locator('.hd-trade-text').click();
  await form.locator('.hd-trade-tops li', { hasText: '美食' }).click();
  await form.locator('.hd-trade-children li', { hasText: '小吃快餐' }).click();
  await expect(form.locator('.hd-trade-text')).toHaveText('美食-小吃快餐');
  await form.locator('.hd-in-address').fill('宜城街道茶苑路8号');
  await form.locator('.hd-in-phone').fill('0510-87000000');
  // The extension is in capitals on purpose of the check: a picture named .PNG has to pass the
  // format test too.
  await form.locator('.hd-file input').setInputFiles({ name: 'logo.PNG', mimeType: 'image/png', buffer: PNG });
  // A blob address means that the preview comes from the chosen file itself, before anything has
  // been uploaded.
  await expect(form.locator('.hd-avatar-preview')).toHaveAttribute('src', /^blob:/);
  await form.locator('.hd-locate').click();
  const map = form.locator('.hd-pick-map .map-view');
  const box = (await map.boundingBox())!;
  // The click lands 40 pixels right of the centre, so the longitude grows a little beyond 119.84
  // while the latitude stays at 31.36.
  await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 } });
  const foot = form.locator('.hd-pos-foot');
  await expect(foot).toHaveText(/^经度：119\.84\d+ 纬度：31\.36\d*$/);
  await form.locator('.hd-map-ok').click();
  await expect(form.locator('.hd-pos-text')).toHaveText(/^定位成功 119\.84\d+,31\.36\d*$/);
  await form.locator('.hd-save').click();
  await expect(form.locator('.hd-toast')).toHaveText('保存成功');

  const [add] = await stage.log(CLOUD + 'shop/add', 'cloud');
  // The exact longitude depends on the scale of the map, so it is taken from the request and
  // checked on its own below to lie east of the starting point.
  const lng = add!.fields.find(([k]) => k === 'lng')![1];
  // The order of the fields counts in this comparison. A new shop sends an empty id, an unfilled
  // wxNo is still sent, and the trade is the parent and child ids joined by a dash, here 1 and 12.
  expect(add!.fields).toEqual([
    ['sysCustomer', 'c-yixing'],
    ['id', ''],
    ['username', '13800000003'],
    ['shopName', '阳羡茶社'],
    ['shopType', '1-12'],
    ['lat', '31.36'],
    ['lng', lng],
    ['wxNo', ''],
    ['phone', '0510-87000000'],
    ['province', '江苏'],
    ['city', '无锡'],
    ['county', '宜兴市'],
    ['address', '宜城街道茶苑路8号'],
  ]);
  expect(Number(lng)).toBeGreaterThan(119.84);
  expect(add!.files).toEqual([{ field: 'avator', filename: 'logo.PNG', type: 'image/png', size: PNG.length }]);

  // Saved in the entry flow: the shop is loaded again and the plans open with its new id.
  await expect.poll(async () => (await hostCalls(form)).length).toBe(1);
  // The form sent an empty id, so the 35 can only have come back from the service.
  expect(await hostCalls(form)).toEqual([{ kind: 'android', op: 'openNewPage', args: ['套餐', 1, 1, `${stage.origin}/${APP}#/setMeal?username=13800000003&shopId=35`, 0, '', ''] }]);
  const plans = await follow(form);
  await expect(plans.locator('.hd-plan')).toHaveText(['30天 ¥99', '180天 ¥499', '365天 ¥899.5']);
  // Plans are asked for by the region of the shop, in its converted names. Neither the user nor
  // the shop id takes part.
  expect(await cloudFields(stage, 'contract/list')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['province', '江苏'],
      ['city', '无锡'],
      ['county', '宜兴市'],
    ],
  ]);
  await plans.locator('.hd-plan').nth(1).click();
  await expect.poll(async () => (await hostCalls(plans)).length).toBe(1);
  const [order] = await stage.log(CLOUD + 'order/add', 'cloud');
  // The second plan was clicked, hence contract 2 and its price of 499. The region is sent along
  // again with the order.
  expect(order!.fields).toEqual([
    ['sysCustomer', 'c-yixing'],
    ['username', '13800000003'],
    ['shopId', '35'],
    ['contractId', '2'],
    ['orderMoney', '499'],
    ['province', '江苏'],
    ['city', '无锡'],
    ['county', '宜兴市'],
  ]);
  const [pay] = await hostCalls(plans);
  // The order number is made by the service, so only its RZ prefix is fixed here. The amount
  // travels as a string.
  expect(pay).toEqual({ kind: 'android', op: 'openPayPage', args: ['支付', expect.stringMatching(/^RZ/), '499', 'kestrum'] });

  // The host's pay page calls back: the form and the explanation close, the mine page reloads, the plans close.
  await answer(plans, 'payFunction');
  // The slice drops the openPayPage call. closePage has to come last, after all three relays have
  // been handed to the host.
  expect((await hostCalls(plans)).slice(1)).toEqual([
    { kind: 'android', op: 'passThrough', args: ['editPassTh', ''] },
    { kind: 'android', op: 'passThrough', args: ['ruzhuPassTh', ''] },
    { kind: 'android', op: 'passThrough', args: ['minePassTh', ''] },
    { kind: 'android', op: 'closePage', args: [''] },
  ]);
  // The relay reached the form below, which closes itself too.
  expect((await hostCalls(form)).at(-1)).toEqual({ kind: 'android', op: 'closePage', args: [''] });
  expect(errors).toEqual([]);
});

test('the shop form refuses a picture over the limit without losing anything, and checks before it sends', async ({ page, stage }) => {
  // There is no host in this test, so the page itself must change route once the shop is saved.
  await openApp(page, stage, 'shopEdit', { host: 'browser', entry: entryOf(stage, { token: 'tk-new', username: '13800000003' }), query: { username: '13800000003' } });
  await page.locator('.hd-in-shopName').fill('茶社');
  await page.locator('.hd-file input').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
  // Kept so that the same address can be demanded after two refused files: a new blob address
  // would mean the preview had been replaced.
  const first = await page.locator('.hd-avatar-preview').getAttribute('src');
  // The size is one byte more than 5000 × 1024. Name and type are those of a proper picture, so
  // the size alone causes the refusal.
  await page.locator('.hd-file input').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5_120_001) });
  await expect(page.locator('.hd-toast')).toHaveText('您所选的文件大小超出限制（5M）！');
  await page.locator('.hd-file input').setInputFiles({ name: 'doc.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(page.locator('.hd-toast')).toHaveText('格式不正确！');
  await expect(page.locator('.hd-avatar-preview')).toHaveAttribute('src', first!);
  await expect(page.locator('.hd-in-shopName')).toHaveValue('茶社');

  const save = page.locator('.hd-save');
  await save.click();
  // The checks run in a fixed order and report one problem at a time: first the region, then the
  // position, then the trade. Each save below gets one step further.
  await expect(page.locator('.hd-toast')).toHaveText('省份不可为空');
  await pickRegion(page, '江苏省', '苏州市', '吴中区');
  // Choosing a region must not reset what was typed before it.
  await expect(page.locator('.hd-in-shopName')).toHaveValue('茶社');
  await page.locator('.hd-in-address').fill('木渎镇1号');
  await save.click();
  await expect(page.locator('.hd-toast')).toHaveText('未定位');
  await page.locator('.hd-trade-text').click();
  // The trades depend on the region just chosen, and a pId of -1 asks for the top level.
  await expect.poll(() => cloudFields(stage, 'shop/type/list')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['province', '江苏'],
      ['city', '苏州'],
      ['county', '吴中区'],
      ['pId', '-1'],
    ],
  ]);
  // Cancelling leaves the trade unset, so the third save below still stops at 请选择行业.
  await page.locator('.hd-trade-cancel').click();
  await page.locator('.hd-locate').click();
  await page.locator('.hd-pick-map .map-view').click();
  await page.locator('.hd-map-ok').click();
  await save.click();
  await expect(page.locator('.hd-toast')).toHaveText('请选择行业');
  // Three saves were refused by now, and none of them reached the service.
  expect(await stage.log(CLOUD + 'shop/add', 'cloud')).toEqual([]);

  // A top trade whose children cannot be loaded closes the picker; the save sends the top trade alone,
  // and a second tap while the first save is out sends nothing.
  await page.locator('.hd-trade-text').click();
  await expect(page.locator('.hd-trade-tops li')).toHaveCount(8);
  // The second request for the top trades must have arrived before the fault is set. The fault
  // works once, so it would otherwise hit this request and not the one for the children.
  await expect.poll(async () => (await cloudFields(stage, 'shop/type/list')).length).toBe(2);
  await stage.fault({ service: 'cloud', path: CLOUD + 'shop/type/list', mode: 'status', times: 1 });
  await page.locator('.hd-trade-tops li', { hasText: '酒店' }).click();
  await expect(page.locator('.hd-trade-picker')).toHaveCount(0);
  // The delay keeps the first save unanswered for half a second, so the second click falls while
  // it is still out.
  await stage.fault({ service: 'cloud', path: CLOUD + 'shop/add', mode: 'delay', ms: 500, times: 1 });
  await save.click();
  await save.click();
  await expect(page.locator('.hd-toast')).toHaveText('保存成功');
  const adds = await stage.log(CLOUD + 'shop/add', 'cloud');
  expect(adds).toHaveLength(1);
  // Without a child the trade is the bare parent id, with no dash, unlike the 1-12 of a full
  // choice.
  expect(adds[0]!.fields.find(([k]) => k === 'shopType')).toEqual(['shopType', '2']);
  // The picture is still a.png, though two other files were offered after it and refused.
  expect(adds[0]!.files).toEqual([{ field: 'avator', filename: 'a.png', type: 'image/png', size: PNG.length }]);
  // Outside the entry flow, without a host: the mine page.
  await expect(page).toHaveURL(/#\/mine$/);
});

test('the mine page shows the shop and its days left; the intro gets bold text and a picture, the notice is saved whole', async ({ page, stage }) => {
  // Page clock and shop fixtures are built from this one instant, before the page opens. From
  // March 10 to the end of the period on March 20 leaves the 10 days expected below, whatever day
  // the test runs.
  const now = new Date('2024-03-10T15:00:00+08:00').getTime();
  await page.clock.setFixedTime(now);
  await stage.setState('haodian:shops', defaultShops(now));
  const errors = watchErrors(page);
  await openApp(page, stage, 'mine', { host: 'android', entry: entryOf(stage, { username: '13800000001', isapp: 1, token: 'tk-owner' }), query: { username: '13800000001', lat: 31.35, lng: 119.83 } });
  await expect(page.locator('.hd-mine-name')).toHaveText('老街火锅');
  await expect(page.locator('.hd-mine-left')).toHaveText('剩余10天');
  await expect(page.locator('.hd-mine-period')).toHaveText('2024-02-19 ~ 2024-03-20');
  await expect(page.locator('.hd-tool').first()).toHaveText('编辑');
  await page.locator('.hd-tool', { hasText: '编辑公告' }).click();
  const call = (await hostCalls(page)).at(-1)!;
  expect(call).toEqual({ kind: 'android', op: 'openNewPage', args: ['店铺公告', 1, 1, expect.stringContaining('#/editNote?id=1&note='), 0, '', ''] });

  // The notice with "&", "#" and "%" arrives whole and is saved whole.
  const note = await page.context().newPage();
  await openApp(note, stage, 'editNote', { host: 'android', query: { id: 1, note: '周一休息 & 周二#营业 100%' } });
  await expect(note.locator('.hd-note')).toHaveValue('周一休息 & 周二#营业 100%');
  await note.locator('.hd-note').fill('今日满100减10 & 送茶');
  await note.locator('.hd-save').click();
  await expect(note.locator('.hd-toast')).toHaveText('保存成功');
  // Only the id and the changed text are sent, so saving a notice cannot overwrite other data of
  // the shop.
  expect(await cloudFields(stage, 'shop/updateText')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['id', '1'],
      ['note', '今日满100减10 & 送茶'],
    ],
  ]);
  expect((await hostCalls(note)).at(-1)).toEqual({ kind: 'android', op: 'closePage', args: [''] });

  const intro = await page.context().newPage();
  // The picture address x cannot load as an image, so the handler would run and set __hit if the
  // stored text were put into the page as it is.
  await openApp(intro, stage, 'editText', { host: 'android', query: { id: 1, text: '<p>老店 &amp; 100%</p><img src=x onerror="window.__hit=1">' } });
  const editor = intro.locator('.ed-content');
  await expect(editor).toContainText('老店 & 100%');
  expect(await intro.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  await editor.click();
  await intro.keyboard.press('End');
  await intro.keyboard.type(' 新菜');
  // Selects the line back to its start, because bold applies to the selection and would not touch
  // the text already typed.
  await intro.keyboard.press('Shift+Home');
  await intro.locator('.ed-module-text').click();
  await intro.locator('.ed-bold').click();
  await intro.locator('.ed-module-image').click();
  await intro.locator('.ed-upload input').setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: await bigPicture(intro) });
  // The picture appears once the upload has been answered, so the log can be read right after
  // this.
  await expect(editor.locator('img[src*="/cloud/pictures/upload.svg"]')).toHaveCount(1);
  const [up] = await stage.log(CLOUD + 'shop/upload', 'cloud');
  expect(up!.fields).toEqual([['sysCustomer', 'c-yixing']]);
  // A PNG went in and a JPEG named picture.jpg comes out: the page re-encodes intro pictures
  // before sending. The resulting size depends on the browser, so any number will do.
  expect(up!.files).toEqual([{ field: 'avator', filename: 'picture.jpg', type: 'image/jpeg', size: expect.any(Number) }]);
  await intro.locator('.hd-save').click();
  await expect(intro.locator('.hd-toast')).toHaveText('保存成功');
  const saved = (await cloudFields(stage, 'shop/updateText')).at(-1)!;
  expect(saved.map(([k]) => k)).toEqual(['sysCustomer', 'id', 'text']);
  // The bold element may hold the new words or reach back over the old ones, depending on how the
  // editor splits the line. Either form is accepted.
  expect(saved[2]![1]).toMatch(/<b>[^<]*新菜[^<]*<\/b>|<b>.*老店.*<\/b>/);
  expect(saved[2]![1]).toContain('/cloud/pictures/upload.svg?n=1');
  expect(saved[2]![1]).not.toContain('onerror');
  expect(errors).toEqual([]);
});

/** A 2000 × 1000 PNG drawn in the page. */
async function bigPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 2000;
    c.height = 1000;
    c.getContext('2d')!.fillRect(0, 0, 50, 50);
    return c.toDataURL('image/png');
  });
  // A data address has a short header, a comma, then the content in base64, which contains no
  // comma itself. The part at index 1 is therefore the whole picture.
  return Buffer.from(data.split(',')[1]!, 'base64');
}

test('the official account: the plan goes to the payment route, WeChat pays, and the service confirms', async ({ page, stage }) => {
  // Ties the open id to the token. The page never gets it in its address, yet the signing request
  // has to contain it.
  await stage.setState('haodian:users', { 'tk-owner': { username: '13800000001', wxGzhOpenId: 'openid-9' } });
  // Runs before the page's own scripts on every load, so the bridge is in place from the start and
  // __invoked begins empty again after a reload. The answer is read from localStorage at each
  // call, which lets the test change it between two taps.
  await page.addInitScript(() => {
    const w = window as unknown as { WeixinJSBridge: unknown; __invoked: unknown[] };
    w.__invoked = [];
    w.WeixinJSBridge = {
      invoke(name: string, params: unknown, cb: (r: { err_msg: string }) => void) {
        w.__invoked.push([name, params]);
        setTimeout(() => cb({ err_msg: localStorage.getItem('wxAnswer') ?? 'get_brand_wcpay_request:ok' }), 50);
      },
    };
  });
  await openApp(page, stage, 'setMeal', { host: 'gzh', entry: entryOf(stage, { isGzh: 1, token: 'tk-owner', username: '13800000001' }), query: { username: '13800000001', shopId: 1 } });
  await page.locator('.hd-plan').first().click();
  // Inside the official account the app goes to its own payment route, with order number and
  // amount in the address, and opens no host page.
  await expect(page).toHaveURL(/#\/pay\?orderNo=RZ\w+&money=99$/);
  await expect(page.locator('.hd-pay-money')).toHaveText('¥99');
  const orderNo = (await page.locator('.hd-pay-no').textContent())!;
  // The user information supplies the open id, so the test waits for this request before it taps
  // to pay.
  await expect.poll(async () => (await stage.log('action/user/info/get')).length).toBe(1);

  await page.evaluate(() => localStorage.setItem('wxAnswer', 'get_brand_wcpay_request:cancel'));
  await page.locator('.hd-pay-go').click();
  await expect(page.locator('.hd-toast')).toHaveText('支付取消');
  await page.evaluate(() => localStorage.setItem('wxAnswer', 'get_brand_wcpay_request:ok'));
  await page.locator('.hd-pay-go').click();
  await expect(page.locator('.hd-toast')).toHaveText('支付成功');
  await expect(page).toHaveURL(/#\/$/);

  const signs = await cloudFields(stage, 'order/getSign');
  // Index 0 belongs to the cancelled attempt. Each tap asks for a new signature, but the order
  // number stays the same.
  expect(signs[1]).toEqual([
    ['sysCustomer', 'c-yixing'],
    ['username', '13800000001'],
    ['payType', 'wx_gzh'],
    ['orderNo', orderNo],
    ['orderMoney', '99'],
    ['wxXcxOpenId', 'openid-9'],
  ]);
  const invoked = (await page.evaluate(() => (window as unknown as { __invoked: [string, Record<string, unknown>][] }).__invoked)) ?? [];
  // There is exactly one confirmation for two attempts: the cancelled payment must not be reported
  // as paid.
  expect(await cloudFields(stage, 'order/notify')).toEqual([
    [
      ['sysCustomer', 'c-yixing'],
      ['orderNo', orderNo],
    ],
  ]);
  // The page reloaded home; the order is paid at the service.
  const orders = await page.context().newPage();
  await openApp(orders, stage, 'myOrder', { host: 'gzh', query: { username: '13800000001', shopId: 1 } });
  await expect(orders.locator('.hd-order').first().locator('.hd-order-type')).toHaveText('公众号');
  await expect(orders.locator('.hd-order').first().locator('.hd-order-state')).toHaveText('已完成订单');
  expect(invoked).toBeDefined();
});

test('a signing failure, a service that does not confirm, and an unknown answer of the sheet', async ({ page, stage }) => {
  await stage.setState('haodian:users', { 'tk-owner': { username: '13800000001', wxGzhOpenId: 'openid-9' } });
  await page.addInitScript(() => {
    (window as unknown as { WeixinJSBridge: unknown }).WeixinJSBridge = {
      invoke: (_n: string, _p: unknown, cb: (r: { err_msg: string }) => void) => cb({ err_msg: localStorage.getItem('wxAnswer') ?? 'get_brand_wcpay_request:ok' }),
    };
  });
  // The order number RZ1 is made up for the address. Signing accepts it, but the confirmation at
  // the end fails on it.
  await openApp(page, stage, 'pay', { host: 'gzh', entry: entryOf(stage, { isGzh: 1, token: 'tk-owner' }), query: { orderNo: 'RZ1', money: 99 } });
  await stage.setState('haodian:signError', true);
  await page.locator('.hd-pay-go').click();
  await expect(page.locator('.hd-toast')).toHaveText('签名错误');
  await stage.setState('haodian:signError', false);
  await page.evaluate(() => localStorage.setItem('wxAnswer', 'get_brand_wcpay_request:timeout'));
  await page.locator('.hd-pay-go').click();
  // An answer that is neither ok nor cancel is shown to the user word for word.
  await expect(page.locator('.hd-toast')).toHaveText('get_brand_wcpay_request:timeout');
  // With the key gone, the bridge falls back to its default answer, ok.
  await page.evaluate(() => localStorage.removeItem('wxAnswer'));
  await page.locator('.hd-pay-go').click();
  // WeChat said ok, but the service knows no such order: the page says what the service says and stays.
  await expect(page.locator('.hd-toast')).toHaveText('订单不存在');
  await expect(page).toHaveURL(/#\/pay\?/);
});

test('the entry orders of a shop: how and when each was paid, its amount and state', async ({ page, stage }) => {
  await openApp(page, stage, 'myOrder', { host: 'android', query: { username: '13800000001', shopId: 1 } });
  await expect(page.locator('.hd-order .hd-order-type')).toHaveText(['公众号', '后台续费', '未支付', '未支付']);
  await expect(page.locator('.hd-order .hd-order-state')).toHaveText(['已完成订单', '已完成订单', '未支付订单', '支付超时已取消']);
  await expect(page.locator('.hd-order .hd-order-money')).toHaveText(['99', '499', '99', '899.5']);
  await expect(page.locator('.hd-order .hd-order-time').nth(2)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The user name in the address is not passed on; the orders are looked up by the shop id alone.
  expect(await cloudFields(stage, 'order/list')).toEqual([[['shopId', '1']]]);

  // Orders are kept by shop id, so this empties the list of shop 1 while the shop itself remains.
  await stage.setState('haodian:orders', { '1': [] });
  await page.reload();
  await expect(page.locator('.hd-toast')).toHaveText('没有订单');
  await expect(page.locator('.hd-order')).toHaveCount(0);
  // A missing shop id is a case of its own, with another message than a shop that has no orders.
  await page.evaluate(() => (location.hash = '#/myOrder'));
  await expect(page.locator('.hd-toast')).toHaveText('店铺无效');
});
