/**
 * The host simulator: a phone with a stack of host windows. Each window is a frame with a module
 * page (or a host screen for a mini-program route); the page finds the host objects of the chosen
 * kind before its scripts run, every call it makes is logged, and the host's screens (address and
 * map pickers, red-packet list, login, payment, WeChat's pay sheet in the official account) answer
 * from fixtures through the page's callbacks.
 * Beside it: the page's requests to the stage and the stage's faults and fixture switches.
 *
 * Open directly with `/?host=ios&page=o2o_paotui_h5/paotui.html&query=<encoded query>`; with
 * `&session=<id>` the pages talk to that stage session (kept across "打开") instead of a fresh one.
 */
import { failedOnHost, installFakeHost, type FakeHostOptions, type HostCall, type HostKind } from './fake-bridge.ts';
import { callText, FLAGS, interpret, jsonTexts, miniPageUrl, pageUrl, PICKER_CALLBACK, screenLabel, shownMoney, type HostAction, type Picker, type Relay } from './host-logic.ts';
import { addresses, loginToken, myAddrOf, places, redPacketPageUrl, redPackets, type PickedPlace } from './fixtures.ts';
import { PREPAY_KEY, type Prepay } from './prepay.ts';
import { newSessionId, pinSession, sessionAddress } from './session.ts';
import { SERVICES, startStagePanes, type StagePanes } from './stage-panes.ts';

interface HostWindow {
  id: number;
  title: string;
  /** Address of the document now shown (frames) or the mini-program route (host screens). */
  url: string;
  el: HTMLElement;
  frame?: HTMLIFrameElement;
  /** The window that opened this mini-program route. */
  opener?: HostWindow;
}

export interface LoggedCall extends HostCall {
  win: number;
}

export interface Answer {
  win: number;
  name: string;
  arg: string | undefined;
}

interface CatalogPage {
  path: string;
  module: string;
  shipped: boolean;
  samples: { label: string; query: string }[];
}

const KIND_LABEL: Record<HostKind, string> = { android: 'Android', ios: 'iOS', mini: '小程序', gzh: '公众号', browser: '浏览器' };
const KNOWN_CALLBACKS = ['modifyFromAddr', 'modifyToAddr', 'modifyAddr', 'modifyRedPacket', 'addAddressStr', 'modifyMyAddr', 'setToken', 'cleanH5', 'payStatus', 'isLike', 'releaseType'];
const DEFAULT_QUERY = 'u={origin}/tenant/&token=demo-token';
const BLANK = '/__host/blank.html';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

const pinned = new URLSearchParams(location.search).get('session');
const session = {
  kind: 'android' as HostKind,
  throwing: false,
  /** The stage session the pages talk to. */
  stage: pinned && /^[A-Za-z0-9_-]+$/.test(pinned) ? pinned : newSessionId(),
  windows: [] as HostWindow[],
  calls: [] as LoggedCall[],
  answers: [] as Answer[],
  /** Uncaught errors of the pages, as they happened. */
  errors: [] as { win: number; error: string }[],
  nextId: 1,
};

let panes: StagePanes;

// ---- log ----------------------------------------------------------------------------------

function logLine(cls: string, win: number | undefined, label: string, text: string, data: Record<string, string> = {}, extra?: HTMLElement): void {
  const li = document.createElement('li');
  li.className = cls;
  Object.assign(li.dataset, data);
  const time = new Date().toLocaleTimeString('zh-CN', { hour12: false });
  const head = document.createElement('span');
  head.className = 'meta';
  head.textContent = `${time}${win ? ` #${win}` : ''} ${label}`;
  const body = document.createElement('code');
  body.textContent = text;
  li.append(head, body);
  if (extra) li.append(extra);
  const log = $('log');
  log.append(li);
  log.scrollTop = log.scrollHeight;
}

const note = (win: number | undefined, text: string) => logLine('note', win, '宿主', text);

