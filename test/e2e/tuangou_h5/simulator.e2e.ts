/*
 * Runs the same purchase once per host kind inside the simulator page, where each opened page
 * lives in its own numbered iframe and host dialogs appear in a sheet of the outer page. The test
 * therefore switches between frame locators for the pages and choice for the host's answers. It
 * ends by checking the pay sheet, the submitted fields and the simulator's own error list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../stage.ts';
import { HERE, SUBMIT } from './helpers.ts';

// Group buying as a person clicks through it in the host simulator: the city from the host's map
// picker, a shop, a deal, the contact page, a red packet from the host's list and its pay page.

test.use({ viewport: { width: 1360, height: 900 } });

/**
 * Windows are numbered in the order they open: 1 is the index page, 2 the shop, 3 the deal, 4 the
 * order and 5 the contact page.
 */
const frame = (page: Page, n: number) => page.frameLocator(`iframe[name=host-window-${n}]`);
const choice = (page: Page, text: string) => page.locator('#sheet .choices button', { hasText: text });

for (const host of ['android', 'ios'] as const) {
  test(`${host}: a city from the map picker, a deal ordered with a red packet from the host's list, and its pay page`, async ({ page, stage }) => {
    // No city is given, so the index page starts by asking for one.
    const query = `app=yixing&token=tk-sim&lat=${HERE.lat}&lng=${HERE.lng}&u=${stage.origin}/tenant/`;
    // The inner query is itself one parameter of the simulator's address; URLSearchParams encodes
    // its & and = so that they stay inside it.
    await page.goto(`/?${new URLSearchParams({ host, page: 'tuangou_h5/index.html', query, session: stage.id })}`);
    const home = frame(page, 1);
    await expect(home.locator('.tg-city')).toHaveText('请选择城市');
    await home.locator('.tg-city').click();
    await choice(page, '会展中心').click();
    await expect(home.locator('.tg-city')).toHaveText('深圳市');
    await expect(home.locator('.tg-shop')).toHaveCount(6);
    await home.locator('.tg-shop', { hasText: '深圳团购店03' }).click();

    const shop = frame(page, 2);
    await shop.locator('.tg-deal', { hasText: '单人特惠' }).click();
    const deal = frame(page, 3);
    await expect(deal.locator('.tg-total')).toHaveText('￥128');
    await deal.locator('.tg-buy').click();

    const order = frame(page, 4);
    await expect(order.locator('.tg-title')).toHaveText('深圳团购店03');
    await order.locator('.tg-contact').click();
    const contact = frame(page, 5);
    await contact.locator('.tg-name').fill('赵六');
    await contact.locator('.tg-phone-input').fill('13800000009');
    await contact.locator('.tg-confirm').click();
    // Window 4 was never left, so its locator still works after the contact is confirmed in window
    // 5.
    await expect(order.locator('.tg-contact')).toContainText('赵六 13800000009');

    await order.locator('.tg-plus').click();
    await order.locator('.tg-packet').click();
    await choice(page, '跑腿专享').click();
    // Two at 128 make 256, and the chosen packet brings that down to 248.00.
    await expect(order.locator('.tg-total')).toHaveText('￥248.00');
    await order.locator('.tg-submit').click();
    await expect(page.locator('#sheet .payinfo')).toHaveText(/^订单 TG000001 · 金额 ¥248\.00/);
    const [posted] = await stage.log(SUBMIT);
    // Only the named fields are compared here; others in the request are ignored.
    expect(Object.fromEntries(posted!.fields)).toMatchObject({ token: 'tk-sim', shopId: '2003', buyName: '赵六', buyPhone: '13800000009', redpacketJson: '[{"gameId":"r203"}]' });
    expect(await page.evaluate(() => window.__hostSimulator.errors)).toEqual([]);
  });
}
