import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { rootsOf, type TenantSettings } from '../src/runtime/profile.ts';

/** The tenant tables of the build, one per classic module (and the invite pages). */
export const TENANT_TABLES = ['bianminxinxi', 'o2o_paotui_h5', 'postman_like', 'fenxiao_h5', 'jifen_mall_h5', 'tuangou_h5', 'o2oShare'];

/**
 * Every server root written in the build's tenant tables, as written (relative ones are resolved
 * by the page against its origin). The runtime's default allowed roots are these, so a page
 * carries this short list instead of every module's table.
 */
export function tenantRoots(settingsDir = resolve(import.meta.dirname, '..', 'settings')): string[] {
  const tables = TENANT_TABLES.map((name) => JSON.parse(readFileSync(resolve(settingsDir, `${name}.json`), 'utf8')) as TenantSettings);
  return [...new Set(tables.flatMap(rootsOf))];
}