/** The JSON texts of a call, pretty-printed under a fold. */
function jsonFold(call: HostCall): HTMLElement | undefined {
  const texts = jsonTexts(call);
  if (!texts.length) return undefined;
  const d = document.createElement('details');
  const s = document.createElement('summary');
  s.textContent = 'JSON';
  const pre = document.createElement('pre');
  pre.textContent = texts.map((t) => JSON.stringify(t, null, 2)).join('\n');
  d.append(s, pre);
  return d;
}

// ---- windows ------------------------------------------------------------------------------

const top = (): HostWindow | undefined => session.windows[session.windows.length - 1];
const byId = (id: number) => session.windows.find((w) => w.id === id);
const isOpen = (w: HostWindow) => session.windows.includes(w);

function redraw(): void {
  const t = top();
  session.windows.forEach((w) => (w.el.hidden = w !== t));
  $('empty').hidden = Boolean(t);
  const browser = session.kind === 'browser';
  const doc = t?.frame?.contentDocument;
  $('title').textContent = browser ? t?.url ?? '' : t?.title || doc?.title || '';
  $('navbar').classList.toggle('addressbar', browser);
  $('capsule').hidden = session.kind !== 'mini';
  $('kind-label').textContent = KIND_LABEL[session.kind];
  const stack = $('stack');
  stack.replaceChildren(
    ...session.windows.map((w) => {
      const li = document.createElement('li');
      li.dataset.win = String(w.id);
      li.textContent = `#${w.id} ${w.title || w.frame?.contentDocument?.title || ''} — ${w.url}`;
      return li;
    }),
  );
  const select = $<HTMLSelectElement>('cb-window');
  const keep = select.value;
  select.replaceChildren(...[...session.windows].reverse().map((w) => new Option(`#${w.id} ${w.title || ''}`.trim(), String(w.id))));
  if (byId(Number(keep))) select.value = keep;
}

/** A new host window on top: a frame with the page, or a host screen for a mini-program route. */
function push(opts: { url: string; title: string; route?: boolean; opener?: HostWindow }): HostWindow {
  const el = document.createElement('div');
  el.className = 'screen';
  const w: HostWindow = { id: session.nextId++, title: opts.title, url: opts.url, el, opener: opts.opener };
  if (opts.route) {
    el.classList.add('route');
    fillRoute(w);
  } else {
    const frame = document.createElement('iframe');
    frame.name = `host-window-${w.id}`;
    w.frame = frame;
    // Starting from a page of our own gives the frame a history entry of its own, so a page's
    // history back past its first page stays inside the frame instead of leaving the simulator.
    let started = false;
    frame.addEventListener('load', () => {
      const loc = frame.contentWindow?.location;
      if (loc?.pathname === BLANK) {
        if (!started) {
          started = true;
          setTimeout(() => frame.contentWindow?.location.assign(opts.url), 0);
        } else note(w.id, '页面的历史已退到起点（history.back 之后没有上一页）');
      }
      redraw();
    });
    frame.src = BLANK;
    el.append(frame);
  }
  $('screens').append(el);
  session.windows.push(w);
  redraw();
  return w;
}

function close(w: HostWindow): void {
  const i = session.windows.indexOf(w);
  if (i < 0) return;
  session.windows.splice(i, 1);
  w.el.remove();
  hideSheet(w.id);
  redraw();
}

function closeAll(): void {
  [...session.windows].forEach(close);
}

/** Calls a global callback of a window's page by name, as the host does. */
function callIn(w: HostWindow | undefined, name: string, arg?: string): void {
  if (!w) return note(undefined, `没有窗口可以接收 ${name}`);
  const target = w.frame?.contentWindow as unknown as Record<string, unknown> | null | undefined;
  const fn = target?.[name];
  if (typeof fn !== 'function') return note(w.id, `页面没有回调 ${name}，调用无效`);
  session.answers.push({ win: w.id, name, arg });
  logLine('answer', w.id, '宿主 → 页面', `${name}(${arg === undefined ? '' : JSON.stringify(arg)})`, { name });
  try {
    (fn as (a?: string) => void).call(target, arg);
  } catch (err) {
    note(w.id, `${name} 出错：${String(err)}`);
  }
}

