import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { budgetOf, screensOf } from './modules.ts';

/**
 * Page weight: for every built page, the gzip size of its document and of the scripts and styles it
 * loads (its entry, static and dynamic imports, the stylesheets of the document and those Vite's
 * preload map loads with a lazy chunk), checked against the budget of the longest module folder
 * that holds it (scripts/modules.ts). A component page loads one screen at a time, on demand: each
 * screen it can import is a row of its own, the entry with its static imports plus that screen.
 * A single-page app with a `screens` row counts its first screen against the page budget, and each
 * chunk it loads on demand against that chunk's own budget.
 *
 * The official WeChat SDK, which a page loads only inside WeChat (never in the apps or a browser),
 * is left out of the page's weight, which the budget checks; the last column is the weight inside
 * WeChat, with the SDK chunk, printed only.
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

const STATIC_RE = /(?:\bfrom\s*|\bimport\s*)["'`]([^"'`]+\.(?:js|css))["'`]/g;
const DYNAMIC_RE = /\bimport\s*\(\s*["'`]([^"'`]+\.(?:js|css))["'`]/g;
// A disabled link loads nothing: its styles are inline in the document.
/** Chunks a page loads only inside one host (the official WeChat SDK), named by their file name's start. */
const HOST_ONLY = [/^weixin-js-sdk-/];
const hostOnly = (file: string) => HOST_ONLY.some((re) => re.test(file.split(sep).pop() ?? ''));

const HTML_RE = /<(?:script[^>]*\bsrc|link(?![^>]*\bdisabled\b)[^>]*\bhref)=["']([^"']+\.(?:js|css))["']/g;
// Vite's preload map: the files listed once (`m.f=[...]`), and each lazy import's entries in it.
const MAP_RE = /\bm\.f=(\[[^\]]*\])/;
const PRELOAD_RE = /\bimport\s*\(\s*["'`]([^"'`]+\.js)["'`]\s*\)\s*,\s*__vite__mapDeps\(\[([\d,]*)\]\)/g;

/** The styles a file's lazy imports load beside their chunks, by chunk. */
function preloadedStyles(file: string, code: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const list = MAP_RE.exec(code);
  if (!list) return out;
  const deps = JSON.parse(list[1]) as string[];
  for (const m of code.matchAll(PRELOAD_RE)) {
    const css = m[2].split(',').map((i) => deps[Number(i)]).filter((d) => d?.endsWith('.css'));
    out.set(resolve(dirname(file), m[1]), css.map((d) => resolve(dirname(file), d)));
  }
  return out;
}

const styles = new Map<string, string[]>();

/** The files loaded from `roots` through static imports, and the dynamic imports met on the way. */
function closure(roots: string[]): { files: Set<string>; lazy: Set<string> } {
  const files = new Set<string>();
  const lazy = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file) || !existsSync(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(file, 'utf8');
    for (const [chunk, css] of preloadedStyles(file, code)) styles.set(chunk, [...(styles.get(chunk) ?? []), ...css]);
    // A chunk's styles load with it.
    for (const f of styles.get(file) ?? []) visit(f);
    for (const m of code.matchAll(DYNAMIC_RE)) lazy.add(resolve(dirname(file), m[1]));
    for (const m of code.replace(DYNAMIC_RE, '').matchAll(STATIC_RE)) visit(resolve(dirname(file), m[1]));
  };
  roots.forEach(visit);
  for (const f of files) lazy.delete(f);
  // The WeChat SDK loads only inside WeChat: shown beside the page, not as a screen of it.
  for (const f of [...lazy]) if (hostOnly(f)) lazy.delete(f);
  return { files, lazy };
}

/** What a page loads: one set, or one per screen it imports on demand (with everything that screen imports). */
function loadsOf(html: string): { label: string; files: Set<string> }[] {
  const base = closure([...readFileSync(html, 'utf8').matchAll(HTML_RE)].map((m) => resolve(dirname(html), m[1])));
  base.files.add(html);
  if (!base.lazy.size) return [{ label: '', files: base.files }];
  return [...base.lazy].sort().map((screen) => {
    const files = new Set(base.files);
    let next = [screen];
    while (next.length) {
      const more = closure(next);
      // The page's other screens stay out, also when this screen reaches them through the entry.
      next = [...more.lazy].filter((f) => !files.has(f) && !more.files.has(f) && !base.lazy.has(f));
      more.files.forEach((f) => files.add(f));
    }
    return { label: ` ▸ ${relative(join(dist, 'assets'), screen).replace(/-[\w-]{8}\.js$/, '')}`, files };
  });
}

/** "Home" of ".../Home-DeQ8XASj.js". */
const chunkName = (file: string) => file.replace(/^.*[\\/]/, '').replace(/-[\w-]{8}\.(js|css)$/, '');
const gz = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/** A chunk with its own stylesheet (the CSS file the build named after it). */
const withCss = (js: string): string[] => [
  js,
  ...readdirSync(dirname(js))
    .filter((f) => f.endsWith('.css') && chunkName(f) === chunkName(js))
    .map((f) => join(dirname(js), f)),
];

/** A single-page app's first screen (the page and the chunks named `first`), and every chunk it loads on demand. */
function appLoads(html: string, first: string[]): { initial: Set<string>; later: string[] } {
  const page = closure([...readFileSync(html, 'utf8').matchAll(HTML_RE)].map((m) => resolve(dirname(html), m[1])));
  const firstChunks = [...page.lazy].filter((f) => first.includes(chunkName(f)));
  const initial = closure([...page.files, ...firstChunks.flatMap(withCss)]).files;
  const later = new Set<string>();
  let next = [...page.lazy];
  while (next.length) {
    next.forEach((f) => later.add(f));
    next = [...closure(next).lazy].filter((f) => !later.has(f));
  }
  return { initial, later: [...later].filter((f) => !initial.has(f)).sort() };
}

/** The files of `files` with the host-only chunks they load on demand (and what those import). */
function inWeChat(files: Set<string>): Set<string> {
  const sdk = [...files]
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(DYNAMIC_RE)].map((m) => resolve(dirname(f), m[1])))
    .filter(hostOnly);
  return new Set([...files, ...closure(sdk).files]);
}

let failed = 0;
const rows: string[] = [];
const row = (files: Set<string>, budget: number, what: string) => {
  const bytes = gz(files);
  const over = bytes > budget;
  if (over) failed++;
  const wechat = gz(inWeChat(files));
  rows.push(`${over ? 'OVER' : 'ok  '}  ${(bytes / KB).toFixed(1).padStart(6)} KB / ${(budget / KB).toFixed(0)} KB  (in WeChat ${(wechat / KB).toFixed(1).padStart(5)} KB)  ${what}`);
};
for (const html of pages(dist).sort()) {
  const rel = relative(dist, html);
  const path = rel.split(sep).join('/');
  const budget = budgetOf(path);
  const screens = screensOf(path);
  if (screens) {
    const { initial, later } = appLoads(html, screens.first);
    row(initial, budget, `${rel} (first screen)`);
    for (const chunk of later) row(new Set(withCss(chunk)), (screens.chunkKB?.[chunkName(chunk)] ?? screens.screenKB) * KB, `${rel} #${chunkName(chunk)}`);
    continue;
  }
  for (const { label, files } of loadsOf(html)) row(files, budget, `${rel}${label}`);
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
