/*
 * Checks the page that offers nine red packets after a payment and lets the user draw one. The
 * page first asks for the activity and arms the tiles if it is valid and running; a tap then sends
 * a claim, and the reply decides between a popup, a toast and closing the page. Tests steer both
 * replies through stage state, canned answers and faults, then compare the tiles, the request log
 * and the host calls. What the activity request needs must be set before opening, while a fault on
 * the claim can follow once the tiles are armed.
 */
import type { Page } from '@playwright/test';
import { hostCalls, openPage, type HostKind } from '../host.ts';
import { expect, test, watchErrors, type StageSession } from '../stage.ts';

const INFO = 'action/user/redpacket/info';
const ACCEPT = 'action/redPacket/pay-finish-v2/accept';

/**
 * The default query is a complete one. A test that leaves out or changes u has to pass the other
 * parameters as well, because its query replaces the default instead of being merged into it.
 */
async function open(page: Page, stage: StageSession, host: HostKind = 'android', query: Record<string, string> = { u: stage.root(), token: 'tk-1', orderNo: 'P2024001' }) {
  await openPage(page, stage, 'pay_red_packet_h5/index.html', { host, query });
}

const tiles = (page: Page) => page.locator('.ul-listz2 .redPacket');
const toast = (page: Page) => page.locator('.rt-toast');

/** The tiles are armed once the activity answer is in. */
async function armed(page: Page, stage: StageSession) {
  // The nine tiles are drawn before they can be used, so the count alone is not enough. Waiting
  // for nine enabled ones keeps a later click from coming too early.
  await expect(tiles(page)).toHaveCount(9);
  await expect(tiles(page).and(page.locator('[aria-disabled=false]'))).toHaveCount(9);
  // Also holds when this is called again after a claim: re-arming the tiles must not ask for the
  // activity a second time.
  expect(await stage.log(INFO)).toHaveLength(1);
}

test.describe('draws one packet and shows its outcome', () => {
  // Each row gives the claim's result type, the popup it opens, the texts in it and its button
  // label. Types 1 and 2 are wins and type 3 is a draw without a prize.
  for (const [type, popup, texts, button] of [
    [1, '.pop-4', ['恭喜你获得幸运免单资格', '免单', '已支付金额将返回钱包'], '确定'],
    [2, '.pop-1', ['恭喜你获得1个现金红包', '￥6.66', '已存入钱包，可作为下次消费抵扣所用'], '确定'],
    [3, '.pop-3', ['真遗憾，没有抢到红包'], '下次再来'],
  ] as const) {
    test(`type ${type}`, async ({ page, stage }) => {
      const errors = watchErrors(page);
      await stage.setState('pay_red_packet_h5:type', type);
      await stage.setState('pay_red_packet_h5:price', '6.66');
      await open(page, stage);
      await armed(page, stage);
      await tiles(page).nth(4).click();
      const pop = page.locator(popup);
      await expect(pop).toBeVisible();
      for (const t of texts) await expect(pop).toContainText(t);
      await expect(pop.locator('.a-ok1')).toHaveText(button);
      // The popup alone does not close the page. The host is called when the user presses the
      // button.
      expect(await hostCalls(page)).toEqual([]);
      // A double tap closes once.
      await pop.locator('.a-ok1').evaluate((b) => ((b as HTMLElement).click(), (b as HTMLElement).click()));
      expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);

      const [info] = await stage.log(INFO);
      // The raw path is compared as well, so a doubled or missing slash where the root from u
      // meets the path would be noticed.
      expect([info!.rawPath, info!.fields]).toEqual(['/action/user/redpacket/info', [['type', '8'], ['token', 'tk-1']]]);
      const claims = await stage.log(ACCEPT);
      expect(claims.map((r) => [r.rawPath, r.fields])).toEqual([
        ['/action/redPacket/pay-finish-v2/accept', [['token', 'tk-1'], ['orderNo', 'P2024001'], ['gameId', '801']]],
      ]);
      // The token from the address is also kept in the page's iotCache. The cast is needed because
      // the window type does not declare that object.
      expect(await page.evaluate(() => (window as unknown as { iotCache: { getItem(k: string): string | null } }).iotCache.getItem('token'))).toBe('tk-1');
      expect(errors).toEqual([]);
    });
  }
});

test('a burst of taps sends one claim', async ({ page, stage }) => {
  await open(page, stage);
  await armed(page, stage);
  // Set once the tiles are armed. Half a second of delay keeps the claim open long enough to see
  // the tiles disabled.
  await stage.fault({ path: ACCEPT, mode: 'delay', ms: 500, times: 1 });
  // Eighteen clicks, two on each of nine tiles, in one run of script. No reply can arrive in
  // between, so the page has to block further claims as soon as it sends the first.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.redPacket').forEach((a) => (a.click(), a.click())));
  await expect(tiles(page).and(page.locator('[aria-disabled=true]'))).toHaveCount(9);
  await expect(page.locator('.pop-1')).toBeVisible();
  // Gives a stray second claim time to reach the stage before the log is counted.
  await page.waitForTimeout(300);
  expect(await stage.log(ACCEPT)).toHaveLength(1);
  await expect(page.locator('.rp-pop')).toHaveCount(1);
});

