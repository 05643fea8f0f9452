/**
 * The deployment's allowed server roots, shared by the classic and the component runtime: the
 * `allowedRoots` setting of settings/runtime.json, or by default the page's own origin and every
 * root of the build's tenant tables.
 */
import runtimeSettings from '../../settings/runtime.json';
import { allowedRootsFrom, allowedRootTest } from './profile.ts';

export function allowedRoots(origin: string = location.origin): string[] {
  return allowedRootsFrom((runtimeSettings as { allowedRoots?: string[] | null }).allowedRoots, origin, __TENANT_ROOTS__);
}

/** True when a root (or a URL) may be used: absolute http(s) on an allowed origin. */
export function allowedRootOfPage(origin: string = location.origin): (root: string) => boolean {
  return allowedRootTest(allowedRoots(origin), origin);
}
