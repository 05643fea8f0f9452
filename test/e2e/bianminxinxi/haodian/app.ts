import type { BrowserContext, Page } from '@playwright/test';
import { openPage, type HostKind } from '../../host.ts';
import type { StageSession } from '../../stage.ts';

export const APP = 'bianminxinxi/haodian/index.html';
/** The cloud shop service's root as the build's setting names it, and the path prefix of its endpoints. */
export const CLOUD = 'api/kv/m//';

const routed = new WeakSet<BrowserContext>();

/** Addresses the build's settings fix (the cloud root, the authorisation page): this test's calls go to its own stage session. */
export async function cloudSession(context: BrowserContext, stage: StageSession): Promise<void> {
  if (routed.has(context)) return;
  routed.add(context);
  for (const root of ['/cloud/', '/tenant/oauth2/']) {
    const [, service, rest] = root.split('/');
    await context.route(
      (url) => url.pathname.startsWith(root),
      (r) => r.fallback({ url: r.request().url().replace(root, `/${service}/~${stage.id}/${rest}/`) }),
    );
  }
}

export interface AppOptions {
  host: HostKind;
  /** The query before "#" (entry values as the classifieds pages pass them). */
  entry?: Record<string, string | number>;
  /** The route's own query. */
  query?: Record<string, string | number>;
  userAgent?: string;
  /** mini only: false opens the app without an injected `wx`, as a real mini program does. */
  injectWx?: boolean;
}

const q = (r: Record<string, string | number> = {}) =>
  Object.entries(r)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

/** The entry values every opening carries: the tenant root and the tenant's id at the cloud service. */
export const entryOf = (stage: StageSession, extra: Record<string, string | number> = {}) => ({ u: stage.root(), sysCustomer: 'c-yixing', ...extra });

/**
 * Opens the app at a route under a host: `openApp(page, stage, 'shopDetail', { host: 'android', query: { id: 1 } })`.
 */
export async function openApp(page: Page, stage: StageSession, route: string, o: AppOptions): Promise<Page> {
  await cloudSession(page.context(), stage);
  const entry = q(o.entry);
  const rq = q(o.query);
  return openPage(page, stage, `${APP}${entry ? '?' + entry : ''}#/${route}${rq ? '?' + rq : ''}`, { host: o.host, userAgent: o.userAgent, injectWx: o.injectWx });
}

/** The multipart fields one cloud endpoint received, request by request. */
export async function cloudFields(stage: StageSession, path: string): Promise<[string, string][][]> {
  return (await stage.log(CLOUD + path, 'cloud')).map((r) => r.fields);
}
