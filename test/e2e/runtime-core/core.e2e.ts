import type { Page } from '@playwright/test';
import { test, expect, watchErrors } from '../stage.ts';
import { installFakeHost, type FakeHostOptions, type HostCall } from '../../../stage/host/fake-bridge.ts';

/** Opens the core test page under a host kind; host calls are recorded in `window.__calls`. */
async function openCore(page: Page, query: string, host?: FakeHostOptions): Promise<void> {
  if (host) {
    await page.addInitScript(`(${installFakeHost.toString()})(window, ${JSON.stringify(host)}, (c) => (window.__calls = window.__calls || []).push(c));`);
  }
  await page.goto('/__fixtures/core.html?' + query);
  await expect(page.locator('#out')).toHaveText('ready');
}

const calls = (page: Page) => page.evaluate(() => ((window as unknown as { __calls?: HostCall[] }).__calls ?? []));
const toast = (page: Page) => page.locator('.rt-toast-text');

test('an errand page resolves its profile from u and posts its fields in order to "//action/"', async ({ page, stage }) => {
  const errors = watchErrors(page);
  await openCore(page, `m=o2o_paotui_h5&app=yixing&u=${encodeURIComponent(stage.root())}`);
  expect(await page.evaluate(() => (window as any).appConfig)).toEqual({ serviceUrl: stage.root() });
  const env = await page.evaluate(
    () =>
      new Promise((done) =>
        (window as any).sysCommon.ajax({ token: undefined, page: 1, base64List: ['a b', '中'] }, (window as any).webServiceURL.echo, done),
      ),
  );
  expect(env).toMatchObject({ status: 1, info: { rawPath: '/action/stage/echo' } });
  const [req] = await stage.log('action/stage/echo');
  expect(req.rawPath).toBe('/action/stage/echo');
  expect(req.fields).toEqual([
    ['token', ''],
    ['page', '1'],
    ['base64List[]', 'a b'],
    ['base64List[]', '中'],
  ]);
  expect(req.contentType).toContain('application/x-www-form-urlencoded');
  expect(errors).toEqual([]);
});
