import type { Page } from '@playwright/test';
import { failedOnHost, installFakeHost, type FakeHostOptions, type HostCall, type HostKind } from '../../stage/host/fake-bridge.ts';
import { interpret } from '../../stage/host/host-logic.ts';
import type { StageSession } from './stage.ts';

export type { HostCall, HostKind };
export { addresses, places, redPackets, loginToken, myAddrOf } from '../../stage/host/fixtures.ts';

/**
 * Opening pages under a host, reading what they asked of it, answering as it would.
 *
 *   test('the address book relays its pick to the form', async ({ page, stage }) => {
 *     await openPage(page, stage, 'o2o_paotui_h5/paotui.html', { host: 'android', query: { u: stage.root(), token: 't1', version: 3 } });
 *     await page.click('.fromAddr');
 *     const book = await follow(page);                 // the address book, opened as a host window on top
 *     await book.click('.addr-row >> nth=0');
 *     expect(await hostCalls(book)).toEqual([
 *       { kind: 'android', op: 'passThrough', args: ['modifyAddr', '1'] },   // relayed to `page` by the helper
 *       { kind: 'android', op: 'closePage', args: ['refresh'] },
 *     ]);
 *     await answer(page, 'modifyToAddr', JSON.stringify(addresses[1]));   // the host's address picker answers
 *   });
 *
 * - Every Page keeps the host it was opened under, across its own navigations (fallbacks included).
 * - `passThrough` (and the relaying closes: Android `closePage` with three arguments, iOS `popPageWithAddr`)
 *   is carried out at once: the named callback runs in the page below (`below`, or the page `follow` came from).
 * - Closing is only recorded: the Page stays open, so what it does after `gotoBack` can still be checked.
 */
export interface OpenOptions extends Omit<FakeHostOptions, 'host' | 'wechatPaySheet'> {
  host: HostKind;
  /** Query of the page URL in this order; a record is percent-encoded, a string goes as written (without "?"). */
  query?: Record<string, string | number | boolean | null | undefined> | string;
  /** The host window under this one: `passThrough` calls land there. */
  below?: Page;
}

interface Hosted {
  options: FakeHostOptions;
  calls: { call: HostCall; href: string }[];
  below?: Page;
  /** Calls before this index have been looked at by `follow`. */
  followed: number;
  relays: Promise<void>[];
}

const hosted = new WeakMap<Page, Hosted>();

function queryText(query: OpenOptions['query']): string {
  if (query === undefined) return '';
  if (typeof query === 'string') return query.replace(/^\?/, '');
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Runs a callback in another page as the host would: a missing callback does nothing, a failing one is the page's error. */
async function callIn(page: Page, func: string, param: string): Promise<void> {
  if (page.isClosed()) return;
  await page.evaluate(
    ([f, p]) => {
      const fn = (window as unknown as Record<string, unknown>)[f];
      if (typeof fn !== 'function') return;
      try {
        (fn as (a: string) => void)(p);
      } catch (err) {
        setTimeout(() => {
          throw err;
        });
      }
    },
    [func, param] as const,
  );
}

async function setUp(page: Page, options: FakeHostOptions, below: Page | undefined): Promise<Hosted> {
  const known = hosted.get(page);
  if (known) {
    if (JSON.stringify(known.options) !== JSON.stringify(options)) {
      throw new Error(`openPage: this Page already runs under ${JSON.stringify(known.options)}; open another Page for another host`);
    }
    if (below) known.below = below;
    return known;
  }
  const h: Hosted = { options, calls: [], below, followed: 0, relays: [] };
  hosted.set(page, h);
  await page.exposeBinding('__hostRecord', (_source, call: HostCall, href: string) => {
    h.calls.push({ call, href });
    if (failedOnHost(options, call)) return;
    const action = interpret(call, href);
    const relay = action.do === 'relay' || action.do === 'close' ? action.relay : undefined;
    if (relay && h.below) h.relays.push(callIn(h.below, relay.func, relay.param));
  });
  // The same installer the simulator uses, serialised; only the top frame is the host's web view.
  await page.addInitScript({
    content: `if (window === window.top) (${installFakeHost.toString()})(window, ${JSON.stringify(options)}, function (call, href) { window.__hostRecord(call, href); });`,
  });
  return h;
}

async function openUrl(page: Page, url: string, opts: Omit<OpenOptions, 'query'>): Promise<Page> {
  const { below, ...options } = opts;
  await setUp(page, options, below);
  await page.goto(url);
  return page;
}

/**
 * Opens a page of the site (a path under the stage's origin, e.g. 'o2o_paotui_h5/paotui.html' or
 * '__fixtures/hostcheck.html') in `page`, with the host objects of `opts.host` in place before its
 * scripts run. Host flags (isapp, isInXcx...) are not added: put them in `query` as the host would.
 */
export async function openPage(page: Page, stage: StageSession, path: string, opts: OpenOptions): Promise<Page> {
  const { query, ...rest } = opts;
  const q = queryText(query);
  return openUrl(page, `${stage.origin}/${path.replace(/^\/+/, '')}${q ? `?${q}` : ''}`, rest);
}

/** Lets calls and relays already made by the page arrive before they are read. */
async function settle(page: Page, h: Hosted): Promise<void> {
  if (!page.isClosed()) await page.evaluate(() => 0).catch(() => undefined);
  await Promise.all(h.relays);
}

function hostedOf(page: Page, what: string): Hosted {
  const h = hosted.get(page);
  if (!h) throw new Error(`${what}: open the page with openPage first`);
  return h;
}

/** Every host call the page made, in order, across its navigations; optionally only one channel or operation. */
export async function hostCalls(page: Page, filter: { kind?: HostCall['kind']; op?: string } = {}): Promise<HostCall[]> {
  const h = hostedOf(page, 'hostCalls');
  await settle(page, h);
  return h.calls
    .map((c) => c.call)
    .filter((c) => (filter.kind === undefined || c.kind === filter.kind) && (filter.op === undefined || c.op === filter.op));
}

/** Calls the page's global callback as the host does when it answers (e.g. 'modifyToAddr' with a record's JSON). */
export async function answer(page: Page, callback: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, list]) => {
      const fn = (window as unknown as Record<string, unknown>)[name];
      if (typeof fn !== 'function') throw new Error(`the page has no callback ${name}`);
      (fn as (...a: unknown[]) => void)(...list);
    },
    [callback, args] as const,
  );
}

/**
 * Opens the page that `page` last asked the host to open (openNewPage, since the last follow), as the
 * host would: Android resolves `appTag` + page from the package root, iOS against the calling page.
 * The new Page (same browser context, so the same storage) runs under the same host and has `page` below it;
 * with `samePage` the pushed page replaces `page` in place instead.
 */
export async function follow(page: Page, opts: { samePage?: boolean } = {}): Promise<Page> {
  const h = hostedOf(page, 'follow');
  await settle(page, h);
  let target: string | undefined;
  for (; h.followed < h.calls.length && !target; h.followed++) {
    const { call, href } = h.calls[h.followed];
    const action = failedOnHost(h.options, call) ? undefined : interpret(call, href);
    if (action?.do === 'open') target = action.url;
  }
  if (!target) throw new Error('follow: the page asked the host to open no page (since the last follow)');
  if (opts.samePage) {
    await page.goto(target);
    return page;
  }
  return openUrl(await page.context().newPage(), target, { ...h.options, below: page });
}
