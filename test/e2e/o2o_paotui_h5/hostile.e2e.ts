/*
 * Puts the send/fetch, buy-for-me and freight forms through lost, hanging and outdated replies and
 * checks which fee reaches the order. Shared helpers open a form with its required choices made,
 * hand it both addresses and read one field of the posted order; lookup tables hold what differs
 * between the forms, so that one test body can run for several of them. Faults are set on the
 * stage either before the form opens or between two steps, and the stage log shows how often a fee
 * was asked for and whether an order went out. The last two tests deal with browser storage
 * instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StageSession } from '../stage.ts';
import { addresses, answer, hostCalls, openPage } from '../host.ts';
import { stored } from '../helpers.ts';
import { chooseFromList, sessionMap } from './road.ts';

// The forms under a hostile network: replies that never come, lost fee replies, fees priced for
// other inputs, storage that refuses writes.

const [a101, a102, a103] = addresses;
const toast = (page: Page) => page.locator('.rt-toast-text');
const FEE = 'action/sys/variable/paotui/info';
const CAR_FEE = 'action/agent/sys/variable/paotui/tipPaotuiId/info';
const FEE_FAILED = '配送费获取失败，请重试';

type Form = 'paotui' | 'daigou' | 'huoyun';
const SUBMIT: Record<Form, string> = {
  paotui: 'action/user/agent/post/submit',
  daigou: 'action/user/agent/buy/submit',
  huoyun: 'action/user/agent/transport/submit',
};
/** Where each form shows its fee (freight: only in its total), and what shows there without one. */
const FEE_SHOWN: Record<Form, [string, string]> = { paotui: ['.fee', ''], daigou: ['.deliveryPrice', ''], huoyun: ['#total', '0'] };

