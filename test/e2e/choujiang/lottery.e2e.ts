/*
 * Plays the lottery page from the first information request to the delivery form, and checks the
 * encrypted user name, the ring, the outcome of different prizes and the failures on the way. The
 * helper openLottery sends the page's calls to the test's own stage session and installs a
 * controllable clock, so a test can run through the ring's timers without waiting for them. Prizes
 * are queued as stage state or given as a canned answer before the draw is tapped. Faults and the
 * ended listener must likewise be in place before the request they concern.
 */
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';

/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere.
 */
const { keyText } = JSON.parse(readFileSync(new URL('../../../settings/choujiang.json', import.meta.url), 'utf8')) as { keyText: string };

/** What an independent AES-128-CBC (PKCS#7, zero IV) gives for the user name under the tenant's key. */
function reference(username: string, sysCustomer: string): string {
  // The key is the shared text plus the last character of the tenant id, here "7" from "o2o-abc7".
  // AES-128 needs exactly 16 bytes and createCipheriv throws on another length, so the shared text
  // has to supply 15 and the last character one.
  const c = createCipheriv('aes-128-cbc', Buffer.from(keyText + sysCustomer.slice(-1), 'utf8'), Buffer.alloc(16));
  // The padded last block comes out of final, so both parts are needed. An 11-digit user name
  // fills less than one block: update yields nothing yet, and final yields the whole 16 bytes.
  return Buffer.concat([c.update(username, 'utf8'), c.final()]).toString('base64');
}

/**
 * Differs from the phone number in the default query, so a mix-up of the two fields shows in the
 * logged request.
 */
const USER = '13800000000';
const TENANT = 'o2o-abc7';
const ENCRYPTED = reference(USER, TENANT);

/** The delivery address of the first draw (the stage's record R1001) as the form sends it. */
const ADDRESS_FIELDS = [
  ['sysCustomer', TENANT],
  ['_username', ENCRYPTED],
  ['id', 'R1001'],
  ['deliverAddr', '南山区科技园1号'],
  ['deliverUser', '李四'],
  ['deliverUserPhone', '13800000000'],
];

/** The lottery's root is a fixed setting ("/lottery/"); send this test's calls to its own stage session. */
async function openLottery(page: Page, stage: StageSession, query = `sysCustomer=${TENANT}&username=${USER}&name=%E5%BC%A0%E4%B8%89&phone=13900000000`) {
  // Only the first "/lottery/" is replaced: "/lottery/distribute/lottery/info" becomes
  // "/lottery/~id/distribute/lottery/info", with the session id in place of "id". It uses fallback
  // and not continue so that handlers registered earlier still get their turn. The failed
  // information test relies on this, because it sets up its lost request before this route exists.
  await page.route(
    (url) => url.pathname.startsWith('/lottery/'),
    (route) => route.fallback({ url: route.request().url().replace('/lottery/', `/lottery/~${stage.id}/`) }),
  );
  // Installed before the page loads, so that the page's scripts take their timers from the
  // controlled clock from the start.
  await page.clock.install();
  await page.goto(`/choujiang/choujiang.html?${query}`);
}

const cell = (page: Page, i: number) => page.locator(`.lottery-unit-${i}`);
const alertText = (page: Page) => page.locator('.cj-alert-msg');

async function closeAlert(page: Page, text: string) {
  // More than one alert may be in the document, so the newest is taken. Its text is checked before
  // it is dismissed, so a wrong message fails here instead of vanishing.
  await expect(alertText(page).last()).toHaveText(text);
  await page.locator('.cj-alert-ok').last().click();
}

/** Taps the start button and runs the ring's timers until the result is up. */
async function drawOnce(page: Page) {
  await page.locator('.lottery-btn').click();
  // A lit cell shows that the ring has started. Running the clock earlier would spend the time
  // before the ring's timers exist.
  await expect(page.locator('.lottery-unit.active')).toHaveCount(1);
  // Longer than a full run: the physical prize test finds the ring stopped after 6 s and the
  // result up 600 ms later.
  await page.clock.runFor(12_000);
}

