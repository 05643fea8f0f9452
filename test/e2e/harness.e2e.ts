/*
 * Checks the stage that the other tests rely on: that its log holds decoded form fields, and that
 * its `drop` fault looks like a network failure to the page. Requests are made with `fetch` inside
 * the page, under the session's root.
 */
import { test, expect } from './stage.ts';

test('the stage serves the built pages and records requests per session', async ({ page, stage }) => {
  await page.goto('/__fixtures/harness.html');
  await expect(page.locator('#out')).toHaveText('ready');
  await page.evaluate(async (root) => {
    await fetch(root + '/action/none', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1&b%5B%5D=x&b%5B%5D=y' });
  }, stage.root());
  const [req] = await stage.log();
  expect(req.rawPath).toBe('/action/none');
  expect(req.fields).toEqual([['a', '1'], ['b[]', 'x'], ['b[]', 'y']]);
});

test('a dropped answer reaches the page as a failure, even on a warm connection', async ({ page, stage }) => {
  await page.goto('/__fixtures/harness.html');
  await stage.fault({ path: 'action/none', mode: 'drop', times: 1 });
  const outcome = await page.evaluate(async (root) => {
    // This first request leaves a connection open for reuse; its own outcome does not matter. A
    // log of one entry then shows that the dropped request was not silently repeated.
    await fetch(root + '/action/warm', { method: 'POST' }).catch(() => undefined);
    return fetch(root + '/action/none', { method: 'POST', body: 'a=1' }).then(
      () => 'answered',
      () => 'failed',
    );
  }, stage.root());
  expect(outcome).toBe('failed');
  expect((await stage.log('action/none')).length).toBe(1);
});
