/**
 * Endpoint tables: endpoint name to URL, each a root of the profile followed by a fixed path,
 * joined as plain text. Roots end with "/" and the classic tenant paths begin with "/action/", so
 * their URLs carry "//action/" and go to the servers exactly so; nothing is normalised.
 */
import type { Roots } from './profile.ts';

export type RootName = keyof Roots;

/** A path on the tenant server (`serviceUrl`), or a [root, path] pair for the other roots. */
export type EndpointSpec = string | readonly [RootName, string];

export type EndpointTable<T> = { readonly [K in keyof T]: string };

/** Root followed by path, as plain text; no root gives the empty text (a request to it is refused). */
export function joinRoot(root: string | undefined, path: string): string {
  return root ? root + path : '';
}

/** The roots a table needs that the profile does not give. */
export function missingRoots(roots: Roots, table: Record<string, EndpointSpec>): RootName[] {
  const need = new Set(Object.values(table).map((spec) => (typeof spec === 'string' ? 'serviceUrl' : spec[0])));
  return [...need].filter((name) => !roots[name]);
}

/**
 * Builds an endpoint table on the given roots.
 *
 *   const api = buildEndpoints(roots, {
 *     settings: '/action/sys/settings',                        // serviceUrl + path
 *     commission: ['fxServiceUrl', 'api/distribute/commission'],
 *   });
 *   api.settings; // "http://tenant.example//action/sys/settings"
 */
export function buildEndpoints<T extends Record<string, EndpointSpec>>(roots: Roots, table: T): EndpointTable<T> {
  const out: Record<string, string> = {};
  for (const [name, spec] of Object.entries(table)) {
    const [root, path] = typeof spec === 'string' ? (['serviceUrl', spec] as const) : spec;
    out[name] = joinRoot(roots[root], path);
  }
  return out as EndpointTable<T>;
}
