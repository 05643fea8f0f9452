/**
 * The app's calls into its host, over the runtime's attempt chain: opening a page tries Android
 * first, every other call iOS first; each falls through to the next host when one is missing or
 * fails, then to the calling screen's own fallback.
 */
import { callHost, safeNavigate } from '../../runtime/bridge.ts';

export { inMiniProgram, isWeChat, miniNavigateTo } from '../../platform/wechat.ts';

/**
 * An address as the host gets it: with `isNet` 1 always absolute (hosts load it as a network page),
 * with `isNet` 0 as given (a page of the host's package, relative to its page folder).
 */
export function hostUrl(url: string, isNet: number, base: string = location.href): string {
  return isNet === 1 ? new URL(url, base).href : url;
}

/**
 * Opens a page in a new host window; `fallback` runs where no host answers.
 *
 *   openNewPage('店铺详情', 1, appUrl('shopDetail', q), () => router.push({ path: '/shopDetail', query }));
 */
export function openNewPage(title: string, isNet: number, url: string, fallback?: () => void): void {
  const target = hostUrl(url, isNet);
  callHost(
    ['openNewPage', () => ({ href: '', title, isShowBack: 1, isNet, url: target, needLocation: 0, data: '', backType: '' })],
    ['openNewPage', title, 1, isNet, target, 0, '', ''],
    fallback,
    ['android', 'ios'],
  );
}

/** The document itself goes to the address (the fallback of pages outside this app). */
export const goTo = (url: string) => (): void => void safeNavigate(url);

/** Asks the host for one of its own screens; nothing happens outside the apps. */
export function openNewNativePage(type: string, title: string, data: string | number): void {
  callHost(['openNewNativePage', () => ({ type, title, data })], ['openNewNativePage', type, title, data]);
}

/** Closes this host window; `fallback` runs where no host answers. */
export function closePage(tag: string, fallback: () => void): void {
  callHost(['closePage', () => ({ data: tag })], ['closePage', tag], fallback);
}

/** Has the host call `func` with `param` in the app's other open windows; nothing outside the apps. */
export function passThrough(func: string, param = ''): void {
  callHost(['passThrough', () => ({ func, param })], ['passThrough', func, param]);
}

/** The host's pay page for an order; `fallback` runs where no host answers. */
export function openPayPage(orderNo: string, money: string, payKind: string, fallback: () => void): void {
  callHost(['openPayPage', () => ({ title: '支付', orderNo, money, sysPayType: payKind, fuc: '', params: '' })], ['openPayPage', '支付', orderNo, money, payKind], fallback);
}

/** iOS dials through the host as well as through the tel: link. */
export function dialOnIos(isapp: number, phone: string): void {
  if (isapp === 2) openNewNativePage('toPhone', '拨打电话', phone);
}

/** The `window` callbacks the host and the app's other windows call. */
export type HostCallbackName = 'payFunction' | 'minePassTh' | 'editPassTh' | 'ruzhuPassTh' | 'addAddressStr';

/** Installs a global callback; the screen created last holds the name. */
export function installCallback(name: HostCallbackName, fn: (arg?: unknown) => void): void {
  (window as unknown as Record<string, unknown>)[name] = fn;
}
