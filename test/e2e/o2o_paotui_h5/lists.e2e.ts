/*
 * Covers the errand form's three option lists: which of two endpoints serves them, what place they
 * are asked for, and how the chosen options reach the total and the posted order. The endpoint
 * depends on the URL version and on the paotuiTipInfoAgent setting, which arrives only after the
 * page has started, so some cases ask the lists twice. A last test follows the address list that
 * opens when there is no host. The expectations are built from the shared records, so a changed
 * fixture moves both sides.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../stage.ts';
import { answer, hostCalls } from '../host.ts';
import { tips } from '../../../stage/fixtures/o2o_paotui_h5.ts';
import { chooseFromList, openForm, posted, RECORD_1, RECORD_2, stored } from './road.ts';
import type { StageSession } from '../stage.ts';

/**
 * These keys for the stage log have no leading slash. The logged rawPath has one, so checks on it
 * add '/' in front.
 */
const TENANT_LIST = 'action/tip/info/list';
const AGENT_LIST = 'action/user/tip/paotui/info/list';
const SUBMIT = 'action/user/agent/post/submit';

/** The three option lists as the form asks them, with the sender's place (empty texts without one). */
const lists = (place: [string, string, string] = ['', '', '']) =>
  ['-43', '-44', '-42'].map((t) => [['tipType', t], ['city', place[0]], ['lat', place[1]], ['lng', place[2]]]);
/**
 * Coordinates are turned into text because posted form fields are compared as strings.
 */
const SENDER: [string, string, string] = [RECORD_1.city, String(RECORD_1.lat), String(RECORD_1.lng)];

/** Both addresses given through the host's picker (version 2), the fee in, goods type and weight chosen. */
async function ready(page: Page, stage: StageSession) {
  await openForm(page, stage, 'android', { version: 2, isapp: 1 });
  await answer(page, 'modifyFromAddr', JSON.stringify(RECORD_1));
  await answer(page, 'modifyToAddr', JSON.stringify(RECORD_2));
  // The later totals start from this fee of 7 and the weight price of 2, so 9 is the base that
  // extras are added to.
  await expect(page.locator('.fee')).toHaveText('¥7');
  await chooseFromList(page, 'goodsType', '文件');
  await chooseFromList(page, 'weight', '5kg');
}

/**
 * hasText matches any part of a tile's text, so name has to single out one tile; a click on two
 * matches fails.
 */
async function chooseInsurance(page: Page, name: string) {
  await page.click('.row.js_grid');
  await page.locator('.tile', { hasText: name }).click();
  await page.click('.pop-grid .confirm');
}

test('an order with insurance, a priced special requirement, a tip and the switch: every optional field, in order', async ({ page, stage }) => {
  await ready(page, stage);
  await chooseFromList(page, 'special', '大件');
  await chooseInsurance(page, '保价500元');
  await page.locator('.tipInput').pressSequentially('1.5');
  await page.click('.collection .switch');
  await page.click('.js_timer');
  await page.click('.close-picker');
  // 7 + weight 2 + special 5 + insurance 3 + tip 1.5
  await expect(page.locator('.bottom .money')).toHaveText('18.50');
  await page.click('.btn');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  // The total is shown as 18.50 but posted as '18.5'. The optional fields follow the fixed eleven
  // in this order, with the switch as likePostmanAdvance at the end.
  expect((await posted(stage, SUBMIT))[0]).toEqual([
    ['token', 't1'], ['goodsType', '文件'], ['weight', '5kg'], ['fromId', '1'], ['toId', '2'], ['pickUpTime', '0'],
    ['note', ''], ['deliveryPrice', '7'], ['weightPrice', '2'], ['totalMoney', '18.5'], ['goodsPrice', '0'],
    ['yunfeixian', '保价500元'], ['specialPrice', '5'], ['special', '大件'], ['xiaofei', '1.5'], ['likePostmanAdvance', '1'],
  ]);
});

test('lists answered empty later keep the special and insurance rows and the choices in the total; weights fall back to the built-in six', async ({ page, stage }) => {
  await ready(page, stage);
  await chooseFromList(page, 'special', '保温箱');
  await chooseInsurance(page, '保价100元');
  // 7 delivery + 2 weight + 2 special + 1 insurance = 12.
  await expect(page.locator('.bottom .money')).toHaveText('12.00');

  // The server now answers success without any list; a new sender asks the three lists again.
  await stage.canned(AGENT_LIST, { status: 1, info: '' });
  const asked = (await stage.log(AGENT_LIST)).length;
  // The waits are set up before the new sender is given, since a response that arrives earlier
  // would be missed. Each wait knows its request by the start of the body, and the '&' after the
  // type keeps a longer type number from matching.
  const answered = Promise.all(['-43', '-44', '-42'].map((t) => page.waitForResponse((r) => r.url().includes(AGENT_LIST) && !!r.request().postData()?.startsWith(`tipType=${t}&`))));
  await answer(page, 'modifyFromAddr', JSON.stringify(RECORD_1));
  await answered;
  expect((await stage.log(AGENT_LIST)).length).toBe(asked + 3);
  // The responses have arrived, but the page still needs a moment to act on them. Without the
  // pause the checks below could pass on the state from before.
  await page.waitForTimeout(200);

  await expect(page.locator('.row[data-pop="special"]')).toBeVisible();
  await expect(page.locator('.row[data-pop="special"] .value')).toHaveText('保温箱');
  await expect(page.locator('.row.js_grid')).toBeVisible();
  await expect(page.locator('.row.js_grid .value')).toHaveText('保价100元');
  await expect(page.locator('.bottom .money')).toHaveText('12.00');
  await page.click('.row[data-pop="special"]');
  // The popup still offers the earlier special list, with entries that have no name left out.
  await expect(page.locator('.pop-line')).toHaveText(tips['-43'].map((t) => (t as { name: string }).name).filter(Boolean));
  await page.click('.pop-list .close');
  await page.click('.row[data-pop="weight"]');
  await expect(page.locator('.pop-line')).toHaveText(['1kg', '2kg', '3kg', '4kg', '5kg', '6kg']);
  await page.click('.pop-list .close');

  await page.click('.btn');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  // Skips the nine fields from token to weightPrice and compares the rest to the end, so the
  // choices made before the empty answers must still be posted with their prices.
  expect((await posted(stage, SUBMIT))[0].slice(9)).toEqual([
    ['totalMoney', '12'], ['goodsPrice', '0'], ['yunfeixian', '保价100元'], ['specialPrice', '2'], ['special', '保温箱'],
  ]);
});

