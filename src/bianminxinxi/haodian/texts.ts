/** What the intro and notice editors share: their entry values, and the save that closes the page. */
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { cloudUrl, post } from './api.ts';
import { closePage } from './bridge.ts';
import { entryConfig } from './entry.ts';
import { CLOUD, failed, updateText } from './fields.ts';
import { addressValue, replaceRoute } from './nav.ts';
import { routeValue } from './router.ts';
import { toast } from './utils.ts';

/**
 * The shop's id and the current text: from the route's query when it names the shop, else from the
 * address. A missing text is empty (the editors show their starting text as a hint, never as content).
 */
export function textEntry(route: RouteLocationNormalizedLoaded, key: 'text' | 'note'): { id: string; content: string } {
  const read = routeValue(route, 'id') !== null ? (n: string) => routeValue(route, n) : (n: string) => addressValue(n);
  return { id: read('id') ?? '', content: read(key) ?? '' };
}

/** Saves one of the shop's texts; on success says so and closes the page (without a host: the mine page). */
export async function saveText(id: string, key: 'text' | 'note', value: string): Promise<void> {
  const reply = await post(cloudUrl(CLOUD.shopUpdateText), updateText(entryConfig().sysCustomer, id, key, value));
  if (!reply || failed(reply)) return;
  toast('保存成功');
  closePage('', () => replaceRoute('/mine'));
}