function relayBelow(w: HostWindow, relay: Relay): void {
  const i = session.windows.indexOf(w);
  const below = i > 0 ? session.windows[i - 1] : undefined;
  if (!below) return note(w.id, `passThrough ${relay.func}：下面没有窗口`);
  callIn(below, relay.func, relay.param);
}

// ---- the host's own screens ---------------------------------------------------------------

/** The window a sheet answers; none for the pay sheets, which are the host's own and outlive the page under it. */
let sheetOwner: number | undefined;
/** What the shown sheet does when it goes without a choice: "取消", another sheet over it, a new session. */
let sheetDismissed: (() => void) | undefined;

function hideSheet(owner?: number): void {
  if (owner !== undefined && owner !== sheetOwner) return;
  const dismissed = sheetDismissed;
  sheetDismissed = undefined;
  $('sheet').hidden = true;
  $('sheet').replaceChildren();
  sheetOwner = undefined;
  dismissed?.();
}

function button(text: string, onClick: () => void, cls = ''): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  if (cls) b.className = cls;
  b.addEventListener('click', onClick);
  return b;
}

function choiceList(items: { label: string; sub?: string; pick: () => void }[], after?: () => void): HTMLElement {
  const list = document.createElement('div');
  list.className = 'choices';
  for (const it of items) {
    const b = button(it.label, () => {
      after?.();
      it.pick();
    });
    if (it.sub) {
      const s = document.createElement('small');
      s.textContent = it.sub;
      b.append(s);
    }
    list.append(b);
  }
  return list;
}

function sheet(
  owner: HostWindow | undefined,
  title: string,
  items: { label: string; sub?: string; pick: () => void }[],
  extra: HTMLElement[] = [],
  dismissed?: () => void,
): void {
  hideSheet();
  const box = $('sheet');
  const h = document.createElement('h3');
  h.textContent = title;
  const chosen = () => {
    sheetDismissed = undefined;
    hideSheet();
  };
  box.replaceChildren(h, ...extra, choiceList(items, chosen), button('取消', () => hideSheet(), 'cancel'));
  box.hidden = false;
  sheetOwner = owner?.id;
  sheetDismissed = dismissed;
}

const PICKER_TITLE: Record<Picker, string> = { fromAddr: '选择地址（取/发件）', toAddr: '选择地址（送/收件）', map: '地图选点', redPacket: '红包列表', login: '登录' };

const placeItems = (pick: (p: PickedPlace) => void) => places.map((p) => ({ label: p.fromName, sub: p.fromAddress, pick: () => pick(p) }));

function picker(w: HostWindow, kind: Picker): void {
  const cb = PICKER_CALLBACK[kind];
  if (kind === 'fromAddr' || kind === 'toAddr') {
    return sheet(w, PICKER_TITLE[kind], addresses.map((a) => ({ label: a.address, sub: `${a.buyer} ${a.telephone} · ${a.county}`, pick: () => callIn(w, cb, JSON.stringify(a)) })));
  }
  if (kind === 'map') {
    return sheet(w, PICKER_TITLE.map, placeItems((p) => {
      // The group-buying shop list takes the place in a record of its own.
      const page = w.frame?.contentWindow as unknown as Record<string, unknown> | undefined;
      if (typeof page?.addAddressStr !== 'function' && typeof page?.modifyMyAddr === 'function') callIn(w, 'modifyMyAddr', JSON.stringify(myAddrOf(p)));
      else callIn(w, cb, JSON.stringify(p));
    }));
  }
  if (kind === 'redPacket') {
    return sheet(w, PICKER_TITLE.redPacket, redPackets.map((r) => ({ label: `${r.name} ¥${r.price}`, sub: `满 ${r.priceRang} 可用`, pick: () => callIn(w, cb, JSON.stringify(r)) })));
  }
  sheet(w, PICKER_TITLE.login, [{ label: '以测试用户登录', sub: '宿主通过 setToken 交给页面新的令牌', pick: () => callIn(w, cb, loginToken) }]);
}