test('an unknown outcome leaves the packets tappable, and a transport failure too', async ({ page, stage }) => {
  await open(page, stage);
  await armed(page, stage);
  // Type 4 matches none of the three known outcomes, so no popup is due and the user may try
  // again.
  await stage.canned(ACCEPT, { status: 1, info: { type: 4 } });
  await tiles(page).nth(0).click();
  // Without this wait the next check could pass on the tiles as they were before the claim, since
  // they are enabled then too.
  await expect.poll(async () => (await stage.log(ACCEPT)).length).toBe(1);
  await armed(page, stage);
  await stage.fault({ path: ACCEPT, mode: 'http500', times: 1 });
  await tiles(page).nth(1).click();
  await expect(toast(page)).toHaveText('500:4:error:Internal Server Error');
  await armed(page, stage);
  await stage.canned(ACCEPT, { status: 1, info: { type: 2 } });
  await tiles(page).nth(2).click();
  // A cash result without its record: the popup shows the sign alone.
  await expect(page.locator('.pop-1 .rp-amount')).toHaveText('￥');
  // Three claims for three taps: the unknown type, the failed transport and the cash result.
  // Neither of the first two used up the draw or closed the page.
  expect(await stage.log(ACCEPT)).toHaveLength(3);
  expect(await hostCalls(page)).toEqual([]);
});

test('a failed claim shows the server message and closes the page', async ({ page, stage }) => {
  // Marks the order number of the default query as already used, so the stage refuses the claim.
  // The two have to stay the same.
  await stage.setState('pay_red_packet_h5:claimed', ['P2024001']);
  await open(page, stage, 'ios');
  await armed(page, stage);
  await tiles(page).nth(8).click();
  await expect(toast(page)).toHaveText('该订单已参与过活动');
  // iOS receives an object with an empty data field, where Android receives the empty string
  // itself.
  expect(await hostCalls(page)).toEqual([{ kind: 'ios', op: 'closePage', args: [{ data: '' }] }]);
});

test('an empty claim result says "下次再来！" and closes the page', async ({ page, stage }) => {
  // Status 1 with info null is a successful reply without a result. It ends the page, unlike an
  // unknown type, which leaves the tiles usable.
  await stage.canned(ACCEPT, { status: 1, info: null });
  await open(page, stage);
  await armed(page, stage);
  await tiles(page).nth(3).click();
  await expect(toast(page)).toHaveText('下次再来！');
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
});

test.describe('an activity that cannot be claimed ends the page', () => {
  const START = Date.parse('2025-03-01T10:00:00+08:00');
  const END = Date.parse('2025-03-01T12:00:00+08:00');
  // The interval excludes both ends: a clock exactly at START or at END is refused. The other rows
  // use START + 1, one millisecond inside, so that their message comes from the reply and not from
  // the time.
  for (const [what, reply, now, message] of [
    ['no activity', { status: 1, info: null }, START + 1, '当前活动不存在'],
    ['an activity without its end time', { status: 1, info: { id: 5, startTime: START } }, START + 1, '当前活动不存在'],
    ['the current time at the start of the interval', { status: 1, info: { id: 5, startTime: START, endTime: END } }, START, '当前时间不在活动时间内！'],
    ['the current time at the end of the interval', { status: 1, info: { id: 5, startTime: START, endTime: END } }, END, '当前时间不在活动时间内！'],
    ['a failed activity reply', { status: 0, error: '活动已结束' }, START + 1, '活动已结束'],
  ] as const) {
    test(what, async ({ page, stage }) => {
      // The clock is fixed before the page opens, because the activity's times are checked as soon
      // as its reply is in.
      await page.clock.setFixedTime(now);
      await stage.canned(INFO, reply);
      await open(page, stage);
      await expect(toast(page)).toHaveText(message);
      expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: [''] }]);
      await expect(tiles(page).first()).toHaveAttribute('aria-disabled', 'true');
      // Forced, because an ordinary click could wait for the tile to become enabled, which does
      // not happen here. The tap must still send no claim.
      await tiles(page).nth(0).click({ force: true });
      expect(await stage.log(ACCEPT)).toEqual([]);
    });
  }

  test('inside the interval the packets are armed', async ({ page, stage }) => {
    await page.clock.setFixedTime(START + 60_000);
    // The status comes as the string '1' here and must count as success like the number 1
    // elsewhere.
    await stage.canned(INFO, { status: '1', info: { id: 5, startTime: START, endTime: END } });
    await open(page, stage);
    await armed(page, stage);
    await tiles(page).nth(0).click();
    await expect.poll(async () => (await stage.log(ACCEPT)).map((r) => r.fields)).toEqual([[['token', 'tk-1'], ['orderNo', 'P2024001'], ['gameId', '5']]]);
  });
});

test('without u the page says the server is not configured and sends nothing', async ({ page, stage }) => {
  await open(page, stage, 'android', { token: 'tk-1', orderNo: 'P1' });
  await expect(toast(page)).toHaveText(/接口地址未配置/);
  await expect(tiles(page)).toHaveCount(9);
  await tiles(page).nth(0).click({ force: true });
  await page.waitForTimeout(200);
  // Without a path the log covers requests of whatever kind, so this excludes the activity request
  // as well as the claim.
  expect(await stage.log()).toEqual([]);
});

test('a u outside the allowed roots counts as absent', async ({ page, stage }) => {
  await open(page, stage, 'android', { u: 'https://evil.example/', token: 'tk-1', orderNo: 'P1' });
  await expect(toast(page)).toHaveText(/接口地址未配置/);
  expect(await stage.log()).toEqual([]);
});

test('in a plain browser the popup button goes back in history', async ({ page, stage }) => {
  // Puts an entry in the history for the button to return to. The marker u=x at the end of its
  // address lets the last check tell this visit from the second one.
  await page.goto(`/pay_red_packet_h5/index.html?u=x`);
  await open(page, stage, 'browser');
  await armed(page, stage);
  await tiles(page).nth(0).click();
  await page.locator('.pop-1 .a-ok1').click();
  await expect(page).toHaveURL(/u=x$/);
});