test('encrypts the user name and sends the same fields with every call', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await stage.setState('choujiang:draws', ['谢谢参与']);
  await openLottery(page, stage);
  await expect(page.locator('.lottery-count')).toHaveText('您共有：2次机会');
  await expect(cell(page, 0)).toContainText('电饭煲');
  await expect(cell(page, 7)).toContainText('优惠券');
  await drawOnce(page);

  const [info] = await stage.log('distribute/lottery/info', 'lottery');
  // The logged path does not contain the session part that openLottery puts into the address.
  expect(info!.rawPath).toBe('/distribute/lottery/info');
  expect(info!.fields).toEqual([
    ['sysCustomer', TENANT],
    ['_username', ENCRYPTED],
  ]);
  const [draw] = await stage.log('distribute/lottery/cj', 'lottery');
  // A draw repeats the two identifying fields and adds the name and phone from the query, with the
  // name decoded from its percent form.
  expect(draw!.fields).toEqual([
    ['sysCustomer', TENANT],
    ['_username', ENCRYPTED],
    ['name', '张三'],
    ['phone', '13900000000'],
  ]);
  expect(errors).toEqual([]);
});

test('runs the ring to the drawn prize and sends the delivery address of a physical prize', async ({ page, stage }) => {
  await stage.setState('choujiang:draws', ['保温杯']);
  await openLottery(page, stage);
  await page.locator('.lottery-btn').click();
  await expect(page.locator('.lottery-unit.active')).toHaveCount(1);
  // Stops on the prize's cell, then shows the result 500 ms later.
  await page.clock.runFor(6_000);
  // The ring has to stop on the cell that shows the drawn prize, here cell 5.
  await expect(page.locator('.lottery-unit.active')).toHaveClass(/lottery-unit-5/);
  await page.clock.runFor(600);
  await expect(page.locator('.lottery-result-text')).toHaveText('获得保温杯');
  // After a draw the wording changes from 您共有 to 您还有, and the count falls from 2 to 1.
  await expect(page.locator('.lottery-count')).toHaveText('您还有：1次机会');
  await page.locator('.lottery-result-btn').click();

  const form = page.locator('.cj-delivery');
  await expect(form.locator('.cj-prize')).toHaveValue('保温杯');
  await form.locator('[name=deliverUser]').fill('李四');
  // Typed key by key to exercise the input filter: the letters of "1380abc000" disappear and seven
  // digits remain.
  await form.locator('[name=deliverUserPhone]').pressSequentially('1380abc000');
  await expect(form.locator('[name=deliverUserPhone]')).toHaveValue('1380000');
  await form.locator('.cj-submit').click();
  await closeAlert(page, '联系方式不正确');
  // The caret goes to the end, so the new digits are appended. "1380000" takes the four zeros to
  // reach eleven digits, and the final 9 is refused because the field is full.
  await form.locator('[name=deliverUserPhone]').press('End');
  await form.locator('[name=deliverUserPhone]').pressSequentially('00009');
  await expect(form.locator('[name=deliverUserPhone]')).toHaveValue('13800000000');
  await form.locator('.cj-submit').click();
  // The address was empty at the first submission too, but the phone is checked first, so this
  // message appears only once the number is complete.
  await closeAlert(page, '收货地址不能为空');
  await form.locator('[name=deliverAddr]').fill('南山区科技园1号');
  // The two refused submissions must not have sent anything.
  expect(await stage.log('distribute/lottery/records/address', 'lottery')).toHaveLength(0);

  await form.locator('.cj-submit').click();
  await closeAlert(page, '收货地址填写完毕');
  await expect(form).toHaveCount(0);
  const posted = await stage.log('distribute/lottery/records/address', 'lottery');
  expect(posted.map((r) => r.fields)).toEqual([ADDRESS_FIELDS]);
});

