/*
 * Follows an allowedRoots setting from its check to the function that accepts or refuses a URL,
 * then confirms that unusable settings throw, both as plain values and read from a settings file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowedRootsFrom, allowedRootTest } from '../src/runtime/profile.ts';
import { ALLOWED_ROOTS_FIX, checkAllowedRoots, checkedAllowedRoots } from './tenant-roots.ts';

const PAGE = 'https://h5.example';
const TENANT = ['/tenant/', 'https://t.example/'];

describe('allowedRoots', () => {
  // [setting, a request to the page's own origin allowed, to the tenant table's other root, to a listed root]
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['absent', undefined, true, true, false],
    ['null', null, true, true, false],
    ['a list without the page origin', ['https://api.example/'], false, false, true],
    ['a list with the page origin', ['https://api.example/', `${PAGE}/`], true, false, true],
  ])('%s', (_name, setting, own, tenant, listed) => {
    // A null or absent setting lets in the page's origin and the tenant roots; a list replaces
    // both, so the page's own origin passes only when listed.
    const allowed = allowedRootTest(allowedRootsFrom(checkedAllowedRoots(setting), PAGE, TENANT), PAGE);
    expect([allowed(`${PAGE}/tenant/action/x`), allowed('https://t.example/action/x'), allowed('https://api.example/a')]).toEqual([own, tenant, listed]);
    expect(allowed('https://evil.example/')).toBe(false);
  });

  // it.each spreads each row into arguments: [[]] passes an empty list, [''] a bare empty text and
  // [['']] a list holding one.
  it.each([[[]], [''], [['']], [[1]], [{}]])('refuses %j, naming the fix', (setting) => {
    expect(() => checkedAllowedRoots(setting)).toThrow(ALLOWED_ROOTS_FIX);
  });

  it('fails the build on an empty list in settings/runtime.json', () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    writeFileSync(join(dir, 'runtime.json'), '{ "allowedRoots": [] }');
    expect(() => checkAllowedRoots(dir)).toThrow(/"allowedRoots" must be null/);
    // The file is read anew on each call, so overwriting it in the same folder is enough for the
    // second check.
    writeFileSync(join(dir, 'runtime.json'), '{ "allowedRoots": null }');
    expect(() => checkAllowedRoots(dir)).not.toThrow();
  });
});
