/*
 * Runs the same three tests over a table of forms, each entry giving a submit endpoint, a routine
 * that fills the form and a check on what the user entered. A test fills the form while the server
 * answers normally, then sets a delay or a canned reply on the submit endpoint alone, so the
 * faults don't touch the filling. The outcome is read in three places: the session's request log,
 * the calls recorded by the host, and the page itself.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StageSession } from '../stage.ts';
import { addresses, answer, hostCalls, openPage } from '../host.ts';
import { chooseFromList, openForm, RECORD_1, RECORD_2 } from './road.ts';

// The submit of every errand form under a failing or slow server: one order at a time, a refusal
// and an answer without an order number keep the form and hand nothing to the host.

interface Form {
  name: string;
  /**
   * Endpoint the form posts its order to. The same string selects the fault, the canned reply and
   * the log entries, so a wrong path would leave the server answering normally and the log empty.
   */
  submit: string;
  /** Opens the form under Android and fills it so that it may be submitted. */
  ready(page: Page, stage: StageSession): Promise<void>;
  /** Something the user gave that must still be there after a failed submit. */
  kept(page: Page): Promise<void>;
}

/**
 * Entry options for the forms opened straight through `openPage`; send/fetch goes through
 * `openForm`, which brings its own query. `extra` is spread last, so it can override a default.
 */
const android = (stage: StageSession, extra: Record<string, string | number> = {}) => ({
  host: 'android' as const,
  query: { app: 'yixing', u: stage.root(), token: 't1', isInXcx: 0, version: 2, isapp: 1, ...extra },
});

const FORMS: Form[] = [
  {
    name: 'send/fetch',
    submit: 'action/user/agent/post/submit',
    ready: async (page, stage) => {
      // `openForm` asks for version 3 by default; its caller's query is spread after the defaults,
      // so version 2 wins here.
      await openForm(page, stage, 'android', { version: 2, isapp: 1 });
      await chooseFromList(page, 'goodsType', '文件');
      await chooseFromList(page, 'weight', '5kg');
      await answer(page, 'modifyFromAddr', JSON.stringify(RECORD_1));
      await answer(page, 'modifyToAddr', JSON.stringify(RECORD_2));
      // Waits for the fee to be worked out, so the tests tap submit on a form that is complete.
      await expect(page.locator('.fee')).toHaveText('¥7');
    },
    kept: (page) => expect(page.locator('.addr[data-side="toAddr"] .addr-line')).toHaveText('深圳湾公园'),
  },
  {
    name: 'buy-for-me',
    submit: 'action/user/agent/buy/submit',
    ready: async (page, stage) => {
      // A flat fee: 4 within a range of 100, and 0 for each kilometre after it. The delivery price
      // is therefore 4 at any distance, which is what the last step of this routine waits for.
      await stage.setState('o2o_paotui_h5:feeRules', { '5': { val: 4, rang: 100, pre: 0 } });
      await openPage(page, stage, 'o2o_paotui_h5/daigou.html', android(stage));
      await page.locator('.js_goods').fill('水');
      await page.locator('input[name="flag"][value="1"]').check();
      await answer(page, 'modifyToAddr', JSON.stringify(addresses[1]));
      await expect(page.locator('.deliveryPrice')).toHaveText('4');
    },
    kept: (page) => expect(page.locator('.js_goods')).toHaveValue('水'),
  },
  {
    name: 'freight',
    submit: 'action/user/agent/transport/submit',
    ready: async (page, stage) => {
      await openPage(page, stage, 'o2o_paotui_h5/huoyun.html', android(stage));
      await expect(page.locator('.car.on')).toHaveText('面包车');
      await answer(page, 'modifyFromAddr', JSON.stringify(addresses[0]));
      await answer(page, 'modifyToAddr', JSON.stringify(addresses[1]));
      // Typed key by key, so the form's input handling runs as it does for a user. The total is
      // then awaited before a test may submit.
      await page.locator('.tipInput').pressSequentially('5');
      await expect(page.locator('#total')).toHaveText('35.00');
    },
    kept: (page) => expect(page.locator('.tipInput')).toHaveValue('5'),
  },
  {
    name: 'do-for-me',
    submit: 'action/user/agent/help/submit',
    ready: async (page, stage) => {
      await openPage(page, stage, 'o2o_paotui_h5/bangban.html', android(stage));
      await answer(page, 'modifyToAddr', JSON.stringify(addresses[2]));
      await page.locator('.js_pop[data-pop="goodsType"]').click();
      await page.locator('.pop-line', { hasText: '排队' }).click();
      await page.locator('.js_pop[data-pop="userNum"]').click();
      await page.locator('.pop-line').first().click();
      await page.locator('.fee').pressSequentially('12.5');
      await expect(page.locator('#total')).toHaveText('12.5');
    },
    kept: (page) => expect(page.locator('.fee')).toHaveValue('12.5'),
  },
];

const toast = (page: Page) => page.locator('.rt-toast-text');
/**
 * The two host calls that would take the user away from the form. Filling a form can record other
 * calls, so these are filtered out and an empty list means that nothing was handed over.
 */
const handOffs = async (page: Page) => (await hostCalls(page)).filter((c) => c.op === 'closePage' || c.op === 'openPayPage');

for (const form of FORMS) {
  test.describe(form.name, () => {
    test('a second tap while the order is posted posts nothing more', async ({ page, stage }) => {
      await form.ready(page, stage);
      // Only the first post is held for 800 ms. A second one would be answered without the delay
      // and would show up in the log.
      await stage.fault({ path: form.submit, mode: 'delay', ms: 800, times: 1 });
      await page.locator('.btn').click();
      // Two ways past Playwright's wait for a clickable button: this event goes straight to the
      // element, whatever covers it, while the forced click below is a real mouse click at the
      // button's position.
      await page.locator('.btn').dispatchEvent('click');
      await page.locator('.btn').click({ force: true });
      // The payment page opens only after the delayed answer, so the count below is taken when the
      // order is finished and not while it is still on its way.
      await expect.poll(() => hostCalls(page, { op: 'openPayPage' })).toHaveLength(1);
      expect(await stage.log(form.submit)).toHaveLength(1);
    });

    test('a refused order keeps the form, hands nothing over, and the button works again', async ({ page, stage }) => {
      await form.ready(page, stage);
      await stage.canned(form.submit, { status: 0, error: '余额不足' });
      await page.locator('.btn').click();
      await expect(toast(page)).toHaveText('余额不足');
      await form.kept(page);
      await page.locator('.btn').click();
      // Two logged posts prove that the first refusal released the button; a lock left on would
      // keep the count at 1.
      await expect.poll(async () => (await stage.log(form.submit)).length).toBe(2);
      // A call that must not happen can't be polled for, so this leaves time for a late hand-off
      // to show itself before the list is read.
      await page.waitForTimeout(1200);
      expect(await handOffs(page)).toEqual([]);
    });

    test('a success without an order number is refused: no success toast, no close, no payment', async ({ page, stage }) => {
      await form.ready(page, stage);
      await stage.canned(form.submit, { status: 1, info: '' });
      await page.locator('.btn').click();
      await expect(toast(page)).toHaveText('订单编号不能为空');
      await page.waitForTimeout(1200);
      expect(await handOffs(page)).toEqual([]);
      await form.kept(page);
    });
  });
}
