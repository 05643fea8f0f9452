// Tenant configuration and endpoint table of the invite pages: the profile row is named by `fileType`,
// and a `u` from the URL replaces it only when it is one of the allowed server roots, because the claim
// link travels in public and a crafted `u` would send a friend's number to another server.
import settings from '../../settings/o2oShare.json';
import { getUrlParam, isNull } from '../runtime/values.ts';
import { absoluteRoot as rootAt, allowedRootTest } from '../runtime/profile.ts';

/** `TenantProfile`: a row of the tenant table, or the record a `u` builds. */
export interface TenantProfile {
  code?: string;
  appName?: string;
  slogon?: string;
  /** Tenant server root, absolute, ending in "/". */
  serviceUrl: string;
}

/** `webServiceURL`: endpoint name to address. */
export interface ShareEndpoints {
  agentList: string;
  shareInfo: string;
  userAccept: string;
  sysMobileSettings: string;
  sysSettings: string;
}

const PATHS: ShareEndpoints = {
  agentList: 'action/user/agent/list',
  shareInfo: 'action/user/share/redpacket/info',
  userAccept: 'action/user/share/redpacket/accept',
  sysMobileSettings: 'action/user/sys/mobile/settings/list',
  sysSettings: 'action/sys/settings',
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A settings root may be written relative to the page origin ("/tenant/"); a deployment writes absolute ones. */
export function absoluteRoot(root: string, origin: string = location.origin): string {
  return rootAt(root, origin) ?? root;
}

/** `configLib`: the tenant table of the build, roots made absolute. */
export function tenantTable(origin: string = location.origin): Record<string, TenantProfile> {
  const rows = settings.configLib as Record<string, TenantProfile>;
  return Object.fromEntries(Object.entries(rows).map(([key, row]) => [key, { ...row, serviceUrl: absoluteRoot(row.serviceUrl, origin) }]));
}

/** `u` when it is an absolute http(s) URL on an allowed origin (the settings list, else the table's and the page's own). */
export function allowedServerRoot(u: string | null | undefined, origin: string = location.origin): string | null {
  if (isNull(u)) return null;
  const listed = (settings.allowedRoots as string[]).filter((r) => typeof r === 'string' && r !== '');
  const roots = listed.length ? listed : [origin + '/', ...Object.values(tenantTable(origin)).map((r) => r.serviceUrl)];
  return allowedRootTest(roots, origin)(u!) ? u! : null;
}

/**
 * `appConfig`: the row for URL `fileType` ("defalut" when empty), replaced by {`serviceUrl`: `u`} when
 * the URL brings an allowed `u` (both read unescaped). No row and no usable `u` leave no profile.
 */
export function resolveAppConfig(href: string = location.href): TenantProfile | undefined {
  const origin = new URL(href).origin;
  const key = getUrlParam('fileType', href);
  const u = allowedServerRoot(getUrlParam('u', href), origin);
  if (u) return { serviceUrl: u };
  return own(tenantTable(origin), isNull(key) ? 'defalut' : key!);
}

/** The endpoint table: root and path joined as plain text; none without a profile. */
export function buildEndpoints(profile: TenantProfile | undefined): ShareEndpoints | undefined {
  if (!profile || isNull(profile.serviceUrl)) return undefined;
  const root = profile.serviceUrl;
  return Object.fromEntries(Object.entries(PATHS).map(([k, path]) => [k, root + path])) as unknown as ShareEndpoints;
}

/** The public address of the invite page that friends open from the shared link. */
export function publicSharePage(origin: string = location.origin): string {
  return absoluteRoot(settings.sharePage, origin);
}

/** The rules lines for a server root (a tenant's own text, else the default); slots as {name} etc. */
export function rulesText(serviceUrl: string | undefined, origin: string = location.origin): string[] {
  const byRoot = settings.rules.byServerRoot as Record<string, string[]>;
  for (const [root, lines] of Object.entries(byRoot)) {
    if (serviceUrl && absoluteRoot(root, origin) === serviceUrl) return lines;
  }
  return settings.rules.default;
}

/** Default pictures, as settings: paths of the module's own pictures, or http(s) addresses. */
export const pictureSettings = settings.pictures;

declare global {
  interface Window {
    appConfig?: TenantProfile;
    webServiceURL?: ShareEndpoints;
  }
}

/** Resolves the profile and endpoint table of this page load and leaves them page-wide, as pages expect. */
export function installShareConfig(): { appConfig: TenantProfile | undefined; webServiceURL: ShareEndpoints | undefined } {
  const appConfig = resolveAppConfig();
  const webServiceURL = buildEndpoints(appConfig);
  window.appConfig = appConfig;
  window.webServiceURL = webServiceURL;
  return { appConfig, webServiceURL };
}
