/*
 * Runs moduleOf and budgetOf on a small table of its own, so editing the rows of MODULES does not
 * change the expected results.
 */
import { describe, expect, it } from 'vitest';
import { budgetOf, moduleOf, type ModuleBuild } from './modules.ts';

describe('module folders', () => {
  // A folder matches only with its trailing slash, so haodianx.html falls to bianminxinxi.
  const table: Record<string, ModuleBuild> = { bianminxinxi: { budgetKB: 40 }, 'bianminxinxi/haodian': { budgetKB: 90 }, shoptype: {} };
  it.each([
    ['bianminxinxi/haodian/index.html', 'bianminxinxi/haodian', 90],
    ['bianminxinxi/haodianx.html', 'bianminxinxi', 40],
    ['bianminxinxi/list.html', 'bianminxinxi', 40],
    ['shoptype/index.html', 'shoptype', 30],
    ['index.html', null, 30],
    ['other/page.html', null, 30],
  ])('%s belongs to %s, budget %d KB', (page, module, kb) => {
    expect(moduleOf(page, table)).toBe(module);
    expect(budgetOf(page, table)).toBe(kb * 1024);
  });
});
