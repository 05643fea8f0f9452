/*
 * Drives the bianminxinxi release pages as a user would, under an Android host, in a plain browser
 * and inside the official account, against a stage session that logs the requests. A test usually
 * taps through the form, waits for a visible result, then reads the logged fields of the add
 * request or the recorded host calls. Where the host opens a new window, follow hands over the
 * page in which the test goes on. Waiting for a toast or a URL comes before the log is read, since
 * the log is not polled by default and an early read could miss a request.
 */
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';
import { follow, hostCalls, openPage } from '../host.ts';
import { store, stored } from '../helpers.ts';

const ADD = 'action/information/user/relief/add';

/** A PNG of the given size, drawn in the page. */
async function picture(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the size
  // travels as an argument.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#c33';
      ctx.fillRect(0, 0, w, h);
      // A data URL is a prefix, a comma and the base64 text. The part after the comma is what
      // Buffer.from can decode.
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/**
 * The file input gets the bytes straight from memory, so no fixture file on disk is needed. The
 * picture is drawn in the same page that receives it.
 */
const addPicture = async (page: Page, width: number, height: number) =>
  page.locator('.bm-picture-add input').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: await picture(page, width, height) });

/**
 * The extras are spread last and so replace a default of the same name: passing token 'tk-2'
 * overrides 'tk-1' in the refused payment test.
 */
const form = (stage: StageSession, extra: Record<string, string | number> = {}) => ({ token: 'tk-1', app: 'yixing', u: stage.root(), ...extra });

