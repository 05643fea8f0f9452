/*
 * Tests the address book page, which lists saved records, edits them in a form and hands one
 * record to the page that opened it. A hand-over writes the record to storage under the key named
 * by `typeAddr` and then notifies the host, so both sides are checked. After a save the page
 * reloads the list and picks the saved record from the answer; the tests with a failing or damaged
 * server cover the cases where that is hard. Most tests begin with `openBook`, which waits for the
 * stage's three default records, while those with another list open the page directly.
 */
import { test, expect } from '../stage.ts';
import { answer, hostCalls, openPage, places } from '../host.ts';
import type { Page } from '@playwright/test';
import type { StageSession } from '../stage.ts';
import { stored } from './road.ts';

const BOOK = 'o2o_paotui_h5/myAddress.html';
const ADD = 'action/user/address/add';
const MODIFY = 'action/user/address/modify';

/** The mini program's place page writes `locationInfo` with ":" and "," unencoded. */
const placeQuery = (json: string) => encodeURIComponent(json).replace(/%3A/g, ':').replace(/%2C/g, ',');

/**
 * Opens the page with defaults that `query` can override, for instance `typeAddr: 'toAddr'`.
 * `isapp` follows the host, 2 for iOS and 1 for Android. It resolves only after three rows are
 * shown, so it cannot be used where the list fails or has another length.
 */
async function openBook(page: Page, stage: StageSession, host: 'android' | 'ios', query: Record<string, string | number> = {}) {
  const all: Record<string, string | number> = { app: 'yixing', u: stage.root(), token: 't1', type: 'paotui', typeAddr: 'fromAddr', isapp: host === 'ios' ? 2 : 1, ...query };
  // The query is assembled as text because `locationInfo` needs its own encoding; an object would
  // leave no way to treat that one value differently.
  const text = Object.entries(all)
    .map(([k, v]) => `${k}=${k === 'locationInfo' ? placeQuery(String(v)) : encodeURIComponent(String(v))}`)
    .join('&');
  await openPage(page, stage, BOOK, { host, query: text });
  await expect(page.locator('.addr-item')).toHaveCount(3);
}

test('adding an address: the map pick fills the place, and the saved record is handed over', async ({ page, stage }) => {
  await openBook(page, stage, 'android');
  expect(await stored(page, 'reload')).toBe('0');
  await page.click('.place');
  // Plays the host's reply with the picked place. It has to follow the tap, as in the app, where
  // the map opens first.
  await answer(page, 'addAddressStr', JSON.stringify(places[2]));
  await expect(page.locator('.place-label')).toHaveText('会展中心');
  await page.fill('.detail', '5号门');
  await page.fill('.name', '赵六');
  // Place, detail and name are filled but the phone is not, so the button must still be inactive;
  // one missing value is enough.
  await expect(page.locator('.save-btn')).toHaveClass(/inactive/);
  await page.fill('.phone', '13900000000');
  await expect(page.locator('.save-btn')).toHaveClass(/active/);
  await page.click('.save-btn');
  await expect(page.locator('.addr-item')).toHaveCount(4);
  // Two loads: one on opening and one after the save, which is where the record with its new id
  // comes from.
  expect((await stage.log('action/user/address/list')).map((r) => [r.rawPath, r.fields])).toEqual([
    ['/action/user/address/list', [['token', 't1']]],
    ['/action/user/address/list', [['token', 't1']]],
  ]);
  const [add] = await stage.log(ADD);
  expect(add.fields).toEqual([
    ['token', 't1'], ['buyer', '赵六'], ['telephone', '13900000000'], ['address', '会展中心'], ['address2', '5号门'],
    ['lng', '114.05956'], ['lat', '22.54286'], ['province', '广东省'], ['city', '深圳市'], ['county', '福田区'],
  ]);
  // The hand-over follows the reload, so storage is polled. While the key is missing, `?? 'null'`
  // makes the parse give null, and the optional chaining turns that into undefined instead of an
  // exception.
  await expect.poll(async () => JSON.parse((await stored(page, 'fromAddr')) ?? 'null')?.address).toBe('会展中心');
  // The map is opened first; after the save the host is told of the change and only then asked to
  // close, since nothing can be passed on after closing.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewNativePage', args: ['11', '', ''] },
    { kind: 'android', op: 'passThrough', args: ['modifyAddr', '1'] },
    { kind: 'android', op: 'closePage', args: ['refresh'] },
  ]);
});

