/*
 * Checks the callbacks that a host calls by name on `window`, the logout hook and the back arrow,
 * running them against the real `localStorage` and document. The storage tests build a text store,
 * fill it, run one callback and read the result back through the same store. Storage is emptied
 * before each test, but `window` and the document are shared by the whole run, so what a test puts
 * there stays until something removes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackArrow, installCallback, logoutHook, runtimeCallbacks } from './callbacks.ts';
import { createTextStore } from './store.ts';

beforeEach(() => localStorage.clear());

describe('runtime callbacks', () => {
  it('cleanH5 forgets every store key, token included, and leaves the plain shared keys', () => {
    const store = createTextStore(localStorage);
    store.setItem('token', 'T');
    store.setItem('fromAddr', { id: 1 });
    // Written past the store, straight to `localStorage`: these two must survive `cleanH5`, which
    // clears only what the store owns.
    localStorage.setItem('u', 'https://tenant.example/');
    localStorage.setItem('appFlag', 'a');
    runtimeCallbacks(store).cleanH5();
    expect(store.getItem('token')).toBeNull();
    expect(store.getItem('fromAddr')).toBeNull();
    expect([localStorage.getItem('u'), localStorage.getItem('appFlag')]).toEqual(['https://tenant.example/', 'a']);
  });

  it('setToken replaces the stored token', () => {
    const store = createTextStore(localStorage);
    store.setItem('token', 'old');
    runtimeCallbacks(store).setToken('new');
    expect(store.getItem('token')).toBe('new');
  });

  it('installs only names of the host contract', () => {
    const fn = () => {};
    installCallback('modifyToAddr', fn);
    expect((window as unknown as Record<string, unknown>).modifyToAddr).toBe(fn);
    // The cast gets a wrong name past the compiler, so the runtime check is reached; it throws
    // before anything is assigned to `window`.
    expect(() => installCallback('eval' as never, fn)).toThrow(/not a host callback name/);
  });

  it('logout forgets the login entries named by Constant and opens nothing', () => {
    const store = createTextStore(localStorage);
    for (const k of ['iot-token', 'iot-userInfo', 'iot-loginStatus', 'token']) store.setItem(k, 'x');
    const hook = logoutHook(store);
    hook();
    // Without `Constant` on `window` the hook returns early. It looks `Constant` up on each call,
    // so the same hook works once the next line defines it.
    expect(store.getItem('iot-token')).toBe('x');
    Object.assign(window, { Constant: { userToken: 'iot-token', userInfo: 'iot-userInfo', loginStatus: 'iot-loginStatus' } });
    const href = location.href;
    hook();
    // `token` keeps its value because `Constant` names only the other three keys.
    expect(['iot-token', 'iot-userInfo', 'iot-loginStatus', 'token'].map((k) => store.getItem(k))).toEqual([null, null, null, 'x']);
    expect(location.href).toBe(href);
    delete (window as unknown as Record<string, unknown>).Constant;
  });
});

describe('header back arrow', () => {
  it('closes the page from a .js_return element added after start-up', () => {
    const close = vi.fn();
    installBackArrow(close);
    document.body.innerHTML = '<p>text</p>';
    document.querySelector('p')!.click();
    expect(close).not.toHaveBeenCalled();
    document.body.innerHTML = '<header><a class="js_return"><i>‹</i></a></header>';
    // The click starts on the inner `i` and bubbles to the listener on the document, where
    // `closest` climbs to the `.js_return` link.
    document.querySelector('i')!.click();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