test('choose a category, a region and a plan, publish with two pictures, and hand the pin order to the Android host', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openPage(page, stage, 'bianminxinxi/release.html', { host: 'android', query: { ...form(stage), isapp: 1 } });
  await expect(page.locator('.bm-cat-item')).toHaveCount(7);
  await page.locator('.bm-cat-item', { hasText: '招聘求职' }).click();
  await expect(page.locator('.bm-pop h2')).toHaveText('招聘求职');
  // Confirming with no second-level category picked must be refused with a toast. The category is
  // then tapped again before 全职 is chosen.
  await page.locator('.bm-pop-ok').click();
  await expect(page.locator('.rt-toast')).toHaveText('请选择二级分类');
  await page.locator('.bm-cat-item', { hasText: '招聘求职' }).click();
  await page.locator('.bm-pop-item', { hasText: '全职' }).click();
  await page.locator('.bm-pop-ok').click();
  const calls = await hostCalls(page, { kind: 'android' });
  // An exact list fixes the order as well as the count: the close call is recorded before the call
  // that opens the form.
  expect(calls.map((c) => c.op)).toEqual(['closePage', 'openNewPage']);
  // The chosen category is read from storage as an id and a joined label. The form opened next
  // shows the same label.
  expect(await stored(page, 'typeId', 'typeName')).toEqual(['11', '招聘求职-全职']);

  // From here the form lives in its own window: post is the form, while page is still the category
  // page.
  const post = await follow(page);
  await expect(post.locator('.bm-type-name')).toHaveText('招聘求职-全职');
  // The markup in the title is deliberate: the logged field must carry the same characters,
  // neither stripped nor escaped.
  await post.locator('#title').fill('招聘<b>厨师</b>');
  await post.locator('#phone').fill('13800138000');
  await post.locator('#content').fill('月薪面议');
  await addPicture(post, 1440, 720);
  await addPicture(post, 500, 900);
  await expect(post.locator('.bm-picture img')).toHaveCount(2);
  // The natural size belongs to the decoded image, not to its layout box, so this measures the
  // scaled picture data itself. The longer side comes down to 720: 1440x720 is halved to 720x360,
  // and 500x900 is multiplied by 0.8 to give 400x720.
  const sizes = await post.locator('.bm-picture img').evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]));
  expect(sizes).toEqual([[720, 360], [400, 720]]);

  await post.locator('.bm-region-row').click();
  // The region is picked in a further window, but the result is asserted in post, which proves
  // that the choice travels back to the form.
  const picker = await follow(post);
  await picker.locator('.bm-area li', { hasText: '广东省' }).click();
  await picker.locator('.bm-cities li', { hasText: '深圳市' }).click();
  await picker.locator('.bm-counties li', { hasText: '南山区' }).click();
  await expect(post.locator('.bm-address')).toHaveText('广东省深圳市南山区');

  await post.locator('.bm-pin-switch').check();
  await post.locator('.bm-pop-item', { hasText: '3天' }).click();
  await post.locator('.bm-plan-ok').click();
  // The 3-day plan costs 12. The same amount has to turn up in the openPayPage call checked at the
  // end.
  await expect(post.locator('.bm-total b')).toHaveText('12');
  await expect(post.locator('.bm-pay')).toHaveText('支付并发布');
  await post.locator('.bm-pay').click();
  await expect(post.locator('.rt-toast')).toHaveText('发布成功');
  // The page stays under the host's pay page: its texts are done with, its region is not.
  await expect(post.locator('#title')).toHaveValue('');
  await expect(post.locator('.bm-address')).toHaveText('广东省深圳市南山区');

  const sent = (await stage.log(ADD))[0]!.fields;
  // The fields are kept as name and value pairs because base64List[] occurs twice; turning them
  // into an object would keep the last picture alone.
  const pictures = sent.filter(([k]) => k === 'base64List[]').map(([, v]) => v);
  expect(pictures).toHaveLength(2);
  for (const p of pictures) expect(p.startsWith('data:image/jpeg;base64,')).toBe(true);
  expect(sent.map(([k]) => k)).toEqual(['token', 'typeId', 'title', 'content', 'phone', 'city', 'county', 'address', 'isSticky', 'stickDays', 'lat', 'lng', 'base64List[]', 'base64List[]', 'typeLabel', 'base64Img01', 'base64Img02']);
  // Dropping the names that start with base64 removes four entries, the two list items and the two
  // numbered images. The remaining names are unique, so an object loses nothing.
  expect(Object.fromEntries(sent.filter(([k]) => !k.startsWith('base64')))).toEqual({
    token: 'tk-1',
    typeId: '11',
    title: '招聘<b>厨师</b>',
    content: '月薪面议',
    phone: '13800138000',
    city: '深圳市',
    county: '南山区',
    address: '广东省深圳市南山区',
    isSticky: '1',
    stickDays: '3',
    lat: '31.3403',
    lng: '119.8233',
    typeLabel: '',
  });
  // The second picture is sent twice, as a list item and under its own numbered name, and both
  // must hold the same data.
  expect(sent.find(([k]) => k === 'base64Img02')![1]).toBe(pictures[1]);
  const region = JSON.stringify({ province: '广东省', city: '深圳市', county: '南山区' });
  // Window openings are left out, so the list below covers the remaining host calls: the payment
  // and the region passed through.
  const pay = (await hostCalls(post, { kind: 'android' })).filter((c) => c.op !== 'openNewPage');
  expect(pay).toEqual([
    { kind: 'android', op: 'openPayPage', args: ['支付', expect.stringMatching(/^ZD\d+$/), 12, 'xinxifabu'] },
    { kind: 'android', op: 'passThrough', args: ['modifyAddr', region] },
  ]);
  expect(errors).toEqual([]);
});