test('a points prize re-reads the balance and opens no delivery form', async ({ page, stage }) => {
  await stage.setState('choujiang:points', 100);
  await stage.setState('choujiang:draws', ['200积分']);
  await openLottery(page, stage);
  await expect(page.locator('.lottery-count')).toHaveText('您共有：1次机会');
  await drawOnce(page);
  await expect(page.locator('.lottery-result-text')).toHaveText('获得200积分');
  // 100 − 100 + 200 points: the re-read gives two draws, and the button works again.
  await expect(page.locator('.lottery-count')).toHaveText('您还有：2次机会');
  await page.locator('.lottery-result-btn').click();
  await expect(page.locator('.lottery-result')).toHaveCount(0);
  await expect(page.locator('.cj-delivery')).toHaveCount(0);
  // Two reads: one when the page loads and one after the points were won. Both carry the same
  // fields.
  const reads = await stage.log('distribute/lottery/info', 'lottery');
  expect(reads.map((r) => r.fields)).toEqual([
    [
      ['sysCustomer', TENANT],
      ['_username', ENCRYPTED],
    ],
    [
      ['sysCustomer', TENANT],
      ['_username', ENCRYPTED],
    ],
  ]);
});

test('an unknown prize type just closes its dialog', async ({ page, stage }) => {
  await stage.setState('choujiang:draws', ['优惠券']);
  await openLottery(page, stage);
  await drawOnce(page);
  // For this prize the dialog shows a fixed consolation text in place of the prize's name.
  await expect(page.locator('.lottery-result-text')).toHaveText('重要的是开心喽');
  await page.locator('.lottery-result-btn').click();
  await expect(page.locator('.cj-delivery')).toHaveCount(0);
  await expect(page.locator('.cj-alert')).toHaveCount(0);
});

test('the ring stops and says so when the drawn prize is on no cell', async ({ page, stage }) => {
  // The canned answer names a prize that is missing from the ring, which has no cell to stop on.
  await stage.canned('distribute/lottery/cj', { status: 1, info: { id: 'R9', name: '神秘大奖', type: 'entity' } }, 'lottery');
  await openLottery(page, stage);
  await drawOnce(page);
  await expect(page.locator('.lottery-note')).toHaveText('抽中的奖品不在转盘上：神秘大奖');
  // No cell may stay lit, since that would point at a prize the user has not won. The result is
  // still shown and the draw still counts.
  await expect(page.locator('.lottery-unit.active')).toHaveCount(0);
  await expect(page.locator('.lottery-result-text')).toHaveText('获得神秘大奖');
  await expect(page.locator('.lottery-count')).toHaveText('您还有：1次机会');
});

test('"empty" offers another draw at its price, and the last draw ends in the no-points alert', async ({ page, stage }) => {
  // Two empty draws use up the two chances the page starts with.
  await stage.setState('choujiang:draws', ['谢谢参与', '谢谢参与']);
  await openLottery(page, stage);
  await drawOnce(page);
  await expect(page.locator('.lottery-result-btn')).toHaveText('再抽一次');
  await page.locator('.lottery-result-btn').click();
  await closeAlert(page, '再抽一次将消耗您100积分');
  await drawOnce(page);
  await expect(page.locator('.lottery-count')).toHaveText('您的次数已经用完啦！');
  await page.locator('.lottery-result-btn').click();
  await closeAlert(page, '您当前积分不足，快去赚取积分吧！');
  await page.locator('.lottery-btn').click();
  await closeAlert(page, '您当前积分不足，快去赚取积分吧！');
  // The taps made after the chances ran out brought up the alert without reaching the draw
  // service.
  expect(await stage.log('distribute/lottery/cj', 'lottery')).toHaveLength(2);
});

test('"again" gives the draw back and starts the next one by itself', async ({ page, stage }) => {
  await stage.setState('choujiang:points', 100);
  await stage.setState('choujiang:draws', ['再来一次', '电饭煲']);
  await openLottery(page, stage);
  await drawOnce(page);
  // The single chance was spent and given back, so the count is 1 again.
  await expect(page.locator('.lottery-count')).toHaveText('您还有：1次机会');
  await expect(page.locator('.lottery-result')).toHaveCount(0);
  // Nobody taps here: the second request has to come from the page itself. The clock runs on once
  // it has been seen.
  await expect.poll(async () => (await stage.log('distribute/lottery/cj', 'lottery')).length).toBe(2);
  await page.clock.runFor(12_000);
  await expect(page.locator('.lottery-result-text')).toHaveText('获得电饭煲');
});

