/*
 * Runs the referral pages inside the simulator's own page, which takes `host`, `page` and `query`
 * from its address and shows host windows as iframes named `host-window-1`, `host-window-2` and so
 * on. Both tests take the page's first sample query from the catalog, put the real origin into it,
 * then act in the frames and read the outcome from the frames and the simulator's logs.
 */
import { expect, test } from '../stage.ts';
import { SHARER } from './helpers.ts';

test.use({ viewport: { width: 1360, height: 900 } });

// A person walks the referral pages in the host simulator: the centre, a tile opening the team as a
// host window, the withdrawal reaching the host; then a new user registering through the share link.

test('Android: the centre opens the team in a new host window and hands the withdrawal to the host', async ({ page }) => {
  const catalog = (await (await page.request.get('/__host/catalog.json')).json()) as { pages: { path: string; samples: { query: string }[] }[] };
  const sample = catalog.pages.find((p) => p.path === 'fenxiao_h5/distributionCenter.html')!.samples[0]!.query;
  // A page must be loaded before the next line: a fresh Page is at `about:blank`, whose origin is
  // the text `null`.
  await page.goto('/');
  const query = sample.replaceAll('{origin}', new URL(page.url()).origin);
  // `URLSearchParams` encodes the sample as one value, so its own `&` and `=` do not become
  // parameters of the simulator.
  await page.goto(`/?${new URLSearchParams({ host: 'android', page: 'fenxiao_h5/distributionCenter.html', query })}`);
  const centre = page.frameLocator('iframe[name=host-window-1]');
  await expect(centre.locator('.fx-withdrawable .fx-amount')).toHaveText('¥128.5');
  await centre.getByRole('button', { name: '提现' }).click();
  // Checked before the team is opened, while the withdrawal is still the last call in the log.
  await expect(page.locator('#log li.call code').last()).toContainText('popMoney');
  await centre.getByRole('button', { name: '我的团队' }).click();
  const team = page.frameLocator('iframe[name=host-window-2]');
  await expect(team.locator('.fx-members li')).toHaveCount(20);
  await expect(team.locator('.fx-counters b')).toHaveText(['20', '6']);
});

test('a browser user registers through the share link sample and lands on the download page', async ({ page }) => {
  const catalog = (await (await page.request.get('/__host/catalog.json')).json()) as { pages: { path: string; samples: { query: string }[] }[] };
  const sample = catalog.pages.find((p) => p.path === 'fenxiao_h5/registerV2.html')!.samples[0]!.query;
  await page.goto('/');
  const query = sample.replaceAll('{origin}', new URL(page.url()).origin);
  expect(query).toContain(`topAgent=${SHARER}`);
  await page.goto(`/?${new URLSearchParams({ host: 'browser', page: 'fenxiao_h5/registerV2.html', query })}`);
  const reg = page.frameLocator('iframe[name=host-window-1]');
  await reg.locator('.phone').fill('13977778888');
  await reg.locator('.get-code').click();
  await reg.locator('.code').fill('123456');
  await reg.getByRole('button', { name: '立即体验' }).click();
  await expect(reg.locator('.app-name')).toHaveText('宜兴到家');
  // The count is exact, so a registration sent twice would fail here.
  await expect(page.locator('#reqlog li.req', { hasText: 'api/distribute/user/relation/add' })).toHaveCount(1);
});
