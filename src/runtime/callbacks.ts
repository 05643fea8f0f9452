/**
 * Host callbacks: the host answers a page by calling a global function by name, with one text
 * argument or none (records as JSON text, which the callback parses itself). The runtime installs
 * its own two (`cleanH5`, `setToken`); pages install theirs through `installCallback`, which knows
 * only the names of the host contract.
 */
import type { TextStore } from './store.ts';

/** Every callback name of the host contract. */
export const HOST_CALLBACKS = [
  'cleanH5',
  'setToken',
  'modifyFromAddr',
  'modifyToAddr',
  'modifyAddr',
  'modifyRedPacket',
  'addAddressStr',
  'modifyMyAddr',
  'isLike',
  'releaseType',
  'payStatus',
  'minePassTh',
  'editPassTh',
  'ruzhuPassTh',
  'payFunction',
] as const;

export type HostCallbackName = (typeof HOST_CALLBACKS)[number];

export type HostCallback = (arg?: string, extra?: string) => void;

/** Puts a host callback on `window`; a later installation under the same name replaces it. */
export function installCallback(name: HostCallbackName, fn: HostCallback): void {
  if (!(HOST_CALLBACKS as readonly string[]).includes(name)) throw new Error(`installCallback: "${name}" is not a host callback name`);
  (window as unknown as Record<string, unknown>)[name] = fn;
}

/** The runtime's own callbacks. */
export function runtimeCallbacks(store: TextStore) {
  return {
    /** Forgets every key of the text store (token, addresses, flags, forms in progress). */
    cleanH5(): void {
      store.clear();
    },
    /** The host's new login token; pages that read the token from the store use it from now on. */
    setToken(token?: string): void {
      store.setItem('token', token ?? '');
    },
  };
}

/**
 * The header back arrow: one delegated click handler, so `.js_return` elements that templates add
 * later close the page too.
 */
export function installBackArrow(closePage: () => void, root: Document = document): void {
  root.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target && typeof target.closest === 'function' && target.closest('.js_return')) closePage();
  });
}

/**
 * The `logout` hook run on a "notLogin" answer. The referral registration pages load `Constant`;
 * there it forgets the three login entries it names. It opens no page: pages that need a user
 * handle "notLogin" themselves, and the address the hook was meant to open does not exist.
 */
export function logoutHook(store: TextStore): () => void {
  return () => {
    const c = (window as unknown as { Constant?: Record<string, unknown> }).Constant;
    if (!c) return;
    for (const key of [c.userToken, c.userInfo, c.loginStatus]) if (typeof key === 'string') store.removeItem(key);
  };
}
