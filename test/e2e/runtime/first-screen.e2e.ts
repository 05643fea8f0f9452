/*
 * Checks what the built pages show and request before their own scripts have run. The tests that
 * look at this early phase hold the build's JavaScript, navigate until the response is committed,
 * inspect the document or the list of requested scripts, and then release. The hold has to be in
 * place before the navigation, or early requests would pass through uncounted. The last test holds
 * nothing and reads response headers for compression and caching.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../stage.ts';

/** Holds every script of the build until `release()`: what shows meanwhile came with the document. */
async function holdScripts(page: Page): Promise<{ release(): void; requested: string[] }> {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the "!" tells the compiler what it cannot deduce.
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  const requested: string[] = [];
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    // The path is recorded before the wait, so a test can see that a script was asked for while
    // its answer is still held back.
    requested.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  return { release, requested };
}

/**
 * Class name and geometry of each match in document order. Comparing two results exactly catches a
 * moved, resized, reclassed, added or missing element.
 */
const boxes = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => {
    const r = e.getBoundingClientRect();
    return [e.className, r.x, r.y, r.width, r.height];
  }));

test('the errand form paints before its script, takes no tap until it is ready, then takes over in place', async ({ page, stage }) => {
  // Answers that would change the form stay away: what is compared is the take-over alone.
  for (const path of ['action/sys/settings', 'action/user/sys/mobile/settings/list']) await stage.fault({ path, mode: 'hang' });
  const scripts = await holdScripts(page);
  // Waiting for the load event here would deadlock: it cannot fire while the page's scripts are
  // held, and they are released further down.
  await page.goto(`/o2o_paotui_h5/paotui.html?u=${encodeURIComponent(stage.root())}&token=t1`, { waitUntil: 'commit' });
  const app = page.locator('#app');
  await expect(app.locator('.row[data-pop="goodsType"]')).toBeVisible();
  await expect(app).toHaveAttribute('inert', '');
  const before = await boxes(page, '#app .row, #app .btn');

  // A tap on the goods type before the script is there opens nothing, now or later.
  const row = (await app.locator('.row[data-pop="goodsType"]').boundingBox())!;
  // Raw mouse coordinates skip the checks of a locator click, which would wait for a form that is
  // inert and cannot receive the hit.
  await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
  await expect(app.locator('.tipInput')).toHaveAttribute('readonly', '');

  scripts.release();
  await expect(app).not.toHaveAttribute('inert', '');
  await expect(app).not.toHaveAttribute('data-first-screen', '');
  expect(await boxes(page, '#app .row, #app .btn')).toEqual(before);
  // Checked after the take-over, so an early tap that was queued and replayed by the script would
  // show up here.
  await expect(page.locator('.pop-window')).toHaveCount(0);
  await expect(app.locator('.tipInput')).not.toHaveAttribute('readonly', '');

  await app.locator('.row[data-pop="goodsType"]').click();
  await expect(page.locator('.pop-window')).toBeVisible();
});

test('a component page asks for its first screen\'s code beside its entry, not after it', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/shoptype/index.html?token=t1&shopId=5&specsTypeId=1', { waitUntil: 'commit' });
  await expect(page.locator('#xiadanBtn')).toBeVisible();
  // The entry script is itself held at this point, so a request for the attribute chunk must come
  // from the document and not from running code.
  await expect.poll(() => scripts.requested.some((p) => /\/assets\/shoptype\/attribute-[\w-]+\.js$/.test(p))).toBe(true);
  scripts.release();
  await expect(page.locator('#app')).not.toHaveAttribute('inert', '');
});

test('a page whose URL names its first screen asks for that screen\'s code at once', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/paotui/index.html?page=orderList&token=t1', { waitUntil: 'commit' });
  await expect.poll(() => scripts.requested.some((p) => /\/assets\/paotui\/orderList-[\w-]+\.js$/.test(p))).toBe(true);
  expect(scripts.requested.some((p) => /\/assets\/paotui\/(paotuinew|daigou|orderDetail)-/.test(p))).toBe(false);
  scripts.release();
});

test('the single-page app shows its home screen from the document only on the home route', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/bianminxinxi/haodian/index.html', { waitUntil: 'commit' });
  await expect(page.locator('#app .hd-home')).toBeVisible();
  // The changed query forces a new document. With a different hash alone the browser would stay in
  // the old one and keep the home markup.
  await page.goto('/bianminxinxi/haodian/index.html?from=mine#/mine', { waitUntil: 'commit' });
  await expect(page.locator('#app')).toBeAttached();
  await expect(page.locator('#app')).toBeEmpty();
  scripts.release();
});

test('the stage serves the build as a deployment does: compressed, the hashed files cached for good', async ({ page, request }) => {
  await page.goto('/postman_like/likeList.html?token=t1');
  const script = await page.locator('script[type=module]').getAttribute('src');
  // The src may be relative, so it is resolved against the page's address. Both encodings are
  // offered here and br must win; the document below is offered gzip alone.
  const asset = await request.get(new URL(script!, page.url()).href, { headers: { 'accept-encoding': 'br, gzip' } });
  expect([asset.headers()['content-encoding'], asset.headers()['cache-control']]).toEqual(['br', 'public, max-age=31536000, immutable']);
  const doc = await request.get('/postman_like/likeList.html', { headers: { 'accept-encoding': 'gzip' } });
  expect([doc.headers()['content-encoding'], doc.headers()['cache-control']]).toEqual(['gzip', 'no-cache']);
});
