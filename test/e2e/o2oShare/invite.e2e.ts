/*
 * Drives the invite page in a browser under emulated Android, iOS and mini program hosts and in a
 * plain browser. A test sets the canned answers it needs, opens the page with a query built by
 * `invite`, acts on it, then compares the drawn text, the requests the stage logged and the calls
 * the host received. Canned answers and request listeners have to be in place before `openPage`,
 * because the page asks for its data while loading. Link expectations are built from the stage's
 * origin and root, so they hold on whatever port the stage runs.
 */
import { test, expect, watchErrors } from '../stage.ts';
import { follow, hostCalls, openPage } from '../host.ts';

// The invite page inside the apps: totals, masked invitees, sharing the public claim link through the host.

const USER = '13800138000';
const NAME = '同城生活';

/**
 * `extra` is spread last, so it can add a parameter or replace a default: `{ fileType: 'demo' }`
 * overrides 'dev', while `{ isXcx: '1' }` only adds. It cannot leave a parameter out, which is why
 * the test without a user name writes its query by hand.
 */
function invite(root: string, extra: Record<string, string> = {}) {
  return { type: '2', token: 'tk1', username: USER, fileType: 'dev', u: root, appName: NAME, ...extra };
}

/** The link a friend gets: the published page, type 3, no token, `u` as this page's URL carried it. */
const claimLink = (origin: string, root: string) =>
  `${origin}/o2oShare/index.html?type=3&username=${USER}&fileType=dev&u=${encodeURIComponent(root)}&n=${encodeURIComponent(NAME)}`;

test('Android: the invitees are listed masked, and the QQ and WeChat buttons share the claim link', async ({ page, stage }) => {
  const errors = watchErrors(page);
  const sent: string[] = [];
  // The listener is attached before the page opens so that the first request is caught. Cutting
  // off the root leaves paths such as `action/sys/settings`, and requests outside the root, such
  // as the page's own scripts, are not recorded.
  page.on('request', (r) => r.url().startsWith(stage.root()) && sent.push(r.url().slice(stage.root().length)));
  await openPage(page, stage, 'o2oShare/index.html', { host: 'android', query: invite(stage.root()) });
  await expect(page.locator('.totals .money')).toHaveText('¥5.5');
  await expect(page.locator('.totals .count')).toHaveText('3人');
  await expect(page.locator('.invitee-name')).toHaveText(['138****5678接受了你的邀请', '赵六接受了你的邀请', '123****8接受了你的邀请']);
  // The rewards add up to the total above: 2 + 2 + 1.5 = 5.5. Whole amounts are drawn without
  // decimals.
  await expect(page.locator('.invitee-reward')).toHaveText(['恭喜您获得¥2现金券', '恭喜您获得¥2现金券', '恭喜您获得¥1.5现金券']);
  // Zhao Liu's own picture is served, so it is told apart from the fallback.
  const own = page.locator(`img[src="${stage.origin}/tenant/img/avatar.svg?n=2"]`);
  await expect(own).toHaveCount(1);
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to prove that the picture was decoded.
  await expect.poll(() => own.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const [info] = await stage.log('action/user/share/redpacket/info');
  expect(info.fields).toEqual([['token', 'tk1']]);
  // The view's request first, then the system settings, then the mobile settings, both without fields.
  expect(sent).toEqual(['action/user/share/redpacket/info', 'action/sys/settings', 'action/user/sys/mobile/settings/list']);
  // The browser reports a request when it is sent, which can be before the stage has logged it,
  // hence the poll. `[[]]` means exactly one request with an empty field list.
  for (const path of ['action/sys/settings', 'action/user/sys/mobile/settings/list']) {
    await expect.poll(async () => (await stage.log(path)).map((r) => r.fields)).toEqual([[]]);
  }

  await page.getByRole('button', { name: '邀请QQ好友' }).click();
  await page.getByRole('button', { name: '邀请微信好友' }).click();
  const link = claimLink(stage.origin, stage.root());
  // The first argument tells the targets apart, 3 for QQ and 5 for WeChat. Both get the same link,
  // which carries no token although the page itself was opened with one.
  expect(await hostCalls(page)).toEqual([
    { kind: 'android', op: 'openNewNativePage', args: [3, '', link] },
    { kind: 'android', op: 'openNewNativePage', args: [5, '', link] },
  ]);
  expect(errors).toEqual([]);
});

test('iOS: QQ and WeChat get the link under dataname, with type1 3 and 5', async ({ page, stage }) => {
  await openPage(page, stage, 'o2oShare/index.html', { host: 'ios', query: invite(stage.root()) });
  await page.getByRole('button', { name: '邀请QQ好友' }).click();
  await page.getByRole('button', { name: '邀请微信好友' }).click();
  const link = claimLink(stage.origin, stage.root());
  // iOS takes one object where Android takes positional arguments, and there is no counterpart to
  // Android's empty second argument.
  expect(await hostCalls(page)).toEqual([
    { kind: 'ios', op: 'openNewNativePage', args: [{ type1: 3, dataname: link }] },
    { kind: 'ios', op: 'openNewNativePage', args: [{ type1: 5, dataname: link }] },
  ]);
});

test('the rules link opens the rules as a host page with the token; the rules show the campaign', async ({ page, stage }) => {
  await openPage(page, stage, 'o2oShare/index.html', { host: 'android', query: invite(stage.root()) });
  await page.locator('.rules-link').click();
  // Unlike the claim link, this address keeps the token, and it is relative, starting at the
  // `o2oShare` directory.
  const rules = `o2oShare/index.html?token=tk1&type=4&username=${USER}&fileType=dev&u=${encodeURIComponent(stage.root())}&n=${encodeURIComponent(NAME)}`;
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'openNewPage', args: ['活动规则', 1, 0, rules, 0] }]);
  // Goes on to the page the host was asked to open, so the address is proven to work and not just
  // to have the right spelling.
  const opened = await follow(page);
  await expect(opened.locator('#boxershare .rule').first()).toHaveText(`1 ${NAME}新用户即可获得10元新手红包，红包有效期3天`);
});

