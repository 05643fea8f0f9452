/**
 * The pure rules of scripts/first-screen.ts: how inlined styles keep their addresses, how a
 * component page's screen table is read from its built entry, and the lines the build adds to a
 * document.
 */
import { posix } from 'node:path';

/** `url(...)` of a stylesheet made relative to the document that inlines it. */
export function rebase(css: string, cssFile: string, htmlFile: string): string {
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, ref: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(ref)) return whole;
    const target = posix.join(posix.dirname(cssFile), ref);
    return `url(${quote}${posix.relative(posix.dirname(htmlFile), target)}${quote})`;
  });
}

// A component page's screen table as the build writes it: `name:()=>load(()=>import(`./x.js`),__vite__mapDeps([..]),...)`.
const SCREEN_RE = /(?:^|[{,])([A-Za-z_$][\w$]*):\(\)=>[\w$]+\(\(\)=>import\(["'`]([^"'`]+\.js)["'`]\),(?:__vite__mapDeps\(\[([\d,]*)\]\)|\[\])/g;

/**
 * The screens a component page may start with, by name, with the files each one loads (paths as
 * the document `page` names them), read from its built entry `entry`: the table of lazy screens
 * and Vite's preload map of each.
 */
export function screenTable(code: string, entry: string, page: string): Record<string, string[]> {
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
export function namedScreenPreloads(table: Record<string, string[]>): string {
  if (!Object.keys(table).length) return '';
  return (
    `\n  <script>((t) => { for (const v of new URLSearchParams(location.search).values()) for (const f of Object.hasOwn(t, v) ? t[v] : []) {` +
    ` const l = document.createElement('link'); l.crossOrigin = ''; l.href = f;` +
    ` if (f.endsWith('.css')) { l.rel = 'preload'; l.as = 'style'; } else l.rel = 'modulepreload'; document.head.append(l); } })(${JSON.stringify(table)})</script>`
  );
}

/**
 * A page that routes by the hash (a single-page app) shows its document's first screen only on the
 * route it starts on without one: opened on another, it starts empty, as its script will draw
 * another screen there.
 */
export function withRoute(html: string, hash: string): string {
  const start = JSON.stringify([...new Set(['', '#', '#/', hash])]);
  const line = `<script>if (!${start}.includes(location.hash)) for (const e of document.querySelectorAll('[data-first-screen]')) e.replaceChildren();</script>`;
  return html.replace(/<\/body>(?![\s\S]*<\/body>)/, `${line}\n</body>`);
}
