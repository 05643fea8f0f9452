/**
 * The map service over an HTTP route service: GET `<root>ride?origin=lng,lat&destination=lng,lat&key=…`
 * answered with `{ status: "complete", routes: [{ distance: <metres> }] }`. Any other answer, any
 * failure on the way, and no answer within the time-out, is "no route".
 */
import type { LngLat, MapService, MapSettings } from './map.ts';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** How long a route request may take when the settings name no time-out. */
export const DEFAULT_ROUTE_TIMEOUT_MS = 4000;

/** A service root of the settings as an absolute address ending with "/". */
export function absoluteRoot(root: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.origin + '/';
  const url = new URL(root, base);
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/** Metres of the first route of a "complete" answer, as km; null for anything else. */
export function routeKm(answer: unknown): number | null {
  if (!answer || typeof answer !== 'object') return null;
  const { status, routes } = answer as { status?: unknown; routes?: unknown };
  if (status !== 'complete' || !Array.isArray(routes) || !routes.length) return null;
  const metres = Number((routes[0] as { distance?: unknown } | null)?.distance);
  return Number.isFinite(metres) && metres > 0 ? metres / 1000 : null;
}

export function createRouteService(settings: MapSettings, fetchImpl: Fetch = (u, i) => fetch(u, i)): MapService {
  return {
    async rideDistance(start: LngLat, end: LngLat): Promise<number | null> {
      const q = new URLSearchParams({ origin: `${start.lng},${start.lat}`, destination: `${end.lng},${end.lat}` });
      if (settings.key) q.set('key', settings.key);
      // A route that never comes must not hold the fee (and the submit waiting for it) for good.
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), settings.timeoutMs ?? DEFAULT_ROUTE_TIMEOUT_MS);
      try {
        const res = await fetchImpl(`${absoluteRoot(settings.routeRoot)}ride?${q}`, { referrerPolicy: 'strict-origin-when-cross-origin', signal: abort.signal });
        return res.ok ? routeKm(await res.json()) : null;
      } catch {
        return null;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
