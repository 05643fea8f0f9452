/*
 * Checks three order forms against late replies, stale stored values and text that contains
 * markup. The buy-for-me tests share a setup that leaves the form priced at 4 with one fee request
 * already logged, and then move the delivery address to a city with another price to see which fee
 * wins. The freight test plants an outdated car choice and reloads, and the do-for-me test feeds
 * HTML through both the server and the host.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { addresses, answer, hostCalls, openPage } from '../host.ts';
import { store } from '../helpers.ts';

const [a101, a102, a103] = addresses;
const toast = (page: import('@playwright/test').Page) => page.locator('.rt-toast-text');
const FEE = 'action/sys/variable/paotui/info';
const BUY = 'action/user/agent/buy/submit';

test.describe('buy-for-me', () => {
  test.beforeEach(async ({ page, stage }) => {
    // Shenzhen pays 4, Guangzhou 9, whatever the distance.
    await stage.setState('o2o_paotui_h5:feeRules', { '5': { val: 4, rang: 100, pre: 0 }, '5:广州市': { val: 9, rang: 100, pre: 0 } });
    await openPage(page, stage, 'o2o_paotui_h5/daigou.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', version: 2, isapp: 1 } });
    await page.locator('.js_goods').fill('水');
    await page.locator('input[name="flag"][value="1"]').check();
    // Waiting for this fee does two jobs: the first request is in the log, and a fault set later
    // in a test cannot be used up by it.
    await expect(page.locator('.deliveryPrice')).toHaveText('4');
  });

  test('the reply to the latest fee request wins', async ({ page, stage }) => {
    // Set after the first fee has arrived, so the single delay falls on the Shenzhen request
    // below.
    await stage.fault({ path: FEE, mode: 'delay', ms: 1000, times: 1 });
    await answer(page, 'modifyToAddr', JSON.stringify({ ...a101, city: '深圳市' }));
    // One request from the setup plus the delayed one. Only then may the newer address follow,
    // otherwise the delay could hit that one.
    await expect.poll(async () => (await stage.log(FEE)).length).toBe(2);
    await answer(page, 'modifyToAddr', JSON.stringify(a102));
    await expect(page.locator('.deliveryPrice')).toHaveText('9');
    // The older reply (Shenzhen, 4) arrives last and changes nothing.
    await page.waitForTimeout(1200);
    await expect(page.locator('.deliveryPrice')).toHaveText('9');
    await expect(page.locator('#total')).toHaveText('9');
  });

  test('a submit waits for the fee of the address on the form', async ({ page, stage }) => {
    await stage.fault({ path: FEE, mode: 'delay', ms: 800, times: 1 });
    await answer(page, 'modifyToAddr', JSON.stringify(a102));
    // The form was priced at 4 before the address changed. An order with 4 would mean that the
    // submit took the old fee instead of waiting 800 ms for the 9.
    await page.locator('.btn').click();
    await expect.poll(async () => (await stage.log(BUY)).length, { timeout: 4000 }).toBe(1);
    const [order] = await stage.log(BUY);
    expect(Object.fromEntries(order.fields)).toMatchObject({ toId: a102.id, deliveryPrice: '9', totalMoney: '9' });
    await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toEqual([{ kind: 'android', op: 'openPayPage', args: ['支付', expect.any(String), 9, 'paotui'] }]);
  });

  test('the favourite-courier switch survives a re-render and is sent', async ({ page, stage }) => {
    await answer(page, 'modifyToAddr', JSON.stringify(a102));
    await page.locator('.collection .switch').click();
    // Keys are sent one by one, so the field filters while typing: the second dot is dropped and
    // 1.2.3 becomes 1.23.
    await page.locator('.xiaofei').pressSequentially('1.2.3');
    await expect(page.locator('.xiaofei')).toHaveValue('1.23');
    await expect(page.locator('.collection .switch')).toHaveClass(/on/);
    await page.locator('.btn').click();
    await expect.poll(async () => (await stage.log(BUY)).length).toBe(1);
    const fields = (await stage.log(BUY))[0].fields;
    // 9 delivery + 1.23 = 10.23; no goods price was entered.
    expect(fields.slice(-3)).toEqual([['xiaofei', '1.23'], ['totalMoney', '10.23'], ['likePostmanAdvance', '1']]);
  });
});

test('freight: a stored car type the list no longer has is not used; the first is chosen and stored', async ({ page, stage }) => {
  await openPage(page, stage, 'o2o_paotui_h5/huoyun.html', { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', version: 2 } });
  // The page is opened once before this so that the value lands in its own storage; the reload
  // then makes it start with the unknown id.
  await store(page, { carId: '999' });
  await page.reload();
  await expect(page.locator('.car.on')).toHaveText('面包车');
  await expect.poll(async () => (await stage.log('action/agent/sys/variable/paotui/tipPaotuiId/info')).map((r) => r.fields)).toContainEqual([['code', '9'], ['tipPaotuiId', '101']]);
  // fields[1][1] is the value of tipPaotuiId. The poll above has already seen the request for 101,
  // so a request for 999 sent ahead of it would be in the log.
  expect((await stage.log('action/agent/sys/variable/paotui/tipPaotuiId/info')).some((r) => r.fields[1][1] === '999')).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { iotCache: { getItem(k: string): string } }).iotCache.getItem('carId'))).toBe('101');
});

test('do-for-me: server and host texts show as text; a place delivered twice with the same id renders once', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // The markup would set window.hacked if it were ever inserted as HTML, because the broken image
  // fires its error handler.
  await stage.setState('o2o_paotui_h5:tips', { '-41': [{ name: '<img src=x onerror="window.hacked=1">' }] });
  await openPage(page, stage, 'o2o_paotui_h5/bangban.html', { host: 'ios', query: { app: 'yixing', u: stage.root(), token: 't1', version: 2, isapp: 2 } });
  const evil = { ...a103, address: '<b id="inj">x</b>' };
  await answer(page, 'modifyToAddr', JSON.stringify(evil));
  await expect(page.locator('.toAddr .addr-line')).toHaveText('<b id="inj">x</b>');
  await page.locator('.note').fill('留言');
  // Same id, different address: the line on the form keeps the first text and is not drawn a
  // second time.
  await answer(page, 'modifyToAddr', JSON.stringify({ ...evil, address: '改过' }));
  await expect(page.locator('.toAddr .addr-line')).toHaveText('<b id="inj">x</b>');
  await page.locator('.js_pop[data-pop="goodsType"]').click();
  await expect(page.locator('.pop-line')).toHaveText(['<img src=x onerror="window.hacked=1">']);
  // No element with the injected id exists and the handler never ran, so both texts went in as
  // plain text.
  expect(await page.evaluate(() => [document.getElementById('inj'), (window as unknown as { hacked?: number }).hacked])).toEqual([null, undefined]);
  await page.locator('.pop-line').click();
  await page.locator('.btn').click();
  await expect(toast(page)).toHaveText('请选择填写人数');
  // The toast shows that the tap was handled, so an empty log means refused and not merely late.
  expect(await stage.log('action/user/agent/help/submit')).toHaveLength(0);
  expect(errors).toEqual([]);
});
