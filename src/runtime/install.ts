/**
 * `installCopy(preset)`: one module's copy of the classic runtime, built from its preset. It
 * does what loading the module's runtime, tenant configuration and endpoint script did: makes
 * `sysCommon` and the bridge, installs every global that hosts and other scripts call by name,
 * resolves the tenant profile (`appConfig`), and hands the typed copy to page code.
 * `installRuntime(module)` does the same for a module named at run time.
 */
import type { BridgeContext } from './bridge.ts';
import { closePage } from './bridge.ts';
import { installBackArrow, installCallback, logoutHook, runtimeCallbacks } from './callbacks.ts';
import { HashTable, sysCookie } from './cookie.ts';
import { createDates } from './dates.ts';
import { createDialogs } from './dialogs.ts';
import type { EndpointSpec, EndpointTable } from './endpoints.ts';
import { buildEndpoints, missingRoots } from './endpoints.ts';
import { plainStore, sysConfig, sysErrorType, sysStatic } from './keys.ts';
import type { BridgeMap, ModuleName, Presets, RuntimePreset } from './presets.ts';
import { presets } from './presets.ts';
import type { ResolvedProfile, TenantProfile, TenantSettings } from './profile.ts';
import { absoluteSettings, allowedRootTest } from './profile.ts';
import { createRequests, envelopeRequests, type EnvelopeRequests } from './request.ts';
import { iotCache } from './store.ts';
import { createValues, getUrlRawParam } from './values.ts';
import { isWeChat } from '../platform/wechat.ts';
import { ScrollLoadMore, ScrollTop, stopBubbling, sysScollTop } from './widgets/scroll.ts';
import { allowedRoots } from './roots.ts';

export { allowedRoots };

/** Sends only the origin as referrer to other sites, unless the page states its own policy. */
export function ensureReferrerPolicy(doc: Document = document): void {
  if (doc.querySelector('meta[name="referrer"]')) return;
  const meta = doc.createElement('meta');
  meta.name = 'referrer';
  meta.content = 'strict-origin-when-cross-origin';
  doc.head?.prepend(meta);
}

function makeSysCommon(preset: RuntimePreset, roots: () => ResolvedProfile, allowed: (root: string) => boolean) {
  const values = createValues({ nanIsEmpty: preset.nanIsEmpty });
  const { globalPopContent, ...dialogs } = createDialogs({ alertMs: preset.alertMs });
  const dates = createDates({ showError: dialogs.showError, layouts: preset.dates, debug: sysConfig.Debug, isNull: values.isNull });
  const requests = createRequests({
    transportFailure: preset.transportFailure,
    showAlert: dialogs.showAlert,
    allowedUrl: allowed,
    logout: () => (typeof window.logout === 'function' ? window.logout() : undefined),
    token: () => iotCache.getItem('token') ?? '',
    sysCustomer: () => roots().appConfig?.sysCustomer ?? '',
    cookie: sysCookie,
  });
  const sysCommon = {
    ...values,
    ...dialogs,
    ...dates,
    ...requests,
    ScrollLoadMore,
    ScrollTop,
    stopBubbling,
    /** True inside WeChat (the user agent names it). */
    isWx: () => isWeChat(),
  };
  return { sysCommon, globalPopContent };
}

export type SysCommon = ReturnType<typeof makeSysCommon>['sysCommon'];

type BridgeOf<B extends BridgeMap> = { [K in keyof B]: B[K] extends (c: BridgeContext) => infer F ? F : never };

export interface EndpointOptions {
  /** The global the table is kept under: `webServiceURL`, or `ServiceURL` on the red packet page. */
  global?: 'webServiceURL' | 'ServiceURL';
}

/**
 * What page code gets: the copy's helpers, its profile, `post`/`ask` (requests as promises) and its
 * bridge operations by their global names.
 */
export type RuntimeCopy<M extends ModuleName = ModuleName> = {
  module: M;
  preset: Presets[M];
  sysCommon: SysCommon;
  sysCookie: typeof sysCookie;
  iotCache: typeof iotCache;
  /** The resolved tenant profile; absent when nothing resolves (no request then leaves the page). */
  appConfig: TenantProfile | undefined;
  /** The other values the tenant configuration left (`appFlag`, `u`, `jf_code`, `configInfo`, ...). */
  profile: Record<string, unknown>;
  roots: ResolvedProfile['roots'];
  /** The copy's `isNet`, `appTag` (the red packet page can change `isNet`). */
  bridgeState: { appTag: string; isNet: number };
  /**
   * Builds the module's endpoint table on the profile's roots and installs it as `webServiceURL`.
   * Without the roots it needs, the table's entries are empty, one error toast says so, and no
   * request goes out.
   *
   *   const api = rt.endpoints({ list: '/action/user/address/list', fx: ['fxServiceUrl', 'api/distribute/x'] });
   */
  endpoints<T extends Record<string, EndpointSpec>>(table: T, options?: EndpointOptions): EndpointTable<T>;
  /** True when a server root from outside may be used (absolute http(s) on an allowed origin). */
  allowedRoot(root: string): boolean;
  installCallback: typeof installCallback;
} & EnvelopeRequests &
  BridgeOf<Presets[M]['bridge']>;

declare global {
  interface Window {
    logout?: () => void;
    sysCommon?: SysCommon;
  }
}

let installed: RuntimeCopy | undefined;

