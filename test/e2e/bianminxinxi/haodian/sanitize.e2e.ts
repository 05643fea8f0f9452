/*
 * Feeds HTML to the cleanIntro function of a fixture page and compares the returned markup
 * exactly. The first table holds content that must be removed, and the last check holds formatting
 * that must survive.
 */
import { expect, test } from '../../stage.ts';

/**
 * Each entry gives the name of the case, the input and the expected output.
 */
const cases: [string, string, string][] = [
  ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
  ['an event attribute', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
  ['a javascript link', '<a href="javascript:alert(1)">go</a>', 'go'],
  ['pictures that are not http(s)', '<img src="javascript:alert(1)"><img src="data:text/html,x">', '<img><img>'],
  ['a style with an address', '<span style="color: red; background: url(javascript:x)">t</span>', '<span style="color: red">t</span>'],
  ['a frame and a form', '<iframe src="https://x.example"></iframe><form><input></form>t', 't'],
  ['svg with a script', '<svg><script>x</script></svg>t', 't'],
];

test('the intro allow-list removes what runs and keeps what the editor makes', async ({ page }) => {
  await page.goto('/__fixtures/haodian-sanitize.html');
  // The title signals that the fixture page has finished setting up, so cleanIntro can be called.
  await expect(page).toHaveTitle('ready');
  const clean = (html: string) => page.evaluate((h) => (window as unknown as { cleanIntro(h: string): string }).cleanIntro(h), html);
  for (const [what, html, want] of cases) expect(await clean(html), what).toBe(want);

  const kept =
    '<div style="text-align: center;"><b>粗</b><i>斜</i><u>下</u><s>删</s><sub>1</sub>' +
    '<span style="font-family: serif; font-size: 18px; color: rgb(255, 0, 0);">字</span><img src="https://x.example/p.jpg"></div>';
  // The styles are kept but written anew without the final semicolon, so "text-align: center;" is
  // expected as "text-align: center".
  expect(await clean(kept)).toBe(kept.replace(/;"/g, '"'));
});
