/*
 * Drives the send/fetch form through slow, missing and unusual server data and checks the fee, the
 * total and the posted order. Most tests start from a form that is complete except for the submit,
 * then change one input or tap the button; the minimal and English tests open the form bare
 * because they check the rows themselves. Faults and tenant state are set before the form opens,
 * since it asks for settings and fees on its own. The ordinary route costs ¥7 and gives a total of
 * 9.00, and the other amounts here are measured against these two.
 */
import { test, expect } from '../stage.ts';
import { answer, hostCalls } from '../host.ts';
import { addresses as stageBook, rideMetres } from '../../../stage/fixtures/o2o_paotui_h5.ts';
import { chooseFromList, openForm, RECORD_1, RECORD_2 } from './road.ts';
import type { Page } from '@playwright/test';
import type { StageSession } from '../stage.ts';

const FEE = 'action/sys/variable/paotui/info';
const SUBMIT = 'action/user/agent/post/submit';

/** The form under Android with the host's picker (version 2), both addresses given and the goods chosen. */
async function ready(page: Page, stage: StageSession, query: Record<string, string | number> = {}) {
  // The caller's query is spread last, so it can override version and isapp.
  await openForm(page, stage, 'android', { version: 2, isapp: 1, ...query });
  await chooseFromList(page, 'goodsType', '文件');
  await chooseFromList(page, 'weight', '5kg');
  // The tests below count a single fee request after both answers, so the first address alone must
  // not cause one.
  await answer(page, 'modifyFromAddr', JSON.stringify(RECORD_1));
  await answer(page, 'modifyToAddr', JSON.stringify(RECORD_2));
}

test('the reply to the latest fee request wins', async ({ page, stage }) => {
  // With times: 1 only the first fee request is slowed; the one for the far address is answered
  // normally and overtakes it.
  await stage.fault({ path: FEE, mode: 'delay', ms: 1500, times: 1 });
  await ready(page, stage);
  // The first request must have reached the stage before the address changes, or the delay would
  // hit the request for the far address instead.
  await expect.poll(async () => (await stage.log(FEE)).length).toBe(1);
  const far = stageBook[2];
  await answer(page, 'modifyToAddr', JSON.stringify(far));
  const km = rideMetres(`${RECORD_1.lng},${RECORD_1.lat}`, `${far.lng},${far.lat}`) / 1000;
  // Base fee 5 covers 3 km, and each started kilometre beyond adds 2. For the ordinary 3.776 km
  // route that is 5 + ceil(0.776) * 2 = 7.
  const farFee = 5 + Math.ceil(km - 3) * 2;
  await expect(page.locator('.fee')).toHaveText(`¥${farFee}`);
  await expect.poll(async () => (await stage.log(FEE)).length).toBe(2);
  // Longer than the 1500 ms delay, so the old reply has landed by the next check; if it were
  // applied, the fee would fall back to ¥7.
  await page.waitForTimeout(1700);
  await expect(page.locator('.fee')).toHaveText(`¥${farFee}`);
});

test('submit waits for the fee of the addresses on the form', async ({ page, stage }) => {
  await stage.fault({ path: FEE, mode: 'delay', ms: 1000 });
  await ready(page, stage);
  // Tapped without waiting for a fee on screen: the reply is held for 1000 ms, so the order can
  // carry 7 only if the submit waits for it.
  await page.click('.btn');
  await expect.poll(async () => (await stage.log(SUBMIT)).length, { timeout: 4000 }).toBe(1);
  const [order] = await stage.log(SUBMIT);
  expect(order.fields.find(([k]) => k === 'deliveryPrice')).toEqual(['deliveryPrice', '7']);
  expect(order.fields.find(([k]) => k === 'totalMoney')).toEqual(['totalMoney', '9']);
});

test('no route on the map: the straight line prices the order', async ({ page, stage }) => {
  // Set before the form opens, so that the very first price already has to do without a route.
  await stage.setState('o2o_paotui_h5:noRoute', true);
  await ready(page, stage);
  // 2.90 km in a straight line: within the 3 km of the base fee
  await expect(page.locator('.fee')).toHaveText('¥5');
});

test('a place the tenant has no rule for: no fee, and the order is refused with the not-open text', async ({ page, stage }) => {
  await ready(page, stage);
  await expect(page.locator('.fee')).toHaveText('¥7');
  await answer(page, 'modifyFromAddr', JSON.stringify({ ...RECORD_1, city: '未开通市' }));
  // Wait for the second request before looking at the fee, so that the empty text belongs to the
  // new city.
  await expect.poll(async () => (await stage.log(FEE)).length).toBe(2);
  await expect(page.locator('.fee')).toHaveText('');
  await page.click('.btn');
  await expect(page.locator('.rt-toast')).toContainText('您所在的位置尚未开通，请联系管理员');
  expect(await stage.log(SUBMIT)).toEqual([]);
});

