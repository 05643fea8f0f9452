/*
 * Drives the errand forms inside the simulator page with Playwright, checking both what the person
 * sees and what the host and the tenant stage recorded. A table supplies each form's filling steps
 * and expected hand-over order, and one loop turns it into tests that go from order to pay page to
 * red packet page. The remaining tests cover the mini program's address pages and the official
 * account, where an order goes out but cannot be paid. The stage session id travels in the
 * simulator's address, which ties the form's posts to the log the test reads afterwards.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, type StageSession } from '../stage.ts';
import { addresses } from '../host.ts';
import type { HostKind } from '../../../stage/host/fake-bridge.ts';

// The four errand forms through the simulator, as a person clicks them: host pickers, the order,
// the form's own hand-over (close then pay, or pay then close), the host's pay page and the
// after-payment red packet.

test.use({ viewport: { width: 1360, height: 900 } });

/**
 * Opens the simulator with the form in its first window and returns a locator for that window's
 * frame. The wait for the submit button keeps callers from clicking into a form that has not
 * rendered. The session id makes the form's requests land in the log that `stage.log` reads.
 */
async function simulate(page: Page, stage: StageSession, host: HostKind, form: string): Promise<FrameLocator> {
  // This whole string becomes the value of one `query` parameter. URLSearchParams escapes its `&`
  // and `=`, so `token` and `app` stay part of the form's query instead of becoming parameters of
  // the simulator.
  const query = `u=${stage.origin}/tenant/&token=tk-sim&app=yixing`;
  await page.goto(`/?${new URLSearchParams({ host, page: `o2o_paotui_h5/${form}.html`, query, session: stage.id })}`);
  const f = page.frameLocator('iframe[name=host-window-1]');
  await expect(f.locator('.btn')).toBeVisible();
  return f;
}

/**
 * `hasText` matches a substring, so the address alone finds a button that carries more text around
 * it.
 */
const sheetChoice = (page: Page, text: string) => page.locator('#sheet .choices button', { hasText: text });

/** Picks a side's address in the host's address picker. */
async function hostPick(page: Page, f: FrameLocator, side: 'fromAddr' | 'toAddr', n: number): Promise<void> {
  await f.locator(`.addr.${side}`).click();
  await sheetChoice(page, addresses[n]!.address).click();
  // Waits until the answer has reached the form. Without this, the next step could start while the
  // form still lacks the address.
  await expect(f.locator(`.addr.${side} .addr-line`)).toHaveText(addresses[n]!.address);
}

/**
 * `order` is the sequence in which the form must call the host, and `submit` is the stage path its
 * order is posted to. `fill` must leave the form ready for its submit button, including any price
 * that arrives after the inputs.
 */
const forms: { form: string; order: 'closeThenPay' | 'payThenClose'; submit: string; fill(page: Page, f: FrameLocator): Promise<void> }[] = [
  {
    form: 'paotui',
    order: 'closeThenPay',
    submit: 'action/user/agent/post/submit',
    async fill(page, f) {
      await hostPick(page, f, 'fromAddr', 0);
      await hostPick(page, f, 'toAddr', 1);
      await f.locator('.row[data-pop="goodsType"]').click();
      await f.locator('.pop-line').first().click();
      await f.locator('.row[data-pop="weight"]').click();
      await f.locator('.pop-line').first().click();
      // The pattern needs a digit right after the currency sign, so a bare sign without an amount
      // keeps it waiting. Submitting is held back until the form shows a price.
      await expect(f.locator('.fee')).toHaveText(/¥\d/);
    },
  },
  {
    form: 'daigou',
    order: 'payThenClose',
    submit: 'action/user/agent/buy/submit',
    async fill(page, f) {
      await hostPick(page, f, 'fromAddr', 0);
      await hostPick(page, f, 'toAddr', 1);
      await f.locator('.js_goods').fill('牛奶');
      // Types key by key, so the form sees the intermediate values "1", "12", "12." and "12.5", as
      // it would from a person, whereas `fill` sets the value in one go.
      await f.locator('.goodsPrice').pressSequentially('12.5');
      // The delivery price is shown by the form, not typed, so its first digit marks the point
      // where the order can be submitted.
      await expect(f.locator('.deliveryPrice')).toHaveText(/\d/);
    },
  },
  {
    form: 'huoyun',
    order: 'closeThenPay',
    submit: 'action/user/agent/transport/submit',
    async fill(page, f) {
      await hostPick(page, f, 'fromAddr', 0);
      await hostPick(page, f, 'toAddr', 1);
    },
  },
  {
    form: 'bangban',
    order: 'closeThenPay',
    submit: 'action/user/agent/help/submit',
    async fill(page, f) {
      // This form is filled with a destination only. Index 2 is the third fixture address, which
      // the other forms here do not use.
      await hostPick(page, f, 'toAddr', 2);
      await f.locator('.js_pop[data-pop="goodsType"]').click();
      await f.locator('.pop-line').first().click();
      await f.locator('.js_pop[data-pop="userNum"]').click();
      await f.locator('.pop-line').first().click();
      // Here `.fee` is an input the person types into, while in the `paotui` form the same class
      // holds a displayed price.
      await f.locator('.fee').pressSequentially('12.5');
    },
  },
];

