/**
 * The host bridge: every operation asks the iOS host first (a script message handler), then the
 * Android host (a method of `QMJSInterface`), then runs the page's own fallback. Calls are
 * synchronous and fire-and-forget: an operation returns once a channel took the request, so the
 * caller's next statement (a close followed by a payment, say) runs after it, in order.
 */
import { miniNavigateTo } from '../platform/wechat.ts';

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

/**
 * One bridge request through the attempt chain. Component pages and module code that talk to the
 * host with payloads of their own use this too.
 *
 *   callHost(['closePage', () => ({ data: 'refresh' })], ['closePage', 'refresh'], () => history.back());
 */
export function callHost(ios: [string, () => unknown] | null, android: [string, ...unknown[]] | null, fallback?: () => void): void {
  if (ios && callIos(ios[0], ios[1])) return;
  if (android && callAndroid(...android)) return;
  fallback?.();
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

type Tag = string | undefined | null;

/**
 * Every bridge operation of every runtime copy. A preset picks, for each global name, the variant
 * its copy has (`gotoPay` is `gotoPayInfo`, `gotoPayErrand` or `gotoPayGoods`, and so on).
 */
export function createBridge(deps: BridgeDeps, state: BridgeState) {
  const { isNull } = deps;
  const text = (v: unknown) => (isNull(v) ? '' : v);
  const query = (v: unknown) => (v === null || v === undefined ? '' : encodeURIComponent(String(v)));

  /** Open-page request: iOS record and the seven Android arguments of the same values. */
  function openNewPage(
    url: unknown,
    title: unknown,
    o: { isNet?: number; androidUrl?: unknown; needLocation?: number; backType?: unknown; androidBackType?: unknown },
    fallback?: () => void,
  ): void {
    const isNet = o.isNet ?? state.isNet;
    const needLocation = o.needLocation ?? 0;
    const backType = o.backType ?? '';
    callHost(
      ['openNewPage', () => ({ href: '', title, isShowBack: 1, isNet, url, needLocation, data: '', backType })],
      ['openNewPage', title, 1, isNet, o.androidUrl ?? state.appTag + url, needLocation, '', o.androidBackType ?? backType],
      fallback,
    );
  }

  function gotoNagivatePage(url: string, title?: string): void {
    openNewPage(url, text(title), {}, () => safeNavigate(url));
  }

  /** Close request with a tag ("" or "refresh"); the fallback differs per copy. */
  function close(tag: Tag, fallback?: () => void): void {
    const data = text(tag);
    callHost(['closePage', () => ({ data })], ['closePage', data], fallback);
  }

  function gotoBackPage(tag?: Tag, page?: string): void {
    close(tag, () => (isNull(page) ? history.back() : safeNavigate(page)));
  }

  function closePage(page?: string, tag?: Tag): void {
    gotoBackPage(text(tag) as string, page);
  }

  function nativePage(type: unknown, title: unknown, data: unknown): void {
    callHost(['openNewNativePage', () => ({ type, title, data })], ['openNewNativePage', type, title, data]);
  }

  /** Pay hand-off of the classifieds and errand copies: text order number, refused when empty. */
  function payChecked(orderNo: unknown, money: unknown, sysPayType: string, extra: Record<string, unknown>): void {
    if (isNull(orderNo)) return deps.showAlert('订单编号不能为空');
    const no = String(orderNo);
    callHost(
      ['openPayPage', () => ({ title: '支付', orderNo: no, money, sysPayType, ...extra })],
      ['openPayPage', '支付', no, money, sysPayType],
      () => miniNavigateTo(miniPaymentRoute(no, money, sysPayType)),
    );
  }

  const loginByPage = (fallback?: () => void) => () =>
    callHost(
      ['openNewPage', () => ({ href: '', title: '登录', isShowBack: 1, isNet: state.isNet, url: 'login.html', needLocation: 0, data: '', backType: '' })],
      ['openNewNativePage', 'login', '登录', ''],
      fallback,
    );

  const shopCar = (url: () => string) => () =>
    openNewPage(url(), '购物车', {});

  const addrPage = (type: unknown, android: unknown[], fallback?: () => void) =>
    callHost(['openAddrPage', () => type], ['openNewNativePage', ...android], fallback);

  return {
    /** Remembers where the user came from, then opens the page (`type` has no effect). */
    jumpPage(href: string, title?: string, _type?: unknown): void {
      deps.store.setItem('prevHref', location.pathname);
      gotoNagivatePage(href, title);
    },
    gotoNagivatePage,
    /** Red packet copy: a non-empty third argument becomes the page's `isNet` from now on. */
    gotoNagivatePageSticky(url: string, title?: string, isNet?: unknown): void {
      if (!isNull(isNet)) state.isNet = Number(isNet);
      gotoNagivatePage(url, title);
    },
    gotoNewPage(url: string, title?: string, btype?: unknown): void {
      openNewPage(url, text(title), { backType: text(btype) }, () => safeNavigate(url));
    },
    gotoAbsNewPage(url: string, title?: string): void {
      openNewPage(url, text(title), { androidUrl: url }, () => safeNavigate(url));
    },
    gotoNewPagePos(url: string, title?: string): void {
      openNewPage(url, text(title), { isNet: 1, needLocation: 1, androidUrl: url, androidBackType: 1 }, () => safeNavigate(url));
    },
    gotoNavigatePageAndXcx(url: string, title?: string, route?: string): void {
      openNewPage(url, text(title), {}, () => (isNull(route) ? safeNavigate(url) : miniNavigateTo(String(route))));
    },
    gotoShopCar: shopCar(() => 'shopCar.html'),
    gotoShopCarMall: shopCar(() => 'shopCar.html?data=' + deps.nowText()),

    gotoLoginInfo: loginByPage(() => safeNavigate('login.html')),
    gotoLoginErrand: loginByPage(),
    gotoLoginGoods(): void {
      callHost(['openLoginPage', () => ({ title: '登录', type: '', data: '' })], ['openLoginPage', '', '登录', '']);
    },

    gotoBackPage,
    gotoBackHistory(tag?: Tag): void {
      close(tag, () => history.back());
    },
    gotoBackHostOnly(tag?: Tag): void {
      close(tag);
    },
    closePage,
    gotoBack_v1(tag?: Tag, page?: string): void {
      close(tag, () => (isNull(page) ? closePage() : safeNavigate(page)));
    },

    gotoPayInfo(orderNo: unknown, money: unknown, fuc?: string, params?: string): void {
      payChecked(orderNo, money, 'xinxifabu', { fuc, params });
    },
    gotoPayErrand(orderNo: unknown, money: unknown): void {
      payChecked(orderNo, money, 'paotui', {});
    },
    /** Points mall and group buying: values go to the host as given; its pay page judges them. */
    gotoPayGoods(orderNo: unknown, money: unknown, orderType?: unknown): void {
      callHost(['openPayPage', () => ({ title: '支付', orderNo, orderType, money })], ['openPayPage', '支付', orderNo, money, orderType]);
    },
    gotoPay4(orderNo: unknown, money: unknown, orderType?: unknown, orderStatus?: unknown): void {
      callHost(
        ['openPayPage', () => ({ title: '支付', orderNo, money, orderType, orderStatus })],
        ['openPayPage', '支付', orderNo, money, orderType, orderStatus],
      );
    },

    openNewNativePage: nativePage,
    gotoNativePage: nativePage,
    gotoAddressMall(params?: string): void {
      callHost(
        ['openAddressPage', () => ({ title: '选择地址', type: '', data: '' })],
        ['openNewNativePage', '1', '选择地址', 'toAddr'],
        () => safeNavigate('seladdrlist.html' + (params ?? '')),
      );
    },
    gotoAddressGroup(): void {
      callHost(['openAddressPage', () => ({ title: '选择地址', type: '', data: '' })], ['openAddressPage', '1', '选择地址', 'toAddr']);
    },
    openAddressPageGroup(type: unknown, _app?: unknown, _token?: unknown): void {
      addrPage(type, [type, '', '']);
    },
    /** Errand address picker; without a host, the module's own address list. */
    openAddressPageErrand(type: string, app?: unknown, token?: unknown, extra?: string): void {
      addrPage(type, ['1', '选择地址', type], () =>
        safeNavigate(`seladdrlist.html?app=${query(app)}&token=${query(token)}&type=${query(type)}${isNull(extra) ? '' : extra}`),
      );
    },
    openAddressPage_v1(href: string, type: string, _app?: unknown, _token?: unknown): void {
      addrPage(type, ['1', '选择地址', type], () => safeNavigate(href));
    },
    openAddressPage1(type: unknown, app?: unknown, token?: unknown): void {
      addrPage(type, [type, '', ''], () => safeNavigate(`myAddress.html?app=${query(app)}&token=${query(token)}`));
    },
    openChatPage(toHxUsername: unknown, toUsername: unknown): void {
      callHost(
        ['openChatPage', () => ({ toHxUsername, toUsername, toName: '', toId: '' })],
        ['openChatPage', toHxUsername, toUsername, '', ''],
      );
    },
    passThrough(func: string, param?: unknown): void {
      const p = text(param);
      callHost(['passThrough', () => ({ func, param: p })], ['passThrough', func, p]);
    },
    passThroughGoods(func?: string, param?: unknown): void {
      const f = text(func);
      const p = text(param);
      callHost(['passThrough', () => ({ func: f, param: p })], ['passThrough', f, p]);
    },
    /** iOS only: under the other hosts the page's tel: links dial by themselves. */
    gotoTelPhone(phone: unknown): void {
      callIos('openPhonePage', () => ({ phone }));
    },
    /** Shows the do-for-me tab when the URL asks for it (`hasBangban` 1). */
    initBangbanBTN(): void {
      const flag = deps.getUrlParam('hasBangban');
      if (isNull(flag) || Number(flag) !== 1) return;
      const tab = document.getElementById('bangban');
      if (tab) tab.style.display = '';
    },
  };
}

export type Bridge = ReturnType<typeof createBridge>;
export type BridgeVariant = keyof Bridge;