test.describe('the option lists and the settings requests', () => {
  // version goes into the URL, agent into the settings, and sender says whether an address is
  // stored beforehand. tenant and agentList hold the exact requests expected at the two endpoints,
  // in order; the last case expects six on the agent list, the same three twice.
  const cases = [
    { name: 'URL version "0": the tenant list, asked once the settings came, without a sender', version: 0, agent: 0, sender: false, tenant: lists(), agentList: [] },
    { name: 'URL version "0" with a stored sender, then paotuiTipInfoAgent 1: the tenant list first, then the agent list asked again', version: 0, agent: 1, sender: true, tenant: lists(SENDER), agentList: lists(SENDER) },
    { name: 'paotuiTipInfoAgent "1" as text selects the agent list too', version: 0, agent: '1', sender: false, tenant: [], agentList: lists() },
    { name: 'URL version "2": the agent list before any request', version: 2, agent: 0, sender: true, tenant: [], agentList: [...lists(SENDER), ...lists(SENDER)] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, stage }) => {
      await stage.setState('tenant:sysSettings', { currencyUnit: '¥', runningDistanceRate: 0, paotuiTipInfoAgent: c.agent });
      if (c.sender) {
        // localStorage belongs to an origin, so a blank page of the same origin is opened first.
        // That way the form finds the sender on its very first load.
        await page.goto(`${stage.origin}/__host/blank.html`);
        await page.evaluate((rec) => localStorage.setItem('iot:fromAddr', rec), JSON.stringify(RECORD_1));
      }
      await openForm(page, stage, 'android', { version: c.version, isapp: 1 });
      // Waiting for the sum rather than for one endpoint lets a single loop serve all cases: the
      // second one waits for 3 + 3 = 6, the first for 3 + 0.
      const want = c.tenant.length + c.agentList.length;
      await expect.poll(async () => (await stage.log(TENANT_LIST)).length + (await stage.log(AGENT_LIST)).length).toBe(want);
      // Gives surplus requests time to show up, which the exact comparisons below would then
      // reject.
      await page.waitForTimeout(300);
      const tenant = await stage.log(TENANT_LIST);
      const agent = await stage.log(AGENT_LIST);
      expect(tenant.map((r) => r.fields)).toEqual(c.tenant);
      expect(agent.map((r) => r.fields)).toEqual(c.agentList);
      expect(new Set([...tenant, ...agent].map((r) => r.rawPath))).toEqual(new Set([...(c.tenant.length ? ['/' + TENANT_LIST] : []), ...(c.agentList.length ? ['/' + AGENT_LIST] : [])]));
      // Both settings requests carry no fields.
      for (const path of ['action/sys/settings', 'action/user/sys/mobile/settings/list']) {
        expect((await stage.log(path)).map((r) => [r.rawPath, r.fields])).toEqual([['/' + path, []]]);
      }
    });
  }
});

test('without a host, version 2: the receiver row opens the address list with `type` twice, the side first; a tap there comes back under "toAddr"', async ({ page, stage }) => {
  await openForm(page, stage, 'browser', { version: 2 });
  await page.locator('.note').fill('轻放');
  await page.click('.addr[data-side="toAddr"]');
  await page.waitForURL(/seladdrlist\.html/);
  // The query names type twice, toAddr first and paotui second. The page must store the pick under
  // the first value, which is why the key 'paotui' is checked to be empty further down.
  expect(page.url()).toBe(
    `${stage.origin}/o2o_paotui_h5/seladdrlist.html?app=yixing&token=t1&type=toAddr` +
      `&u=${encodeURIComponent(stage.root())}&isapp=&type=paotui&typeAddr=toAddr&isInXcx=`,
  );
  await expect(page.locator('.addr-item')).toHaveCount(3);
  await page.locator('.addr-item').nth(1).click();
  await page.waitForURL(/paotui\.html/);
  await expect(page.locator('.addr[data-side="toAddr"] .addr-line')).toHaveText('深圳湾公园');
  await expect(page.locator('.note')).toHaveValue('轻放');
  expect(JSON.parse((await stored(page, 'toAddr'))!)).toMatchObject({ id: 2, address: '深圳湾公园' });
  expect(await stored(page, 'paotui')).toBeNull();
  // The sender row still shows its empty input, so the pick did not land on the wrong side.
  await expect(page.locator('.addr[data-side="fromAddr"] input')).toBeVisible();
  expect(await hostCalls(page)).toEqual([]);
});
