import { test, expect, watchErrors } from '../stage.ts';
import { hostCalls } from '../host.ts';
import { addresses } from '../../../stage/fixtures/o2o_paotui_h5.ts';
import { local, openApp, toast } from './helpers.ts';

// Inside the mini program the errand app keeps its own address pages: the list hands a pick to the new
// order through local storage, and a new address gets its place from the map search.

test('a sender picked from the list reaches the new order through its poll', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openApp(page, stage, 'mini', { page: 'paotuinew', token: 'tk1', appTag: 'xcx', isInXcx: 1 });
  await page.click('#fromAddress');
  const [nav] = await hostCalls(page, { op: 'navigateTo' });
  expect(nav.args).toEqual([{ url: '../paotui/paotui?page=address&appTag=xcx&token=tk1&type=fromAddr' }]);

  // The mini program's page at that route shows the host document with the same query.
  const list = await page.context().newPage();
  await openApp(list, stage, 'mini', 'page=address&appTag=xcx&token=tk1&type=fromAddr');
  const items = list.locator('.pt-addr-item');
  await expect(items).toHaveCount(addresses.length);
  expect(await items.first().locator('p').evaluateAll((ps) => ps.map((p) => (p as HTMLElement).innerText))).toEqual(['张三   13800000001', '科技园地铁站 A出口']);
  // A row is its two lines and its padding, no blank lines around them.
  expect(await items.first().evaluate((li) => li.clientHeight - [...li.children].reduce((h, p) => h + p.clientHeight, 0))).toBe(24);
  expect((await stage.log('action/user/address/list')).map((r) => r.fields)).toEqual([[['token', 'tk1']]]);
  // A double tap goes back once: a second step back would leave the order too.
  await items.nth(1).dblclick();
  expect(await hostCalls(list)).toEqual([{ kind: 'mini', op: 'navigateBack', args: [{ delta: 1 }] }]);

  await expect(page.locator('#fromAddressDetail')).toHaveText('李四  深圳湾公园');
  expect(await local(page, 'fromAddr', 'toAddr')).toEqual([null, null]);
  expect(errors).toEqual([]);
});

test('the list writes only the two pick keys', async ({ page, stage }) => {
  await openApp(page, stage, 'mini', 'page=address&token=tk1&type=u');
  await page.locator('.pt-addr-item').first().click();
  expect(await local(page, 'u', 'fromAddr', 'toAddr')).toEqual([null, null, null]);
  expect(await hostCalls(page)).toEqual([{ kind: 'mini', op: 'navigateBack', args: [{ delta: 1 }] }]);
});

test('without a token the list asks nothing and the add button says so', async ({ page, stage }) => {
  await openApp(page, stage, 'mini', 'page=address&type=toAddr');
  await expect(toast(page)).toHaveText('请先登录');
  await page.click('#addBtn');
  await expect(page).toHaveURL(/page=address&/);
  expect(await stage.log('action/user/address/list')).toEqual([]);
});

test('a new address: the list, the form, the map search and back, saved exactly and listed', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openApp(page, stage, 'mini', { page: 'address', appTag: 'xcx', token: 'tk1', type: 'toAddr' });
  await expect(page.locator('.pt-addr-item')).toHaveCount(addresses.length);
  await page.click('#addBtn');
  await expect(page).toHaveURL(/\?page=addAddress&appTag=xcx&token=tk1$/);

  await page.click('#addBtn');
  await expect(toast(page)).toHaveText('联系人姓名不能为空');
  await page.fill('#buyer', '赵六');
  await page.fill('#phone', '13900000006');
  await page.click('#addBtn');
  await expect(toast(page)).toHaveText('收货地址不能为空');
  await page.fill('#address3', '3号楼1单元708室');

  await page.click('#address');
  await expect(page).toHaveURL(/\/paotui\/pages\/selectAddress\.html\?page=addressSelect&appTag=xcx$/);
  await expect(page).toHaveTitle('选择地址');
  await page.fill('#addressSearch', '花城');
  await expect(page.locator('#addressList li')).toHaveCount(3);
  // A line without a position cannot be picked.
  await page.locator('#addressList li', { hasText: '花城大道公交线' }).click();
  await expect(page).toHaveURL(/selectAddress/);
  // A double tap steps back once, to the form, not past it.
  await page.locator('#addressList li', { hasText: '花城广场' }).first().dblclick();

  await expect(page).toHaveURL(/page=addAddress/);
  await expect(page.locator('#address')).toHaveValue('花城广场');
  // What was typed came back with the form.
  await expect(page.locator('#buyer')).toHaveValue('赵六');
  await expect(page.locator('#address3')).toHaveValue('3号楼1单元708室');
  await page.fill('#address2', '地铁口旁');
  await page.locator('#addBtn').dblclick();
  // The form goes back at once, with its toast.
  await expect(page).toHaveURL(/page=address&/);
  const saved = await stage.log('action/user/address/add');
  expect(saved.map((r) => r.fields)).toEqual([
    [
      ['token', 'tk1'],
      ['buyer', '赵六'],
      ['telephone', '13900000006'],
      ['address', '花城广场'],
      ['address2', '地铁口旁'],
      ['address3', '3号楼1单元708室'],
      ['lng', '113.30773'],
      ['lat', '23.11992'],
      ['province', '广东'],
      ['city', '广州'],
      ['county', '天河区'],
    ],
  ]);
  await expect(page.locator('.pt-addr-item')).toHaveCount(addresses.length + 1);
  await expect(page.locator('.pt-addr-item').last().locator('p').first()).toHaveText('赵六   13900000006');
  expect(await local(page, 'selAddressD')).toEqual([null]);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  expect(errors).toEqual([]);
});

test('a place left by an earlier search fills a fresh form; a failed save keeps it', async ({ page, stage }) => {
  const pick = { address: '解放碑', address2: '民族路', province: '重庆', city: '重庆', county: '', lat: 29.5575, lng: 106.5772 };
  await page.addInitScript((p) => localStorage.setItem('selAddressD', JSON.stringify(p)), pick);
  await openApp(page, stage, 'mini', 'page=addAddress&token=tk1');
  await expect(page.locator('#address')).toHaveValue('解放碑');
  await expect(page.locator('#address2')).toHaveValue('');
  await page.fill('#buyer', '钱七');
  await page.fill('#phone', '1');
  await stage.fault({ path: 'action/user/address/add', mode: 'status', times: 1 });
  await page.click('#addBtn');
  await expect(toast(page)).toHaveText('服务器繁忙');
  expect(JSON.parse((await local(page, 'selAddressD'))[0]!)).toEqual(pick);
});
