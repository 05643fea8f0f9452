/**
 * The bottom bar of the home page, the category choice and the user centre: home, the shop
 * directory ("好店", "入驻", "我的" when the tenant runs it), publishing and the user's area. The
 * shop directory reads the user, the host flags, the region and the position from its address.
 */
import { html, render } from 'lit-html';
import { goodShopUrl } from '../runtime/goodShop.ts';
import { pageUrl, param, type Params } from './links.ts';
import { iotCache, plainStore, rt, serviceUrl, flag } from './module.ts';
import { readRegion, regionWithCity, type Region } from './region.ts';

export type TabPage = 'home' | 'release' | 'usercenter';
export type Tab = 'home' | 'kestrum' | 'release' | 'ruzhu' | 'me';

/** What the hosting page gives the bar. */
export interface TabContext {
  page: TabPage;
  /** The page's own URL flags. */
  isapp: number;
  isXcx: number;
  isGzh: number | string;
  app?: string;
  /** The region fragment's parts, when the page has one. */
  urlps: Region | null;
  sysCustomer: string;
  goodShopUrl: string;
  hasKestrum: boolean;
}

/** What the bar reads itself at a tap. */
export interface TabReadings {
  isGzh: number;
  isapp: number;
  isXcx: number;
  token: string;
  username: string;
  posAddress: string[] | null;
  lat: string | null;
  lng: string | null;
  lngLat: string[] | null;
  /** The page's address, to make the shop directory's relative folder absolute. */
  href: string;
}

export type TabLink = { open: 'pos' | 'jump'; url: string; title: string; closeFirst: boolean } | { open: 'login' } | { open: 'home' };

const regionParams = (r: Region | null): Params => (r ? [['province', r[0]], ['city', r[1]], ['county', r[2]]] : []);

/**
 * Where a tab leads (pure, for the table of cases).
 *
 *   tabLink('kestrum', ctx, readings) // { open: 'pos', url: 'https://…/haodian/index.html#/?username=…', … }
 */
export function tabLink(tab: Tab, ctx: TabContext, r: TabReadings): TabLink {
  if (tab === 'home') return { open: 'home' };
  const shop = tab !== 'release' && !(tab === 'me' && !ctx.hasKestrum);
  if (tab === 'me' && !ctx.hasKestrum) {
    const url = pageUrl('usercenter.html', [['isapp', ctx.isapp], ['app', ctx.app], ['isXcx', ctx.isXcx], ['u', serviceUrl], ...regionParams(ctx.urlps), ['isGzh', ctx.isGzh]]);
    return { open: 'jump', url, title: '我的', closeFirst: false };
  }
  if (!r.token) return { open: 'login' };
  if (!shop) {
    const url = pageUrl('release.html', [
      ['isapp', r.isapp],
      ['isXcx', r.isXcx],
      ['isGzh', r.isGzh],
      ['u', serviceUrl],
      ...regionParams(ctx.urlps),
      ['app', ctx.app],
      ['sysCustomer', ctx.sysCustomer],
      ['goodShopUrl', ctx.goodShopUrl],
      ['token', r.token],
    ]);
    return { open: 'jump', url, title: '发布信息', closeFirst: false };
  }
  const region = regionWithCity(r.posAddress);
  const address = r.posAddress && region.city ? (r.posAddress[3] || region.county) : '';
  const common: Params = [
    ['isapp', r.isapp],
    ['isXcx', r.isXcx],
    ['isGzh', r.isGzh],
    ['province', region.province],
    ['city', region.city],
    ['county', region.county],
    ['address', address],
    ['u', serviceUrl],
    ['sysCustomer', ctx.sysCustomer],
    ['goodShopUrl', ctx.goodShopUrl],
  ];
  let position: Params = [];
  if (r.isGzh === 1 || r.isXcx === 1) {
    if (r.lat && r.lng) position = [['lat', r.lat], ['lng', r.lng]];
    else if (r.lngLat) position = [['lng', r.lngLat[0] ?? ''], ['lat', r.lngLat[1] ?? '']];
  }
  const params: Params =
    tab === 'me' ? [['token', r.token], ['username', r.username], ...common, ...position] : [['username', r.username], ...common, ['token', r.token], ...position];
  const route = tab === 'ruzhu' ? 'ruzhuExplain' : tab === 'me' ? 'mine' : '';
  const root = ctx.isapp > 0 && ctx.goodShopUrl ? ctx.goodShopUrl : 'haodian/index.html';
  const url = new URL(goodShopUrl(root, route, pageUrl('', params).slice(1)), r.href).href;
  const title = tab === 'kestrum' ? '好店' : tab === 'ruzhu' ? '入驻' : '我的';
  // Only the Android app closes this window first; elsewhere a close and an open would race.
  return { open: 'pos', url, title, closeFirst: tab !== 'ruzhu' && ctx.isapp === 1 };
}

function readings(): TabReadings {
  const posAddress = readRegion(iotCache.getItem('posAddress'));
  const lngLat = readRegion(iotCache.getItem('lng_lat'));
  return {
    isGzh: flag('isGzh'),
    isapp: flag('isapp'),
    isXcx: flag('isXcx'),
    token: param('token') || iotCache.getItem('token') || plainStore().get('token') || '',
    username: iotCache.getItem('username') ?? '',
    posAddress,
    lat: iotCache.getItem('lat'),
    lng: iotCache.getItem('lng'),
    lngLat,
    href: location.href,
  };
}

/** Carries out a tap. */
export function tapTab(tab: Tab, ctx: TabContext): void {
  const r = readings();
  const link = tabLink(tab, ctx, r);
  if (link.open === 'home') {
    if (r.isGzh === 1) {
      location.replace(pageUrl('index.html', [['app', ctx.app], ['u', serviceUrl], ['isGzh', 1], ...regionParams(ctx.urlps)]));
    } else rt.closePage();
    return;
  }
  if (link.open === 'login') return rt.gotoLogin();
  if (link.open === 'jump') return rt.jumpPage(link.url, link.title);
  if (link.closeFirst) rt.gotoBack();
  rt.gotoNewPagePos(link.url, link.title);
}

const TABS: [Tab, string][] = [
  ['home', '首页'],
  ['kestrum', '好店'],
  ['release', '发布'],
  ['ruzhu', '入驻'],
  ['me', '我的'],
];

const CURRENT: Record<TabPage, Tab> = { home: 'home', release: 'release', usercenter: 'me' };

/** Renders the bar into `el` (again after a change of the context, e.g. the settings reply). */
export function renderTabBar(el: HTMLElement, ctx: () => TabContext): void {
  const c = ctx();
  const shown = TABS.filter(([id]) => (id !== 'kestrum' && id !== 'ruzhu') || c.hasKestrum).filter(([id]) => id !== 'ruzhu' || c.page !== 'usercenter');
  render(
    html`<nav class="bm-tabbar">${shown.map(
      ([id, label]) => html`<a id=${id} class="bm-tab bm-tab-${id} ${CURRENT[c.page] === id ? 'on' : ''}" @click=${() => tapTab(id, ctx())}><i></i><span>${label}</span></a>`,
    )}</nav>`,
    el,
  );
}
