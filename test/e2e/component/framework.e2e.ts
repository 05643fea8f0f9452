/*
 * Checks on a fixture page how a screen named in the URL is mounted, how the copies of the
 * framework differ, and how SysUtils.ajax treats good and bad answers. The fixture appends its
 * steps to a list on the window, which the events helper reads, so the order of construction and
 * insertion can be compared exactly. The query selects the copy and the screen. The ajax tests
 * also use a stage session for its canned answers, faults and request log.
 */
import { test, expect, watchErrors } from '../stage.ts';
import type { Page } from '@playwright/test';

const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

test('a screen named in the URL mounts after its code arrives, built before it is in the document', async ({ page }) => {
  const errors = watchErrors(page);
  // The promise executor runs at once and assigns release, which is why the variable can be
  // declared as definitely set.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/component-home-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/__fixtures/component.html?copy=paotui&page=other');
  // While the screen's code is held back, the old screen must stay and nothing may have been
  // constructed.
  await expect.poll(() => events(page)).toEqual(['entry returned; old screen shown']);
  await expect(page.locator('#app .old')).toHaveText('old screen');
  release();
  await expect(page.locator('#app h1')).toHaveText('other');
  await expect(page.locator('#app .old')).toHaveCount(0);
  // The old screen is gone before the constructor runs, init sees the new part outside the
  // document, and the later step sees it inside.
  await expect.poll(() => events(page)).toEqual([
    'entry returned; old screen shown',
    'construct other; #app has 0 nodes',
    'init; in document: false; own part: true',
    'later; in document: true',
  ]);
  expect(await page.locator('#app > *').count()).toBe(1);
  expect(errors).toEqual([]);
});

test.describe('each copy opens its first screen by its own rule', () => {
  // The share copy opens home whatever the query names, picker follows __page and takes home when
  // it is empty or missing, and paotui follows page.
  for (const [query, screen] of [
    ['copy=share&page=other&__page=other', 'home'],
    ['copy=picker', 'home'],
    ['copy=picker&__page=', 'home'],
    ['copy=picker&__page=other', 'other'],
    ['copy=paotui&page=other', 'other'],
  ] as const) {
    test(`${query} → ${screen}`, async ({ page }) => {
      await page.goto(`/__fixtures/component.html?${query}`);
      await expect(page.locator('#app h1')).toHaveText(screen);
    });
  }

  test('an unknown name, or none, leaves the viewport as it was', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    // The name toString exists on every plain object, so a careless lookup would find a function.
    // It has to count as unknown like nowhere.
    for (const query of ['copy=paotui&page=toString', 'copy=paotui&page=nowhere', 'copy=paotui']) {
      await page.goto(`/__fixtures/component.html?${query}`);
      await expect.poll(() => warnings.some((w) => /not a screen|no page named/.test(w))).toBe(true);
      await expect(page.locator('#app .old')).toHaveText('old screen');
      // Emptied so that one query's warning cannot satisfy the check for the next.
      warnings.length = 0;
    }
  });
});

test('a later navigation empties #app before the next screen is built', async ({ page }) => {
  await page.goto('/__fixtures/component.html?copy=paotui&page=home');
  await expect(page.locator('#app h1')).toHaveText('home');
  await page.evaluate(() => (window as unknown as { __navigate(n: string): void }).__navigate('other'));
  await expect(page.locator('#app h1')).toHaveText('other');
  expect((await events(page)).filter((e) => e.startsWith('construct'))).toEqual(['construct home; #app has 0 nodes', 'construct other; #app has 0 nodes']);
  // The second screen built on this page carries id 2, so nothing was constructed in between.
  expect(await page.locator('#app .screen').getAttribute('data-id')).toBe('2');
});

test.describe('SysUtils differences between the copies', () => {
  // For one parameter share returns the raw text, while paotui and picker turn each percent code
  // into a character of its own, so 中 becomes three. The plus sign stays in all of them, whereas
  // the full parameter list decodes 中 properly and reads the plus as a space.
  for (const [copy, param, date] of [
    ['share', 'a%20b%E4%B8%AD+c', '2024-03-05 '],
    ['paotui', 'a b\u00e4\u00b8\u00ad+c', '2024-03-05 07:04'],
    ['picker', 'a b\u00e4\u00b8\u00ad+c', '2024-03-05 07:04'],
  ] as const) {
    test(copy, async ({ page }) => {
      await page.goto(`/__fixtures/component.html?copy=${copy}&page=home&__page=home&x=a%20b%E4%B8%AD+c`);
      await expect(page.locator('.param')).toHaveText(param);
      await expect(page.locator('.params')).toHaveText('a b中 c');
      // The raw text is compared because toHaveText normalises white space and would hide the
      // trailing space of the share copy.
      expect(await page.locator('.date').evaluate((el) => el.textContent)).toBe(date);
    });
  }
});

test.describe('SysUtils.ajax', () => {
  const open = async (page: Page, root: string) => {
    // The plus in the token is written as %2B, since a bare one could be read as a space. The
    // request must then carry "t+1".
    await page.goto(`/__fixtures/component.html?copy=paotui&page=ajax&token=t%2B1&u=${encodeURIComponent(root)}`);
    await expect(page.locator('.send')).toBeVisible();
  };

  test('posts the fields in order, adds nothing, and hands any envelope to the callback', async ({ page, stage }) => {
    await stage.canned('action/test/echo', { status: 0, type: 'notLogin', error: '请登录' });
    await open(page, stage.root());
    await page.locator('.send').click();
    await expect(page.locator('.result')).toHaveText(JSON.stringify({ status: 0, type: 'notLogin', error: '请登录' }));
    const [req] = await stage.log('action/test/echo');
    expect(req.method).toBe('POST');
    // Compared as pairs, because ids[] is sent twice and the order counts. The note shows that a
    // space, & and = survive the encoding.
    expect(req.fields).toEqual([['token', 't+1'], ['page', '1'], ['ids[]', 'a'], ['ids[]', 'b'], ['note', '中 文&=']]);
    // A notLogin answer goes to the callback and must not move the page elsewhere.
    expect(page.url()).toContain('page=ajax');
  });

  for (const mode of ['http500', 'nonjson', 'drop'] as const) {
    test(`shows nothing and calls nothing on ${mode}`, async ({ page, stage }) => {
      await stage.canned('action/test/echo', { status: 1 });
      // Without a count: Chromium resends a POST once when a reused connection drops.
      await stage.fault({ path: 'action/test/echo', mode });
      await open(page, stage.root());
      await page.locator('.send').click();
      // Waiting for the settled mark first makes the empty checks meaningful, as the request is
      // over by then.
      await expect(page.locator('.settled')).toHaveText('1');
      await expect(page.locator('.result')).toHaveText('');
      await expect(page.locator('.rt-toast')).toHaveCount(0);
    });
  }

  test('sends nothing to a root outside the allowed roots, and settles', async ({ page }) => {
    const outside: string[] = [];
    // An escaped request would be recorded and answered with success, so it would show both in the
    // list and in the result.
    await page.route('http://outside.example/**', (route) => (outside.push(route.request().url()), route.fulfill({ json: { status: 1 } })));
    await open(page, 'http://outside.example/tenant/');
    await page.locator('.send').click();
    await expect(page.locator('.settled')).toHaveText('1');
    await expect(page.locator('.result')).toHaveText('');
    expect(outside).toEqual([]);
  });
});