test('iOS gets the rules address alone; a plain browser loads it itself', async ({ page, browser, stage }) => {
  await openPage(page, stage, 'o2oShare/index.html', { host: 'ios', query: invite(stage.root()) });
  await page.locator('.rules-link').click();
  // Written without the directory because it is used twice: the iOS host gets it with `o2oShare/`
  // in front, while the browser ends up at the same file under the stage's origin.
  const rules = `index.html?token=tk1&type=4&username=${USER}&fileType=dev&u=${encodeURIComponent(stage.root())}&n=${encodeURIComponent(NAME)}`;
  expect(await hostCalls(page)).toEqual([{ kind: 'ios', op: 'openNewPage', args: [{ url: 'o2oShare/' + rules }] }]);

  // A fresh context shares no cookies or storage with the iOS page, so nothing that page left
  // behind can influence the plain browser run.
  const plain = await (await browser.newContext()).newPage();
  await openPage(plain, stage, 'o2oShare/index.html', { host: 'browser', query: invite(stage.root()) });
  await plain.locator('.rules-link').click();
  await expect(plain).toHaveURL(`${stage.origin}/o2oShare/${rules}`);
  await expect(plain.locator('#boxershare')).toBeVisible();
});

test('inside the mini program one button tells the user to share from the menu', async ({ page, stage }) => {
  await openPage(page, stage, 'o2oShare/index.html', { host: 'mini', query: invite(stage.root(), { isXcx: '1' }) });
  // An array of one text also requires that exactly one element matches, so a second button would
  // fail here.
  await expect(page.locator('.share-btn')).toHaveText(['点击右上角分享']);
  await expect(page.locator('.share-btn.qq')).toHaveCount(0);
});

test('an empty campaign answer shows 0 and 0 and no invitees; a failed one shows the message and only the links', async ({ page, stage }) => {
  await stage.canned('action/user/share/redpacket/info', { status: 1, info: {} });
  await openPage(page, stage, 'o2oShare/index.html', { host: 'android', query: invite(stage.root()) });
  await expect(page.locator('.totals .money')).toHaveText('¥0');
  await expect(page.locator('.totals .count')).toHaveText('0人');
  await expect(page.locator('.invitee')).toHaveCount(0);

  // Replaces the earlier canned answer; the reload makes the page ask again and receive this one.
  await stage.canned('action/user/share/redpacket/info', { status: 0, error: '活动已结束' });
  await page.reload();
  await expect(page.locator('.rt-toast .rt-toast-text')).toHaveText('活动已结束');
  await expect(page.locator('.share-btn')).toHaveCount(2);
  await expect(page.locator('.rules-link')).toBeVisible();
  // This separates failure from an empty campaign: an empty answer still draws totals of 0, a
  // failed one draws no totals block.
  await expect(page.locator('.totals')).toHaveCount(0);
});

test('no user name: "暂无信息" and nothing is drawn or asked', async ({ page, stage }) => {
  await openPage(page, stage, 'o2oShare/index.html', { host: 'android', query: { type: '2', token: 'tk1', u: stage.root() } });
  await expect(page.locator('.rt-toast .rt-toast-text')).toHaveText('暂无信息');
  await expect(page.locator('#boxer')).toBeEmpty();
  // Read after the toast has appeared, when the page has already decided that it lacks the user
  // name.
  expect(await stage.log('action/user/share/redpacket/info')).toEqual([]);
});

test('a u outside the allowed roots counts as absent: every request goes to the tenant table root, none with the token elsewhere', async ({ page, stage }) => {
  const outside: string[] = [];
  // The comma expression records the address and then returns the promise of `fulfill`. A stray
  // request would therefore be answered and show up in `outside` instead of failing on the
  // network.
  await page.route('http://outside.example/**', (route) => (outside.push(route.request().url()), route.fulfill({ json: { status: 1 } })));
  const sent: string[] = [];
  // Filtering on POST leaves out the page's own files, so the three expected entries are the
  // view's request and the two settings requests, wherever they go.
  page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
  await openPage(page, stage, 'o2oShare/index.html', { host: 'android', query: invite('http://outside.example/tenant/', { fileType: 'demo' }) });
  await expect(page.locator('.totals .count')).toHaveText('3人');
  // Waiting for all three requests gives the empty `outside` list its meaning; checked earlier, it
  // could pass before anything was sent.
  await expect.poll(() => sent.length).toBe(3);
  expect(outside).toEqual([]);
  // With `u` rejected, the root comes from `fileType`: 'demo' leads to `/tenant/~demo/`.
  expect(sent.every((url) => url.startsWith(`${stage.origin}/tenant/~demo/action/`))).toBe(true);
});
