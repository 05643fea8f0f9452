/*
 * Plays whole journeys in the host simulator, where each mall page runs in its own numbered iframe
 * and the simulator around it supplies the native parts. Opening a page adds a window and closing
 * one returns to the window below, so the tests move between frames by number and reach pickers
 * through the outer page. Orders are read back from the stage session named in the simulator's
 * URL.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../stage.ts';
import { addresses } from '../host.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';
import { SUBMIT } from './mall.ts';

// The mall as a person clicks through it in the host simulator.

test.use({ viewport: { width: 1360, height: 900 } });

/**
 * Windows count from 1 in the order they are opened. The locator is lazy, so it can be made before
 * the frame has loaded.
 */
const frame = (page: Page, n: number) => page.frameLocator(`iframe[name=host-window-${n}]`);

/**
 * The mall page's whole query travels as one parameter. URLSearchParams escapes its ampersands, so
 * they do not end up as parameters of the simulator itself.
 */
async function simulate(page: Page, stage: { id: string; origin: string }, host: HostKind, path: string, query: string) {
  await page.goto(`/?${new URLSearchParams({ host, page: `jifen_mall_h5/${path}`, query, session: stage.id })}`);
}

for (const host of ['ios', 'android'] as const) {
  test(`${host}: from the goods list to an exchange delivered to an address picked on the host`, async ({ page, stage }) => {
    const o = stage.origin;
    await simulate(page, stage, host, 'index.html', `u=${o}/tenant/&jf_url=${o}/distribute/api/&jf_code=o2o-yixing&token=tk-sim&username=13800000000`);
    await frame(page, 1).locator('.jf-card').first().click();
    const detail = frame(page, 2);
    await expect(detail.locator('.jf-detail-name')).toHaveText('保温杯');
    await detail.locator('.jf-plus').click();
    await detail.locator('.jf-go').click();
    const confirm = frame(page, 3);
    await expect(confirm.locator('.jf-goods-name')).toHaveText('保温杯');
    // Delivery is chosen explicitly, since the page may start with no mode marked.
    await confirm.locator('.jf-mode[data-mode="1"]').click();
    await confirm.locator('.jf-address').click();
    // The address sheet belongs to the simulator and not to the mall page, so it is looked up
    // outside the frame.
    await page.locator('#sheet .choices button', { hasText: addresses[2]!.address }).click();
    await expect(confirm.locator('.jf-address')).toContainText(`联系人：${addresses[2]!.buyer}`);
    await confirm.locator('.jf-submit').click();
    await expect(confirm.locator('.rt-toast-text')).toHaveText('提交成功');
    // The list, detail and confirmation make three windows, and two remain once the confirmation
    // closes. The close comes some time after the toast, hence the poll.
    await expect.poll(() => page.evaluate(() => window.__hostSimulator.windows().length)).toBe(2);
    const [order] = await stage.log(SUBMIT);
    expect(Object.fromEntries(order!.fields)).toMatchObject({ token: 'tk-sim', deliveryId: addresses[2]!.id, isZiQu: '0' });
  });
}

test('mini program: the address page adds an address on the mini program page and shows it', async ({ page, stage }) => {
  await simulate(page, stage, 'mini', 'seladdrlist.html', `u=${stage.origin}/tenant/&jf_code=o2o-yixing&token=tk-sim`);
  const f = frame(page, 1);
  await expect(f.locator('.jf-addr')).toHaveCount(3);
  await f.locator('.jf-add').click();
  // The mini program's own page is a screen of the simulator too. Choosing there returns to the
  // address page, whose list grows from three to four.
  const route = page.locator('.screen.route:not([hidden])');
  await expect(route.locator('code')).toHaveText('../add-address/add-address');
  await route.locator('.choices button', { hasText: '会展中心' }).click();
  await expect(f.locator('.jf-addr')).toHaveCount(4);
  await expect(f.locator('.jf-addr p').last()).toHaveText('会展中心');
});

test('android: the contact typed on the contact page shows on the confirmation below and goes out with the order', async ({ page, stage }) => {
  const o = stage.origin;
  // The name is encoded here for the mall page's query, and simulate encodes the whole string once
  // more for the outer URL.
  const goods = `jf_url=${o}/distribute/api/&jf_code=o2o-yixing&u=${o}/tenant/&categoryId=11&num=2&infoname=${encodeURIComponent('保温杯')}&jfnum=300&token=tk-sim&shopId=5&goodsId=101&username=13800000000`;
  await simulate(page, stage, 'android', 'sureOrder.html', goods);
  const confirm = frame(page, 1);
  // The note is typed before the contact page opens, so it has to outlast the reload that follows.
  await confirm.locator('.jf-note').fill('放门口');
  await confirm.locator('.jf-mode[data-mode="2"]').click();
  await confirm.locator('.jf-contact').click();
  const contact = frame(page, 2);
  await contact.locator('.jf-name').fill('王小明');
  await contact.locator('.jf-phone').fill('13912345678');
  await contact.locator('.jf-save').click();
  // Only the confirmation is left, so the checks below run on window 1 after the contact page has
  // closed.
  await expect.poll(() => page.evaluate(() => window.__hostSimulator.windows().length)).toBe(1);
  // The host reloads the confirmation for the "refresh" tag; the note typed before survives it.
  await expect(page.locator('#log li.note code', { hasText: '重新载入下面的页面' })).toHaveCount(1);
  await expect(confirm.locator('.jf-contact')).toHaveText(/联系人：\s*王小明\s*联系方式：\s*13912345678/);
  await expect(confirm.locator('.jf-note')).toHaveValue('放门口');
  await confirm.locator('.jf-submit').click();
  await expect(confirm.locator('.rt-toast-text')).toHaveText('提交成功');
  const [order] = await stage.log(SUBMIT);
  expect(Object.fromEntries(order!.fields)).toMatchObject({ buyName: '王小明', buyPhone: '13912345678', note: '放门口', isZiQu: '1' });
  // The placed order's note is not offered to the next order of the same goods.
  expect(await page.frame({ name: 'host-window-1' })!.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('jf-note')))).toEqual([]);
});