test('the post checks its fields in order, and a failure on the way keeps everything typed', async ({ page, stage }) => {
  // Opening the form directly with an id and a name in the query skips the category page.
  await openPage(page, stage, 'bianminxinxi/releaseorder.html', { host: 'browser', query: form(stage, { id: 3, name: '二手物品' }) });
  const submit = page.locator('.bm-submit');
  // Title, content and phone are checked in that order. Filling one field at a time makes the
  // toast move on to the next complaint.
  await submit.click();
  await expect(page.locator('.rt-toast')).toHaveText('请输入标题');
  await page.locator('#title').fill('旧沙发');
  await submit.click();
  await expect(page.locator('.rt-toast')).toHaveText('请输入内容');
  await page.locator('#content').fill('九成新');
  // Three ways to be wrong: empty, ten digits, and eleven digits that start with 2 instead of 1.
  for (const phone of ['', '1380013800', '23800138000']) {
    await page.locator('#phone').fill(phone);
    await submit.click();
    await expect(page.locator('.rt-toast')).toContainText('手机号格式不正确');
  }
  // None of the refused taps may have reached the server.
  expect(await stage.log(ADD)).toEqual([]);
  await page.locator('#phone').fill('13800138000');
  // Seeds the region through storage as a JSON array of province, city and county, which saves a
  // trip through the picker.
  await store(page, { posAddress: '["广东","深圳","南山区"]' });
  await addPicture(page, 300, 200);
  // The fault is spent after one request, so the first post is lost and the second goes through.
  await stage.fault({ path: ADD, mode: 'drop', times: 1 });
  await submit.click();
  await expect(page.locator('.rt-toast')).toHaveText(/网络连接错误，请检查网络/);
  await expect(page.locator('#title')).toHaveValue('旧沙发');
  await expect(page.locator('.bm-picture img')).toHaveCount(1);
  // The control came back: the next tap posts, without pinning.
  await submit.click();
  // Published: a browser goes on to the home page.
  await expect(page).toHaveURL(/\/bianminxinxi\/index\.html\?app=yixing&isapp=0&isXcx=0&u=/);
  // The dropped request is logged too, hence two entries. The last one is the post that succeeded.
  expect(await stage.log(ADD)).toHaveLength(2);
  const sent = Object.fromEntries((await stage.log(ADD)).at(-1)!.fields);
  expect([sent.isSticky, sent.stickDays]).toEqual(['0', '0']);
});

test('the pin switch shows what is billed', async ({ page, stage }) => {
  await openPage(page, stage, 'bianminxinxi/releaseorder.html', { host: 'browser', query: form(stage, { id: 3, name: '二手物品' }) });
  const sw = page.locator('.bm-pin-switch');
  await sw.check();
  // Confirming the pop-up with no plan picked must switch the pin off again and leave the plain
  // publish button.
  await page.locator('.bm-plan-ok').click();
  await expect(sw).not.toBeChecked();
  await expect(page.locator('.bm-submit')).toHaveText('确认发布');
  await sw.check();
  await page.locator('.bm-pop-item', { hasText: '7天' }).click();
  await page.locator('.bm-plan-ok').click();
  // The 7-day price has a decimal part and must be shown unrounded.
  await expect(page.locator('.bm-total b')).toHaveText('25.5');
  // Cancelling the pop-up again keeps the confirmed plan, and the switch says so.
  await page.locator('.bm-pin-row').click();
  await page.locator('.bm-plan-cancel').click();
  await expect(sw).toBeChecked();
  await expect(page.locator('.bm-pay')).toBeVisible();
  // Switching off drops the confirmed plan, so the button goes back from paying to plain
  // publishing.
  await sw.uncheck();
  await expect(page.locator('.bm-submit')).toHaveText('确认发布');
});

test('in a browser a picked region reaches the form whose address carries another', async ({ page, stage }) => {
  // The query carries a region of its own, which has to give way to the one picked later.
  await openPage(page, stage, 'bianminxinxi/release.html', { host: 'browser', query: { ...form(stage), province: '湖南', city: '长沙', county: '岳麓区' } });
  await page.locator('.bm-cat-item', { hasText: '二手物品' }).click();
  await expect(page).toHaveURL(/releaseorder\.html\?id=3&name=/);
  await expect(page.locator('.bm-address')).toHaveText('湖南长沙岳麓区');
  await page.locator('#title').fill('自行车');
  await page.locator('.bm-region-row').click();
  await expect(page).toHaveURL(/selectaddress\.html/);
  // The kept form holds what was typed, never the token.
  const kept = (await stored(page, 'options'))[0]!;
  expect(JSON.parse(kept)).toMatchObject({ title: '自行车', address: '湖南长沙岳麓区' });
  expect(kept).not.toContain('tk-1');
  await page.locator('.bm-area li', { hasText: '广东省' }).click();
  await page.locator('.bm-cities li', { hasText: '深圳市' }).click();
  await page.locator('.bm-counties li', { hasText: '福田区' }).click();
  await expect(page).toHaveURL(/releaseorder\.html/);
  await expect(page.locator('.bm-address')).toHaveText('广东省深圳市福田区');
  await expect(page.locator('#title')).toHaveValue('自行车');
  // The kept form is removed once it has been restored; a leftover entry would still be there for
  // a later form to find.
  expect(await stored(page, 'options')).toEqual([null]);
});