/**
 * The host's pay page. It belongs to the host, not to the page that asked: a form that closes
 * itself right after handing over the payment leaves the pay page open.
 */
function pay(w: HostWindow, a: Extract<HostAction, { do: 'pay' }>): void {
  const info = document.createElement('p');
  info.className = 'payinfo';
  info.textContent = `订单 ${a.orderNo || '（空）'} · 金额 ${shownMoney(a.money)}${a.payKind ? ` · ${a.payKind}` : ''}`;
  const paid = () => {
    note(w.id, `支付完成：${a.orderNo}`);
    const page = w.frame?.contentWindow as unknown as Record<string, unknown> | undefined;
    if (isOpen(w) && typeof page?.payStatus === 'function') callIn(w, 'payStatus', '1');
  };
  sheet(undefined, '支付', [
    { label: '支付成功', pick: paid },
    {
      label: '支付成功，打开支付后红包页',
      pick: () => {
        paid();
        const q = new URL(w.url, location.href).searchParams;
        const u = q.get('u') ?? '';
        push({ url: redPacketPageUrl(location.origin, u || `${location.origin}/tenant/`, q.get('token') || pageToken(w), a.orderNo), title: '红包' });
      },
    },
    { label: '支付失败', pick: () => note(w.id, `支付失败：${a.orderNo}`) },
  ], [info]);
}

/**
 * WeChat's pay sheet in the official account (`WeixinJSBridge.invoke("getBrandWCPayRequest")`):
 * what the prepay order named by `package` charges, the parameters as the page gave them, and the
 * user's choice, which answers the page's callback once; "取消" or any other way the sheet goes
 * answers ":cancel", as WeChat does when its sheet is closed.
 */
function wechatPaySheet(w: HostWindow, doc: Document, params: unknown, answer: (errMsg: string) => void): void {
  const rec = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  let done = false;
  const settle = (outcome: 'ok' | 'cancel' | 'fail') => {
    if (done) return;
    done = true;
    const errMsg = `get_brand_wcpay_request:${outcome}`;
    // The callback belongs to the document that asked; a page gone meanwhile never hears of it.
    if (!isOpen(w) || w.frame?.contentDocument !== doc) return note(w.id, `微信支付：发起支付的页面已经不在，${errMsg} 没有送达`);
    session.answers.push({ win: w.id, name: 'getBrandWCPayRequest', arg: errMsg });
    logLine('answer', w.id, '微信 → 页面', `getBrandWCPayRequest 回调({ err_msg: ${JSON.stringify(errMsg)} })`, { name: 'getBrandWCPayRequest' });
    try {
      answer(errMsg);
    } catch (err) {
      note(w.id, `getBrandWCPayRequest 回调出错：${String(err)}`);
    }
  };
  const info = document.createElement('p');
  info.className = 'payinfo';
  info.textContent = '金额查询中…';
  void prepayText(rec.package).then((text) => (info.textContent = text));
  const dl = document.createElement('dl');
  dl.className = 'payparams';
  for (const [k, v] of Object.entries(rec)) {
    const dt = document.createElement('dt');
    dt.textContent = k;
    const dd = document.createElement('dd');
    dd.textContent = typeof v === 'string' ? v : JSON.stringify(v) ?? String(v);
    dl.append(dt, dd);
  }
  sheet(undefined, '微信支付', [
    { label: '支付', pick: () => settle('ok') },
    { label: '失败', pick: () => settle('fail') },
  ], [info, dl], () => settle('cancel'));
}