test('editing a record in the middle: its place is kept and that record is handed over', async ({ page, stage }) => {
  await openBook(page, stage, 'android');
  // Record 2 sits between the other two, so taking the first or the last row of the reloaded list
  // would hand over the wrong one.
  await page.click('.addr-item[data-id="2"] .edit');
  await expect(page.locator('.del-btn')).toBeVisible();
  await expect(page.locator('.addr-list')).toBeHidden();
  await page.fill('.name', '李四四');
  await page.click('.save-btn');
  await expect.poll(async () => JSON.parse((await stored(page, 'fromAddr')) ?? 'null')?.buyer).toBe('李四四');
  const [mod] = await stage.log(MODIFY);
  // Only `buyer` was changed; the other values, the coordinates and region included, must be sent
  // back as they were. The leading `id` is what distinguishes this from an added record.
  expect(mod.fields).toEqual([
    ['id', '2'], ['token', 't1'], ['buyer', '李四四'], ['telephone', '13800000002'], ['address', '深圳湾公园'], ['address2', '南门'],
    ['lng', '113.947'], ['lat', '22.515'], ['province', '广东省'], ['city', '深圳市'], ['county', '南山区'],
  ]);
  expect(JSON.parse((await stored(page, 'fromAddr'))!).id).toBe(2);
});

test('a failed save keeps what the user typed and hands nothing over', async ({ page, stage }) => {
  // The place comes from the address here, so no map is opened and the list of host calls can be
  // expected to be empty.
  await openBook(page, stage, 'android', { locationInfo: '{"lat":22.5,"lng":113.9,"province":"广东省","city":"深圳市","district":"南山区","title":"科兴科学园"}' });
  await expect(page.locator('.place-label')).toHaveText('科兴科学园');
  await page.fill('.detail', 'B座');
  await page.fill('.name', '孙七');
  await page.fill('.phone', '13700000000');
  // The fault applies once, which lets the second tap on save succeed with the values still in the
  // form.
  await stage.fault({ path: ADD, mode: 'status', times: 1 });
  await page.click('.save-btn');
  await expect(page.locator('.rt-toast')).toContainText('服务器繁忙');
  await expect(page.locator('.detail')).toHaveValue('B座');
  await expect(page.locator('.name')).toHaveValue('孙七');
  await expect(page.locator('.place-label')).toHaveText('科兴科学园');
  expect(await hostCalls(page)).toEqual([]);
  await page.click('.save-btn');
  await expect(page.locator('.addr-item')).toHaveCount(4);
});

test('save checks in order, nothing sent', async ({ page, stage }) => {
  // With only a title the place counts as given, so the first complaint is about the detail. Each
  // step then fills one field, and the message moves on to the next empty one.
  await openBook(page, stage, 'android', { locationInfo: '{"title":"科兴科学园"}' });
  await page.click('.save-btn');
  // Toasts from earlier taps may still be on the page, so the newest one is read.
  await expect(page.locator('.rt-toast').last()).toContainText('详细地址不可为空');
  await page.fill('.detail', 'B座');
  await page.click('.save-btn');
  await expect(page.locator('.rt-toast').last()).toContainText('联系人不可为空');
  await page.fill('.name', '孙七');
  await page.click('.save-btn');
  await expect(page.locator('.rt-toast').last()).toContainText('联系方式不可为空');
  expect(await stage.log(ADD)).toEqual([]);
});

