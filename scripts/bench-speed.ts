/**
 * Page speed: opens every built page in Chromium under slow 3G and fast 4G with 4× CPU slowdown,
 * cold (empty cache) and warm (after another page of the same module, or the same page when the
 * module has one), and prints the first paint, the first useful render (scripts/modules.ts `speed`:
 * the form, list or tiles visible), the moment the page takes taps and, where a page has one, the
 * first content of a server answer, each as median [min–max] of its loads, beside an empty page
 * of the same server measured in the same run. The stage serves the build with brotli and caches
 * the hashed assets for good, as a deployment would. Timings are noisy: not part of `npm test`.
 *
 *   npm run build && npm run bench:speed
 *   npm run bench:speed -- --module o2o_paotui_h5 --profile slow3g --loads 7
 *   npm run bench:speed -- --page shoptype/index.html --json speed.json
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStage } from '../stage/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { moduleOf, speedProbeOf } from './modules.ts';

interface Profile {
  label: string;
  latencyMs: number;
  downKbit: number;
  upKbit: number;
}

const PROFILES: Record<string, Profile> = {
  slow3g: { label: 'slow 3G (400 ms, 400 kbit/s)', latencyMs: 400, downKbit: 400, upKbit: 400 },
  fast4g: { label: 'fast 4G (150 ms, 9 Mbit/s down, 1.5 Mbit/s up)', latencyMs: 150, downKbit: 9000, upKbit: 1500 },
};
const CPU_SLOWDOWN = 4;
const EMPTY = '__empty.html';
/** The first-screen marker of the build: present while the page's script has not taken over. */
const WAITING = '[data-first-screen]';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const loads = Math.max(1, Number(arg('loads') ?? 5));
const workers = Math.max(1, Number(arg('workers') ?? 2));
const profiles = (arg('profile') ?? 'slow3g,fast4g').split(',').map((p) => {
  if (!PROFILES[p]) throw new Error(`bench:speed: unknown profile ${p} (slow3g, fast4g)`);
  return p;
});
const caches = (arg('cache') ?? 'cold,warm').split(',') as ('cold' | 'warm')[];

/** One load's readings, in ms from the start of navigation; null: not seen within the time allowed. */
interface Reading {
  paint: number | null;
  useful: number | null;
  ready: number | null;
  data: number | null;
}

interface Target {
  path: string;
  query: string;
  useful: string;
  data?: string;
  limit: number;
  /** The page loaded before it for a warm load. */
  before: string;
  beforeQuery: string;
}

/**
 * Installed in the page before its scripts: notes the animation frame in which the probed
 * elements first show (an element counts once it has a box inside the viewport and is not hidden)
 * and the one after the first-screen marker went. Plain JavaScript: it runs in the page as written.
 */
const PROBE = `(args) => {
  const seen = { useful: null, data: null, ready: null };
  window.__speed = seen;
  let hadMarker = false;
  const marked = new Set();
  const shown = (sel) => {
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && getComputedStyle(el).visibility !== 'hidden') return true;
    }
    return false;
  };
  const at = (key) => { marked.add(key); requestAnimationFrame((t) => { if (seen[key] === null) seen[key] = t; }); };
  const check = () => {
    if (!document.body) return;
    if (!marked.has('useful') && shown(args.useful)) at('useful');
    if (args.data && !marked.has('data') && shown(args.data)) at('data');
    const waiting = document.querySelector(args.waiting) !== null;
    hadMarker = hadMarker || waiting;
    if (!marked.has('ready') && marked.has('useful') && !waiting && (hadMarker || document.readyState !== 'loading')) at('ready');
    if (marked.has('useful') && marked.has('ready') && (!args.data || marked.has('data'))) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
}`;

/** The readings of the load, in ms from its navigation start. */
const READ = `(() => {
  const s = window.__speed;
  const paints = performance.getEntriesByType('paint');
  const first = paints.find((p) => p.name === 'first-contentful-paint') || paints[0];
  const paint = first ? first.startTime : null;
  // A frame's callbacks run just before it paints: what showed before the first paint counts from it.
  const after = (v) => (v === null || paint === null ? v : Math.max(v, paint));
  return { paint, useful: after(s.useful), ready: after(s.ready), data: after(s.data) };
})()`;

async function throttle(page: Page, context: BrowserContext, profile: Profile): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbit * 1000) / 8,
    uploadThroughput: (profile.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function load(browser: Browser, origin: string, t: Target, profile: Profile, warm: boolean): Promise<Reading> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    if (warm) {
      // The cache as a user has it after the module's first page; filled at full speed.
      await page.goto(`${origin}/${t.before}${t.beforeQuery}`, { waitUntil: 'networkidle' });
      await page.goto('about:blank');
    }
    await page.addInitScript({ content: `(${PROBE})(${JSON.stringify({ useful: t.useful, data: t.data ?? null, waiting: WAITING })})` });
    await throttle(page, context, profile);
    await page.goto(`${origin}/${t.path}${t.query}`, { waitUntil: 'load', timeout: 60_000 });
    const done = `(() => { const s = window.__speed; return s && s.useful !== null && s.ready !== null && (${t.data ? 's.data !== null' : 'true'}); })()`;
    await page.waitForFunction(done, undefined, { timeout: 20_000, polling: 100 }).catch(() => undefined);
    return (await page.evaluate(READ)) as Reading;
  } finally {
    await context.close();
  }
}

