/*
 * Drives one fixture page to check loading more at the end of a scroll, swiping a row open, and a
 * countdown. The scroll tests read a load counter that the fixture keeps on `window.__state`. The
 * swipe tests send raw touch events and then read the row's class and computed transform. The
 * countdown test takes over the page's clock before loading it. Each test loads the fixture
 * itself, so no count or open row carries over.
 */
import { test, expect } from '../stage.ts';
import type { Page } from '@playwright/test';

const loads = (page: Page) => page.evaluate(() => (window as unknown as { __state: { loads: number } }).__state.loads);
/**
 * The largest `scrollY` the page can reach at this moment. The tests subtract from it to stop a
 * known distance short of the end.
 */
const maxScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollHeight - innerHeight);

test.describe('load more at the end of the scroll', () => {
  test('fires once per reach of the end, again after leaving it', async ({ page }) => {
    await page.goto('/__fixtures/component-widgets.html');
    await page.mouse.move(150, 300);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(0);
    // The poll on `scrollY` comes first, so a count of 0 means "scrolled, but not to the end" and
    // not "nothing has moved yet".
    expect(await loads(page)).toBe(0);
    await page.mouse.wheel(0, 10_000);
    await expect.poll(() => loads(page)).toBe(1);
    // Still at the end: more scroll events within the last pixel do not load again.
    const end = await maxScroll(page);
    await page.evaluate((y) => scrollTo(0, y - 0.5), end);
    await page.mouse.wheel(0, 500);
    // A load that must not happen gives nothing to poll for, so a fixed wait gives it time to show
    // up before the count is read.
    await page.waitForTimeout(200);
    expect(await loads(page)).toBe(1);
    // Moving 600 px up leaves the end; the next wheel reaches it again and has to count as a
    // second load.
    await page.mouse.wheel(0, -600);
    await page.mouse.wheel(0, 10_000);
    await expect.poll(() => loads(page)).toBe(2);
  });

  test('fires within a pixel of the end, not further up', async ({ page }) => {
    await page.goto('/__fixtures/component-widgets.html');
    const end = await maxScroll(page);
    await page.evaluate((y) => scrollTo(0, y - 3), end);
    await page.waitForTimeout(200);
    expect(await loads(page)).toBe(0);
    await page.evaluate((y) => scrollTo(0, y - 1), end);
    await expect.poll(() => loads(page)).toBe(1);
  });

  test('loads page after page as the list grows', async ({ page }) => {
    await page.goto('/__fixtures/component-widgets.html?grow=1');
    await page.mouse.move(150, 300);
    for (let i = 1; i <= 3; i++) {
      await page.mouse.wheel(0, 10_000);
      await expect.poll(() => loads(page)).toBe(i);
      // The list starts with 30 rows and grows by 10 per load: 40, 50, 60. Waiting for the new
      // rows also moves the end further down before the next wheel.
      await expect(page.locator('#rows p')).toHaveCount(30 + 10 * i);
    }
  });
});

test.describe('swipe to reveal a row', () => {
  test.use({ hasTouch: true });

  const swipe = async (page: Page, row: string, dx: number) => {
    const box = (await page.locator(row).boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + 200;
    // Playwright offers CDP sessions only in Chromium, so the tests built on this helper need that
    // browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Two moves, halfway and full: for `dx` -40 the finger goes to x - 20, then x - 40. The
    // closing `touchEnd` has an empty list because no finger is left on the screen.
    for (const step of [0.5, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * step, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  const state = (page: Page, row: string) =>
    page.locator(row).evaluate((el) => [el.classList.contains('open'), getComputedStyle(el).transform]);

  test('opens beyond 40 px to the left by the width of its actions, and closes otherwise', async ({ page }) => {
    await page.goto('/__fixtures/component-widgets.html');
    await swipe(page, '#r1', -40);
    await expect.poll(() => state(page, '#r1')).toEqual([false, 'none']);
    await swipe(page, '#r1', -41);
    // This matrix is a pure shift of 120 px to the left. Exactly 40 px left the row shut above, so
    // the limit itself does not open it.
    await expect.poll(() => state(page, '#r1')).toEqual([true, 'matrix(1, 0, 0, 1, -120, 0)']);
    await expect(page.locator('#r1 .bar')).toBeInViewport();
    await swipe(page, '#r1', 30);
    await expect.poll(() => state(page, '#r1')).toEqual([false, 'none']);
  });

  test('dragging another row puts the open one back', async ({ page }) => {
    await page.goto('/__fixtures/component-widgets.html');
    await swipe(page, '#r1', -80);
    await expect.poll(() => state(page, '#r1')).toEqual([true, 'matrix(1, 0, 0, 1, -120, 0)']);
    // 30 px is too short to open `#r2`, which shows that a drag on another row is enough to close
    // `#r1`.
    await swipe(page, '#r2', -30);
    await expect.poll(() => state(page, '#r1')).toEqual([false, 'none']);
    await expect.poll(() => state(page, '#r2')).toEqual([false, 'none']);
  });
});

test('a countdown ends on time', async ({ page }) => {
  // It ticks at the display's pace: what it shows is at most one frame old.
  const t0 = new Date('2024-06-01T10:00:00+08:00').getTime();
  // 1501 minutes and 1.5 seconds, which is 1 day, 1 hour, 1 minute and 1.5 seconds, so every field
  // of the display starts at 01.
  const left = ((24 + 1) * 60 + 1) * 60_000 + 1500;
  await page.clock.install({ time: t0 });
  // The clock is later paused at `t0 + 1000`, so the extra second here leaves exactly `left` to
  // run. The clock must be installed before this load for the page's scripts to get it.
  await page.goto(`/__fixtures/component-widgets.html?end=${t0 + 1000 + left}`);
  await page.clock.pauseAt(t0 + 1000);
  const cd = page.locator('.cd');
  await expect(cd).toHaveText(/^01:01:01:01\.5\d\d$/);
  await page.clock.runFor(61_000);
  await expect(cd).toHaveText(/^01:01:00:00\.5\d\d$/);
  // Jumps to 80 ms before the end. The next 40 ms run leaves 40 ms, and a display up to one frame
  // old still matches `.0[1-5]`.
  await page.clock.fastForward(left - 61_000 - 80);
  await page.clock.runFor(40);
  await expect(cd).toHaveText(/^00:00:00:00\.0[1-5]\d$/);
  // Runs 20 ms past the end: the display must stop at zero and not go negative.
  await page.clock.runFor(60);
  await expect(cd).toHaveText('00:00:00:00.000');
});