test('deleting a record reloads the list and picks nothing', async ({ page, stage }) => {
  await openBook(page, stage, 'android');
  await page.click('.addr-item[data-id="3"] .edit');
  await page.click('.del-btn');
  await expect(page.locator('.addr-item')).toHaveCount(2);
  // Deleting also sends a `lang` field, which adding and editing do not.
  expect((await stage.log('action/user/address/delete'))[0].fields).toEqual([['id', '3'], ['token', 't1'], ['lang', 'cn']]);
  expect(await hostCalls(page)).toEqual([]);
  // Nothing is stored, so the opener keeps whatever address it had; deleting is not a choice.
  expect(await stored(page, 'fromAddr')).toBeNull();
});

test('a place label from the URL is shown as text; an unreadable one leaves the place empty', async ({ page, stage, context }) => {
  await openBook(page, stage, 'android', { locationInfo: '{"title":"<img src onerror>"}' });
  await expect(page.locator('.place-label')).toHaveText("<img src onerror>");
  // The text check alone would not rule out an element created alongside, so the absence of an
  // `img` is checked too.
  await expect(page.locator('.place-label img')).toHaveCount(0);
  const other = await context.newPage();
  // `{not json` cannot be parsed. `openBook` still waits for the three rows, so this also shows
  // that the bad value does not stop the list from loading.
  await openBook(other, stage, 'android', { locationInfo: '{not json' });
  await expect(other.locator('.place-label')).toHaveText('');
});

test('iOS, opened from the start page: a pick opens the form page only', async ({ page, stage }) => {
  // `addrMain` marks the opening from the start page; the record is then stored under `toAddr`
  // instead of the default `fromAddr`.
  await openBook(page, stage, 'ios', { addrMain: 1, typeAddr: 'toAddr' });
  await page.click('.addr-item[data-id="1"] .addr-main');
  const u = encodeURIComponent(stage.root());
  // A single call is expected, without the notification and the close that Android makes.
  // `isInXcx` was not in the query and is passed on empty, while `version=3` appears although the
  // query did not give one.
  expect(await hostCalls(page)).toEqual([
    {
      kind: 'ios', op: 'openNewPage',
      args: [{ href: '', title: '跑腿', isShowBack: 1, isNet: 0, url: `paotui.html?token=t1&isInXcx=&isapp=2&version=3&app=yixing&u=${u}`, needLocation: 0, data: '', backType: '' }],
    },
  ]);
  expect(JSON.parse((await stored(page, 'toAddr'))!).id).toBe(1);
});

test.describe('inside the mini program the place row opens the mini program\'s place picker', () => {
  // An absent `addrMain` must reach the picker as '0', not as an empty or "undefined" value.
  for (const [addrMain, sent] of [[undefined, '0'], ['1', '1']] as const) {
    test(`addrMain ${addrMain ?? 'absent'}`, async ({ page, stage }) => {
      const query: Record<string, string | number> = { app: 'yixing', u: stage.root(), token: 't1', type: 'daigou', typeAddr: 'toAddr', isInXcx: 1 };
      // Added only when there is a value, so that in the first case the parameter is really
      // missing from the address.
      if (addrMain) query.addrMain = addrMain;
      await openPage(page, stage, BOOK, { host: 'mini', query });
      await expect(page.locator('.addr-item')).toHaveCount(3);
      await page.click('.place');
      expect(await hostCalls(page)).toEqual([
        {
          kind: 'mini', op: 'navigateTo',
          args: [{ url: `../chooseLocation/chooseLocation?app=yixing&addrMain=${sent}&type=daigou&typeAddr=toAddr&token=t1&isInXcx=1&version=3&addr=1` }],
        },
      ]);
    });
  }
});

