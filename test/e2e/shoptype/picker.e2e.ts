/*
 * Drives the specification picker as a host app would: open it with a query, tick boxes, press the
 * button, then read the calls the host received. Each test calls toSession before opening the
 * page, because the picker's own requests would otherwise miss the session that holds the test's
 * state, faults and log. The cases cover both hosts, preselected ids, broken input, pictures,
 * duplicate ids and the choice of the page to mount.
 */
import { test, expect, watchErrors, type StageSession } from '../stage.ts';
import { hostCalls, openPage } from '../host.ts';
import type { Page } from '@playwright/test';
import { specsByType } from '../../../stage/fixtures/shoptype.ts';

// The goods specification picker: the host's goods form opens it, the merchant ticks, "确定" hands the records back.

const specs = specsByType['1'] as { id: number }[];
/**
 * Compares numbers strictly, so pass a numeric id; an unknown one gives undefined, which
 * JSON.stringify would turn into null inside an expected list.
 */
const byId = (id: number) => specs.find((s) => s.id === id);

/** The picker posts to the deployment's fixed root; each test's requests go to its own stage session. */
async function toSession(page: Page, stage: StageSession): Promise<void> {
  // Inserts the session into the path: /tenant/action/shop/specs/list becomes
  // /tenant/~<id>/action/shop/specs/list. Both prefixes end with "/", so the rest joins cleanly.
  // Picture addresses under /tenant/img/ do not match and keep their root.
  await page.route(`${stage.origin}/tenant/action/**`, (route) =>
    route.continue({ url: route.request().url().replace(`${stage.origin}/tenant/`, stage.root()) }),
  );
}

/**
 * Entries of extra come last and override the defaults, as specsTypeId "9" does below.
 */
function query(extra: Record<string, string> = {}) {
  return { token: 'tk1', shopId: '5', specsTypeId: '1', ...extra };
}

/**
 * Matches by value, so records that share an id yield several boxes and the caller must pick one
 * with nth().
 */
const box = (page: Page, id: number | string) => page.locator(`input[name="texts"][value="${id}"]`);

test('Android: the merchant ticks two specifications and the host gets exactly their JSON', async ({ page, stage }) => {
  // Listening starts before the page opens, so errors thrown while it loads are caught too.
  const errors = watchErrors(page);
  await toSession(page, stage);
  await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query({ specsIds: '[12]' }) });
  await expect(page.locator('.spec-caption')).toHaveText(['小杯(350ml)', '中杯(500ml)', '大杯(700ml)']);
  await expect(box(page, 12)).toBeChecked();
  const [req] = await stage.log('action/shop/specs/list');
  expect(req.fields).toEqual([
    ['token', 'tk1'],
    ['shopId', '5'],
    ['specsTypeId', '1'],
  ]);

  // Box 12 was ticked by the host's specsIds and is removed again. 13 is ticked before 11, yet the
  // host must get 11 first: the result follows the list, not the order of the taps.
  await box(page, 12).uncheck();
  await box(page, 13).check();
  await box(page, 11).check();
  // A burst of three taps hands the choice back once.
  await page.locator('#xiadanBtn').evaluate((b) => [1, 2, 3].forEach(() => (b as HTMLElement).click()));
  // The whole call list is compared, so a second closePage from the burst would fail. Android
  // receives one JSON string.
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: [JSON.stringify([byId(11), byId(13)])] }]);
  expect(errors).toEqual([]);
});

test('iOS: popPage gets the list itself', async ({ page, stage }) => {
  await toSession(page, stage);
  await openPage(page, stage, 'shoptype/index.html', { host: 'ios', query: query() });
  await box(page, 12).check();
  await page.locator('#xiadanBtn').click();
  // The outer array holds the arguments and the inner one is the single argument: a real list, not
  // JSON text as on Android.
  expect(await hostCalls(page)).toEqual([{ kind: 'ios', op: 'popPage', args: [[byId(12)]] }]);
});

test('the host choice is ticked however slowly the list arrives', async ({ page, stage }) => {
  await toSession(page, stage);
  await stage.fault({ path: 'action/shop/specs/list', mode: 'delay', ms: 1500, times: 1 });
  // Mixes a text id and a numeric one; both must match the numeric ids of the records. The delay
  // above makes the list arrive well after the page has read this query.
  await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query({ specsIds: '["12",13]' }) });
  await expect(page.locator('.spec-tile')).toHaveCount(3);
  await expect(box(page, 11)).not.toBeChecked();
  await expect(box(page, 12)).toBeChecked();
  await expect(box(page, 13)).toBeChecked();
  await page.locator('#xiadanBtn').click();
  expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: [JSON.stringify([byId(12), byId(13)])] }]);
});

