/**
 * The wait for an address added on the mini program's own add-address page, shared by the address
 * lists of the errand and points-mall modules. While the store flag "addNewAddress" is "1" the
 * list is fetched again every second (one request at a time, and only while the page is seen);
 * the first list that differs from the one shown ends the wait.
 *
 *   addInMiniProgram(store);                                  // on "新增地址"
 *   const stop = pollWhileAdding(store, () => loadList());   // loadList resolves once its answer is in
 *   if (listChanged(shown, next)) store.setItem(ADDING_KEY, '0');
 */
import type { TextStore } from './store.ts';
import { miniNavigateTo } from '../platform/wechat.ts';

export const ADDING_KEY = 'addNewAddress';

/** Opens the mini program's add-address page, the wait begun first. */
export function addInMiniProgram(store: Pick<TextStore, 'setItem'>): void {
  store.setItem(ADDING_KEY, '1');
  miniNavigateTo('../add-address/add-address');
}

/**
 * True when the new list holds other addresses than the shown one (by id): an address added, or
 * one added and another removed, both end the wait. No list shown yet: nothing to compare.
 */
export function listChanged(shown: readonly { id?: unknown }[] | null, next: readonly { id?: unknown }[]): boolean {
  if (!shown) return false;
  if (shown.length !== next.length) return true;
  const ids = new Set(shown.map((a) => String(a.id)));
  return next.some((a) => !ids.has(String(a.id)));
}

/** Calls `load` every `periodMs` while the flag is "1", the page is visible and no earlier load is pending. */
export function pollWhileAdding(store: Pick<TextStore, 'getItem'>, load: () => Promise<unknown> | unknown, periodMs = 1000): () => void {
  let pending = false;
  const id = setInterval(() => {
    if (pending || store.getItem(ADDING_KEY) !== '1' || document.visibilityState === 'hidden') return;
    pending = true;
    void Promise.resolve()
      .then(load)
      .catch(() => undefined)
      .finally(() => (pending = false));
  }, periodMs);
  return () => clearInterval(id);
}
