/**
 * Puts each built page's first screen into its document, so that the first round trip paints it.
 *
 * Every page is opened in headless Chromium from the build folder, with no query, empty storage, and
 * every request outside the build held unanswered: what its script draws then is what does not
 * depend on the URL, storage or a server. Each element of the document that the script drew into
 * (a container: `#app`, a list) gets that markup, marked `data-first-screen` and `inert`
 * (src/runtime/first-screen.ts: the page's first render takes it over). The styles the page loaded
 * are inlined in place of their links, and the scripts it loaded lazily (a component page's first
 * screen) are named as module preloads, so they load beside the entry instead of after it.
 * Then the page is opened again from its new document: its first render must have taken every
 * container over and drawn the same markup, or the build fails naming the page.
 *
 *   await writeFirstScreens('dist', ['o2o_paotui_h5/paotui.html', ...]);
 */
import { chromium, type Browser, type BrowserContext, type Route } from '@playwright/test';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, posix, sep } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const ORIGIN = 'http://first-screen.local';
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};
/** No file of the build requested for this long, and none on its way: the page has drawn its start. */
const QUIET_MS = 300;

// Runs in the page before its scripts. Once the parser is done (deferred and module scripts have not
// run yet) it keeps a copy of the document and, for every element, its children at that moment. It
// also notes whether the page follows the history (a router: its screen depends on the hash).
const BEFORE_SCRIPTS = `const listen = EventTarget.prototype.addEventListener;
EventTarget.prototype.addEventListener = function (type, ...rest) {
  if (this === window && (type === 'popstate' || type === 'hashchange')) window.__routed = true;
  return listen.call(this, type, ...rest);
};
document.addEventListener('readystatechange', () => {
  if (document.readyState !== 'interactive' || window.__firstScreen) return;
  const live = [document.body, ...document.body.querySelectorAll('*')];
  window.__firstScreen = {
    source: document.documentElement.cloneNode(true),
    live,
    kids: live.map((el) => [...el.childNodes]),
    marked: [...document.querySelectorAll('[data-first-screen]')],
  };
});`;

// The markup of a live element as a document would carry it: form values as attributes, without
// lit-html's comment markers.
const CLEAN = `const clean = (el) => {
  const copy = el.cloneNode(true);
  const from = [el, ...el.querySelectorAll('*')];
  [copy, ...copy.querySelectorAll('*')].forEach((c, i) => {
    const live = from[i];
    if (live instanceof HTMLInputElement) {
      if (live.type === 'checkbox' || live.type === 'radio') c.toggleAttribute('checked', live.checked);
      else if (live.type !== 'password' && live.value) c.setAttribute('value', live.value);
    } else if (live instanceof HTMLTextAreaElement) c.textContent = live.value;
    else if (live instanceof HTMLOptionElement) c.toggleAttribute('selected', live.selected);
  });
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT);
  const comments = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  comments.forEach((n) => n.remove());
  return copy.innerHTML;
};`;

// After the start: the containers (elements whose children a script changed; never the body, where
// scripts add toasts and pop-ups) get their markup in the copy of the document.
const SNAPSHOT = `(() => {
  ${CLEAN}
  const fs = window.__firstScreen;
  const significant = (n) => n.nodeType === 1 || (n.nodeType === 3 && n.data.trim() !== '');
  const changed = (el, before) => {
    const now = [...el.childNodes].filter(significant);
    const was = before.filter(significant);
    return now.length !== was.length || now.some((n, i) => n !== was[i]);
  };
  const body = fs.source.querySelector('body');
  const copies = [body, ...body.querySelectorAll('*')];
  const containers = [];
  fs.live.forEach((el, i) => {
    if (i === 0 || !el.isConnected || containers.some((c) => fs.live[c].contains(el))) return;
    // Attributes as the start left them (a class or hidden the script set on a fixed element).
    const copy = copies[i];
    for (const a of [...copy.attributes]) if (!el.hasAttribute(a.name)) copy.removeAttribute(a.name);
    for (const a of el.attributes) copy.setAttribute(a.name, a.value);
    if (changed(el, fs.kids[i])) containers.push(i);
  });
  const markup = containers.map((i) => {
    const html = clean(fs.live[i]);
    copies[i].innerHTML = html;
    copies[i].setAttribute('data-first-screen', '');
    copies[i].setAttribute('inert', '');
    // Where a browser knows no inert, nothing can be typed into a field its first render replaces.
    for (const f of copies[i].querySelectorAll('input:not([type=checkbox]):not([type=radio]), textarea')) f.setAttribute('readonly', '');
    return html;
  });
  return { html: '<!doctype html>\\n' + fs.source.outerHTML, markup, routed: window.__routed === true, hash: location.hash };
})()`;

