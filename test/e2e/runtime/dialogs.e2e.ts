/*
 * Exercises the toasts, the confirm and the pop-ups through `window.runtime`, which the test page
 * exposes. Callbacks write to `runtime.calls`, so a test can check both what is on screen and
 * which callbacks ran, in order. The toast tests deal with lifetime and with markup shown as text.
 * The dialog tests deal with what a callback's return value does to an open window, and with the
 * content element being put back afterwards.
 */
import { test, expect, watchErrors } from '../stage.ts';

const PAGE = '/__fixtures/runtime.html';

test.describe('toasts', () => {
  // The two copies differ in how long a toast stays, so each is checked against its own duration.
  for (const [copy, ms] of [['dialogs', 2000], ['referral', 5000]] as const) {
    test(`showAlert of the ${copy} copy shows for ${ms} ms`, async ({ page }) => {
      const start = new Date(2024, 2, 5, 10, 0, 0).getTime();
      // The clock must be installed before the page loads, so that the page's timers run on it.
      await page.clock.install({ time: start });
      await page.goto(PAGE);
      await expect(page.locator('#out')).toHaveText('ready');
      // Stop the clock's natural flow, so only runFor moves it.
      await page.clock.pauseAt(start + 60_000);
      await page.evaluate((c) => window.runtime[c].showAlert('已提交'), copy);
      const toast = page.locator('.rt-toast');
      await expect(toast).toBeVisible();
      await expect(toast).toHaveText('已提交');
      // Stops 50 ms short of the limit, at 1950 or 4950 ms, where the toast must still show. The
      // next 50 ms reach the limit exactly and it must be gone.
      await page.clock.runFor(ms - 50);
      await expect(toast).toBeVisible();
      await page.clock.runFor(50);
      await expect(toast).toHaveCount(0);
    });
  }

  // Runs without the fake clock, so it also covers the real timers of the browser.
  test('a toast vanishes after 2000 ms of real time', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('#out')).toHaveText('ready');
    const lived = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Taken before the toast is shown, so the measured time cannot come out shorter than its
          // life. The observer watches only direct children of the body, which is enough while the
          // toast is attached there.
          const start = performance.now();
          window.runtime.dialogs.showSuccess('好');
          new MutationObserver((_, obs) => {
            if (!document.querySelector('.rt-toast')) {
              obs.disconnect();
              resolve(performance.now() - start);
            }
          }).observe(document.body, { childList: true });
        }),
    );
    // The lower bound allows 10 ms of timer rounding; the upper one leaves 600 ms for a slow
    // machine.
    expect(lived).toBeGreaterThanOrEqual(1990);
    expect(lived).toBeLessThan(2600);
  });

  test('markup in toast and confirm text shows as text', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(PAGE);
    await expect(page.locator('#out')).toHaveText('ready');
    // Parsed as HTML, the broken image would set `window.pwned` and the `b` would become an
    // element. Both effects are checked below.
    const evil = '<img src=x onerror="window.pwned=1"><b>粗</b>';
    // Two separate ways for text to reach the screen: the error field of an envelope and the
    // message of a confirm.
    await page.evaluate((t) => {
      window.runtime.dialogs.showErrorMsg({ status: 0, error: t });
      window.runtime.dialogs.showConfim(t);
    }, evil);
    // The tags themselves must be readable in the text, so stripping them would fail as well.
    await expect(page.locator('.rt-toast-text')).toHaveText(evil);
    await expect(page.locator('.rt-confirm-msg span')).toHaveText(evil);
    await expect(page.locator('.rt-toast img, .rt-toast b, .rt-pop img, .rt-pop b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('confirm and pop-ups', () => {
  test('the confirm stays open on a false verdict and closes on true', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('#out')).toHaveText('ready');
    await page.evaluate(() => {
      const rt = window.runtime;
      // The verdict is read, saved in `now` and then flipped, so the first click returns false and
      // the second returns true. The log keeps the value each click returned.
      let verdict: unknown = false;
      rt.dialogs.showConfim('确认执行操作吗', () => {
        rt.calls.push(`ok:${String(verdict)}`);
        const now = verdict;
        verdict = true;
        return now;
      });
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('.rt-pop-title')).toHaveText('提示');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.runtime.calls)).toEqual(['ok:false', 'ok:true']);
  });

  test('cancel closes the confirm even when its callback returns false', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('#out')).toHaveText('ready');
    // The comma expression logs the call and then returns false, the value that would keep the
    // window open on the confirm button.
    await page.evaluate(() => window.runtime.dialogs.showConfim('删除?', () => true, () => (window.runtime.calls.push('cancel'), false)));
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.runtime.calls)).toEqual(['cancel']);
  });

  test("a pop-up's close button keeps it open when its callback returns false; ClosePop still closes it", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('#out')).toHaveText('ready');
    // The argument is what the close button's callback returns. The index that comes back is the
    // handle `ClosePop` needs.
    const index = await page.evaluate(() => window.runtime.popWithButton(false));
    const pop = page.getByRole('dialog');
    await expect(pop.locator('.rt-pop-title')).toHaveText('窗口');
    const box = (await pop.boundingBox())!;
    // The pop-up leaves 30 pixels of a 375 by 667 screen in each direction, which gives 345 by
    // 637.
    expect([box.width, box.height]).toEqual([375 - 30, 667 - 30]);
    await pop.locator('.pop-inner').click();
    await pop.getByRole('button', { name: '关闭' }).click();
    await expect(pop).toBeVisible();
    // No shade: the page behind stays usable while the pop-up is open.
    await expect(page.locator('.rt-shade')).toHaveCount(0);
    // `ClosePop` does not ask the callback: the log below holds a single `close`, from the button
    // click.
    await page.evaluate((i) => window.runtime.dialogs.ClosePop(i), index);
    await expect(pop).toHaveCount(0);
    expect(await page.evaluate(() => window.runtime.calls)).toEqual(['inner', 'close']);
  });

  test('a close callback returning nothing closes the pop-up; a shaded pop-up closes on a tap beside it', async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator('#out')).toHaveText('ready');
    // Only an explicit false keeps the window open; undefined lets it close.
    await page.evaluate(() => window.runtime.popWithButton(undefined));
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // This pop-up takes an existing element of the page as its content, with a callback that would
    // log `cancel`.
    await page.evaluate(() => window.runtime.dialogs.PopContent(document.getElementById('sheet'), null, () => window.runtime.calls.push('cancel')));
    const pop = page.getByRole('dialog');
    expect((await pop.boundingBox())!.width).toBe(375 / 2);
    await expect(pop.locator('input[name=note]')).toHaveValue('kept');
    // A point near the corner, outside the pop-up, so the click falls on the shade.
    await page.mouse.click(5, 5);
    await expect(pop).toHaveCount(0);
    // The sheet is back as a direct child of the body with its input value intact, so it can be
    // shown again.
    await expect(page.locator('body > #sheet input')).toHaveValue('kept');
    // The one entry comes from the first pop-up. A tap on the shade closes the second without
    // running the callback given to it.
    expect(await page.evaluate(() => window.runtime.calls)).toEqual(['close']);
  });
});