test('the red packet lowers only the shown total; any change shows the full total again', async ({ page, stage }) => {
  await ready(page, stage);
  await expect(page.locator('.bottom .money')).toHaveText('9.00');
  await page.click('.redP');
  // 9.00 - 3 = 6.00 on screen.
  await answer(page, 'modifyRedPacket', JSON.stringify({ id: 'r201', name: '新人红包', price: '3' }));
  await expect(page.locator('.bottom .money')).toHaveText('6.00');
  await expect(page.locator('.redP')).toHaveText('-¥3.00');
  await expect(page.locator('.redP')).toHaveAttribute('data-id', 'r201');
  // The tip discards the packet instead of recalculating with it: 9 + 1 = 10.00, not 7.00, and the
  // row returns to its prompt.
  await page.locator('.tipInput').pressSequentially('1');
  await expect(page.locator('.bottom .money')).toHaveText('10.00');
  await expect(page.locator('.redP')).toHaveText('使用红包');
  // The host was given the total at the moment of the tap, before the packet came off.
  expect(await hostCalls(page, { op: 'openNewNativePage' })).toContainEqual({ kind: 'android', op: 'openNewNativePage', args: ['redPacketList', '红包列表', '9.00'] });
});

test('a red packet that takes the whole total shows 0.00, and the next tap hands 0.00 to the host', async ({ page, stage }) => {
  await ready(page, stage);
  await expect(page.locator('.bottom .money')).toHaveText('9.00');
  // 9 - 9 = 0. Zero has to count as a real amount: falling back to the full total would show 9.00
  // and hand that to the host.
  await answer(page, 'modifyRedPacket', JSON.stringify({ id: 'r209', price: '9' }));
  await expect(page.locator('.bottom .money')).toHaveText('0.00');
  await page.click('.redP');
  expect(await hostCalls(page, { op: 'openNewNativePage' })).toEqual([{ kind: 'android', op: 'openNewNativePage', args: ['redPacketList', '红包列表', '0.00'] }]);
});

test('the favourite-riders switch survives a re-render and is posted', async ({ page, stage }) => {
  await ready(page, stage);
  await page.click('.collection .switch');
  // Typing the tip redraws the form; the switch must get its state back from the form's data, not
  // from the old element.
  await page.locator('.tipInput').pressSequentially('2');
  await expect(page.locator('.collection .switch')).toHaveClass(/on/);
  await page.click('.btn');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  const [order] = await stage.log(SUBMIT);
  expect(order.fields.slice(-2)).toEqual([['xiaofei', '2'], ['likePostmanAdvance', '1']]);
});

test('minimal form: no pop-up rows or tip, and the order carries the fixed goods type and weight', async ({ page, stage }) => {
  await stage.setState('tenant:mobileSettings', [{ code: 'isMiniMalPaotui', val: '1' }]);
  // ready() cannot be used here, because it picks from the two rows that this setting hides.
  await openForm(page, stage, 'android', { version: 2, isapp: 1 });
  await expect(page.locator('.row[data-pop="goodsType"]')).toBeHidden();
  await expect(page.locator('.row.xf')).toBeHidden();
  await expect(page.locator('.collection')).toBeHidden();
  await answer(page, 'modifyFromAddr', JSON.stringify(RECORD_1));
  await answer(page, 'modifyToAddr', JSON.stringify(RECORD_2));
  await expect(page.locator('.fee')).toHaveText('¥7');
  await expect(page.locator('.row[data-pop="weight"]')).toBeHidden();
  await page.click('.btn');
  await expect.poll(async () => (await stage.log(SUBMIT)).length).toBe(1);
  const [order] = await stage.log(SUBMIT);
  // The slice skips the leading field and takes the two values nobody chose on screen.
  expect(order.fields.slice(1, 3)).toEqual([['goodsType', '其他'], ['weight', '1kg']]);
});

test('English texts, and the currency unit of the settings', async ({ page, stage }) => {
  await stage.setState('tenant:sysSettings', { currencyUnit: 'RM', runningDistanceRate: 0, paotuiTipInfoAgent: 0 });
  await openForm(page, stage, 'android', { version: 2, isapp: 1, lang: 'en' });
  await expect(page.locator('.btn')).toHaveText('submit order');
  await expect(page.locator('.bottom .sub')).toHaveText('RM');
  await page.click('.row[data-pop="goodsType"]');
  await expect(page.locator('.pop-line')).toHaveText(['flower', 'cake', 'Restaurant', 'fruit', 'fresh', 'file', 'digital', 'cloth', 'other']);
  await page.click('.pop-line >> nth=0');
  await page.click('.js_timer');
  await expect(page.locator('.picker-col[data-col="0"] li')).toHaveText(['Immediate delivery', 'today', 'tomorrow']);
  await expect(page.locator('.close-picker')).toHaveText('accomplish');
  // The time picker is closed first so that the weight row can be tapped.
  await page.click('.close-picker');
  await chooseFromList(page, 'weight', '5kg');
  // Goods type, time and weight are filled in by now, so the missing pickup address is what stops
  // the order.
  await page.click('.btn');
  await expect(page.locator('.rt-toast')).toContainText('Please select the pickup address');
});

test('a distance rate scales the route before the rule', async ({ page, stage }) => {
  // The same addresses cost ¥7 without a rate, so ¥5 shows that the distance was scaled before the
  // rule was applied.
  await stage.setState('tenant:sysSettings', { currencyUnit: '¥', runningDistanceRate: 50, paotuiTipInfoAgent: 0 });
  await ready(page, stage);
  // 3.776 km at 50 %: 1.888 km, within the base fee
  await expect(page.locator('.fee')).toHaveText('¥5');
});
