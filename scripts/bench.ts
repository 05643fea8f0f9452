import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetOf, screensOf } from './modules.ts';

/**
 * Page weight: for every built page, the gzip size of the scripts and styles it loads
 * (its entry, static and dynamic imports, stylesheets), checked against the budget of the longest
 * module folder that holds it (scripts/modules.ts). A single-page app's page counts its first
 * screen, and each screen loaded on demand is checked against its own budget.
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

const STATIC_RE = /(?:\bfrom\s*|\bimport\s*)["'`]([^"'`]+\.(?:js|css))["'`]/g;
const DYNAMIC_RE = /\bimport\s*\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g;
/** "Home" of ".../Home-DeQ8XASj.js". */
const chunkName = (file: string) => file.replace(/^.*[\\/]/, '').replace(/-[\w-]{8}\.(js|css)$/, '');
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** A chunk's own stylesheet: the CSS file the build named after it. */
function cssOf(js: string): string[] {
  const name = chunkName(js);
  return readdirSync(dirname(js))
    .filter((f) => f.endsWith('.css') && chunkName(f) === name)
    .map((f) => join(dirname(js), f));
}

/** What a single-page app's first screen loads, and the chunks it loads later, by file. */
function appAssets(html: string, first: string[]): { initial: Set<string>; later: Set<string> } {
  const initial = new Set<string>();
  const later = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file) || !existsSync(file)) return;
    initial.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(STATIC_RE)) visit(resolve(dirname(file), m[1]));
    for (const m of code.matchAll(DYNAMIC_RE)) later.add(resolve(dirname(file), m[1]));
  };
  for (const m of readFileSync(html, 'utf8').matchAll(HTML_RE)) visit(resolve(dirname(html), m[1]));
  for (const chunk of [...later].filter((f) => first.includes(chunkName(f)))) {
    later.delete(chunk);
    visit(chunk);
    cssOf(chunk).forEach(visit);
  }
  // Chunks that later chunks load on demand (the map of the shop detail, say) are screens' chunks too.
  for (const file of assetsOf(html)) {
    if (file.endsWith('.js')) for (const m of readFileSync(file, 'utf8').matchAll(DYNAMIC_RE)) later.add(resolve(dirname(file), m[1]));
  }
  for (const f of initial) later.delete(f);
  return { initial, later };
}

let failed = 0;
const rows: string[] = [];
const row = (bytes: number, budget: number, what: string) => {
  const over = bytes > budget;
  if (over) failed++;
  rows.push(`${over ? 'OVER' : 'ok  '}  ${(bytes / KB).toFixed(1).padStart(6)} KB / ${(budget / KB).toFixed(0)} KB  ${what}`);
};
for (const html of pages(dist).sort()) {
  const rel = relative(dist, html);
  const page = rel.split(sep).join('/');
  const screens = screensOf(page);
  if (!screens) {
    let bytes = 0;
    for (const f of assetsOf(html)) bytes += gz(f);
    row(bytes, budgetOf(page), rel);
    continue;
  }
  const { initial, later } = appAssets(html, screens.first);
  row([...initial].reduce((n, f) => n + gz(f), 0), budgetOf(page), `${rel} (first screen)`);
  for (const chunk of [...later].sort()) {
    const name = chunkName(chunk);
    row([chunk, ...cssOf(chunk)].reduce((n, f) => n + gz(f), 0), (screens.chunkKB?.[name] ?? screens.screenKB) * KB, `${rel} #${name}`);
  }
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