/** Runs jobs with at most `n` in flight. */
async function pool<T>(n: number, jobs: (() => Promise<T>)[]): Promise<T[]> {
  const out: T[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(n, jobs.length) }, async () => {
      while (next < jobs.length) {
        const i = next++;
        out[i] = await jobs[i]();
      }
    }),
  );
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface Stat {
  median: number;
  min: number;
  max: number;
  missing: number;
}

function stat(values: (number | null)[]): Stat | null {
  const xs = values.filter((v): v is number => v !== null);
  if (!xs.length) return null;
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), missing: values.length - xs.length };
}

const sec = (ms: number) => (ms / 1000).toFixed(2);
const cell = (s: Stat | null) => (s ? `${sec(s.median)} [${sec(s.min)}–${sec(s.max)}]${s.missing ? ` (${s.missing} unseen)` : ''}` : '—');

async function targets(origin: string, dist: string): Promise<Target[]> {
  const catalog = (await (await fetch(`${origin}/__host/catalog.json`)).json()) as {
    pages: { path: string; module: string; shipped: boolean; samples: { query: string }[] }[];
  };
  const only = arg('module');
  const onePage = arg('page');
  const shipped = catalog.pages.filter((p) => p.shipped && existsSync(join(dist, p.path)));
  const queryOf = (path: string) => {
    const sample = shipped.find((p) => p.path === path)?.samples[0]?.query ?? '';
    return sample ? `?${sample.replaceAll('{origin}', origin)}` : '';
  };
  return shipped
    .filter((p) => (!only || moduleOf(p.path) === only) && (!onePage || p.path === onePage))
    .map((p) => {
      const probeOf = speedProbeOf(p.path);
      const module = moduleOf(p.path);
      const before = shipped.find((q) => q.path !== p.path && moduleOf(q.path) === module)?.path ?? p.path;
      return { path: p.path, query: queryOf(p.path), ...probeOf, before, beforeQuery: queryOf(before) };
    });
}

const dist = resolve(import.meta.dirname, '..', process.env.OUT_DIR ?? 'dist');
if (!existsSync(dist)) {
  console.error(`bench:speed: no build in ${dist}; run npm run build first`);
  process.exit(1);
}
const stage = await startStage({ port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
const report: Record<string, unknown> = {};
let over = 0;
try {
  const pages = await targets(stage.url, dist);
  if (!pages.length) throw new Error('bench:speed: no page matches');
  const empty: Target = { path: EMPTY, query: '', useful: '#empty', limit: Infinity, before: EMPTY, beforeQuery: '' };
  for (const name of profiles) {
    const profile = PROFILES[name];
    // Round by round, so that the empty page and every page share the machine's ups and downs.
    const jobs: (() => Promise<{ key: string; reading: Reading }>)[] = [];
    for (let round = 0; round < loads; round++) {
      for (const t of [empty, ...pages]) {
        for (const cache of caches) {
          jobs.push(async () => ({ key: `${t.path}|${cache}`, reading: await load(browser, stage.url, t, profile, cache === 'warm') }));
        }
      }
    }
    const readings = new Map<string, Reading[]>();
    for (const { key, reading } of await pool(workers, jobs)) (readings.get(key) ?? readings.set(key, []).get(key)!).push(reading);
    const pick = (path: string, cache: string, k: keyof Reading) => stat((readings.get(`${path}|${cache}`) ?? []).map((r) => r[k]));
    const base = pick(EMPTY, 'cold', 'useful');
    console.log(`\n${profile.label}, ${CPU_SLOWDOWN}× CPU, ${loads} loads each: median [min–max] in s; × = cold useful / empty page cold`);
    const hasData = pages.some((t) => t.data);
    const columns: [string, (t: Target) => string][] = [['page', (t) => (t.path === EMPTY ? '(empty page)' : t.path)]];
    for (const cache of caches) {
      if (cache === 'cold') columns.push(['cold paint', (t) => cell(pick(t.path, 'cold', 'paint'))]);
      columns.push([`${cache} useful`, (t) => cell(pick(t.path, cache, 'useful'))]);
      if (cache === 'cold') {
        columns.push([
          '×',
          (t) => {
            const useful = pick(t.path, 'cold', 'useful');
            const ratio = useful && base ? useful.median / base.median : null;
            const late = name === 'slow3g' && ratio !== null && ratio > t.limit;
            if (late) over++;
            return ratio === null ? '—' : `${ratio.toFixed(2)}${late ? ` > ${t.limit}` : ''}`;
          },
        ]);
      }
      columns.push([`${cache} ready`, (t) => cell(pick(t.path, cache, 'ready'))]);
      if (hasData) columns.push([`${cache} data`, (t) => (t.data ? cell(pick(t.path, cache, 'data')) : '')]);
    }
    const rows = [columns.map(([title]) => title), ...[empty, ...pages].map((t) => columns.map(([, value]) => value(t)))];
    for (const t of [empty, ...pages]) {
      report[`${name}|${t.path}`] = Object.fromEntries(
        caches.flatMap((c) => (['paint', 'useful', 'ready', 'data'] as const).map((k) => [`${c} ${k}`, pick(t.path, c, k)])),
      );
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd());
  }
} finally {
  await browser.close();
  await stage.close();
}
const json = arg('json');
if (json) writeFileSync(json, JSON.stringify(report, null, 2));
if (over) console.log(`\nbench:speed: ${over} page(s) above their slow-3G limit`);
