/**
 * Tenant profiles: which tenant server a page talks to and how it names the tenant, resolved once
 * at start-up from the URL, values earlier pages left in local storage and the module's tenant
 * table `configLib` (a settings file). A server root that comes from outside (the URL, a
 * `configInfo` record, storage) counts only when it is absolute http(s) on an allowed origin, so
 * a crafted link can never send the token and the form data to another server.
 */
import type { PlainStore } from './keys.ts';
import { parseRecord } from './keys.ts';

/** One row of a tenant table, or a profile built during resolution. */
export interface TenantProfile {
  code?: string;
  appName?: string;
  slogon?: string;
  /** Root of the tenant server, absolute, ending with "/". */
  serviceUrl: string;
  /** Classifieds: page root of the shop directory app. */
  service?: string;
  /** Classifieds: page root of the classifieds pages. */
  bianminUrl?: string;
  /** Referral: the tenant's id at the distribution service. */
  sysCustomer?: string;
  fxServiceUrl?: string;
  appDownloadUrl?: { android: string; ios: string };
  sharePage?: { showBottomFlower: boolean };
  pageVersion?: string;
  yuyan?: string;
  jfMicroSysCustomer?: string;
  jfServiceUrl?: string;
}

/** A module's settings file: its tenant table and the roots and keys the resolution names. */
export interface TenantSettings {
  configLib?: Record<string, TenantProfile>;
  /** Classifieds: `service` and `bianminUrl` of a profile built from `u`. */
  service?: string;
  bianminUrl?: string;
  /** Errand: server root of a key without a row. */
  fallbackServiceUrl?: string;
  /** Referral: alias code to row key. */
  aliases?: Record<string, string>;
  /** Referral and points mall: the distribution service root (its API root adds "api/"). */
  fxServiceUrl?: string;
  /** Points mall: the distribution service's API root for a profile built from `u`. */
  jfServiceUrl?: string;
  /** Couriers: the row used when `app` is empty. */
  defaultKey?: string;
  /** Group buying: `sysStatic.sysCustomer`. */
  sysCustomer?: string;
}

/** The `configInfo` link record of the referral pages. */
export interface ConfigInfo {
  u?: string;
  code?: string;
  appName?: string;
  slogon?: string;
  sysCustomer?: string;
  android?: string;
  ios?: string;
  showBFlower?: unknown;
}

/** Server roots the endpoint tables are built on. */
export interface Roots {
  serviceUrl?: string;
  fxServiceUrl?: string;
  jfServiceUrl?: string;
}

export interface ResolvedProfile {
  appConfig: TenantProfile | undefined;
  /** The other page-wide values the configuration leaves (`appFlag`, `u`, `jf_code`, ...). */
  globals: Record<string, unknown>;
  roots: Roots;
}

/** What resolution reads: the copy's URL readers and emptiness test, plain storage, allowed origins. */
export interface ProfileSources {
  getUrlParam(name: string): string | null;
  getUrlCnParam(name: string): string | null;
  isNull(value: unknown): boolean;
  /** The raw query text of the page (after "?", before "#"), for `configInfo`. */
  rawParam(name: string): string | null;
  store: PlainStore;
  /** True when a root from outside may be used: absolute http(s) on an allowed origin. */
  allowed(root: string): boolean;
}

/** A settings root written relative to the page origin ("/tenant/") made absolute. */
export function absoluteRoot(root: string | undefined, origin: string): string | undefined {
  if (!root) return root;
  return root.startsWith('/') && !root.startsWith('//') ? origin + root : root;
}