/** What the stage session's prepay order named by a `package` text charges, for the pay sheet. */
async function prepayText(pkg: unknown): Promise<string> {
  try {
    const state = (await (await fetch(`/__stage/${session.stage}/state`)).json()) as Record<string, unknown>;
    const order = (state[PREPAY_KEY] as Record<string, Prepay> | undefined)?.[String(pkg)];
    return order ? `订单 ${order.orderNo} · 金额 ${shownMoney(order.amount)}` : '金额未知：舞台上没有这个 package 的预付单';
  } catch {
    return '金额未知：舞台状态读取失败';
  }
}

/** The token a page keeps in its text store, for host screens that act for the user. */
function pageToken(w: HostWindow | undefined): string {
  const store = (w?.frame?.contentWindow as unknown as { iotCache?: { getItem(k: string): unknown } } | undefined)?.iotCache;
  const t = store?.getItem('token');
  return typeof t === 'string' ? t : '';
}

/** A mini-program route shown by the host itself: the route and its query, and what the route offers. */
function fillRoute(w: HostWindow): void {
  const [path = '', query = ''] = w.url.split('?');
  const h = document.createElement('h3');
  h.textContent = '小程序页面';
  const p = document.createElement('code');
  p.textContent = path;
  const dl = document.createElement('dl');
  for (const part of query.split('&').filter(Boolean)) {
    const [k = '', v = ''] = part.split('=');
    const dt = document.createElement('dt');
    dt.textContent = k;
    const dd = document.createElement('dd');
    dd.textContent = v;
    dl.append(dt, dd);
  }
  w.el.append(h, p, dl);
  const q = new URLSearchParams(query);
  if (/payment\/payment$/.test(path)) {
    w.el.append(button('支付', () => pay(w, { do: 'pay', orderNo: q.get('orderNo') ?? '', money: q.get('price') ?? '', payKind: q.get('sysPayType') ?? '' }), 'primary'));
  } else if (/chooseLocation\/chooseLocation$/.test(path)) {
    w.el.append(caption('选一个地点，小程序带着 locationInfo 重新打开地址页'), choiceList(placeItems((place) => chooseLocation(w, query, place))));
  } else if (/add-address\/add-address$/.test(path)) {
    w.el.append(caption('选一个地点，小程序把它存进地址簿后返回'), choiceList(placeItems((place) => void addAddress(w, place))));
  }
}

function caption(text: string): HTMLElement {
  const c = document.createElement('p');
  c.className = 'caption';
  c.textContent = text;
  return c;
}

/** The place picker route: back to the page that asked, opened again with its query and `locationInfo`. */
function chooseLocation(w: HostWindow, query: string, place: PickedPlace): void {
  const back = w.opener;
  close(w);
  if (!back?.frame || !isOpen(back)) return note(w.id, 'chooseLocation：打开它的网页已经不在');
  const info = { lat: place.fromLat, lng: place.fromLng, province: place.fromProvince, city: place.fromCity, district: place.fromCounty, title: place.fromName };
  // The page reads it with a URI decode; ":" and "," stay as they are, as the mini program sends them.
  const value = encodeURIComponent(JSON.stringify(info)).replace(/%3A/g, ':').replace(/%2C/g, ',');
  const page = new URL(back.url, location.href);
  back.frame.contentWindow?.location.replace(`${page.origin}${page.pathname}?${query}${query ? '&' : ''}locationInfo=${value}`);
}

/** The add-address route: the place saved in the user's address book on the tenant server, then back. */
async function addAddress(w: HostWindow, place: PickedPlace): Promise<void> {
  const from = w.opener;
  const q = new URL(from?.url ?? location.href, location.href).searchParams;
  const u = q.get('u');
  const root = u && new URL(u, location.href).origin === location.origin ? u.replace(/\/?$/, '/') : `${location.origin}/tenant/`;
  const fields: [string, string][] = [
    ['token', q.get('token') || pageToken(from)],
    ['buyer', addresses[0]!.buyer],
    ['telephone', addresses[0]!.telephone],
    ['address', place.fromName],
    ['address2', place.fromAddress],
    ['lng', String(place.fromLng)],
    ['lat', String(place.fromLat)],
    ['province', place.fromProvince],
    ['city', place.fromCity],
    ['county', place.fromCounty],
  ];
  close(w);
  try {
    const r = await panes.post(`${root}action/user/address/add`, fields);
    note(from?.id, `小程序新增地址：${place.fromName}（${r.status}）`);
  } catch (err) {
    note(from?.id, `小程序新增地址失败：${String(err)}`);
  }
}