async function open(page: Page, stage: StageSession, form: Form): Promise<Page> {
  await sessionMap(page.context(), stage);
  await openPage(page, stage, `o2o_paotui_h5/${form}.html`, { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', version: 2, isapp: 1 } });
  await expect(page.locator('.btn')).toBeVisible();
  // Each form gets the input it needs besides the addresses, so that a later submit is not stopped
  // by a missing choice. Freight needs no tap, but its first car must be selected before a fee can
  // be asked for.
  if (form === 'paotui') {
    await chooseFromList(page, 'goodsType', '文件');
    await chooseFromList(page, 'weight', '5kg');
  }
  if (form === 'daigou') await page.locator('.js_goods').fill('水');
  if (form === 'huoyun') await expect(page.locator('.car.on')).toHaveText('面包车');
  return page;
}

async function both(page: Page, from = a101, to = a102): Promise<void> {
  await answer(page, 'modifyFromAddr', JSON.stringify(from));
  await answer(page, 'modifyToAddr', JSON.stringify(to));
}

/**
 * Reads the first order only and throws when none is logged, so callers first poll until the order
 * has arrived.
 */
const field = async (stage: StageSession, form: Form, name: string) => Object.fromEntries((await stage.log(SUBMIT[form]))[0]!.fields)[name];

test.describe('a route that never comes', () => {
  for (const form of ['paotui', 'daigou', 'huoyun'] as const) {
    test(`${form}: the map gives up, the straight line prices the order, and the waiting submit posts it`, async ({ page, stage }) => {
      // Without times the fault stays on, so a repeated route request would hang as well.
      await stage.fault({ service: 'map', path: 'ride', mode: 'hang' });
      await open(page, stage, form);
      await both(page);
      await page.locator('.btn').click();
      // The long timeout leaves room for the form to give up on the map by itself before it prices
      // and posts the order.
      await expect.poll(async () => (await stage.log(SUBMIT[form])).length, { timeout: 9000 }).toBe(1);
      const [ride] = await stage.log('ride', 'map');
      // Confirms that the route really went unanswered; otherwise the price could have come from a
      // normal reply.
      expect(ride!.reply).toEqual({ http: 0, fault: 'hang' });
      expect(await field(stage, form, 'deliveryPrice')).toMatch(/^\d+(\.\d+)?$/);
    });
  }

  test('buy-for-me: "3公里就近购买" needs no map, so a route still out holds nothing', async ({ page, stage }) => {
    await stage.fault({ service: 'map', path: 'ride', mode: 'hang' });
    await open(page, stage, 'daigou');
    // The addresses come first so that a route request can be under way when the nearby option
    // makes it pointless.
    await both(page);
    await page.locator('input[name="flag"][value="1"]').check();
    await expect(page.locator('.deliveryPrice')).toHaveText(/\d/);
    const started = Date.now();
    await page.locator('.btn').click();
    await expect.poll(async () => (await stage.log(SUBMIT.daigou)).length).toBe(1);
    // The poll alone would also accept a later order, within its own timeout, so the elapsed time
    // is checked separately.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(await field(stage, 'daigou', 'fromAddress')).toBe('3公里就近购买');
  });

  test('send/fetch: a fee reply that never comes, replaced by a newer address, holds nothing', async ({ page, stage }) => {
    await stage.fault({ path: FEE, mode: 'hang', times: 1 });
    await open(page, stage, 'paotui');
    await both(page);
    // The hanging request must be in the log before the address changes, so that it uses up the
    // single fault and the request for the new address gets a reply.
    await expect.poll(async () => (await stage.log(FEE)).length).toBe(1);
    await answer(page, 'modifyToAddr', JSON.stringify(a103));
    await page.locator('.btn').click();
    await expect.poll(async () => (await stage.log(SUBMIT.paotui)).length).toBe(1);
    expect(await field(stage, 'paotui', 'toId')).toBe(a103.id);
    await expect(page.locator('.btn')).toBeEnabled();
  });
});

test.describe('a fee belongs to the inputs it was priced for', () => {
  // The change has to make the form ask for a new fee: a different destination for two of the
  // forms, a different car for freight, which asks on its own path.
  const cases: { form: Form; change(page: Page): Promise<void>; path: string }[] = [
    { form: 'paotui', change: (page) => answer(page, 'modifyToAddr', JSON.stringify(a103)), path: FEE },
    { form: 'daigou', change: (page) => answer(page, 'modifyToAddr', JSON.stringify(a103)), path: FEE },
    { form: 'huoyun', change: (page) => page.locator('.car', { hasText: '小货车' }).click(), path: CAR_FEE },
  ];
  for (const { form, change, path } of cases) {
    test(`${form}: after a lost fee reply the old fee is gone; submit asks again, and says so when it fails again`, async ({ page, stage }) => {
      await open(page, stage, form);
      await both(page);
      const [shown, none] = FEE_SHOWN[form];
      // Freight shows 0 when it has no fee, so the pattern wants a digit from 1 to 9; \d would
      // pass too early.
      await expect(page.locator(shown)).toHaveText(/[1-9]/);
      // The forms may have asked a different number of times by now, so later counts are relative
      // to this one.
      const asked = (await stage.log(path)).length;
      // Two drops cover the request caused by the change and the retry made by the first tap. The
      // second tap's retry is number asked + 3, gets through and lets the order go.
      await stage.fault({ path, mode: 'drop', times: 2 });
      await change(page);
      await expect.poll(async () => (await stage.log(path)).length).toBe(asked + 1);
      await expect(page.locator(shown)).toHaveText(none);

      await page.locator('.btn').click();
      await expect(toast(page).last()).toHaveText(FEE_FAILED);
      expect((await stage.log(path)).length).toBe(asked + 2);
      // The failure toast is already up, so the first tap has ended without posting.
      expect(await stage.log(SUBMIT[form])).toEqual([]);

      await page.locator('.btn').click();
      await expect.poll(async () => (await stage.log(SUBMIT[form])).length).toBe(1);
      expect((await stage.log(path)).length).toBe(asked + 3);
      expect(await field(stage, form, 'deliveryPrice')).toMatch(/^\d+(\.\d+)?$/);
    });
  }

  test('freight: a vehicle without a fee rule posts no fee, not the fee of the vehicle before', async ({ page, stage }) => {
    // Only car 101 has a rule, so switching to 102 gives a reply without a fee. Unlike a lost
    // reply, this does not block the freight order: it goes out with an empty deliveryPrice and a
    // total of 0, not 30.
    await stage.setState('o2o_paotui_h5:freightRules', { '101': { val: 30, rang: 5, pre: 3 } });
    await open(page, stage, 'huoyun');
    await both(page);
    await expect(page.locator('#total')).toHaveText('30.00');
    await page.locator('.car', { hasText: '小货车' }).click();
    await expect(page.locator('#total')).toHaveText('0');
    await page.locator('.btn').click();
    await expect.poll(async () => (await stage.log(SUBMIT.huoyun)).length).toBe(1);
    expect([await field(stage, 'huoyun', 'carTipId'), await field(stage, 'huoyun', 'deliveryPrice'), await field(stage, 'huoyun', 'totalMoney')]).toEqual(['102', '', '0']);
  });

  test('send/fetch: a place without a rule is "not open"; a lost reply is not', async ({ page, stage }) => {
    await open(page, stage, 'paotui');
    // No times here: the retry made by the first tap has to fail too, until the fault is lifted
    // below.
    await stage.fault({ path: FEE, mode: 'drop' });
    await both(page);
    await expect.poll(async () => (await stage.log(FEE)).length).toBe(1);
    await page.locator('.btn').click();
    await expect(toast(page).last()).toHaveText(FEE_FAILED);
    await page.evaluate(() => 0);
    await stage.canned(FEE, { status: 1, info: '' });
    // Lifts the drop for this stage session, so the next retry receives the canned reply. The same
    // tap now ends in a different text, because an answer did arrive but held no rule.
    await page.request.post(`${stage.origin}/__stage/${stage.id}/unfault`, { data: {} });
    await page.locator('.btn').click();
    await expect(toast(page).last()).toHaveText('您所在的位置尚未开通，请联系管理员');
    expect(await stage.log(SUBMIT.paotui)).toEqual([]);
  });
});

test('send/fetch in the mini program reloads itself once, also when storage refuses every write', async ({ page, stage }) => {
  // Runs before the page's own scripts on each load, so writes fail after the reload too. A form
  // that could remember the reload only in storage would go on reloading.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
  });
  let loads = 0;
  // Registered before the page opens so that the first load is counted: one opening plus one
  // reload makes 2.
  page.on('request', (r) => r.resourceType() === 'document' && r.url().includes('/paotui.html') && loads++);
  await sessionMap(page.context(), stage);
  await openPage(page, stage, 'o2o_paotui_h5/paotui.html', { host: 'mini', query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 1 } });
  await expect(page.locator('.btn')).toBeVisible();
  // Leaves time for a third load to show up; checking at once could miss a loop.
  await page.waitForTimeout(2000);
  expect(loads).toBe(2);
});

test('a placed order drops the saved form copy, so the next form starts empty', async ({ page, stage }) => {
  await open(page, stage, 'paotui');
  await both(page);
  // A tap on a row saves the form before the host's picker opens.
  await page.locator('.addr.toAddr').click();
  expect(await stored(page, 'tempForm')).toEqual([expect.stringContaining('"form":"paotui"')]);
  await expect(page.locator('.fee')).toHaveText(/\d/);
  await page.locator('.btn').click();
  await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toHaveLength(1);
  // null means the entry is gone, not just blanked. With the copy still there, the reload below
  // could bring the sent addresses back.
  expect(await stored(page, 'tempForm')).toEqual([null]);
  await page.reload();
  await expect(page.locator('.addr.fromAddr .addr-line')).toHaveCount(0);
});