// Each table row becomes its own test, so one form's failure leaves the others to run, and the
// title names the form and its order.
for (const { form, order, submit, fill } of forms) {
  test(`${form} (${order}): the pay page outlives the closed form, and paying opens the after-payment red packet`, async ({ page, stage }) => {
    const f = await simulate(page, stage, 'android', form);
    await fill(page, f);
    await f.locator('.btn').click();

    const info = page.locator('#sheet .payinfo');
    // The anchored pattern fixes the whole line: one capital letter and digits for the order
    // number, then an amount with exactly two decimals. "订单 P1001 · 金额 ¥12.50 · paotui" would
    // match, and an amount of 12.5 would not.
    await expect(info).toHaveText(/^订单 [A-Z]\d+ · 金额 ¥\d+\.\d\d · paotui$/);
    // Both orders end with the form closed and the pay page still up.
    await expect.poll(() => page.evaluate(() => window.__hostSimulator.windows().length)).toBe(0);
    // A visibility check passes the moment it holds, so it could succeed just before a late close
    // took the pay page down. The pause gives such a close time to happen.
    await page.waitForTimeout(1200);
    await expect(info).toBeVisible();
    // Filling the form also makes the host calls for the address pickers. Filtering to these two
    // operations leaves just the hand-over, so the comparison checks its order and that neither
    // call was made twice.
    const ops = await page.evaluate(() => window.__hostSimulator.calls.map((c) => c.op).filter((op) => op === 'closePage' || op === 'openPayPage'));
    expect(ops).toEqual(order === 'closeThenPay' ? ['closePage', 'openPayPage'] : ['openPayPage', 'closePage']);

    const [posted] = await stage.log(submit);
    // Splitting "订单 P1001 · 金额 …" at spaces gives "订单", "P1001", "·" and so on, so index 1 is the
    // order number. It is read now because the next click hides the sheet.
    const orderNo = (await info.textContent())!.split(' ')[1]!;
    await sheetChoice(page, '打开支付后红包页').click();
    await expect(page.locator('#sheet')).toBeHidden();
    // Window numbers are not reused after a close: the form was window 1 and is gone, yet the red
    // packet page is window 2.
    const packet = page.frameLocator('iframe[name=host-window-2]');
    await expect(packet.locator('.ul-listz2 .redPacket')).toHaveCount(9);
    // The form has closed, so the first entry in the list is the red packet page.
    const [win] = await page.evaluate(() => window.__hostSimulator.windows());
    // The red packet page must get the number of the order just paid and the token the form was
    // opened with, although the form's window no longer exists.
    expect(new URL(win!.url).searchParams.get('orderNo')).toBe(orderNo);
    expect(new URL(win!.url).searchParams.get('token')).toBe('tk-sim');
    // Fields are logged as name and value pairs in the order sent, so this also requires the token
    // to come first.
    expect(posted!.fields[0]).toEqual(['token', 'tk-sim']);
  });
}

// Inside the mini program the address pages lean on mini-program pages: the place picker
// reopens the address book with `locationInfo`, the add-address page saves a record.