test.describe('edge cases', () => {
  // Three ways to carry no usable choice: an empty array, text that does not parse, and valid JSON
  // that is not an array.
  for (const ids of ['[]', 'not json', '{"a":1}']) test(`specsIds ${ids} ticks nothing; "确定" hands back an empty list`, async ({ page, stage }) => {
    await toSession(page, stage);
    await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query({ specsIds: ids }) });
    await expect(page.locator('.spec-tile')).toHaveCount(3);
    await expect(page.locator('input[name="texts"]:checked')).toHaveCount(0);
    await page.locator('#xiadanBtn').click();
    expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: ['[]'] }]);
  });

  test('pictures: the first one, else the default, also when it fails to load', async ({ page, stage }) => {
    await toSession(page, stage);
    // Replaces the records of type 1 for this session and adds a fourth whose picture address
    // cannot be loaded, to reach the fallback after a failed load.
    await stage.setState('shoptype:1', [...specs, { id: 14, name: '特大杯', images: [{ url: `${stage.origin}/tenant/img/missing.png` }] }]);
    await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query() });
    const pics = page.locator('.spec-picture');
    await expect(pics).toHaveCount(4);
    await expect(pics.nth(0)).toHaveAttribute('src', `${stage.origin}/tenant/img/spec.svg?n=11`);
    for (const i of [1, 2, 3]) await expect(pics.nth(i)).toHaveAttribute('src', /icon_default/);
    // The src alone does not prove a picture is visible. A failed image also reports complete, so
    // a natural width above 0 is needed as well.
    await expect.poll(() => pics.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  });

  test('two records with one id get two tiles; ticking both hands back the first record once', async ({ page, stage }) => {
    await toSession(page, stage);
    await stage.setState('shoptype:9', [
      { id: 1, name: '甜', descs: '全糖', images: [] },
      { id: 1, name: '甜2', descs: '半糖', images: [] },
    ]);
    await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query({ specsTypeId: '9' }) });
    await expect(page.locator('.spec-tile')).toHaveCount(2);
    // The second tile is ticked first, so returning whichever record was ticked first would give
    // the wrong one. Both boxes carry the value 1, and the answer must hold the first record a
    // single time.
    await box(page, 1).nth(1).check();
    await box(page, 1).nth(0).check();
    await page.locator('#xiadanBtn').click();
    expect(await hostCalls(page)).toEqual([{ kind: 'android', op: 'closePage', args: [JSON.stringify([{ id: 1, name: '甜', descs: '全糖', images: [] }])] }]);
  });

  test('a tap on the tile outside the box changes nothing', async ({ page, stage }) => {
    await toSession(page, stage);
    await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query() });
    await page.locator('.spec-caption').first().click();
    await page.locator('.spec-picture').first().click();
    // The picture and caption taps both hit the first tile, so a label-like toggle on either would
    // show here unless the two cancelled out.
    await expect(box(page, 11)).not.toBeChecked();
  });

  test('an empty list toasts "暂无信息" and "确定" sends nothing; a refused one shows the message', async ({ page, stage }) => {
    await toSession(page, stage);
    await openPage(page, stage, 'shoptype/index.html', { host: 'android', query: query({ specsTypeId: '2' }) });
    await expect(page.locator('.rt-toast .rt-toast-text')).toHaveText('暂无信息');
    await page.locator('#xiadanBtn').click();
    expect(await hostCalls(page)).toEqual([]);

    // Leaves out the token. Type 1 does have records, so the missing tiles come from the refusal
    // and not from an empty list.
    await page.goto(`/shoptype/index.html?shopId=5&specsTypeId=1`);
    await expect(page.locator('.rt-toast .rt-toast-text')).toHaveText('请先登录');
    await expect(page.locator('.spec-tile')).toHaveCount(0);
  });

  // An absent or empty __page falls back to the picker. "constructor" and "toString" exist on
  // every ordinary object, so a plain property lookup would wrongly find them; the last entry
  // decodes to a path that climbs into another module.
  for (const [entry, count] of [
    ['', 1],
    ['__page=attribute', 1],
    ['__page=', 1],
    ['__page=constructor', 0],
    ['__page=toString', 0],
    ['__page=..%2Fo2oShare%2FRecommend', 0],
  ] as const) test(`entry "${entry}" mounts ${count} picker`, async ({ page, stage }) => {
    await toSession(page, stage);
    await page.goto(`/shoptype/index.html?token=tk1&shopId=5&specsTypeId=1${entry ? '&' + entry : ''}`);
    // An expected count of 0 would pass at once on a page that has not started yet, so the page
    // gets time to mount something wrongly.
    await page.waitForTimeout(300);
    await expect(page.locator('#xiadanBtn')).toHaveCount(count);
    if (!count) {
      await expect(page.locator('#app')).toBeEmpty();
      expect(await stage.log('action/shop/specs/list')).toEqual([]);
    }
  });
});