// After the start from the new document: what became of each marked container.
const TAKEN_OVER = `(() => {
  ${CLEAN}
  return window.__firstScreen.marked.map((el) => ({
    attached: el.isConnected,
    marked: el.hasAttribute('data-first-screen') || el.hasAttribute('inert'),
    html: clean(el),
  }));
})()`;

interface Load {
  /** Files of the build the page requested, as paths relative to the build folder. */
  files: string[];
}

/** Opens `page` (relative to `outDir`) with `html` as its document and lets its start run. */
async function open(browser: Browser, outDir: string, page: string, html: string): Promise<{ context: BrowserContext; load: Load; evaluate: (js: string) => Promise<unknown> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const load: Load = { files: [] };
  let pending = 0;
  let last = Date.now();
  const pageUrl = `${ORIGIN}/${page}`;
  await context.route('**/*', async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.href === pageUrl) return route.fulfill({ body: html, contentType: MIME['.html'] });
    // Another document (a redirect to a login page...): answered "no content", the page stays.
    if (request.isNavigationRequest()) return route.fulfill({ status: 204, body: '' });
    const rel = url.origin === ORIGIN ? normalize(decodeURIComponent(url.pathname.slice(1))) : null;
    // Servers are never answered: the page shows what it shows before any answer.
    if (rel === null || rel.startsWith('..') || !existsSync(join(outDir, rel)) || !statSync(join(outDir, rel)).isFile()) return;
    pending++;
    last = Date.now();
    load.files.push(rel.split(sep).join('/'));
    await route.fulfill({ body: readFileSync(join(outDir, rel)), contentType: MIME[extname(rel)] ?? 'application/octet-stream' });
    pending--;
    last = Date.now();
  });
  await context.addInitScript({ content: BEFORE_SCRIPTS });
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(String(e)));
  await tab.goto(pageUrl, { waitUntil: 'load' });
  const until = Date.now() + 10_000;
  while ((pending > 0 || Date.now() - last < QUIET_MS) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  await tab.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  if (errors.length) throw new Error(`first screen: ${page} fails at start: ${errors[0]}`);
  return { context, load, evaluate: (js) => tab.evaluate(js) };
}

/** `url(...)` of a stylesheet made relative to the document that inlines it. */
function rebase(css: string, cssFile: string, htmlFile: string): string {
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, ref: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(ref)) return whole;
    const target = posix.join(posix.dirname(cssFile), ref);
    return `url(${quote}${posix.relative(posix.dirname(htmlFile), target)}${quote})`;
  });
}

/** A stylesheet of the build as a style element of the document `page`. */
function styleOf(file: string, page: string, outDir: string): string {
  const css = rebase(readFileSync(join(outDir, file), 'utf8'), file, page);
  if (/<\/style/i.test(css)) throw new Error(`first screen: ${file} cannot be inlined`);
  return `<style>${css}</style>`;
}

const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

