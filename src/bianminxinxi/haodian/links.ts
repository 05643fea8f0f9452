/**
 * Addresses the app builds: its own screens on its folder, and the classifieds pages beside it.
 * Every value is percent-encoded; the app's `getUrlKey` and the classifieds pages decode them.
 */
import { goodShopUrl } from '../../runtime/goodShop.ts';
import { appRoot } from './entry.ts';

export type QueryPairs = [string, string | number | null | undefined][];

/** "a=1&b=x%26y": the pairs in order, each value percent-encoded, an absent one as "". */
export function query(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`).join('&');
}

/** The pairs as a router query record (for the in-document fallbacks). */
export function routeQuery(pairs: QueryPairs): Record<string, string> {
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]));
}

/**
 * The absolute address of one of the app's screens.
 *
 *   appUrl('shopDetail', [['id', 7]])   // "https://…/haodian/index.html#/shopDetail?id=7"
 */
export function appUrl(route: string, pairs: QueryPairs = [], root: string = appRoot()): string {
  return goodShopUrl(root, route, query(pairs));
}
