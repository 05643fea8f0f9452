import type { Page } from '@playwright/test';
import { openPage, type HostKind, type OpenOptions } from '../host.ts';
import type { StageSession } from '../stage.ts';

export const SHARER = '13800000000';
export const TENANT_ID = 'o2o-yixing';
export const SMS_CODE = '123456';

/** The link record a host gives the referral pages, pointing at this test's tenant server. */
export function recordOf(stage: StageSession, extra: Record<string, unknown> = {}) {
  return {
    u: stage.root(),
    code: 'yixing',
    appName: '宜兴到家',
    slogon: '同城生活，一键到家',
    sysCustomer: TENANT_ID,
    android: 'https://download.example/yixing.apk',
    ios: 'https://apps.example/yixing?id=1&from=share',
    showBFlower: true,
    ...extra,
  };
}

export interface ReferralOptions extends Omit<OpenOptions, 'query' | 'host'> {
  host?: HostKind;
  /** Parameters before `configInfo`, in order. */
  query?: [string, string][];
  /** The link record; false for a link without one. */
  record?: Record<string, unknown> | false;
}

/**
 * Opens a referral page the way the host does: its parameters, then `configInfo`. The distribution
 * service's root is a fixed setting ("/distribute/"), so this test's calls to it are sent to its own
 * stage session.
 */
export async function openReferral(page: Page, stage: StageSession, file: string, o: ReferralOptions = {}): Promise<Page> {
  await routeDistribution(page, stage);
  const record = o.record === false ? undefined : (o.record ?? recordOf(stage));
  const pairs = [...(o.query ?? []), ...(record ? [['configInfo', JSON.stringify(record)] as [string, string]] : [])];
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const { host = 'browser', query: _q, record: _r, ...rest } = o;
  return openPage(page, stage, `fenxiao_h5/${file}`, { host, query, ...rest });
}

const routed = new WeakSet<object>();

/** Sends the context's requests to the distribution service to this test's session. */
export async function routeDistribution(page: Page, stage: StageSession): Promise<void> {
  const context = page.context();
  if (routed.has(context)) return;
  routed.add(context);
  await context.route(
    (url) => url.pathname.startsWith('/distribute/') && !url.pathname.startsWith('/distribute/~'),
    (route) => route.fallback({ url: route.request().url().replace('/distribute/', `/distribute/~${stage.id}/`) }),
  );
}

/** The toasts shown so far, newest last. */
export const toasts = (page: Page) => page.locator('.rt-toast-text');

/** Fields of every request to one endpoint, in order. */
export async function sent(stage: StageSession, path: string, service = 'tenant'): Promise<[string, string][][]> {
  return (await stage.log(path, service)).map((r) => r.fields);
}

export const DIST = {
  relationAdd: 'api/distribute/user/relation/add',
  telCode: 'api/distribute/user/relation/tel-code',
  lower: 'api/distribute/user/relation/list/v-2',
  commission: 'api/distribute/order/commision/get',
  log: 'api/distribute/order/log/list/by/username',
} as const;

export const TENANT = {
  settings: 'action/sys/settings',
  mobile: 'action/user/sys/mobile/settings/list',
  tips: 'action/tip/info/list',
  telCode: 'action/user/login/getTelCode',
  login: 'action/user/login/byTelCode',
  version: 'action/version/get',
  xcxCode: 'action/wx/xcx/qrCode/get',
  myQr: 'action/user/fenxiao/share/qr/get',
} as const;