test.describe('the address book under a hostile server', () => {
  // Carries the same texts that `saveNew` types, so the page can recognise it as the saved record
  // in the reloaded list.
  const newest = { id: 99, buyer: '赵六', telephone: '13900000000', address: '会展中心', address2: '5号门', address3: '', province: '广东省', city: '深圳市', county: '福田区', lat: 22.54286, lng: 114.05956 };
  // Neither entry matches what is saved; they stand for a list the new record has not reached yet.
  const older = [{ id: 2, buyer: '李四', telephone: '13800000002', address: '深圳湾公园', address2: '南门', lat: 22.515, lng: 113.947 }, { id: 1, buyer: '张三', telephone: '13800000001', address: '科技园地铁站', address2: 'A出口', lat: 22.5405, lng: 113.953 }];

  async function saveNew(page: Page) {
    await page.click('.place');
    await answer(page, 'addAddressStr', JSON.stringify(places[2]));
    await page.fill('.detail', '5号门');
    await page.fill('.name', '赵六');
    await page.fill('.phone', '13900000000');
    await page.click('.save-btn');
  }

  for (const [what, list, handed] of [
    ['newest first', [newest, ...older], 99],
    ['without the saved record', older, null],
  ] as const) {
    test(`first list load failed, the reload lists ${what}: ${handed ? 'the saved record' : 'nothing'} is handed over`, async ({ page, stage }) => {
      // With the first load failing, the page has no earlier list to compare with, so it cannot
      // find the new record just by looking for an id it has not seen.
      await stage.fault({ path: 'action/user/address/list', mode: 'status', times: 1 });
      await openPage(page, stage, BOOK, { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', type: 'paotui', typeAddr: 'fromAddr', isapp: 1 } });
      await expect(page.locator('.rt-toast-text')).toHaveText('服务器繁忙');
      // Set after the failure was shown and before the save, so that the reload triggered by the
      // save receives this list.
      await stage.canned('action/user/address/list', { status: 1, data: list });
      await saveNew(page);
      await expect(page.locator('.addr-item')).toHaveCount(list.length);
      if (handed) {
        await expect.poll(async () => JSON.parse((await stored(page, 'fromAddr')) ?? 'null')?.id).toBe(handed);
        expect((await hostCalls(page)).map((c) => c.op)).toEqual(['openNewNativePage', 'passThrough', 'closePage']);
      } else {
        // The save itself succeeded, so the user is told that and asked to choose. Guessing a row
        // would hand over somebody else's address.
        await expect(page.locator('.rt-toast-text').last()).toHaveText('地址已保存，请在列表中选择');
        expect(await stored(page, 'fromAddr')).toBeNull();
        // Only the map call is logged: the page stays open so that the user can still pick.
        expect((await hostCalls(page)).map((c) => c.op)).toEqual(['openNewNativePage']);
      }
    });
  }

  test('one bad entry does not blank the list, and a double tap on a row hands over once', async ({ page, stage }) => {
    // Null, a string and an object without an id are mixed between two good records. The three are
    // skipped, leaving 2 of 5 rows.
    await stage.canned('action/user/address/list', { status: 1, data: [older[0], null, 'x', { address: 'no id' }, older[1]] });
    await openPage(page, stage, BOOK, { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', type: 'paotui', typeAddr: 'toAddr', isapp: 1, addrMain: 1 } });
    await expect(page.locator('.addr-item')).toHaveCount(2);
    // Both clicks happen inside one script run in the page, so no timer or answer can come between
    // them. The guard against a second hand-over must therefore take effect at once, during the
    // first click.
    await page.locator('.addr-item[data-id="1"] .addr-main').evaluate((row) => {
      (row as HTMLElement).click();
      (row as HTMLElement).click();
    });
    // Each operation appears once. Opened from the start page on Android, the book closes and then
    // opens a new page, whereas iOS only opens one.
    expect((await hostCalls(page)).map((c) => c.op)).toEqual(['passThrough', 'closePage', 'openNewPage']);
  });
});
