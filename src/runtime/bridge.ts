/**
 * The host bridge: every operation asks the iOS host first (a script message handler), then the
 * Android host (a method of `QMJSInterface`), then runs the page's own fallback. Calls are
 * synchronous and fire-and-forget: an operation returns once a channel took the request, so the
 * caller's next statement (a close followed by a payment, say) runs after it, in order.
 */
import { inMiniProgramWebView, miniNavigateTo } from '../platform/wechat.ts';

export interface IosMessageHandler {
  postMessage(message: unknown): void;
}

declare global {
  interface Window {
    webkit?: { messageHandlers?: Record<string, IosMessageHandler | undefined> };
    QMJSInterface?: Record<string, unknown>;
  }
}

/** iOS attempt: fails (false) when the channel or the handler is missing or posting throws. */
export function callIos(handler: string, message: () => unknown): boolean {
  try {
    const h = window.webkit?.messageHandlers?.[handler];
    if (!h || typeof h.postMessage !== 'function') return false;
    h.postMessage(message());
    return true;
  } catch {
    return false;
  }
}

/** Android attempt: fails (false) when `QMJSInterface` or the method is missing or the call throws. */
export function callAndroid(method: string, ...args: unknown[]): boolean {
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

/** A host channel of the attempt chain. */
export type HostChannel = 'ios' | 'android';

/** The canonical attempt order; a copy (or one operation) can try Android first with `['android', 'ios']`. */
export const IOS_FIRST: readonly HostChannel[] = ['ios', 'android'];

/**
 * One bridge request through the attempt chain, in `order` (iOS first unless said otherwise). Component pages and module code that talk to the
 * host with payloads of their own use this too.
 *
 *   callHost(['closePage', () => ({ data: 'refresh' })], ['closePage', 'refresh'], () => history.back());
 */
export function callHost(
  ios: [string, () => unknown] | null,
  android: [string, ...unknown[]] | null,
  fallback?: () => void,
  order: readonly HostChannel[] = IOS_FIRST,
): void {
  for (const channel of order) {
    if (channel === 'ios' ? ios && callIos(ios[0], ios[1]) : android && callAndroid(...android)) return;
  }
  fallback?.();
}

/**
 * Whether a payment handed over now goes anywhere: the iOS or Android host's pay page, or the
 * mini program's payment route. An official-account page or a plain browser has none.
 */
export function hasPayRoute(): boolean {
  const ios = window.webkit?.messageHandlers?.openPayPage;
  if (ios && typeof ios.postMessage === 'function') return true;
  if (typeof window.QMJSInterface?.openPayPage === 'function') return true;
  return inMiniProgramWebView();
}

/**
 * Loads a URL in place, but only a relative one or an absolute http(s) one: URLs that pages build
 * partly from query or stored values must not turn into `javascript:` and the like.
 */
export function safeNavigate(url: unknown): boolean {
  const text = String(url ?? '');
  const bare = text.replace(/[\t\n\r]/g, '').trim();
  const scheme = /^[a-z][a-z\d+.-]*:/i.exec(bare)?.[0].toLowerCase();
  if (scheme && scheme !== 'http:' && scheme !== 'https:') {
    console.warn('navigation refused: not an http(s) or relative URL');
    return false;
  }
  location.href = text;
  return true;
}

/** The mini program's payment page with the exact query the mini program reads (not encoded). */
export function miniPaymentRoute(orderNo: unknown, price: unknown, sysPayType: unknown): string {
  return `../payment/payment?orderNo=${orderNo}&price=${price}&sysPayType=${sysPayType}`;
}

/** The copy's bridge settings; `isNet` can change on the red packet page, so it lives here. */
export interface BridgeState {
  appTag: string;
  isNet: number;
  /** The copy's attempt order (iOS first when absent). */
  order?: readonly HostChannel[];
}

export interface BridgeDeps {
  /** The copy's emptiness test. */
  isNull(value: unknown): boolean;
  /** Plain toast of the copy. */
  showAlert(message: string): void;
  /** The text store, for "prevHref". */
  store: { setItem(key: string, value: unknown): void };
  getUrlParam(name: string): string | null;
  /** Current date and time as text (the points mall's shopping-cart link). */
  nowText(): string;
}

/** What a copy's bridge operations run on: its helpers and its settings. */
export interface BridgeContext extends BridgeDeps {
  state: BridgeState;
}

/** A bridge request in the copy's attempt order. */
const via = (c: BridgeContext, ios: Parameters<typeof callHost>[0], android: Parameters<typeof callHost>[1], fallback?: () => void) =>
  callHost(ios, android, fallback, c.state.order);

type Tag = string | undefined | null;

const text = (c: BridgeContext, v: unknown) => (c.isNull(v) ? '' : v);
const query = (v: unknown) => (v === null || v === undefined ? '' : encodeURIComponent(String(v)));

/** Open-page request: iOS record and the seven Android arguments of the same values. */
function openNewPage(
  c: BridgeContext,
  url: unknown,
  title: unknown,
  o: { isNet?: number; androidUrl?: unknown; needLocation?: number; backType?: unknown; androidBackType?: unknown },
  fallback?: () => void,
): void {
  const isNet = o.isNet ?? c.state.isNet;
  const needLocation = o.needLocation ?? 0;
  const backType = o.backType ?? '';
  via(
    c,
    ['openNewPage', () => ({ href: '', title, isShowBack: 1, isNet, url, needLocation, data: '', backType })],
    ['openNewPage', title, 1, isNet, o.androidUrl ?? c.state.appTag + url, needLocation, '', o.androidBackType ?? backType],
    fallback,
  );
}

function navigatePage(c: BridgeContext, url: string, title?: string): void {
  openNewPage(c, url, text(c, title), {}, () => safeNavigate(url));
}

/** Close request with a tag ("" or "refresh"); the fallback differs per copy. */
function close(c: BridgeContext, tag: Tag, fallback?: () => void): void {
  const data = text(c, tag);
  via(c, ['closePage', () => ({ data })], ['closePage', data], fallback);
}

function backPage(c: BridgeContext, tag?: Tag, page?: string): void {
  close(c, tag, () => (c.isNull(page) ? history.back() : safeNavigate(page)));
}

const nativePage = (c: BridgeContext) => (type: unknown, title: unknown, data: unknown): void => {
  via(c, ['openNewNativePage', () => ({ type, title, data })], ['openNewNativePage', type, title, data]);
};

/** Pay hand-off of the classifieds and errand copies: text order number, refused when empty. */
function payChecked(c: BridgeContext, orderNo: unknown, money: unknown, sysPayType: string, extra: Record<string, unknown>): void {
  if (c.isNull(orderNo)) return c.showAlert('订单编号不能为空');
  const no = String(orderNo);
  via(
    c,
    ['openPayPage', () => ({ title: '支付', orderNo: no, money, sysPayType, ...extra })],
    ['openPayPage', '支付', no, money, sysPayType],
    () => miniNavigateTo(miniPaymentRoute(no, money, sysPayType)),
  );
}

const loginByPage = (fallback?: () => void) => (c: BridgeContext) => (): void =>
  via(
    c,
    ['openNewPage', () => ({ href: '', title: '登录', isShowBack: 1, isNet: c.state.isNet, url: 'login.html', needLocation: 0, data: '', backType: '' })],
    ['openNewNativePage', 'login', '登录', ''],
    fallback,
  );

const shopCar = (url: (c: BridgeContext) => string) => (c: BridgeContext) => (): void => openNewPage(c, url(c), '购物车', {});

const addrPage = (c: BridgeContext, type: unknown, android: unknown[], fallback?: () => void) =>
  via(c, ['openAddrPage', () => type], ['openNewNativePage', ...android], fallback);

// The variants. Each makes one operation for a copy's context; a preset binds, for each global
// name, the variant its copy has (`gotoPay` is `gotoPayInfo`, `gotoPayErrand` or `gotoPayGoods`,
// and so on), so a page carries only the variants of its own copy.

/** Remembers where the user came from, then opens the page (`type` has no effect). */
export const jumpPage = (c: BridgeContext) => (href: string, title?: string, _type?: unknown): void => {
  c.store.setItem('prevHref', location.pathname);
  navigatePage(c, href, title);
};
export const gotoNagivatePage = (c: BridgeContext) => (url: string, title?: string): void => navigatePage(c, url, title);
/** Red packet copy: a non-empty third argument becomes the page's `isNet` from now on. */
export const gotoNagivatePageSticky = (c: BridgeContext) => (url: string, title?: string, isNet?: unknown): void => {
  if (!c.isNull(isNet)) c.state.isNet = Number(isNet);
  navigatePage(c, url, title);
};
export const gotoNewPage = (c: BridgeContext) => (url: string, title?: string, btype?: unknown): void =>
  openNewPage(c, url, text(c, title), { backType: text(c, btype) }, () => safeNavigate(url));
export const gotoAbsNewPage = (c: BridgeContext) => (url: string, title?: string): void =>
  openNewPage(c, url, text(c, title), { androidUrl: url }, () => safeNavigate(url));
export const gotoNewPagePos = (c: BridgeContext) => (url: string, title?: string): void =>
  openNewPage(c, url, text(c, title), { isNet: 1, needLocation: 1, androidUrl: url, androidBackType: 1 }, () => safeNavigate(url));
export const gotoNavigatePageAndXcx = (c: BridgeContext) => (url: string, title?: string, route?: string): void =>
  openNewPage(c, url, text(c, title), {}, () => (c.isNull(route) ? safeNavigate(url) : miniNavigateTo(String(route))));
export const gotoShopCar = shopCar(() => 'shopCar.html');
export const gotoShopCarMall = shopCar((c) => 'shopCar.html?data=' + c.nowText());

export const gotoLoginInfo = loginByPage(() => safeNavigate('login.html'));
export const gotoLoginErrand = loginByPage();
export const gotoLoginGoods = (c: BridgeContext) => (): void =>
  via(c, ['openLoginPage', () => ({ title: '登录', type: '', data: '' })], ['openLoginPage', '', '登录', '']);

export const gotoBackPage = (c: BridgeContext) => (tag?: Tag, page?: string): void => backPage(c, tag, page);
export const gotoBackHistory = (c: BridgeContext) => (tag?: Tag): void => close(c, tag, () => history.back());
export const gotoBackHostOnly = (c: BridgeContext) => (tag?: Tag): void => close(c, tag);
export const closePage = (c: BridgeContext) => (page?: string, tag?: Tag): void => backPage(c, text(c, tag) as string, page);
export const gotoBack_v1 = (c: BridgeContext) => (tag?: Tag, page?: string): void =>
  close(c, tag, () => (c.isNull(page) ? backPage(c, '') : safeNavigate(page)));

export const gotoPayInfo = (c: BridgeContext) => (orderNo: unknown, money: unknown, fuc?: string, params?: string): void =>
  payChecked(c, orderNo, money, 'xinxifabu', { fuc, params });
export const gotoPayErrand = (c: BridgeContext) => (orderNo: unknown, money: unknown): void => payChecked(c, orderNo, money, 'paotui', {});
/** Points mall and group buying: values go to the host as given; its pay page judges them. */
export const gotoPayGoods = (c: BridgeContext) => (orderNo: unknown, money: unknown, orderType?: unknown): void =>
  via(c, ['openPayPage', () => ({ title: '支付', orderNo, orderType, money })], ['openPayPage', '支付', orderNo, money, orderType]);
export const gotoPay4 = (c: BridgeContext) => (orderNo: unknown, money: unknown, orderType?: unknown, orderStatus?: unknown): void =>
  via(
    c,
    ['openPayPage', () => ({ title: '支付', orderNo, money, orderType, orderStatus })],
    ['openPayPage', '支付', orderNo, money, orderType, orderStatus],
  );

export const openNewNativePage = nativePage;
export const gotoNativePage = nativePage;
export const gotoAddressMall = (c: BridgeContext) => (params?: string): void =>
  via(
    c,
    ['openAddressPage', () => ({ title: '选择地址', type: '', data: '' })],
    ['openNewNativePage', '1', '选择地址', 'toAddr'],
    () => safeNavigate('seladdrlist.html' + (params ?? '')),
  );
export const gotoAddressGroup = (c: BridgeContext) => (): void =>
  via(c, ['openAddressPage', () => ({ title: '选择地址', type: '', data: '' })], ['openAddressPage', '1', '选择地址', 'toAddr']);
export const openAddressPageGroup = (c: BridgeContext) => (type: unknown, _app?: unknown, _token?: unknown): void => addrPage(c, type, [type, '', '']);
/** Errand address picker; without a host, the module's own address list. */
export const openAddressPageErrand = (c: BridgeContext) => (type: string, app?: unknown, token?: unknown, extra?: string): void =>
  addrPage(c, type, ['1', '选择地址', type], () =>
    safeNavigate(`seladdrlist.html?app=${query(app)}&token=${query(token)}&type=${query(type)}${c.isNull(extra) ? '' : extra}`),
  );
export const openAddressPage_v1 = (c: BridgeContext) => (href: string, type: string, _app?: unknown, _token?: unknown): void =>
  addrPage(c, type, ['1', '选择地址', type], () => safeNavigate(href));
export const openAddressPage1 = (c: BridgeContext) => (type: unknown, app?: unknown, token?: unknown): void =>
  addrPage(c, type, [type, '', ''], () => safeNavigate(`myAddress.html?app=${query(app)}&token=${query(token)}`));
export const openChatPage = (c: BridgeContext) => (toHxUsername: unknown, toUsername: unknown): void =>
  via(c, ['openChatPage', () => ({ toHxUsername, toUsername, toName: '', toId: '' })], ['openChatPage', toHxUsername, toUsername, '', '']);
export const passThrough = (c: BridgeContext) => (func: string, param?: unknown): void => {
  const p = text(c, param);
  via(c, ['passThrough', () => ({ func, param: p })], ['passThrough', func, p]);
};
export const passThroughGoods = (c: BridgeContext) => (func?: string, param?: unknown): void => {
  const f = text(c, func);
  const p = text(c, param);
  via(c, ['passThrough', () => ({ func: f, param: p })], ['passThrough', f, p]);
};
/** iOS only: under the other hosts the page's tel: links dial by themselves. */
export const gotoTelPhone = () => (phone: unknown): void => void callIos('openPhonePage', () => ({ phone }));
/** Shows the do-for-me tab when the URL asks for it (`hasBangban` 1). */
export const initBangbanBTN = (c: BridgeContext) => (): void => {
  const flag = c.getUrlParam('hasBangban');
  if (c.isNull(flag) || Number(flag) !== 1) return;
  const tab = document.getElementById('bangban');
  if (tab) tab.style.display = '';
};

const variants = {
  jumpPage,
  gotoNagivatePage,
  gotoNagivatePageSticky,
  gotoNewPage,
  gotoAbsNewPage,
  gotoNewPagePos,
  gotoNavigatePageAndXcx,
  gotoShopCar,
  gotoShopCarMall,
  gotoLoginInfo,
  gotoLoginErrand,
  gotoLoginGoods,
  gotoBackPage,
  gotoBackHistory,
  gotoBackHostOnly,
  closePage,
  gotoBack_v1,
  gotoPayInfo,
  gotoPayErrand,
  gotoPayGoods,
  gotoPay4,
  openNewNativePage,
  gotoNativePage,
  gotoAddressMall,
  gotoAddressGroup,
  openAddressPageGroup,
  openAddressPageErrand,
  openAddressPage_v1,
  openAddressPage1,
  openChatPage,
  passThrough,
  passThroughGoods,
  gotoTelPhone,
  initBangbanBTN,
};

/** A bridge variant: makes one operation for a copy's context. */
export type BridgeVariant = (c: BridgeContext) => (...args: never[]) => void;

/** Every variant, by its variant name, made for one context. */
export type Bridge = { [K in keyof typeof variants]: ReturnType<(typeof variants)[K]> };

/**
 * Every bridge operation of every copy on one context, by variant name: for code that needs the
 * whole set (a copy's own page binds only the variants its preset names).
 *
 *   const b = createBridge(deps, { appTag: 'o2o_paotui_h5/', isNet: 0 });
 *   b.gotoPayErrand(orderNo, money);
 */
export function createBridge(deps: BridgeDeps, state: BridgeState): Bridge {
  const c: BridgeContext = { ...deps, state };
  return Object.fromEntries(Object.entries(variants).map(([name, make]) => [name, make(c)])) as Bridge;
}