// ---- a call from a page ------------------------------------------------------------------

// Hosts take a call in after the page's own code has run on (the page never waits for them),
// and in the order the page made them: `gotoBack` then `gotoPay` closes, then pays.
const queue: (() => void)[] = [];
function later(task: () => void): void {
  queue.push(task);
  if (queue.length === 1) setTimeout(drain, 0);
}
function drain(): void {
  while (queue.length) {
    try {
      queue[0]!();
    } catch (err) {
      note(undefined, `宿主处理出错：${String(err)}`);
    } finally {
      queue.shift();
    }
  }
}

function act(w: HostWindow, call: HostCall, href: string): void {
  const a = interpret(call, href);
  switch (a.do) {
    case 'open':
      push({ url: a.url, title: a.title });
      return;
    case 'close': {
      note(w.id, `关闭窗口${a.tag === undefined || a.tag === '' ? '' : `，标记 ${JSON.stringify(a.tag)}`}`);
      const i = session.windows.indexOf(w);
      const under = i > 0 ? session.windows[i - 1] : undefined;
      close(w);
      if (a.relay) callIn(under, a.relay.func, a.relay.param);
      // "refresh" asks the host to reload the page below, which then reads what the closing page stored.
      if (a.tag === 'refresh' && under?.frame?.contentWindow) {
        note(under.id, '标记 "refresh"：重新载入下面的页面');
        under.frame.contentWindow.location.reload();
      }
      return;
    }
    case 'relay':
      return relayBelow(w, a.relay);
    case 'picker':
      return picker(w, a.picker);
    case 'pay':
      return pay(w, a);
    case 'mini':
      // Only the mini program has mini-program pages; elsewhere `wx.miniProgram` answers "not in miniprogram".
      if (session.kind !== 'mini') return note(w.id, `${KIND_LABEL[session.kind]}里没有小程序页面，${a.nav} 没有打开任何页面`);
      if (a.nav === 'navigateBack') {
        const n = Math.min(a.delta, session.windows.length);
        session.windows.slice(-n).forEach(close);
        return;
      }
      if (a.nav === 'redirectTo') close(w);
      if (a.nav === 'switchTab' || a.nav === 'reLaunch') closeAll();
      {
        // A route whose mini-program page shows a page of the site opens that page in a window.
        const page = miniPageUrl(a.url, location.origin);
        push(page ? { url: page, title: '', opener: w } : { url: a.url, title: a.nav === 'switchTab' ? '首页' : '', route: true, opener: w });
      }
      return;
    case 'screen':
      return toast(`宿主页面 ${a.label}${a.detail ? `：${a.detail}` : ''}`);
    case 'refused':
      return note(w.id, `没有执行：${a.reason}`);
    default:
      return;
  }
}

function toast(text: string): void {
  const t = $('toast');
  t.textContent = text;
  t.hidden = false;
  clearTimeout(Number(t.dataset.timer));
  t.dataset.timer = String(setTimeout(() => (t.hidden = true), 2500));
}

