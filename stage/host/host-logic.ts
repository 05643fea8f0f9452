/**
 * What a host does with one call of a page: open a window, close one, relay a callback to the
 * window below, run one of its own screens (pickers, payment, login) or nothing. Shared by the
 * host simulator and the Playwright helpers, so both read the page's calls the same way.
 */
import type { HostCall, HostKind } from './fake-bridge.ts';

export type Picker = 'fromAddr' | 'toAddr' | 'map' | 'redPacket' | 'login';

export type HostAction =
  /** Push a host window with this page (absolute http(s) URL). */
  | { do: 'open'; url: string; title: string }
  /** Close the calling window; `relay` is then called in the window that comes up. */
  | { do: 'close'; tag: unknown; relay?: Relay }
  /** Call a page callback in the window below the caller. */
  | { do: 'relay'; relay: Relay }
  /** One of the host's screens that answers the caller through a callback. */
  | { do: 'picker'; picker: Picker }
  | { do: 'pay'; orderNo: string; money: string; payKind: string }
  /** Mini-program navigation: open a route, go back `delta` windows, switch to a tab, replace the top, start over. */
  | { do: 'mini'; nav: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'; url: string }
  | { do: 'mini'; nav: 'navigateBack'; delta: number }
  /** A host screen without an answer (share, chat, dialling, order detail, withdrawal...); `label` names it for people. */
  | { do: 'screen'; name: string; label: string; detail: string }
  /** The host cannot act on it (no such page, a URL that is not http(s)). */
  | { do: 'refused'; reason: string }
  | { do: 'none' };

export interface Relay {
  func: string;
  param: string;
}

/** Screens of the app's own that the iOS host opens from a bare name: package pages, by their path. */
export const IOS_SCREENS: Readonly<Record<string, string>> = { shopSelect: 'paotui/index.html?page=shopSelect' };

/** Mini-program routes whose page shows a document of the site with the route's query. */
export const MINI_PAGES: Readonly<Record<string, string>> = { 'paotui/paotui': 'paotui/index.html' };

/** The site page a mini-program route shows ("../paotui/paotui?x=1" → "<origin>/paotui/index.html?x=1"), or null. */
export function miniPageUrl(route: string, origin: string): string | null {
  const [path, query] = route.split(/\?(.*)/s, 2);
  const key = path.replace(/^(?:\.\.?\/)+|^\/+/, '');
  if (!Object.hasOwn(MINI_PAGES, key)) return null;
  return `${origin}/${MINI_PAGES[key]}${query ? `?${query}` : ''}`;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});

/** Resolves a page address against a base; only http(s) pages open in a host window. */
/**
 * Where iOS finds a package page (isNet 0): the folder of the calling page's module, so a page in a
 * nested folder (the shop directory app in the classifieds' folder) opens the module's pages.
 */
function packageFolder(href: string): string {
  const parts = new URL(href).pathname.split('/');
  return parts.length > 2 ? new URL(`/${parts[1]}/`, href).href : href;
}

