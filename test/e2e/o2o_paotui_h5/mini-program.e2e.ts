/*
 * Runs the buy-for-me, freight and do-for-me forms inside the mini program, from the address pick
 * to the payment route, and then checks the top bar of all four forms. Picks travel through
 * localStorage, and a form takes them over at start or by polling. Two things are watched
 * throughout the orders: a pick must not be applied again on later ticks, and payment must leave
 * by navigateTo with the right price. Where a form steps back in history on submit, that step is
 * replaced by a counter first.
 */
import type { Page } from '@playwright/test';
import { test, expect, watchErrors } from '../stage.ts';
import { hostCalls, openPage } from '../host.ts';
import { store, stored } from '../helpers.ts';

/**
 * The web view's history step back, counted instead of taken: the form closes itself (history back
 * in the mini program) and hands over the payment in the same turn, and a page that is gone cannot
 * report its last call.
 */
const holdHistory = (page: Page) =>
  page.evaluate(() => {
    // The counter and the replaced history.back live in the current document and vanish with it.
    // holdHistory therefore has to run after the last page load and before the submit.
    const w = window as unknown as { wentBack: number };
    w.wentBack = 0;
    history.back = () => void w.wentBack++;
  });
const wentBack = (page: Page) => page.evaluate(() => (window as unknown as { wentBack: number }).wentBack);

/** The mini program's payment route as the errand copy opens it. */
const payRoute = (prefix: string, price: string) => expect.stringMatching(new RegExp(`^\\.\\./payment/payment\\?orderNo=${prefix}\\d+&price=${price.replace('.', '\\.')}&sysPayType=paotui$`));

test('buy-for-me inside the mini program: through the address list and back, the half-filled form returns, the poll applies the pick once, paid by the payment route', async ({ page, stage }) => {
  const errors = watchErrors(page);
  // lang 'en' shows up in the order, whose fromAddress is the English text '3 kilometers to buy'.
  await openPage(page, stage, 'o2o_paotui_h5/daigou.html', { host: 'mini', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 1, version: 2, lang: 'en' } });
  await page.locator('.js_goods').fill('milk');
  await page.locator('input[name="flag"][value="1"]').check();
  // Before an address is chosen the price is asked with an empty city and position, and exactly
  // once.
  await expect.poll(async () => (await stage.log('action/sys/variable/paotui/info')).map((r) => r.fields)).toEqual([[['code', '5'], ['city', ''], ['lat', ''], ['lng', '']]]);
  await expect(page.locator('#total')).toHaveText('4');

  await page.locator('.toAddr').click();
  // The pattern is anchored at the end, so this form's list URL must carry nothing after
  // type=toAddr.
  await page.waitForURL(/seladdrlist\.html\?app=yixing&token=t1&type=toAddr$/);
  await page.locator('.addr-item').nth(1).click();
  await page.waitForURL(/daigou\.html/);
  await expect(page.locator('.js_goods')).toHaveValue('milk');
  await expect(page.locator('.toAddr .addr-line')).toHaveText('深圳湾公园');
  // The restored form asks again for 3 km, then once more with the delivery address's city and position.
  await expect.poll(async () => (await stage.log('action/sys/variable/paotui/info')).at(-1)?.fields).toEqual([['code', '5'], ['city', '深圳市'], ['lat', '22.515'], ['lng', '113.947']]);
  // Taken after the request with the delivery address has been seen. If later ticks applied the
  // same pick again, the price would be asked again and this count would grow.
  const asked = (await stage.log('action/sys/variable/paotui/info')).length;
  await page.waitForTimeout(2500);
  expect((await stage.log('action/sys/variable/paotui/info')).length).toBe(asked);

  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/buy/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/buy/submit');
  expect(order.fields).toEqual([
    ['token', 't1'], ['goods', 'milk'], ['fromAddress', '3 kilometers to buy'], ['toId', '2'], ['toLat', '22.515'], ['toLng', '113.947'],
    ['pickUpTime', ''], ['note', ''], ['goodsPrice', '0'], ['deliveryPrice', '4'], ['totalMoney', '4'],
  ]);
  // Looks for the payment call among the navigateTo calls and tolerates others, unlike the next
  // two tests, which demand that it is the only one.
  await expect.poll(() => hostCalls(page, { op: 'navigateTo' })).toContainEqual({ kind: 'mini', op: 'navigateTo', args: [{ url: payRoute('B', '4') }] });
  expect(errors).toEqual([]);
});