/** Called by the line the stage puts at the top of every page loaded in a frame. */
function attach(win: Window): void {
  const w = session.windows.find((x) => x.frame?.contentWindow === win);
  if (!w) return;
  w.url = win.location.href;
  logLine('nav', w.id, '载入', w.url);
  pinSession(win, session.stage);
  const failed = (what: string) => {
    session.errors.push({ win: w.id, error: what });
    logLine('note error', w.id, '页面出错', what);
  };
  win.addEventListener('error', (e) => failed(String(e.error ?? e.message)));
  win.addEventListener('unhandledrejection', (e) => failed(String(e.reason)));
  keepSessionOnNavigation(w, win);
  if (session.kind === 'browser') return;
  const doc = win.document;
  const options: FakeHostOptions = {
    host: session.kind,
    throwing: session.throwing,
    wechatPaySheet: (params, answer) => later(() => wechatPaySheet(w, doc, params, answer)),
  };
  installFakeHost(win, options, (call, href) => {
    session.calls.push({ ...call, win: w.id });
    const label = screenLabel(call, href);
    logLine('call', w.id, `${call.kind}${label ? ` · ${label}` : ''}`, callText(call), { kind: call.kind, op: call.op }, jsonFold(call));
    if (failedOnHost(options, call)) note(w.id, `${call.op} 抛出了异常，宿主不处理`);
    else later(() => act(w, call, href));
  });
}

/**
 * A page that goes to a stage service page itself (the official account's authorisation) sends no
 * session header: the navigation is sent again with the session in its path.
 */
function keepSessionOnNavigation(w: HostWindow, win: Window): void {
  const nav = (win as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as NavigateEvent;
    if (!e.cancelable || e.formData || (e.navigationType !== 'push' && e.navigationType !== 'replace')) return;
    const to = sessionAddress(e.destination.url, location.origin, session.stage, SERVICES);
    if (!to) return;
    e.preventDefault();
    logLine('nav', w.id, '跳转（舞台会话）', to);
    if (e.navigationType === 'replace') win.location.replace(to);
    else win.location.assign(to);
  });
}

// ---- controls ------------------------------------------------------------------------------

const withOrigin = (query: string) => query.replaceAll('{origin}', location.origin);

/**
 * A new host session: every window closed, this origin's storage and cookies cleared, a new stage
 * session (unless one is pinned) with the faults and switches of the stage panel set again.
 */
async function open(kind: HostKind, page: string, query: string, addFlags: boolean, throwing: boolean): Promise<void> {
  closeAll();
  hideSheet();
  session.kind = kind;
  session.throwing = throwing;
  session.calls.length = 0;
  session.answers.length = 0;
  session.errors.length = 0;
  session.nextId = 1;
  $('log').replaceChildren();
  if (!pinned) session.stage = newSessionId();
  await panes.startSession(session.stage, !pinned);
  const url = pageUrl(location.origin, page, withOrigin(query), addFlags ? FLAGS[kind] : []);
  note(undefined, `新会话：${KIND_LABEL[kind]}${throwing && kind === 'android' ? '（方法抛出异常）' : ''}，舞台会话 ${session.stage}`);
  push({ url, title: '' });
  const self = new URL(location.href);
  const keep = new URLSearchParams({ host: kind, page, query, flags: addFlags ? '1' : '0', throwing: throwing ? '1' : '0' });
  if (pinned) keep.set('session', pinned);
  self.search = keep.toString();
  history.replaceState(null, '', self);
}

function currentKind(): HostKind {
  return (document.querySelector<HTMLInputElement>('input[name=host]:checked')?.value ?? 'android') as HostKind;
}

function showFlags(): void {
  $('flag-text').textContent = FLAGS[currentKind()].join('&') || '（无）';
}

