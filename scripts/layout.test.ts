/*
 * Walks the .ts and .vue files under src/ and fails when a relative import ends in a module folder
 * other than the importer's own. Importer and target are both reduced to an owning folder, and
 * crossings are collected first, so one failure lists them all.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { MODULES, moduleOf } from './modules.ts';

const src = resolve(import.meta.dirname, '..', 'src');
const SHARED = ['runtime', 'platform'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : /\.(ts|vue)$/.test(name) ? [full] : [];
  });
}

const IMPORT_RE = /(?:\bimport|\bexport)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]|\bimport\s+['"]([^'"]+)['"]/g;

/** The folder a path under src/ belongs to: a module folder, runtime, platform, or null. */
function ownerOf(path: string): string | null {
  const rel = relative(src, path).split('\\').join('/');
  if (rel.startsWith('..')) return null;
  const shared = SHARED.find((s) => rel.startsWith(s + '/'));
  // Folders found on disk are added to the table's rows, so nested rows stay and win by length:
  // bianminxinxi/haodian/x.ts belongs to bianminxinxi/haodian, not bianminxinxi.
  return shared ?? moduleOf(rel, { ...MODULES, ...Object.fromEntries(folders().map((f) => [f, {}])) });
}

/** Every top-level folder of src/ (a module without a row in scripts/modules.ts is still a module). */
function folders(): string[] {
  return readdirSync(src).filter((n) => statSync(join(src, n)).isDirectory() && !SHARED.includes(n));
}

it('no module folder imports from another module folder, nor the runtime from a module', () => {
  const crossings: string[] = [];
  for (const file of files(src)) {
    const from = ownerOf(file);
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT_RE)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec.startsWith('.')) continue;
      const to = ownerOf(resolve(dirname(file), spec));
      // Only the target is tested against SHARED: a module may import the runtime, while a runtime
      // file importing a module is recorded.
      if (to === null || to === from || SHARED.includes(to)) continue;
      crossings.push(`${relative(src, file)} imports ${spec} (${to})`);
    }
  }
  expect(crossings).toEqual([]);
});