/** The settings with every root made absolute against the page origin. */
export function absoluteSettings(settings: TenantSettings, origin: string): TenantSettings {
  const fix = <T extends object>(rec: T): T => {
    const out = { ...rec } as Record<string, unknown>;
    for (const k of ['serviceUrl', 'service', 'bianminUrl', 'fxServiceUrl', 'jfServiceUrl', 'fallbackServiceUrl']) {
      if (typeof out[k] === 'string') out[k] = absoluteRoot(out[k] as string, origin);
    }
    return out as T;
  };
  const configLib = settings.configLib && Object.fromEntries(Object.entries(settings.configLib).map(([k, row]) => [k, fix(row)]));
  return { ...fix(settings), ...(configLib ? { configLib } : {}) };
}

/** Every root of a settings file (rows and module roots), for the default allowed origins. */
export function rootsOf(settings: TenantSettings): string[] {
  const rows = Object.values(settings.configLib ?? {});
  return [settings, ...rows].flatMap((r) =>
    (['serviceUrl', 'service', 'bianminUrl', 'fxServiceUrl', 'jfServiceUrl', 'fallbackServiceUrl'] as const)
      .map((k) => (r as Record<string, unknown>)[k])
      .filter((v): v is string => typeof v === 'string' && v !== ''),
  );
}

/**
 * The allowed-origin test: a root is allowed when it is an absolute http(s) URL whose origin is
 * one of `allowedRoots` (their origins count; relative entries are taken against `origin`).
 */