test('taps while a draw is out or the ring runs send no second draw; a failed draw leaves the ring idle', async ({ page, stage }) => {
  await stage.fault({ service: 'lottery', path: 'distribute/lottery/cj', mode: 'status', times: 1 });
  await openLottery(page, stage);
  await page.locator('.lottery-btn').click();
  await closeAlert(page, '服务器繁忙');
  // A refused draw costs nothing, and the wording is still the one used before a first draw.
  await expect(page.locator('.lottery-count')).toHaveText('您共有：2次机会');
  await page.locator('.lottery-btn').click();
  await expect(page.locator('.lottery-unit.active')).toHaveCount(1);
  await page.locator('.lottery-btn').click();
  await page.locator('.lottery-btn').click();
  await page.clock.runFor(12_000);
  await expect(page.locator('.lottery-result')).toHaveCount(1);
  // One failed and one successful draw. The two extra taps on the running ring added none.
  expect(await stage.log('distribute/lottery/cj', 'lottery')).toHaveLength(2);
});

test.describe('without a usable key the page stops with a message and sends nothing', () => {
  // The character 中 takes three bytes in UTF-8, so the key would come to 18 bytes instead of 16
  // and the page has to refuse it.
  for (const [what, query, message] of [
    ['a non-ASCII last character of the tenant id', `sysCustomer=abc%E4%B8%AD&username=${USER}`, '抽奖密钥长度不正确，无法抽奖'],
    ['no tenant id', `username=${USER}`, '缺少商户编号，无法抽奖'],
    ['no user name', `sysCustomer=${TENANT}`, '缺少用户信息，无法抽奖'],
  ] as const) {
    test(what, async ({ page, stage }) => {
      await openLottery(page, stage, query);
      await expect(alertText(page)).toHaveText(message);
      await expect(page.locator('.lottery-list')).toHaveCount(0);
      expect(await stage.log(undefined)).toEqual([]);
    });
  }
});

/**
 * Loses the next call to a path on its way, as a dropped connection does. It is cut in the browser: a
 * connection the server closes may be retried by the browser, and the retry would get an answer.
 */
const loseOnce = (page: Page, path: string) =>
  page.route((url) => url.pathname.endsWith(path), (route) => route.abort('failed'), { times: 1 });

/** Resolves when the next call to a path has its answer's head, or was lost. */
function ended(page: Page, path: string): Promise<unknown> {
  // Call this before the action that sends the request and await it afterwards, or the event may
  // be missed. Either event settles the promise, and later ones have no effect.
  return new Promise((done) => {
    // Comparing the end of the path matches a call with or without the session part. An error
    // status counts as a response here, too.
    const mine = (r: { url(): string }) => new URL(r.url()).pathname.endsWith(path) && done(undefined);
    page.on('response', mine);
    page.on('requestfailed', mine);
  });
}

/** Lets the page read an answer that has ended before asserting that nothing appeared. */
const settle = (page: Page) => page.waitForTimeout(300);

/**
 * All but "lost" are passed on as fault modes of the stage; "lost" is produced in the browser.
 */
type Failure = 'status' | 'http500' | 'nonjson' | 'lost';

async function fail(page: Page, stage: StageSession, path: string, how: Failure): Promise<void> {
  if (how === 'lost') await loseOnce(page, path);
  else await stage.fault({ service: 'lottery', path, mode: how, times: 1 });
}

const INFO = 'distribute/lottery/info';
const DRAW = 'distribute/lottery/cj';
const ADDRESS = 'distribute/lottery/records/address';