test('freight inside the mini program: the stored picks are taken and emptied at start, the poll applies only a new record, paid by the payment route', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.setState('o2o_paotui_h5:freightRules', { '101': { val: 30, rang: 1, pre: 3 }, '102': { val: 80, rang: 10, pre: 5 } });
  const query = { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 1, version: 3 };
  await openPage(page, stage, 'o2o_paotui_h5/huoyun.html', { host: 'mini', query });
  // Builds a stored address as JSON text. The id also appears in the address line and the
  // telephone, so the rows on the page tell which record was applied.
  const rec = (id: number, lng: number, lat: number) => JSON.stringify({ id, address: `地址${id}`, telephone: '1380000000' + id, city: '深圳市', lng, lat });
  // The records are written once the form is already open, and the reload makes them stored picks
  // that are there at start. carId selects the second vehicle the same way.
  await store(page, { fromAddr: rec(1, 113.953, 22.5405), toAddr: rec(2, 113.947, 22.515), carId: '102' });
  await page.reload();
  await expect(page.locator('.car.on')).toHaveText('小货车');
  await expect(page.locator('.fromAddr .addr-line')).toHaveText('地址1');
  await expect(page.locator('.toAddr .addr-line')).toHaveText('地址2');
  // The keys are set to empty text, not removed. This stored helper takes several keys and returns
  // a list in the same order.
  expect(await stored(page, 'fromAddr', 'toAddr')).toEqual(['', '']);
  // The ride between these two points is under 4 km, well within this vehicle's rang of 10, so the
  // total is its val alone.
  await expect(page.locator('#total')).toHaveText('80.00');

  // This receiver lies more than half a degree of latitude further north, far past the 10 km that
  // val covers, so kilometres are charged on top of 80.
  await store(page, { toAddr: rec(3, 113.3226, 23.1378) });
  await expect(page.locator('.toAddr .addr-line')).toHaveText('地址3');
  const rides = (await stage.log('ride', 'map')).length;
  await page.waitForTimeout(2500);
  expect((await stage.log('ride', 'map')).length).toBe(rides);
  // The exact amount is not worked out here. The shown text is kept and must reappear as the
  // posted totalMoney.
  const total = await page.locator('#total').textContent();
  expect(Number(total)).toBeGreaterThan(80);

  await holdHistory(page);
  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/transport/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/transport/submit');
  // Freight posts the extras even when none is chosen: xiaofei is then '0', and special and
  // yunfeixianPrice are empty.
  expect(order.fields.map(([k]) => k)).toEqual(['token', 'fromId', 'toId', 'pickUpTime', 'note', 'deliveryPrice', 'xiaofei', 'totalMoney', 'yunfeixian', 'yunfeixianPrice', 'special', 'specialPrice', 'carTipId']);
  expect(Object.fromEntries(order.fields)).toMatchObject({ fromId: '1', toId: '3', totalMoney: total, carTipId: '102', xiaofei: '0', yunfeixianPrice: '', special: '' });
  // The route carries the price as a plain number, so '80.00' would be written as 80, while the
  // order keeps the two decimals.
  await expect.poll(() => hostCalls(page, { op: 'navigateTo' })).toEqual([{ kind: 'mini', op: 'navigateTo', args: [{ url: payRoute('T', String(Number(total))) }] }]);
  expect(await wentBack(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('do-for-me inside the mini program: the address book pick comes back with the half-filled form, paid by the payment route', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openPage(page, stage, 'o2o_paotui_h5/bangban.html', { host: 'mini', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 1, version: 3 } });
  await page.locator('.note').fill('带身份证');
  // In this form the fee is typed in by the customer. It becomes deliveryPrice and, with no tip,
  // the whole total of 20.
  await page.locator('.fee').pressSequentially('20');
  await page.locator('.toAddr').click();
  await page.waitForURL(/myAddress\.html\?app=yixing&u=.*&isapp=&token=t1&type=bangban&typeAddr=toAddr&isInXcx=1&version=3$/);
  // nth counts from zero, so this is the third entry, posted below as toId '3'.
  await page.locator('.addr-item .addr-main').nth(2).click();
  await page.waitForURL(/bangban\.html/);
  await expect(page.locator('.note')).toHaveValue('带身份证');
  await expect(page.locator('.fee')).toHaveValue('20');
  await expect(page.locator('.toAddr .addr-line')).toHaveText('天河城');

  // These two choices are made only after the trip, so the trip itself is tested with just the
  // note and the fee filled in.
  await page.locator('.js_pop[data-pop="goodsType"]').click();
  await page.locator('.pop-line').first().click();
  await page.locator('.js_pop[data-pop="userNum"]').click();
  await page.locator('.pop-line').first().click();
  await holdHistory(page);
  await page.locator('.btn').click();
  await expect.poll(async () => (await stage.log('action/user/agent/help/submit')).length).toBe(1);
  const [order] = await stage.log('action/user/agent/help/submit');
  expect(order.fields).toEqual([
    ['token', 't1'], ['goodsType', '排队'], ['weight', '1'], ['goods', ''], ['toId', '3'], ['pickUpTime', ''], ['note', '带身份证'],
    ['deliveryPrice', '20'], ['xiaofei', ''], ['totalMoney', '20'],
  ]);
  await expect.poll(() => hostCalls(page, { op: 'navigateTo' })).toEqual([{ kind: 'mini', op: 'navigateTo', args: [{ url: payRoute('H', '20') }] }]);
  expect(await wentBack(page)).toBe(1);
  expect(errors).toEqual([]);
});

test.describe('top bar inside the mini program', () => {
  // Maps each form to the tabs it links to, by visible name and target route, in the order they
  // are clicked.
  const tabs = {
    paotui: [['代购', '../paotuiV2/paotuiV2?page=daigou'], ['帮办', '../paotuiV2/paotuiV2?page=bangban'], ['我的订单', '../paotuiOrderList/paotuiOrderList']],
    daigou: [['跑腿', '../paotuiV2/paotuiV2?page=paotui'], ['帮办', '../paotuiV2/paotuiV2?page=bangban'], ['我的订单', '../paotuiOrderList/paotuiOrderList']],
    huoyun: [['代购', '../paotuiV2/paotuiV2?page=daigou'], ['帮办', '../paotuiV2/paotuiV2?page=bangban'], ['我的订单', '../paotuiOrderList/paotuiOrderList']],
    bangban: [['跑腿', '../paotuiV2/paotuiV2?page=paotui'], ['代购', '../paotuiV2/paotuiV2?page=daigou'], ['我的订单', '../paotuiOrderList/paotuiOrderList']],
  } as const;
  for (const [form, links] of Object.entries(tabs)) {
    test(`${form}: the tabs and the order link open the mini program's pages`, async ({ page, stage }) => {
      await openPage(page, stage, `o2o_paotui_h5/${form}.html`, { host: 'mini', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 1, version: 3, hasBangban: 1 } });
      // The buy-for-me and do-for-me forms show their do-for-me tab when the host asks for it.
      if (form === 'daigou' || form === 'bangban') await expect(page.locator('#bangban')).not.toHaveAttribute('style', /display: ?none/);
      // The send/fetch form reloads itself once inside the mini program.
      if (form === 'paotui') await expect.poll(async () => (await stored(page, 'reload'))[0]).toBe('1');
      await expect(page.locator('.btn')).toBeVisible();
      // The event is dispatched directly, without the visibility and overlap checks of a real
      // click. All three calls are then compared in click order, so no tab may trigger a second
      // one.
      for (const [name] of links) await page.locator('.topbar :is(.tab, .orders)', { hasText: name }).dispatchEvent('click');
      expect(await hostCalls(page, { op: 'navigateTo' })).toEqual(links.map(([, url]) => ({ kind: 'mini', op: 'navigateTo', args: [{ url }] })));
    });
  }
});