test('mini program: a place chosen on the place picker comes back in the address book, and the saved address reaches the form', async ({ page, stage }) => {
  const query = `u=${stage.origin}/tenant/&token=tk-sim&app=yixing&version=3`;
  await page.goto(`/?${new URLSearchParams({ host: 'mini', page: 'o2o_paotui_h5/paotui.html', query, session: stage.id })}`);
  const f = page.frameLocator('iframe[name=host-window-1]');
  // The address book opens in the same window as the form. A frame locator is resolved again at
  // each use, so `f` stays valid from the form to the address book and back.
  await f.locator('.addr.fromAddr').click();
  await f.locator('.row.place').click();

  const route = page.locator('.screen.route:not([hidden])');
  await expect(route.locator('code')).toHaveText('../chooseLocation/chooseLocation');
  await route.locator('.choices button', { hasText: '中信广场' }).click();
  // A count of zero means the picker's screen was removed from the page, not merely hidden.
  await expect(page.locator('.screen.route')).toHaveCount(0);
  await expect(f.locator('.place-label')).toHaveText('中信广场');
  const [win] = await page.evaluate(() => window.__hostSimulator.windows());
  // `searchParams.get` undoes the percent encoding and `JSON.parse` restores the numbers, so the
  // next check compares values whatever the encoding was.
  const info = JSON.parse(new URL(win!.url).searchParams.get('locationInfo')!);
  expect(info).toEqual({ lat: 23.13904, lng: 113.32733, province: '广东省', city: '广州市', district: '天河区', title: '中信广场' });
  // Checks the raw text of the address: quotes and braces are escaped, but colons and commas are
  // left alone, as `encodeURI` does. `encodeURIComponent` would give `%3A` and `%2C`, which the
  // parsed comparison above could not tell apart.
  expect(win!.url).toContain('&locationInfo=%7B%22lat%22:23.13904,%22lng%22');

  await f.locator('.detail').fill('18楼');
  await f.locator('.name').fill('赵六');
  await f.locator('.phone').fill('13800000009');
  await f.locator('.save-btn').click();
  // The pick goes back in the web view's history, to the form, which finds it in storage.
  await expect(f.locator('.addr.fromAddr .addr-line')).toHaveText('中信广场');
  const [added] = await stage.log('action/user/address/add');
  // Names, values and order are all compared. The picker's `title` goes out as `address`, the
  // typed detail as `address2`, `district` as `county`, and the coordinates as text.
  expect(added!.fields).toEqual([
    ['token', 'tk-sim'], ['buyer', '赵六'], ['telephone', '13800000009'], ['address', '中信广场'], ['address2', '18楼'],
    ['lng', '113.32733'], ['lat', '23.13904'], ['province', '广东省'], ['city', '广州市'], ['county', '天河区'],
  ]);
});

test('mini program: the add-address page saves the chosen place, and the address list shows it', async ({ page, stage }) => {
  const query = `u=${stage.origin}/tenant/&token=tk-sim&app=yixing&type=toAddr`;
  await page.goto(`/?${new URLSearchParams({ host: 'mini', page: 'o2o_paotui_h5/seladdrlist.html', query, session: stage.id })}`);
  const f = page.frameLocator('iframe[name=host-window-1]');
  await expect(f.locator('.addr-item')).toHaveCount(3);
  await f.locator('.add-btn').click();
  const route = page.locator('.screen.route:not([hidden])');
  await expect(route.locator('code')).toHaveText('../add-address/add-address');
  await route.locator('.choices button', { hasText: '会展中心' }).click();
  // The list showed three entries before, so a fourth means it was refreshed after the mini
  // program's page saved the record, with no reload by the test.
  await expect(f.locator('.addr-item')).toHaveCount(4);
  await expect(f.locator('.addr-item .addr-line').last()).toHaveText('会展中心');
  const [added] = await stage.log('action/user/address/add');
  // Compares the first four fields and leaves the rest of the record unchecked.
  expect(added!.fields.slice(0, 4)).toEqual([['token', 'tk-sim'], ['buyer', '张三'], ['telephone', '13800000001'], ['address', '会展中心']]);
});

test('official account: an errand order says it cannot be paid there; no pay window opens and the form is not left as paid', async ({ page, stage }) => {
  const f = await simulate(page, stage, 'gzh', 'paotui');
  // No native picker in the official account: the addresses come in by hand, through the callback panel.
  for (const [cb, n] of [['modifyFromAddr', 0], ['modifyToAddr', 1]] as const) {
    // The panel calls the page's callback by name with a JSON text, the same shape the native
    // picker's answer has, so the form cannot tell the difference.
    await page.fill('#cb-name', cb);
    await page.fill('#cb-arg', JSON.stringify(addresses[n]));
    await page.click('#callback button[type=submit]');
  }
  await f.locator('.row[data-pop="goodsType"]').click();
  await f.locator('.pop-line').first().click();
  await f.locator('.row[data-pop="weight"]').click();
  await f.locator('.pop-line').first().click();
  await expect(f.locator('.fee')).toHaveText(/¥\d/);
  await f.locator('.btn').click();

  await expect(f.locator('.rt-confirm-msg span')).toHaveText('订单已提交，此处无法支付，请在订单列表中支付');
  // The order is expected to reach the stage exactly once even though payment is impossible. The
  // message sends the person to the order list to pay, so the order has to exist there.
  expect(await stage.log('action/user/agent/post/submit')).toHaveLength(1);
  // The checks that follow are about things that must not appear. Without the pause they would
  // pass before a delayed pay window had its chance to open.
  await page.waitForTimeout(800);
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(page.locator('.screen.route')).toHaveCount(0);
  expect(await page.evaluate(() => window.__hostSimulator.windows().length)).toBe(1);
  expect(await page.evaluate(() => window.__hostSimulator.calls.map((c) => c.op))).not.toContain('navigateTo');
  // The order went out, so the form starts over instead of offering it again.
  await expect(f.locator('.addr.fromAddr .addr-line')).toHaveCount(0);
});