export function allowedRootTest(allowedRoots: string[], origin: string): (root: string) => boolean {
  const origins = new Set<string>();
  for (const r of allowedRoots) {
    try {
      origins.add(new URL(r, origin + '/').origin);
    } catch {
      /* a broken entry allows nothing */
    }
  }
  return (root) => {
    if (typeof root !== 'string' || !/^https?:\/\//i.test(root.trim())) return false;
    try {
      return origins.has(new URL(root.trim()).origin);
    } catch {
      return false;
    }
  };
}

/**
 * The allowed server roots of the `allowedRoots` setting: absent or null gives the defaults (the
 * page's own origin and the build's tenant roots); a list is taken as written (the build refuses an
 * empty one, scripts/tenant-roots.ts).
 *
 *   allowedRootsFrom(null, 'https://h5.example', ['/tenant/']); // ["https://h5.example/", "https://h5.example/tenant/"]
 */
export function allowedRootsFrom(setting: readonly string[] | null | undefined, origin: string, tenantRoots: readonly string[]): string[] {
  if (Array.isArray(setting)) return [...setting];
  return [origin + '/', ...tenantRoots.map((r) => absoluteRoot(r, origin)).filter((r): r is string => !!r)];
}

/** The row under a key: own keys only ("constructor" or "__proto__" name no row). */
function rowOf(settings: TenantSettings, key: unknown): TenantProfile | undefined {
  const lib = settings.configLib;
  if (!lib || typeof key !== 'string' || !Object.hasOwn(lib, key)) return undefined;
  return { ...lib[key] };
}

/**
 * `configInfo` is written percent-encoded as a query component (its JSON may hold "&", "#", "+"),
 * so it is decoded in full; text that is not a JSON object counts as no record.
 */
export function readConfigInfo(raw: string | null): ConfigInfo | null {
  if (raw === null || raw === '') return null;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return parseRecord<ConfigInfo>(text);
}

/**
 * The `configInfo` link record the referral pages pass on, built from their profile.
 *
 *   link + '&app=' + enc(appConfig.code) + '&configInfo=' + encodeURIComponent(JSON.stringify(configInfoOf(appConfig)))
 */
export function configInfoOf(p: TenantProfile): ConfigInfo {
  return {
    u: p.serviceUrl,
    code: p.code,
    appName: p.appName,
    slogon: p.slogon,
    sysCustomer: p.sysCustomer,
    android: p.appDownloadUrl?.android,
    ios: p.appDownloadUrl?.ios,
    showBFlower: p.sharePage?.showBottomFlower,
  };
}

/** A copy's tenant configuration: how its profile is resolved. A preset names its copy's rule. */
export type ProfileResolver = (src: ProfileSources, settings: TenantSettings) => ResolvedProfile;

const rootsFrom = (p: TenantProfile | undefined): Roots =>
  p ? { serviceUrl: p.serviceUrl, fxServiceUrl: p.fxServiceUrl, jfServiceUrl: p.jfServiceUrl } : {};

const done = (appConfig: TenantProfile | undefined, globals: Record<string, unknown>): ResolvedProfile => ({
  appConfig,
  globals,
  roots: rootsFrom(appConfig),
});

/** A root from outside: the value when it may be used, else null. */
function outside(src: ProfileSources, value: string | null | undefined): string | null {
  return !src.isNull(value) && src.allowed(value as string) ? (value as string) : null;
}

/** URL value else stored value of a plain key; a non-empty URL value is stored. Roots are checked both ways. */
function kept(src: ProfileSources, value: string | null, key: string, root = false): string | null {
  const use = root ? outside(src, value) : src.isNull(value) ? null : value;
  if (use !== null) {
    src.store.set(key, use);
    return use;
  }
  const stored = src.store.get(key);
  return root ? outside(src, stored) : src.isNull(stored) ? null : stored;
}

/** Modules whose table row is named by one URL parameter and replaced by a `{serviceUrl: u}` record. */
function byKey(src: ProfileSources, settings: TenantSettings, key: string, emptyU: '' | null): ResolvedProfile {
  const u = outside(src, src.getUrlParam('u'));
  const appConfig = u !== null ? { serviceUrl: u } : rowOf(settings, key);
  return done(appConfig, { appFlag: key, u: u ?? emptyU });
}

// The tenant configurations; each copy's preset names its own.

export const classifiedsProfile: ProfileResolver = (src, settings) => {
  const app = src.getUrlParam('app');
  const key = src.isNull(app) ? 'defalut' : (app as string);
  const u = outside(src, src.getUrlParam('u'));
  let appConfig = rowOf(settings, key);
  if (u !== null) appConfig = { serviceUrl: u, service: settings.service, bianminUrl: settings.bianminUrl };
  const goodShopUrl = outside(src, src.getUrlParam('goodShopUrl'));
  const bianminUrl = outside(src, src.getUrlParam('bianminUrl'));
  const service = kept(src, goodShopUrl, 'goodShopUrl', true);
  const pages = kept(src, bianminUrl, 'bianminUrl', true);
  if (appConfig && service !== null) appConfig.service = service;
  if (appConfig && pages !== null) appConfig.bianminUrl = pages;
  return done(appConfig, { appFlag: key, u, goodShopUrl, bianminUrl });
};

export const errandProfile: ProfileResolver = (src, settings) => {
  const u = kept(src, src.getUrlParam('u'), 'u', true);
  const key = kept(src, src.getUrlParam('app'), 'appFlag') ?? 'defalut';
  let appConfig = rowOf(settings, key) ?? { code: key, appName: '', slogon: '', serviceUrl: settings.fallbackServiceUrl ?? '' };
  if (u !== null) appConfig = { serviceUrl: u };
  return done(appConfig, { appFlag: key, u });
};

export const referralProfile: ProfileResolver = (src, settings) => {
  const app = src.getUrlParam('app');
  const alias = settings.aliases && typeof app === 'string' && Object.hasOwn(settings.aliases, app) ? settings.aliases[app] : app;
  const configInfo = readConfigInfo(src.rawParam('configInfo'));
  const key = kept(src, alias, 'appFlag');
  const appName = kept(src, src.getUrlCnParam('appName'), 'appName');
  const slogon = kept(src, src.getUrlCnParam('slogon'), 'slogon');
  const sysCustomer = kept(src, src.getUrlCnParam('sysCustomer'), 'sysCustomer');
  const u = kept(src, src.getUrlCnParam('u'), 'u', true);
  const yuyan = kept(src, src.getUrlCnParam('yuyan'), 'yuyan');
  const fx = settings.fxServiceUrl ?? '';
  const str = (v: unknown) => (src.isNull(v) ? '' : String(v));

  let appConfig = key === null ? undefined : rowOf(settings, key);
  const infoU = outside(src, configInfo?.u);
  if (configInfo && infoU !== null) {
    appConfig = {
      code: str(configInfo.code),
      appName: str(configInfo.appName),
      slogon: str(configInfo.slogon),
      sysCustomer: str(configInfo.sysCustomer),
      serviceUrl: infoU,
      fxServiceUrl: fx,
      appDownloadUrl: { android: str(configInfo.android), ios: str(configInfo.ios) },
      sharePage: { showBottomFlower: Boolean(configInfo.showBFlower) },
    };
  }
  appConfig ??= {
    code: str(key),
    appName: str(appName),
    slogon: str(slogon),
    serviceUrl: str(u),
    sysCustomer: str(sysCustomer),
    fxServiceUrl: fx,
    appDownloadUrl: { android: '', ios: '' },
    sharePage: { showBottomFlower: true },
  };
  appConfig.pageVersion = 'v3.2';
  appConfig.yuyan = yuyan ?? 'cn';
  return done(appConfig, { appFlag: key, u, appName, slogon, sysCustomer, yuyan, configInfo: configInfo ?? {} });
};

export const pointsMallProfile: ProfileResolver = (src, settings) => {
  const app = src.getUrlParam('app');
  const key = src.isNull(app) ? 'defalut' : (app as string);
  const given = src.getUrlParam('jf_code');
  const jf_code = src.isNull(given) ? 'o2o-' + key : given!.startsWith('o2o-') ? given! : 'o2o-' + given;
  const u = outside(src, src.getUrlParam('u'));
  const appConfig = u !== null ? { serviceUrl: u, jfServiceUrl: settings.jfServiceUrl ?? '', jfMicroSysCustomer: jf_code } : rowOf(settings, key);
  return done(appConfig, { appFlag: key, u: u ?? '', jf_code, jf_url: src.getUrlParam('jf_url') });
};

export const groupBuyingProfile: ProfileResolver = (src, settings) => {
  const app = src.getUrlParam('app');
  return byKey(src, settings, src.isNull(app) ? 'defalut' : (app as string), '');
};

export const couriersProfile: ProfileResolver = (src, settings) => {
  const app = src.getUrlParam('app');
  return byKey(src, settings, src.isNull(app) ? (settings.defaultKey ?? 'defalut') : (app as string), null);
};

/** Invite pages: the row named by `fileType` ("defalut" when empty), replaced by {`serviceUrl`: `u`} when `u` is allowed. */
export const shareProfile: ProfileResolver = (src, settings) => {
  const key = src.getUrlParam('fileType');
  return byKey(src, settings, src.isNull(key) ? 'defalut' : (key as string), null);
};

export const redPacketProfile: ProfileResolver = (src) => {
  const u = outside(src, src.getUrlParam('u'));
  return { appConfig: undefined, globals: { u }, roots: u === null ? {} : { serviceUrl: u } };
};

/** Which tenant configuration a copy runs, by name. */
export type ProfileRule = 'classifieds' | 'errand' | 'referral' | 'pointsMall' | 'groupBuying' | 'couriers' | 'redPacket' | 'share';

const profileRules: Record<ProfileRule, ProfileResolver> = {
  classifieds: classifiedsProfile,
  errand: errandProfile,
  referral: referralProfile,
  pointsMall: pointsMallProfile,
  groupBuying: groupBuyingProfile,
  couriers: couriersProfile,
  redPacket: redPacketProfile,
  share: shareProfile,
};

/**
 * Resolves a module's tenant profile.
 *
 *   const { appConfig, roots } = resolveProfile('errand', sources, absoluteSettings(settings, location.origin));
 */
export function resolveProfile(rule: ProfileRule, src: ProfileSources, settings: TenantSettings): ResolvedProfile {
  return profileRules[rule](src, settings);
}