test.describe('a failed information request shows only the service\'s own message and builds no ring', () => {
  // A null message means that the failure must stay silent; otherwise the text is the service's
  // own.
  for (const [how, message] of [
    ['status', '服务器繁忙'],
    ['lost', null],
    ['http500', null],
    ['nonjson', null],
  ] as const) {
    test(how, async ({ page, stage }) => {
      // The information request goes out while the page loads, so the fault and the listener have
      // to be ready before openLottery.
      await fail(page, stage, INFO, how);
      const done = ended(page, INFO);
      await openLottery(page, stage);
      await done;
      if (message) await expect(alertText(page)).toHaveText(message);
      else {
        // An absent alert gives nothing to wait for, so the page gets a moment to show one before
        // the check.
        await settle(page);
        await expect(page.locator('.cj-alert')).toHaveCount(0);
      }
      await expect(page.locator('.lottery-list')).toHaveCount(0);
    });
  }
});

test('a draw lost on its way shows nothing and leaves the ring ready for the next tap', async ({ page, stage }) => {
  await stage.setState('choujiang:draws', ['保温杯']);
  await openLottery(page, stage);
  await expect(page.locator('.lottery-count')).toHaveText('您共有：2次机会');
  // Registered after the route in openLottery and therefore asked first, because Playwright tries
  // the newest handler first. The aborted call never reaches the stage.
  await loseOnce(page, DRAW);
  const done = ended(page, DRAW);
  await page.locator('.lottery-btn').click();
  await done;
  await settle(page);
  await expect(page.locator('.cj-alert')).toHaveCount(0);
  await expect(page.locator('.lottery-unit.active')).toHaveCount(0);
  await expect(page.locator('.lottery-count')).toHaveText('您共有：2次机会');
  // Taps are ignored only while a draw is out, so tap until the next draw goes.
  await expect(async () => {
    await page.locator('.lottery-btn').click();
    // Exactly one logged draw: the lost one left no entry, and the taps ignored in between sent
    // nothing.
    expect(await stage.log(DRAW, 'lottery')).toHaveLength(1);
  }).toPass();
  await page.clock.runFor(12_000);
  await expect(page.locator('.lottery-result-text')).toHaveText('获得保温杯');
});

test.describe('a failed address submission keeps the form with its values and gives the button back', () => {
  for (const [how, message] of [
    ['status', '服务器繁忙'],
    ['lost', null],
  ] as const) {
    test(how, async ({ page, stage }) => {
      await stage.setState('choujiang:draws', ['保温杯']);
      await openLottery(page, stage);
      await drawOnce(page);
      await page.locator('.lottery-result-btn').click();
      const form = page.locator('.cj-delivery');
      await form.locator('[name=deliverUser]').fill('李四');
      await form.locator('[name=deliverUserPhone]').fill('13800000000');
      await form.locator('[name=deliverAddr]').fill('南山区科技园1号');
      // Set after the draw and the filling of the form, right before the submission that it has to
      // hit.
      await fail(page, stage, ADDRESS, how);
      const done = ended(page, ADDRESS);
      await form.locator('.cj-submit').click();
      await done;
      // The button must be usable again, or the user could not retry with the values kept in the
      // form.
      await expect(form.locator('.cj-submit')).toBeEnabled();
      if (message) await closeAlert(page, message);
      else {
        await settle(page);
        await expect(page.locator('.cj-alert')).toHaveCount(0);
      }
      await expect(form.locator('[name=deliverUser]')).toHaveValue('李四');
      await expect(form.locator('[name=deliverUserPhone]')).toHaveValue('13800000000');
      await expect(form.locator('[name=deliverAddr]')).toHaveValue('南山区科技园1号');

      await form.locator('.cj-submit').click();
      await closeAlert(page, '收货地址填写完毕');
      await expect(form).toHaveCount(0);
      const posted = await stage.log(ADDRESS, 'lottery');
      // The last entry is compared because the number of entries differs: a submission answered
      // with an error is logged, while one lost in the browser is not.
      expect(posted.at(-1)!.fields).toEqual(ADDRESS_FIELDS);
    });
  }
});