/**
 * Installs the runtime copy a preset describes on the page (once; later calls return the same
 * copy), with the module's tenant table (its settings file; the red packet page has none). A page
 * that names its preset carries only its own copy's variants.
 *
 *   import { o2o_paotui_h5 } from '../runtime/presets.ts';
 *   import tenants from '../../settings/o2o_paotui_h5.json';
 *   const rt = installCopy(o2o_paotui_h5, tenants);
 *   const api = rt.endpoints({ settings: '/action/sys/settings' });
 *   rt.sysCommon.ajax({ token }, api.settings, (res) => ...);
 *   rt.gotoBack(); rt.gotoPay(orderNo, money);
 */
export function installCopy<P extends RuntimePreset>(preset: P, tenantTable: TenantSettings = {}): RuntimeCopy<P['module']> {
  type M = P['module'];
  const module = preset.module;
  if (installed) {
    if (installed.module !== module) throw new Error(`installRuntime('${module}'): this page already runs the '${installed.module}' copy; a page loads one module's runtime`);
    return installed as unknown as RuntimeCopy<M>;
  }
  const g = window as unknown as Record<string, unknown>;
  const origin = location.origin;
  const allowedRoot = allowedRootTest(allowedRoots(origin), origin);

  ensureReferrerPolicy();

  let resolved: ResolvedProfile = { appConfig: undefined, globals: {}, roots: {} };
  const { sysCommon, globalPopContent } = makeSysCommon(preset, () => resolved, allowedRoot);
  const state = { appTag: preset.appTag, isNet: 0, order: preset.bridgeOrder };
  const bridge: BridgeContext = {
    isNull: sysCommon.isNull,
    showAlert: sysCommon.showAlert,
    store: iotCache,
    getUrlParam: sysCommon.getUrlParam,
    nowText: sysCommon.getNowDateTime,
    state,
  };

  // The runtime script: flags and back arrow, tables, sysCommon, cookies, bridge settings, callbacks.
  if (preset.backArrow) {
    g.flags = true;
    const close = closePage(bridge);
    installBackArrow(() => close());
  }
  g.sysConfig = sysConfig;
  g.sysStatic = preset.staticCustomer ? { ...sysStatic, sysCustomer: tenantTable.sysCustomer ?? '' } : sysStatic;
  g.sysErrorType = sysErrorType;
  g.sysCommon = sysCommon;
  g.sysCookie = sysCookie;
  g.HashTable = HashTable;
  g.iotCache = iotCache;
  Object.defineProperty(window, 'isNet', { configurable: true, get: () => state.isNet, set: (v) => (state.isNet = Number(v)) });
  g.appTag = state.appTag;
  const own = runtimeCallbacks(iotCache);
  if (preset.cleanH5) installCallback('cleanH5', own.cleanH5);
  if (preset.setToken) installCallback('setToken', own.setToken);
  Object.assign(g, preset.keyTables);
  if (preset.globalPop) {
    g.PopContent = globalPopContent;
    g.ClosePop = sysCommon.ClosePop;
  }
  g.sysScollTop = sysScollTop;
  g.logout = logoutHook(iotCache);
  const ops: Record<string, unknown> = {};
  for (const [name, variant] of Object.entries(preset.bridge)) ops[name] = g[name] = variant(bridge);

  // The tenant configuration.
  const settings = absoluteSettings(tenantTable, origin);
  resolved = preset.profile(
    {
      getUrlParam: (n) => sysCommon.getUrlParam(n),
      getUrlCnParam: (n) => sysCommon.getUrlCnParam(n),
      rawParam: (n) => getUrlRawParam(n),
      isNull: sysCommon.isNull,
      store: plainStore(),
      allowed: allowedRoot,
    },
    settings,
  );
  if (settings.configLib) g.configLib = settings.configLib;
  g.appConfig = resolved.appConfig;
  for (const [name, value] of Object.entries(resolved.globals)) g[name] = value;

  let warned = false;
  const copy = {
    module,
    preset,
    sysCommon,
    sysCookie,
    iotCache,
    appConfig: resolved.appConfig,
    profile: resolved.globals,
    roots: resolved.roots,
    bridgeState: state,
    allowedRoot,
    installCallback,
    ...envelopeRequests(sysCommon.ajax, sysCommon.showErrorMsg),
    endpoints<T extends Record<string, EndpointSpec>>(table: T, options: EndpointOptions = {}): EndpointTable<T> {
      if (missingRoots(resolved.roots, table).length && !warned) {
        warned = true;
        sysCommon.showError('接口地址未配置');
      }
      const built = buildEndpoints(resolved.roots, table);
      const name = options.global ?? 'webServiceURL';
      g[name] = Object.assign((g[name] as Record<string, string> | undefined) ?? {}, built);
      for (const [name, root] of Object.entries(preset.rootGlobals)) g[name] = resolved.roots[root];
      return built;
    },
    ...ops,
  } as unknown as RuntimeCopy<M>;
  installed = copy as unknown as RuntimeCopy;
  return copy;
}

/**
 * Installs the runtime copy of a module named at run time (every copy's preset comes with it;
 * a module page uses `installCopy` with its own preset instead).
 *
 *   const rt = installRuntime(new URLSearchParams(location.search).get('m') as ModuleName, tenants);
 */
export function installRuntime<M extends ModuleName>(module: M, tenantTable: TenantSettings = {}): RuntimeCopy<M> {
  const preset = presets[module] as Presets[M] | undefined;
  if (!preset) throw new Error(`installRuntime: unknown module '${module}'`);
  return installCopy(preset, tenantTable) as RuntimeCopy<M>;
}
