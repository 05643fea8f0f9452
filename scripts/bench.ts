import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetOf } from './modules.ts';

/**
 * Page weight: for every built page, the gzip size of the scripts and styles it loads
 * (its entry, static and dynamic imports, stylesheets), checked against the budget of the longest
 * module folder that holds it (scripts/modules.ts).
 *
 *   npm run build && npm run bench
 */

const KB = 1024;

const dist = resolve(import.meta.dirname, '..', process.env.OUT_DIR ?? 'dist');

function pages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'assets' && dir === dist ? [] : pages(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

const IMPORT_RE = /(?:\bimport\s*\(\s*|\bfrom\s*|\bimport\s*)["'`]([^"'`]+\.(?:js|css))["'`]/g;
const HTML_RE = /<(?:script[^>]*\bsrc|link[^>]*\bhref)=["']([^"']+\.(?:js|css))["']/g;

function assetsOf(html: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT_RE)) visit(resolve(dirname(file), m[1]));
  };
  for (const m of readFileSync(html, 'utf8').matchAll(HTML_RE)) visit(resolve(dirname(html), m[1]));
  return seen;
}

let failed = 0;
const rows: string[] = [];
for (const html of pages(dist).sort()) {
  const rel = relative(dist, html);
  const budget = budgetOf(rel.split(sep).join('/'));
  let bytes = 0;
  for (const f of assetsOf(html)) bytes += gzipSync(readFileSync(f), { level: 9 }).length;
  const over = bytes > budget;
  if (over) failed++;
  rows.push(`${over ? 'OVER' : 'ok  '}  ${(bytes / KB).toFixed(1).padStart(6)} KB / ${(budget / KB).toFixed(0)} KB  ${rel}`);
}
console.log(rows.join('\n'));
if (!rows.length) {
  console.error(`bench: no pages in ${dist}; run npm run build first`);
  process.exit(1);
}
if (failed) {
  console.error(`bench: ${failed} page(s) over budget`);
  process.exit(1);
}