test('inside the official account: the authorisation once, then WeChat pays and the server confirms', async ({ page, stage }) => {
  // 13800138000 has no openid yet: the page goes to WeChat's authorisation, which comes back with a code.
  await openPage(page, stage, 'bianminxinxi/releaseorder.html', { host: 'gzh', query: form(stage, { id: 3, name: '二手物品', isGzh: 1 }) });
  // Polled, because the report is sent after the round trip through the authorisation page and not
  // when openPage returns.
  await expect.poll(async () => (await stage.log('action/wx/code/response')).length).toBe(1);
  const report = Object.fromEntries((await stage.log('action/wx/code/response'))[0]!.fields);
  // The state value carries the user's number through the authorisation, and the token is still
  // known afterwards.
  expect(report).toMatchObject({ state: '13800138000', token: 'tk-1' });
  expect(report.code).toMatch(/^stagecode-/);
  // After the return the token no longer stands in the page's address.
  expect(new URL(page.url()).searchParams.get('token')).toBeNull();
  expect((await stage.log('action/user/info/get')).length).toBe(1);

  await store(page, { posAddress: '["广东","深圳","南山区"]' });
  await page.locator('#title').fill('旧书');
  await page.locator('#content').fill('十本');
  await page.locator('#phone').fill('13800138000');
  await page.locator('.bm-pin-switch').check();
  await page.locator('.bm-pop-item', { hasText: '1天' }).click();
  await page.locator('.bm-plan-ok').click();
  await page.locator('.bm-pay').click();
  // The payment call follows server requests that the tap sets off, so it is awaited before its
  // arguments are read.
  await expect.poll(async () => (await hostCalls(page, { kind: 'wx', op: 'getBrandWCPayRequest' })).length).toBe(1);
  const signed = (await hostCalls(page, { op: 'getBrandWCPayRequest' }))[0]!.args[0] as Record<string, string>;
  expect(signed.package).toMatch(/^prepay_id=wxZD\d+$/);
  await expect(page).toHaveURL(/index\.html\?app=yixing&isapp=0&isXcx=0&u=/);
  // Read after the home page has been reached, by which time the payment has been reported to the
  // server.
  const notify = (await stage.log('action/information/user/pay/notify'))[0]!.fields;
  expect(notify.map(([k]) => k)).toEqual(['token', 'payType', 'orderNo']);
  expect(notify[1]).toEqual(['payType', 'wx_gzh']);
});

test('a refused sign reply starts no payment', async ({ page, stage }) => {
  await stage.canned('action/information/user/pay/sign', { status: 0, error: '订单已关闭' });
  await openPage(page, stage, 'bianminxinxi/releaseorder.html', { host: 'gzh', query: form(stage, { id: 3, name: '二手物品', isGzh: 1, token: 'tk-2' }) });
  await page.locator('#title').fill('旧书');
  await page.locator('#content').fill('十本');
  await page.locator('#phone').fill('13900139000');
  await page.locator('.bm-pin-switch').check();
  await page.locator('.bm-pop-item', { hasText: '1天' }).click();
  await page.locator('.bm-plan-ok').click();
  await page.locator('.bm-pay').click();
  // Waiting for the refusal first gives the empty list below its meaning: the reply has been
  // handled and still no payment was started.
  await expect(page.locator('.rt-toast')).toHaveText('订单已关闭');
  expect(await hostCalls(page, { op: 'getBrandWCPayRequest' })).toEqual([]);
  expect(await stage.log('action/wx/code/response')).toEqual([]);
});
