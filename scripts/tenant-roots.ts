import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { rootsOf, type TenantSettings } from '../src/runtime/profile.ts';
import { tenantTableModules } from './modules.ts';

const settingsDir = resolve(import.meta.dirname, '..', 'settings');
/** A folder's settings file: `settings/<folder>.json`, a nested folder's "/" written "." (bianminxinxi.haodian.json). */
const read = (dir: string, name: string) => JSON.parse(readFileSync(resolve(dir, `${name.replace(/\//g, '.')}.json`), 'utf8')) as unknown;

/** The tenant tables of the build: the modules whose settings file carries one. */
export const TENANT_TABLES = tenantTableModules();

/**
 * Every server root written in the build's tenant tables, as written (relative ones are resolved
 * by the page against its origin). The runtime's default allowed roots are these, so a page
 * carries this short list instead of every module's table.
 */
export function tenantRoots(dir = settingsDir): string[] {
  const tables = TENANT_TABLES.map((name) => read(dir, name) as TenantSettings);
  return [...new Set(tables.flatMap(rootsOf))];
}

/** What the build says when `allowedRoots` is an empty list, or anything but null or a list of roots. */
export const ALLOWED_ROOTS_FIX =
  'settings/runtime.json: "allowedRoots" must be null (the tenant tables\' roots and the page\'s own origin) or a non-empty list of server roots; an empty list would refuse every request';

/** The setting when the runtime can use it: null (or absent) for the defaults, or a non-empty list of texts. */
export function checkedAllowedRoots(setting: unknown): string[] | null {
  if (setting === null || setting === undefined) return null;
  if (!Array.isArray(setting) || setting.length === 0 || !setting.every((r) => typeof r === 'string' && r !== '')) throw new Error(ALLOWED_ROOTS_FIX);
  return setting as string[];
}

/** Fails the build on an `allowedRoots` setting that would refuse every request, naming the fix. */
export function checkAllowedRoots(dir = settingsDir): void {
  checkedAllowedRoots((read(dir, 'runtime') as { allowedRoots?: unknown }).allowedRoots);
}
