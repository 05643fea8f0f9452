/*
 * Checks the points mall's test login from both ends. In the browser, the login page has to hand
 * the configured account over to the goods list through its query, and a refused login has to stay
 * where it is. On disk, the build output has to be free of the login page and of the password, so
 * the last test needs a finished build but no browser page.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '../stage.ts';

const root = resolve(import.meta.dirname, '../../..');
const login = JSON.parse(readFileSync(join(root, 'settings/jifen_mall_h5.login.json'), 'utf8')) as {
  username: string;
  password: string;
  jfCode: string;
};
/**
 * A relative OUT_DIR is taken from the repository root, an absolute one replaces it.
 */
const out = resolve(root, process.env.OUT_DIR ?? 'dist');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)]));
}

test('the test login logs the configured account in and opens the goods list with the token', async ({ page, stage }) => {
  await page.goto('/jifen_mall_h5/login.html');
  await expect(page).toHaveTitle('Title');
  await page.locator('.jf-login').click();
  await page.waitForURL(/\/jifen_mall_h5\/index\.html\?/);
  const q = new URL(page.url()).searchParams;
  // The array comparison fixes the order of the parameters too, so an added, renamed or moved one
  // fails.
  expect([...q.keys()]).toEqual(['token', 'username', 'u', 'jf_url', 'jf_code']);
  expect(q.get('token')).toMatch(/^login-13800138000-\d+$/);
  expect([q.get('username'), q.get('u'), q.get('jf_url'), q.get('jf_code')]).toEqual([login.username, `${stage.origin}/tenant/`, `${stage.origin}/distribute/api/`, login.jfCode]);
  await expect(page.locator('.jf-cat').first()).toHaveText('生活用品');
  // The token is not shown on the page it came from, nor the password.
  expect(await page.evaluate(() => document.body.innerText)).not.toContain(login.password);
});

test('a refused login changes nothing', async ({ page }) => {
  await page.route('**/action/user/login/byPassword', (route) => route.fulfill({ json: { status: 0, error: '密码错误' } }));
  await page.goto('/jifen_mall_h5/login.html');
  await page.locator('.jf-login').click();
  // The expected result is that no navigation happens, which gives nothing to wait for, hence a
  // fixed pause.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/jifen_mall_h5/login.html');
});

test('the shipped site carries neither the test login nor its account', () => {
  const shipped = files(out);
  expect(shipped.some((f) => f.endsWith('login.html') && f.includes('jifen_mall_h5'))).toBe(false);
  // latin1 turns each byte into one character, so images and other binary files can be searched
  // like text. The path is passed as the message to name the file that fails.
  for (const f of shipped) expect(readFileSync(f, 'latin1').includes(login.password), f).toBe(false);
});
