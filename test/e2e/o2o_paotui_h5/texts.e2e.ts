import { test, expect } from '../stage.ts';
import { openPage } from '../host.ts';

// Texts of the languages that are not Chinese fit: the pickup and delivery tags show their whole
// word, and an empty address row's placeholder has the width of the row.

for (const form of ['paotui', 'daigou'] as const) {
  for (const lang of ['en', 'ms']) {
    test(`${form} in "${lang}": tags unclipped, address placeholders as wide as their row`, async ({ page, stage }) => {
      await openPage(page, stage, `o2o_paotui_h5/${form}.html`, { host: 'android', query: { app: 'yixing', u: stage.root(), token: 't1', lang } });
      await expect(page.locator('.btn')).toBeVisible();
      const fit = await page.evaluate(() => ({
        tags: [...document.querySelectorAll<HTMLElement>('.addr .tag')].map((t) => t.scrollWidth <= t.clientWidth),
        boxes: [...document.querySelectorAll<HTMLInputElement>('.addr input[readonly]')].map((i) => {
          const row = i.closest('.addr')!.getBoundingClientRect();
          return i.getBoundingClientRect().right >= row.right - 20 && i.getBoundingClientRect().width > 150;
        }),
      }));
      expect(fit.tags.every(Boolean)).toBe(true);
      expect(fit.boxes.length).toBeGreaterThan(0);
      expect(fit.boxes.every(Boolean)).toBe(true);
    });
  }
}
