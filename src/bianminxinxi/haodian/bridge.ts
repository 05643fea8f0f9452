/**
 * The app's calls into its host. Opening a page tries Android first; every other call tries iOS
 * first. Each call falls through to the next host when one is missing or fails, then to the
 * calling screen's own fallback. The app carries these few calls itself rather than the classic
 * runtime's bridge, whose chunk holds the whole runtime copy.
 */

type Channel = 'ios' | 'android';

/** iOS attempt: fails when the message handler is missing or posting throws. */
function callIos(handler: string, message: () => unknown): boolean {
  try {
    const h = window.webkit?.messageHandlers?.[handler];
    if (!h || typeof h.postMessage !== 'function') return false;
    h.postMessage(message());
    return true;
  } catch {
    return false;
  }
}

/** Android attempt: fails when `QMJSInterface` or its method is missing or the call throws. */
function callAndroid(method: string, ...args: unknown[]): boolean {
  try {
    const host = window.QMJSInterface;
    const fn = host?.[method];
    if (typeof fn !== 'function') return false;
    fn.apply(host, args);
    return true;
  } catch {
    return false;
  }
}

function callHost(ios: [string, () => unknown], android: [string, ...unknown[]], fallback?: () => void, order: Channel[] = ['ios', 'android']): void {
  for (const channel of order) if (channel === 'ios' ? callIos(...ios) : callAndroid(...android)) return;
  fallback?.();
}

/** The document goes to an address, but only a relative or an http(s) one. */
function safeNavigate(url: string): void {
  const scheme = /^[a-z][a-z\d+.-]*:/i.exec(url.replace(/[\t\n\r]/g, '').trim())?.[0].toLowerCase();
  if (!scheme || scheme === 'http:' || scheme === 'https:') location.href = url;
}

/** True when the user agent names WeChat. */
export const isWeChat = (ua: string = navigator.userAgent): boolean => ua.toLowerCase().includes('micromessenger');

/** Whether the page runs in the mini program's web view (false at once outside WeChat or without the SDK). */
export function inMiniProgram(callback: (yes: boolean) => void): void {
  const mini = window.wx?.miniProgram;
  if (!isWeChat() || typeof mini?.getEnv !== 'function') return callback(false);
  try {
    mini.getEnv((res) => callback(Boolean(res?.miniprogram)));
  } catch {
    callback(false);
  }
}

/** The mini program's navigate-to; nothing without its SDK. */
export function miniNavigateTo(url: string): void {
  try {
    window.wx?.miniProgram?.navigateTo?.({ url });
  } catch {
    /* no mini program to go to */
  }
}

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
