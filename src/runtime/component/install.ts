/**
 * `installComponentCopy(preset, tenants)`: one component-built module's copy, as `installCopy` is
 * for a classic one. It resolves the tenant profile by the preset's rule (`appConfig`), builds
 * endpoint tables on its roots (`webServiceURL`), and hands page code its `SysUtils`, whose requests
 * go only to the allowed server roots, and the entry that mounts the first screen.
 *
 *   // src/o2oShare/copy.ts
 *   export const rt = installComponentCopy(share, tenants);
 *   export const api = rt.endpoints({ agentList: 'action/user/agent/list' });
 *   // src/o2oShare/main.ts
 *   rt.start({ Recommend: () => import('./Recommend/Page.ts') });
 */
import { buildEndpoints, missingRoots, type EndpointSpec, type EndpointTable } from '../endpoints.ts';
import { envelopeRequests, type EnvelopeRequests } from '../request.ts';
import { plainStore } from '../keys.ts';
import { absoluteSettings, type ResolvedProfile, type TenantProfile, type TenantSettings } from '../profile.ts';
import { allowedRootOfPage } from '../roots.ts';
import { getUrlCnParam, getUrlParam, getUrlRawParam, isNull } from '../values.ts';
import { startModule } from './entry.ts';
import type { PageNavigator, ScreenTable } from './navigator.ts';
import type { ComponentPreset, SysUtilsCopy } from './presets.ts';
import { sysUtilsOf, type SysUtilsObject } from './sys-utils.ts';

/** `post`/`ask` are `SysUtils.ajax` as promises (a component page shows nothing when a request fails on the way). */
export interface ComponentCopy<C extends SysUtilsCopy = SysUtilsCopy> extends EnvelopeRequests {
  preset: ComponentPreset<C>;
  SysUtils: SysUtilsObject;
  /** The resolved tenant profile; absent when nothing resolves (no request then leaves the page). */
  appConfig: TenantProfile | undefined;
  roots: ResolvedProfile['roots'];
  /** The other values the tenant configuration left (the allowed `u`, ...). */
  profile: Record<string, unknown>;
  /** True when a server root from outside may be used (absolute http(s) on an allowed origin). */
  allowedRoot(root: string): boolean;
  /** The endpoint table on the profile's roots, also kept as `webServiceURL`; entries are empty without a root. */
  endpoints<T extends Record<string, EndpointSpec>>(table: T): EndpointTable<T>;
  /** Mounts the first screen by the preset's entry rule. */
  start(screens: ScreenTable): PageNavigator;
}

declare global {
  interface Window {
    appConfig?: unknown;
    webServiceURL?: unknown;
  }
}

let installed: ComponentCopy | undefined;

/** Installs the copy once per document; later calls return it. */
export function installComponentCopy<C extends SysUtilsCopy>(preset: ComponentPreset<C>, tenantTable: TenantSettings = {}): ComponentCopy<C> {
  if (installed) {
    if (installed.preset.copy !== preset.copy) throw new Error(`installComponentCopy('${preset.copy}'): this page already runs the '${installed.preset.copy}' copy`);
    return installed as ComponentCopy<C>;
  }
  const origin = location.origin;
  const allowedRoot = allowedRootOfPage(origin);
  const settings = absoluteSettings(tenantTable, origin);
  const resolved: ResolvedProfile = preset.profile
    ? preset.profile({ getUrlParam: (n) => getUrlParam(n), getUrlCnParam: (n) => getUrlCnParam(n), rawParam: (n) => getUrlRawParam(n), isNull, store: plainStore(), allowed: allowedRoot }, settings)
    : { appConfig: undefined, globals: {}, roots: {} };
  if (preset.profile) window.appConfig = resolved.appConfig;
  const SysUtils = sysUtilsOf(preset.copy);
  const copy: ComponentCopy<C> = {
    preset,
    SysUtils,
    appConfig: resolved.appConfig,
    roots: resolved.roots,
    profile: resolved.globals,
    allowedRoot,
    ...envelopeRequests((args, url, fn, complete) => void SysUtils.ajax(args, url, fn).then(complete), SysUtils.showErrorMsg),
    endpoints(table) {
      if (missingRoots(resolved.roots, table).length) console.warn('endpoints without a server root: no request is sent');
      const built = buildEndpoints(resolved.roots, table);
      window.webServiceURL = Object.assign((window.webServiceURL as Record<string, string> | undefined) ?? {}, built);
      return built;
    },
    start: (screens) => startModule(preset, screens),
  };
  installed = copy as unknown as ComponentCopy;
  return copy;
}