function openAt(url: unknown, base: string, title: unknown): HostAction {
  let resolved: URL;
  try {
    resolved = new URL(text(url), base);
  } catch {
    return { do: 'refused', reason: `not an address: ${text(url)}` };
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return { do: 'refused', reason: `not an http(s) page: ${text(url)}` };
  return { do: 'open', url: resolved.href, title: text(title) };
}

/** The host's own screens by their code (native screen codes, and the names of other host screens). */
export const SCREEN_NAMES: Record<string, string> = {
  login: '登录',
  share: '分享帖子',
  '1': '选择地址',
  '11': '地图选点',
  redPacketList: '红包列表',
  popMoney: '提现',
  '3': '分享到 QQ',
  '5': '分享到微信',
  '22': '跑腿订单详情',
  toPhone: '拨打电话',
  chat: '聊天',
  phone: '拨打电话',
};

const screen = (name: string, detail: string): HostAction => ({ do: 'screen', name, label: SCREEN_NAMES[name] ?? name, detail });

/** Native screen codes come as texts from the runtime and as numbers from module code. */
function nativeScreen(type: unknown, title: unknown, data: unknown): HostAction {
  const code = text(type);
  if (code === '1') return { do: 'picker', picker: text(data) === 'fromAddr' ? 'fromAddr' : 'toAddr' };
  if (code === '11') return { do: 'picker', picker: 'map' };
  if (code === 'redPacketList') return { do: 'picker', picker: 'redPacket' };
  if (code === 'login') return { do: 'picker', picker: 'login' };
  return screen(code || text(title), typeof data === 'string' ? data : JSON.stringify(data) ?? '');
}

/**
 * "modifyFromAddr('…')" as the three-argument Android close sends it: one named call with one
 * single-quoted string (its escapes read as script reads them), run as a named call, never evaluated.
 * A text that is more than one such call is not run.
 */
export function parseCallText(call: string): Relay | undefined {
  const m = /^\s*([A-Za-z_$][\w$]*)\(\s*(?:'((?:[^'\\\n\r]|\\[\s\S])*)')?\s*\)\s*;?\s*$/.exec(call);
  if (!m) return undefined;
  const param = (m[2] ?? '').replace(/\\(u[\da-fA-F]{4}|x[\da-fA-F]{2}|[\s\S])/g, (_, e: string) => {
    if (e.length > 1) return String.fromCharCode(parseInt(e.slice(1), 16));
    return ({ n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', '0': '\0' } as Record<string, string>)[e] ?? e;
  });
  return { func: m[1], param };
}

/**
 * Reads one host call. `href` is the address of the calling page: iOS resolves network pages
 * against it and package pages against its module's folder, Android package pages against the
 * package root (the origin), where `appTag` + page lives.
 *
 *   interpret({ kind: 'android', op: 'openNewPage', args: ['详情', 1, 0, 'bianminxinxi/detail.html', 0, '', ''] }, location.href)
 *   // { do: 'open', url: 'http://127.0.0.1:8080/bianminxinxi/detail.html', title: '详情' }
 */
export function interpret(call: HostCall, href: string): HostAction {
  const a = call.args;
  const root = new URL('/', href).href;
  // WeChat's pay sheet answers through the bridge's own callback, not through a host action.
  if (call.kind === 'wx') return { do: 'none' };
  if (call.kind === 'mini') {
    const o = rec(a[0]);
    switch (call.op) {
      case 'navigateTo':
      case 'redirectTo':
      case 'switchTab':
      case 'reLaunch':
        return { do: 'mini', nav: call.op, url: text(o.url) };
      case 'navigateBack':
        return { do: 'mini', nav: 'navigateBack', delta: Math.max(1, Number(o.delta) || 1) };
      default:
        return { do: 'none' };
    }
  }
  if (call.kind === 'android') {
    switch (call.op) {
      case 'openNewPage':
        // (title, isShowBack, isNet, url, needLocation, data, backType): package pages come as appTag + page.
        return openAt(a[3], Number(a[2]) === 1 ? href : root, a[0]);
      case 'closePage': {
        if (a.length >= 3) return { do: 'close', tag: a[0], relay: parseCallText(text(a[1])) };
        return { do: 'close', tag: a[0] };
      }
      case 'passThrough':
        return { do: 'relay', relay: { func: text(a[0]), param: text(a[1]) } };
      case 'openPayPage':
        return { do: 'pay', orderNo: text(a[1]), money: text(a[2]), payKind: text(a[3]) };
      case 'openNewNativePage':
      case 'openAddressPage':
        return nativeScreen(a[0], a[1], a[2]);
      case 'openLoginPage':
        return { do: 'picker', picker: 'login' };
      case 'openChatPage':
        return screen('chat', text(a[1] || a[0]));
      default:
        return { do: 'none' };
    }
  }
  const msg = a[0];
  const m = rec(msg);
  switch (call.op) {
    case 'openNewPage':
      // A bare text names a screen of the app's own (e.g. "shopSelect"), not a page address.
      if (typeof msg === 'string') return Object.hasOwn(IOS_SCREENS, msg) ? openAt(IOS_SCREENS[msg], root, '') : screen(msg, '');
      return openAt(m.url, Number(m.isNet) === 1 ? href : packageFolder(href), m.title);
    case 'closePage':
      return { do: 'close', tag: typeof msg === 'string' ? msg : m.data };
    case 'popPage':
      return { do: 'close', tag: msg };
    case 'popPageWithAddr':
      return { do: 'close', tag: '', relay: { func: 'modifyFromAddr', param: JSON.stringify(msg) } };
    case 'passThrough':
      return { do: 'relay', relay: { func: text(m.func), param: text(m.param) } };
    case 'openPayPage':
      return { do: 'pay', orderNo: text(m.orderNo), money: text(m.money ?? m.price), payKind: text(m.sysPayType ?? m.orderType) };
    case 'openNewNativePage':
      return typeof msg === 'string' ? screen('native', msg) : nativeScreen(m.type ?? m.type1, m.title, m.data ?? m.dataname);
    case 'openAddrPage':
      return text(msg) === '11' ? { do: 'picker', picker: 'map' } : { do: 'picker', picker: text(msg) === 'fromAddr' ? 'fromAddr' : 'toAddr' };
    case 'openAddressPage':
      return { do: 'picker', picker: 'toAddr' };
    case 'selectAddr':
      return { do: 'picker', picker: 'map' };
    case 'openLoginPage':
      return { do: 'picker', picker: 'login' };
    case 'openChatPage':
      return screen('chat', text(m.toUsername || m.toHxUsername));
    case 'openPhonePage':
      return screen('phone', text(m.phone));
    default:
      return { do: 'none' };
  }
}

/** The callback a picker answers through. */
export const PICKER_CALLBACK: Record<Picker, string> = {
  fromAddr: 'modifyFromAddr',
  toAddr: 'modifyToAddr',
  map: 'addAddressStr',
  redPacket: 'modifyRedPacket',
  login: 'setToken',
};

/** A value as a person reads it in a call: texts that hold double quotes (JSON texts) in single quotes, records as literals. */
export function showValue(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'string') return v.includes('"') && !v.includes("'") ? `'${v.replace(/\\/g, '\\\\')}'` : JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(showValue).join(', ')}]`;
  if (typeof v === 'object' && v !== null) {
    return `{ ${Object.entries(v).map(([k, x]) => `${/^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k)}: ${showValue(x)}`).join(', ')} }`;
  }
  return JSON.stringify(v) ?? String(v);
}

/** One call as the page made it, e.g. `QMJSInterface.passThrough("modifyAddr", "1")`. */
export function callText(call: HostCall): string {
  const args = call.args.map(showValue).join(', ');
  if (call.kind === 'android') return `QMJSInterface.${call.op}(${args})`;
  if (call.kind === 'ios') return `webkit.messageHandlers.${call.op}.postMessage(${args})`;
  if (call.kind === 'wx') return call.op === 'getBrandWCPayRequest' ? `WeixinJSBridge.invoke("${call.op}", ${args})` : `wx.${call.op}(${args})`;
  return `wx.miniProgram.${call.op}(${args})`;
}

/** The JSON texts among a call's arguments (also inside an iOS message), parsed, for a readable view. */
export function jsonTexts(call: HostCall): unknown[] {
  const out: unknown[] = [];
  const visit = (v: unknown) => {
    if (typeof v === 'string' && /^\s*[[{]/.test(v)) {
      try {
        out.push(JSON.parse(v));
      } catch {
        // not JSON after all
      }
    } else if (typeof v === 'object' && v !== null) Object.values(v).forEach(visit);
  };
  call.args.forEach(visit);
  return out;
}

/** The name of the host screen a call asks for, when it asks for one ("地图选点", "分享到微信"). */
export function screenLabel(call: HostCall, href: string): string | undefined {
  if (call.kind === 'wx' && call.op === 'getBrandWCPayRequest') return '微信支付';
  const a = interpret(call, href);
  if (a.do === 'screen') return a.label;
  if (a.do === 'picker') return PICKER_LABEL[a.picker];
  if (a.do === 'pay') return '支付';
  return undefined;
}

const PICKER_LABEL: Record<Picker, string> = { fromAddr: '选择地址（取）', toAddr: '选择地址（送）', map: '地图选点', redPacket: '红包列表', login: '登录' };

/** An amount as the host's pay page shows it: two decimals when it is a number, else the text as sent. */
export function shownMoney(money: string): string {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(money) ? `¥${Number(money).toFixed(2)}` : `¥${money || '（空）'}`;
}

/** The URL flags each host puts into the pages it opens. */
export const FLAGS: Record<HostKind, string[]> = { android: ['isapp=1'], ios: ['isapp=2'], mini: ['isInXcx=1', 'isXcx=1'], gzh: ['isGzh=1'], browser: [] };

/**
 * The address a host opens: the page, the query as given, then the host's flags that the query
 * does not set already, before any `#` route.
 *
 *   pageUrl('http://s.test', 'a/b.html', 'x=1#/shop/5', FLAGS.android)   // 'http://s.test/a/b.html?x=1&isapp=1#/shop/5'
 */
export function pageUrl(origin: string, page: string, query: string, flags: string[]): string {
  const given = query.trim().replace(/^\?/, '');
  const cut = given.indexOf('#');
  const [search, hash] = cut < 0 ? [given, ''] : [given.slice(0, cut), given.slice(cut)];
  const have = new Set(search.split('&').map((p) => p.split('=')[0]));
  const q = [search, ...flags.filter((f) => !have.has(f.split('=')[0]))].filter(Boolean).join('&');
  return new URL(page.trim().replace(/^\/+/, '') + (q ? `?${q}` : '') + hash, origin + '/').href;
}
