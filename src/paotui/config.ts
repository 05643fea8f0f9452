/**
 * The tenant configuration of the errand app: a JSON document at the address of the settings whose
 * `serviceUrl` is the tenant server root. It is read as data and never run; a root outside the
 * allowed ones counts as none. The endpoint table is that root followed directly by each path.
 */
import settings from '../../settings/paotui.json';
import { buildEndpoints, type EndpointTable } from '../runtime/endpoints.ts';

export const PATHS = {
  orderList: 'action/user/paotui/order/list',
  orderFinish: 'action/order/user/finish',
  orderDelete: 'action/order/user/del',
  orderInfo: 'action/agent/order/info',
  paotuiInfo: 'action/sys/variable/paotui/info',
  paotuiSubmit: 'action/user/agent/post/submit',
  daigouSubmit: 'action/user/agent/buy/submit',
  userAddressList: 'action/user/address/list',
  addAddress: 'action/user/address/add',
} as const;

export type Endpoints = EndpointTable<typeof PATHS>;

/** `appConfig` as the errand app reads it. */
export interface AppConfig {
  serviceUrl: string;
}

/** The configuration of a parsed document: its `serviceUrl` when it is an allowed absolute http(s) root; else none. */
export function appConfigOf(doc: unknown, allowed: (root: string) => boolean): AppConfig | undefined {
  const url = doc && typeof doc === 'object' ? (doc as { serviceUrl?: unknown }).serviceUrl : undefined;
  return typeof url === 'string' && /^https?:\/\//i.test(url) && allowed(url) ? { serviceUrl: url } : undefined;
}

/** The endpoint table on a configuration's root, joined as text: a root without its "/" runs into "action". */
export function endpointsOf(config: AppConfig): Endpoints {
  return buildEndpoints({ serviceUrl: config.serviceUrl }, PATHS);
}

/** Fetches the configuration document; none when it cannot be had or read. */
export async function loadAppConfig(allowed: (root: string) => boolean, fetchImpl: typeof fetch = fetch): Promise<AppConfig | undefined> {
  try {
    const res = await fetchImpl(new URL(settings.configUrl, location.href).href, { credentials: 'omit', cache: 'no-store' });
    return res.ok ? appConfigOf(await res.json(), allowed) : undefined;
  } catch {
    return undefined;
  }
}