/** The page list: shipped pages by module, then the test-only pages; each option is a page with one sample query. */
function fillSamples(pages: CatalogPage[]): void {
  const select = $<HTMLSelectElement>('sample');
  const entries: { path: string; query: string }[] = [];
  const groups = new Map<string, HTMLOptGroupElement>();
  const group = (p: CatalogPage) => {
    const name = p.shipped ? p.module : '测试页面（不发布）';
    let g = groups.get(name);
    if (!g) {
      g = document.createElement('optgroup');
      g.label = name;
      groups.set(name, g);
    }
    return g;
  };
  for (const p of pages) {
    const samples = p.samples.length ? p.samples : [{ label: '', query: p.shipped ? DEFAULT_QUERY : '' }];
    for (const s of samples) {
      const name = p.path.slice(p.module.length).replace(/^\//, '');
      group(p).append(new Option(`${name}${s.label ? ` · ${s.label}` : ''}`, String(entries.length)));
      entries.push({ path: p.path, query: s.query });
    }
  }
  select.replaceChildren(new Option('（选一个页面和它的示例参数）', ''), ...groups.values());
  select.addEventListener('change', () => {
    const e = entries[Number(select.value)];
    if (!select.value || !e) return;
    $<HTMLInputElement>('page').value = e.path;
    $<HTMLTextAreaElement>('query').value = withOrigin(e.query);
  });
  $('pages').replaceChildren(...pages.map((p) => new Option(p.path, p.path)));
}

function init(): void {
  const form = $<HTMLFormElement>('open');
  const pageInput = $<HTMLInputElement>('page');
  const queryInput = $<HTMLTextAreaElement>('query');
  const flags = $<HTMLInputElement>('flags');
  const throwing = $<HTMLInputElement>('throwing');
  const params = new URLSearchParams(location.search);

  queryInput.value = params.get('query') ?? withOrigin(DEFAULT_QUERY);
  pageInput.value = params.get('page') ?? '';
  flags.checked = params.get('flags') !== '0';
  throwing.checked = params.get('throwing') === '1';
  const kind = params.get('host');
  if (kind && kind in KIND_LABEL) document.querySelector<HTMLInputElement>(`input[name=host][value=${kind}]`)!.checked = true;
  showFlags();
  form.addEventListener('change', showFlags);

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    void open(currentKind(), pageInput.value.trim(), queryInput.value, flags.checked, throwing.checked);
  });
  $('back').addEventListener('click', () => {
    const t = top();
    if (!t) return;
    if (session.kind === 'browser') return t.frame?.contentWindow?.history.back();
    note(t.id, '宿主返回键：关闭窗口');
    close(t);
  });
  $('clear').addEventListener('click', () => $('log').replaceChildren());

  $('callbacks').replaceChildren(...KNOWN_CALLBACKS.map((n) => new Option(n, n)));
  $<HTMLFormElement>('callback').addEventListener('submit', (e) => {
    e.preventDefault();
    const name = $<HTMLInputElement>('cb-name').value.trim();
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) return note(undefined, `回调名不合法：${name}`);
    const arg = $<HTMLTextAreaElement>('cb-arg').value;
    callIn(byId(Number($<HTMLSelectElement>('cb-window').value)), name, arg);
  });

  panes = startStagePanes(session.stage);
  fetch('/__host/catalog.json')
    .then((r) => r.json() as Promise<{ pages: CatalogPage[]; switches: Parameters<StagePanes['showSwitches']>[0]; orphans: string[] }>)
    .then((c) => {
      fillSamples(c.pages);
      if (c.orphans.length) note(undefined, `这些示例参数的页面没有构建出来：${c.orphans.join('、')}`);
      panes.showSwitches(c.switches);
    })
    .catch(() => note(undefined, '页面目录读取失败'));

  redraw();
  if (pageInput.value && kind) void open(currentKind(), pageInput.value, queryInput.value, flags.checked, throwing.checked);
}

declare global {
  interface Window {
    __hostSimulator: {
      attach(win: Window): void;
      readonly calls: LoggedCall[];
      readonly answers: Answer[];
      readonly errors: { win: number; error: string }[];
      windows(): { id: number; title: string; url: string }[];
      /** The stage session the open pages talk to. */
      session(): string;
    };
  }
}

window.__hostSimulator = {
  attach,
  calls: session.calls,
  answers: session.answers,
  errors: session.errors,
  windows: () => session.windows.map(({ id, title, url }) => ({ id, title, url })),
  session: () => session.stage,
};
init();
