/**
 * How screens open each other: inside the apps as a new host window at the app's full address,
 * elsewhere by moving the one document to the route.
 */
import { openNewPage } from './bridge.ts';
import { appUrl, routeQuery, type QueryPairs } from './links.ts';
import { getUrlKey } from './entry.ts';
import { router } from './router.ts';

/**
 * Opens one of the app's screens as a new host page; without a host, pushes the route with
 * `fallback` as its query (the same pairs unless given).
 *
 *   openScreen('店铺详情', 'shopDetail', [['username', u], ['id', shop.id]]);
 */
export function openScreen(title: string, route: string, pairs: QueryPairs, fallback: QueryPairs = pairs): void {
  openNewPage(title, 1, appUrl(route, pairs), () => void router.push({ path: '/' + route, query: routeQuery(fallback) }));
}

/** Replaces the current route in the document. */
export function replaceRoute(path: string, pairs: QueryPairs = []): void {
  void router.replace({ path, query: routeQuery(pairs) });
}

/**
 * A value of the page address (`getUrlKey`: the query before "#" first, then the fragment's), for
 * screens that read "the address" after or instead of their route's query.
 */
export function addressValue(name: string, href: string = location.href): string | null {
  return getUrlKey(name, href);
}