// A component page's screen table as the build writes it: `name:()=>load(()=>import(`./x.js`),__vite__mapDeps([..]),...)`.
const SCREEN_RE = /(?:^|[{,])([A-Za-z_$][\w$]*):\(\)=>[\w$]+\(\(\)=>import\(["'`]([^"'`]+\.js)["'`]\),(?:__vite__mapDeps\(\[([\d,]*)\]\)|\[\])/g;

/**
 * The screens a component page may start with, by name, with the files each one loads (paths as
 * the document names them): the entry's table of lazy screens and Vite's preload map of each.
 */
function screenFiles(entry: string, page: string, outDir: string): Record<string, string[]> {
  const code = readFileSync(join(outDir, entry), 'utf8');
  const map = /\bm\.f=(\[[^\]]*\])/.exec(code);
  const deps = map ? (JSON.parse(map[1]) as string[]) : [];
  const fromPage = (ref: string) => posix.relative(posix.dirname(page), posix.join(posix.dirname(entry), ref));
  const out: Record<string, string[]> = {};
  for (const m of code.matchAll(SCREEN_RE)) {
    const listed = (m[3] ?? '').split(',').filter(Boolean).map((i) => deps[Number(i)]);
    out[m[1]] = [...new Set([m[2], ...listed])].map(fromPage);
  }
  return out;
}

/**
 * A page whose first screen the URL names (`?page=orderList`): a line in the document that preloads
 * the files of the screen any query value names, before the entry has even arrived.
 */
function namedScreenPreloads(table: Record<string, string[]>): string {
  if (!Object.keys(table).length) return '';
  return (
    `\n  <script>((t) => { for (const v of new URLSearchParams(location.search).values()) for (const f of Object.hasOwn(t, v) ? t[v] : []) {` +
    ` const l = document.createElement('link'); l.crossOrigin = ''; l.href = f;` +
    ` if (f.endsWith('.css')) { l.rel = 'preload'; l.as = 'style'; } else l.rel = 'modulepreload'; document.head.append(l); } })(${JSON.stringify(table)})</script>`
  );
}

/** The document with its styles inlined and its lazily loaded scripts named, from what the page loaded. */
function withAssets(html: string, page: string, outDir: string, load: Load): string {
  const resolveRef = (ref: string) => posix.normalize(posix.join(posix.dirname(page), ref));
  const linked = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const ref = attr(m[0], 'src') ?? attr(m[0], 'href');
    if (ref && !/^[a-z]+:/i.test(ref)) linked.add(resolveRef(ref));
  }
  // A stylesheet a lazy chunk's preload map lists keeps its link, disabled: never fetched, and
  // Vite's preload, which skips the stylesheets the document links, does not fetch it either.
  const scripts = load.files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(outDir, f), 'utf8'));
  const inline = (file: string) => {
    const listed = scripts.some((code) => code.includes(posix.basename(file)));
    return styleOf(file, page, outDir) + (listed ? `<link rel="stylesheet" href="${posix.relative(posix.dirname(page), file)}" disabled>` : '');
  };
  let out = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => inline(resolveRef(attr(tag, 'href') ?? '')));
  // Styles a lazy first screen loads come inline too, after the page's own, where the chunk adds them.
  const lazyStyles = [...new Set(load.files.filter((f) => f.endsWith('.css') && !linked.has(f)))];
  out = out.replace('</head>', `${lazyStyles.map(inline).join('')}</head>`);
  const lazyScripts = [...new Set(load.files.filter((f) => f.endsWith('.js') && !linked.has(f)))];
  let preloads = lazyScripts.map((f) => `\n  <link rel="modulepreload" crossorigin href="${posix.relative(posix.dirname(page), f)}">`).join('');
  // No lazy screen at start without a query: the URL names it.
  const entry = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  if (entry && !lazyScripts.length) preloads += namedScreenPreloads(screenFiles(resolveRef(entry), page, outDir));
  // Beside the entry's own preloads, where the browser's preload scanner meets them first.
  const last = [...out.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>|<script\b[^>]*\btype="module"[^>]*><\/script>/g)].at(-1);
  const at = last ? last.index + last[0].length : out.indexOf('</head>');
  out = out.slice(0, at) + preloads + out.slice(at);
  // Addresses the start made absolute (pictures) point into the build wherever it is served.
  const up = posix.dirname(page) === '.' ? '' : posix.relative(posix.dirname(page), '.') + '/';
  return out.replaceAll(`${ORIGIN}/`, up);
}

/**
 * A page that routes by the hash (a single-page app) shows its document's first screen only on the
 * route it starts on without one: opened on another, it starts empty, as its script will draw
 * another screen there.
 */
function withRoute(html: string, hash: string): string {
  const start = JSON.stringify([...new Set(['', '#', '#/', hash])]);
  const line = `<script>if (!${start}.includes(location.hash)) for (const e of document.querySelectorAll('[data-first-screen]')) e.replaceChildren();</script>`;
  return html.replace(/<\/body>(?![\s\S]*<\/body>)/, `${line}\n</body>`);
}

/** Writes the first screen into every page's document (paths relative to `outDir`). */
export async function writeFirstScreens(outDir: string, pages: string[], concurrency = 4): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const queue = [...pages];
    const one = async (page: string) => {
      const file = join(outDir, page);
      const first = await open(browser, outDir, page, readFileSync(file, 'utf8'));
      const snap = (await first.evaluate(SNAPSHOT)) as { html: string; markup: string[]; routed: boolean; hash: string };
      await first.context.close();
      const assets = withAssets(snap.html, page, outDir, first.load);
      const html = snap.routed ? withRoute(assets, snap.hash) : assets;
      const second = await open(browser, outDir, page, html);
      const after = (await second.evaluate(TAKEN_OVER)) as { attached: boolean; marked: boolean; html: string }[];
      await second.context.close();
      const again = second.load.files.filter((f) => f.endsWith('.css'));
      if (again.length) throw new Error(`first screen: ${page} loads the styles its document carries again (${again.join(', ')})`);
      after.forEach((c, i) => {
        if (!c.attached) return;
        if (c.marked) throw new Error(`first screen: ${page}: the script never took over container ${i + 1}; render with lit-html, or call takeOver() from src/runtime/first-screen.ts before another renderer draws`);
        if (c.html !== snap.markup[i]) {
          const at = [...c.html].findIndex((ch, k) => ch !== snap.markup[i][k]);
          throw new Error(`first screen: ${page}: the first render differs from the document's first screen at "${c.html.slice(Math.max(0, at - 40), at + 40)}"; is the start the same every time?`);
        }
      });
      writeFileSync(file, html);
    };
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        for (let page = queue.shift(); page !== undefined; page = queue.shift()) await one(page);
      }),
    );
  } finally {
    await browser.close();
  }
}
