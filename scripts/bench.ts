import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetOf } from './modules.ts';

/**
 * Page weight: for every built page, the gzip size of the scripts and styles it loads
 * (its entry, static and dynamic imports, stylesheets), checked against the budget of the longest
 * module folder that holds it (scripts/modules.ts). The official WeChat SDK, which a page loads only
 * inside WeChat (never in the apps or a browser), is shown beside the page's weight, not in it.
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
/** Chunks a page loads only inside one host, named by their file name's start. */
const HOST_ONLY = [/^weixin-js-sdk-/];
const hostOnly = (file: string) => HOST_ONLY.some((re) => re.test(file.split(sep).pop() ?? ''));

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
  let hostBytes = 0;
  for (const f of assetsOf(html)) {
    const size = gzipSync(readFileSync(f), { level: 9 }).length;
    if (hostOnly(f)) hostBytes += size;
    else bytes += size;
  }
  const over = bytes > budget;
  if (over) failed++;
  const inHost = hostBytes ? `  (+${(hostBytes / KB).toFixed(1)} KB WeChat SDK, inside WeChat only)` : '';
  rows.push(`${over ? 'OVER' : 'ok  '}  ${(bytes / KB).toFixed(1).padStart(6)} KB / ${(budget / KB).toFixed(0)} KB  ${rel}${inHost}`);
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
