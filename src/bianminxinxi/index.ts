/*
 * Runs the classifieds home page: region, banner, categories, recommended cards, comment bar and
 * tab bar, all painted by `draw` from `state` and `feed`. `start` settles the region first,
 * because the requests are built from it. A located position or a region handed to `modifyAddr` is
 * stored, shown and followed by a fresh first page of cards. The region is kept as `posAddress` in
 * two stores, and the feed reads the `iotCache` one. Opening a picture saves the cards and the
 * scroll offset, which the next start uses once and removes.
 */
import './bianminxinxi.css';
import { html, nothing, render } from 'lit-html';
import { locate } from '../platform/geolocation.ts';
import { mapSettingsOf } from '../platform/map.ts';
import { parseJson, parseRecord } from '../runtime/keys.ts';
import { carousel } from '../runtime/widgets/carousel.ts';
import { cardsOf, cardView, commentBarView, emptyCommentBar, sendComment, toCard, toggleCollect, type Card } from './card.ts';
import { pageUrl, param } from './links.ts';
import { cursorList, onScrollEnd } from './lists.ts';
import { api, httpUrl, iotCache, isOn, keepFlags, listOf, mobileSettings, plainStore, ready, rt, settings, sysCommon, takeUrlToken, tenantParams, app, urlFlag, type Switches } from './module.ts';
import { pictureIndex, type InfoCategory, type ReliefInfo } from './records.ts';
import { cutSuffixes, hasAnyPart, homeRegion, listRegion, readRegion, regionRecord, regionWithCity, type Region } from './region.ts';
import { shareChanged, startShare } from './share.ts';
import { renderTabBar, type TabContext } from './tabbar.ts';

interface Banner {
  imageUrl?: string;
  /**
   * `bannerView` accepts true, "true", 1 and "1" as set; "true" needs its own test because it is
   * not a number.
   */
  isLink?: boolean | string | number;
  link?: string;
}

const isGzh = urlFlag('isGzh');
const isXcx = urlFlag('isXcx');
const isapp = urlFlag('isapp');
const typeName = param('typeName');
/**
 * An empty parameter falls through to the cached value. `start` writes the cache only when the
 * address brought one.
 */
const sysCustomer = param('sysCustomer') || iotCache.getItem('sysCustomer') || '';
const goodShopUrl = param('goodShopUrl') ?? '';

const state = {
  header: '',
  locating: true,
  urlps: null as Region | null,
  switches: null as Switches | null,
  banners: [] as Banner[],
  categories: [] as InfoCategory[],
  bar: emptyCommentBar(),
};

const feedBox = () => document.querySelector<HTMLElement>('.bm-feed')!;

/** Both stores: the shop directory reads the plain one, and this page reads it first. */
function storeRegion(parts: readonly string[]): void {
  const text = JSON.stringify(parts);
  iotCache.setItem('posAddress', text);
  plainStore().set('posAddress', text);
}

/**
 * For the header the plain store wins; requests use `iotRegion`, which never looks there.
 */
const storedRegion = () => readRegion(plainStore().get('posAddress')) ?? readRegion(iotCache.getItem('posAddress'));
const iotRegion = () => readRegion(iotCache.getItem('posAddress'));

// ---- feed -----------------------------------------------------------------------------------

async function loadFeed(cursor: number): Promise<Card[] | null> {
  // Narrows the cached region to three parts, so the township stored by `getPosition` is gone from
  // `iotCache` after the first load; the plain store keeps it.
  const [province, city, county] = listRegion(iotRegion());
  iotCache.setItem('address', JSON.stringify([province, city, county]));
  iotCache.setItem('posAddress', JSON.stringify([province, city, county]));
  return cardsOf(await rt.post(api.getList, { token: iotCache.getItem('token') ?? '', typeId: '', isRecommend: 1, city, county, createTim: cursor, size: 10 }));
}

/**
 * The next page is asked for by a card's `createTim`, not by a page number.
 */
const feed = cursorList<Card>({ load: (cursor) => loadFeed(cursor), cursorOf: (c) => Number(c.post.createTim), changed: () => draw() });

/**
 * Keeps the raw posts, from which `toCard` builds the cards again. An empty feed writes nothing.
 */
function saveFeed(): void {
  if (!feed.items.length) return;
  iotCache.setItem('data', JSON.stringify(feed.items.map((c) => c.post)));
  iotCache.setItem('scrollTop', String(feedBox().scrollTop));
}

/** Back from the image viewer in a browser: the saved cards and the offset, then the keys go. */
function restoreOrLoad(): void {
  const saved = parseJson<unknown>(iotCache.getItem('data'));
  const top = Number(iotCache.getItem('scrollTop'));
  // Saved cards spare the request. With neither cards nor a region nothing is loaded here:
  // `getPosition` loads the feed once it has a place.
  if (Array.isArray(saved) && saved.length) feed.reset(saved.filter((p): p is ReliefInfo => !!p && typeof p === 'object').map(toCard));
  else if (hasAnyPart(iotRegion())) void feed.first();
  // The null test is needed because `Number(null)` is 0 and would pass as an offset. The frame
  // comes after the `draw` that ends `start`, when the list has its height; a saved 1000 becomes
  // 830.
  if (iotCache.getItem('scrollTop') !== null && Number.isFinite(top)) requestAnimationFrame(() => (feedBox().scrollTop = top - 170));
  iotCache.removeItem('data');
  iotCache.removeItem('scrollTop');
}

// ---- region ---------------------------------------------------------------------------------

function showRegion(parts: readonly string[]): void {
  // A fourth part, the township, is left out of the header.
  state.header = parts.slice(0, 3).join(' ');
  draw();
}

function openPicker(): void {
  const r = iotRegion() ?? [];
  // `isXcx` wins over `isapp`, and any other host passes no flag.
  const where: [string, unknown][] = isXcx === 1 ? [['isXcx', isXcx]] : isapp === 1 || isapp === 2 ? [['isapp', isapp]] : [];
  const url = pageUrl('selectaddress.html', [['page', 'index'], ...tenantParams, ['province', r[0] ?? ''], ['city', r[1] ?? ''], ['county', r[2] ?? ''], ...where]);
  if (isXcx === 1) rt.closePage();
  rt.jumpPage(url, '选择城市');
}

/**
 * Asks the device for its place. On failure it sends the user to the region picker and loads no
 * cards.
 */
async function getPosition(): Promise<void> {
  const here = await locate(mapSettingsOf('bianminxinxi'), { highAccuracy: true, timeout: 10_000 });
  if (!here) {
    sysCommon.showAlert('定位失败');
    rt.jumpPage(pageUrl('selectaddress.html', [['page', 'index'], ...tenantParams]), '选择城市');
    return;
  }
  const a = here.address;
  const parts = cutSuffixes([a.province, a.city, a.district, a.township]);
  // Must come before `feed.first`, which reads the region back from the store.
  storeRegion(parts);
  iotCache.setItem('lng_lat', JSON.stringify([here.lng, here.lat]));
  showRegion(parts);
  void feed.first();
}

/**
 * Takes a region as text from the host; text that yields no region is ignored. The stores and the
 * header get the shortened names, while `urlps` keeps them as they came.
 */
function modifyAddr(text?: string): void {
  const r = regionRecord(text);
  if (!r) return;
  const parts = cutSuffixes(r);
  storeRegion(parts);
  showRegion(parts);
  state.urlps = r;
  draw();
  void feed.first();
}

// ---- settings, banner, categories -----------------------------------------------------------

async function getSysMobile(): Promise<void> {
  // Banner and categories wait for the switches, since `hasAdminBianmin` decides which region
  // fields they send. Without settings neither is requested.
  const s = await mobileSettings();
  if (s === null) return;
  state.switches = s;
  if (isOn(s, 'hasKestrum') && !sysCustomer) sysCommon.showAlert('好店系统标识不能为空');
  draw();
  void getBanner();
  void getTopLevel();
}

function regionFields(): Record<string, string> {
  return isOn(state.switches, 'hasAdminBianmin') ? regionWithCity(iotRegion()) : {};
}

async function getBanner(): Promise<void> {
  const r = regionWithCity(iotRegion());
  // The banner request always carries a city, falling back to the default one while no region is
  // known.
  const city = r.city || settings.defaultCity;
  const fields = isOn(state.switches, 'hasAdminBianmin') ? { province: r.province, city, county: r.county, type: '5' } : { city, type: '5' };
  const res = await rt.ask(api.getBanner, fields);
  if (!res) return;
  state.banners = listOf<Banner>(res);
  // Drawn first, so that the carousel finds its slides. The wrapper exists even without banners,
  // hence the check on the list as well.
  draw();
  const wrap = document.querySelector<HTMLElement>('.bm-banner-wrap');
  if (wrap && state.banners.length) carousel(wrap, { dots: document.querySelector<HTMLElement>('.bm-banner-dots'), autoplayMs: 3000 });
}

async function getTopLevel(): Promise<void> {
  const res = await rt.ask(api.topLevel, regionFields());
  if (!res) return;
  state.categories = listOf<InfoCategory>(res);
  draw();
  // Present only with more than eight categories; fewer are drawn as a single block without a
  // carousel.
  const pages = document.querySelector<HTMLElement>('.bm-cat-wrap');
  if (pages) carousel(pages, { dots: document.querySelector<HTMLElement>('.bm-cat-dots'), loop: false });
  // A `typeName` in the address leads straight on to the category of exactly that name once the
  // list is here.
  const match = typeName ? state.categories.find((c) => c.name === typeName) : undefined;
  if (match) openCategory(match, true);
}

function openCategory(c: InfoCategory, withApp = false): void {
  const url = pageUrl('goodslist.html', [
    ['id', c.id],
    ['name', c.name],
    ['encName', encodeURIComponent(c.name)],
    ...tenantParams,
    ['shareSignPhoto', c.url ?? ''],
    ['isGzh', isGzh],
    ...(withApp ? ([['isapp', isapp]] as [string, unknown][]) : []),
  ]);
  rt.jumpPage(url, '详情');
}

// ---- cards ----------------------------------------------------------------------------------

const actions = {
  open: (c: Card) => rt.jumpPage(pageUrl('goodsdetail.html', [['ct', c.post.createTim], ['isGzh', isGzh], ...tenantParams]), '详情'),
  collect: (c: Card) => void toggleCollect(c, 'home', draw),
  comment: (c: Card) => {
    // The bar is shared by all cards, so the post being answered is noted in it before it opens.
    state.bar.open = true;
    state.bar.infoTime = c.post.createTim;
    state.bar.infoUsername = c.post.username ?? '';
    draw();
  },
  picture: (c: Card, url: string) => {
    // Both writes come before the jump: the viewer reads `showImg` as it starts, and this page
    // needs its cards on return.
    saveFeed();
    iotCache.setItem('showImg', JSON.stringify(c.pictures));
    rt.jumpPage(pageUrl('imgShow.html', [['num', pictureIndex(c.pictures, url)], ...tenantParams]), '图集');
  },
  report: (c: Card) => rt.jumpPage(pageUrl('jubao.html', [['title', c.post.title ?? ''], ['titleId', c.post.createTim], ...tenantParams]), '举报'),
  redraw: () => draw(),
};

const barActions = {
  send: async () => {
    // An unsent comment stays in the bar; only a success swaps in an empty one.
    if (!(await sendComment(state.bar))) return draw();
    state.bar = emptyCommentBar();
    draw();
  },
  close: () => {
    state.bar.open = false;
    draw();
  },
  redraw: () => draw(),
};

/**
 * The host reports a changed like by the post's `ct`. Both sides are compared as text, so 5 and
 * "5" match.
 */
function isLike(text?: string): void {
  const r = parseRecord<{ status?: unknown; ct?: unknown }>(text);
  if (!r || r.ct === undefined) return;
  const on = Number(r.status) === 1;
  for (const c of feed.items) {
    if (String(c.post.createTim) !== String(r.ct)) continue;
    c.liked = c.lit = on;
  }
  draw();
}

// ---- view -----------------------------------------------------------------------------------

function bannerView() {
  // The empty wrapper keeps the banner's place in the page.
  if (!state.banners.length) return html`<div class="bm-banner-wrap"></div>`;
  return html`<div class="bm-banner-wrap">
    <div class="bm-banner">
      ${state.banners.map((b) => {
        const img = html`<img src=${httpUrl(b.imageUrl)} alt="" />`;
        const link = httpUrl(b.link);
        return b.isLink === true || b.isLink === 'true' || Number(b.isLink) === 1 ? (link ? html`<a href=${link}>${img}</a>` : html`<div>${img}</div>`) : html`<div>${img}</div>`;
      })}
    </div>
    <div class="bm-dots bm-banner-dots"></div>
  </div>`;
}

function categoryItem(c: InfoCategory) {
  const icon = httpUrl(c.url);
  return html`<a class="bm-cat-item" @click=${() => openCategory(c)}>${icon ? html`<img src=${icon} alt="" />` : nothing}<span>${c.name}</span></a>`;
}

function categoriesView() {
  const n = state.categories.length;
  if (!n) return nothing;
  if (n > 8) {
    const pages: InfoCategory[][] = [];
    // Nine categories make two pages, of eight and one.
    for (let i = 0; i < n; i += 8) pages.push(state.categories.slice(i, i + 8));
    return html`<div class="bm-cat-wrap"><div class="bm-cat-pages">${pages.map((p) => html`<div class="bm-cats bm-cats-4">${p.map(categoryItem)}</div>`)}</div><div class="bm-dots bm-cat-dots"></div></div>`;
  }
  // Four share one row class, seven and eight take `bm-cats-4`, and the rest (1, 2, 3, 5, 6) take
  // `bm-cats-3`.
  const layout = n === 4 ? 'bm-cats-one' : n >= 7 ? 'bm-cats-4' : 'bm-cats-3';
  return html`<div class="bm-cats ${layout}">${state.categories.map(categoryItem)}</div>`;
}

/**
 * Handed to `renderTabBar` as a function, so each call gives the state of that moment.
 */
function tabContext(): TabContext {
  return { page: 'home', isapp, isXcx, isGzh, app, urlps: state.urlps, sysCustomer, goodShopUrl, hasKestrum: isOn(state.switches, 'hasKestrum') };
}

/**
 * Repaints everything from the current state; lit-html touches only what differs, so calling it
 * after any change is cheap.
 */
function draw(): void {
  const showReport = isOn(state.switches, 'hasJubao');
  render(
    html`<a class="bm-region" @click=${openPicker}>${state.header || '选择城市'}</a>
      ${bannerView()} ${categoriesView()}
      <div class="bm-section">最新推荐</div>
      <div class="bm-list">${feed.items.map((c) => cardView(c, 'home', actions, showReport))}</div>`,
    feedBox(),
  );
  render(commentBarView(state.bar, 'home', barActions), document.querySelector<HTMLElement>('.bm-comment-bar')!);
  renderTabBar(document.querySelector<HTMLElement>('.bm-tabs')!, tabContext);
}

// ---- start ----------------------------------------------------------------------------------

function start(): void {
  document.body.style.height = window.innerHeight + 'px';
  // A fixed height makes this box the one that scrolls, which the saved offset and `onScrollEnd`
  // rely on.
  feedBox().style.height = window.innerHeight - 55 + 'px';
  document.addEventListener('contextmenu', (e) => e.preventDefault());

  takeUrlToken();
  keepFlags();
  const username = param('username');
  if (username) iotCache.setItem('username', username);
  if (param('sysCustomer')) iotCache.setItem('sysCustomer', sysCustomer);
  for (const k of ['lat', 'lng'] as const) if (param(k)) iotCache.setItem(k, param(k));

  const url = [param('province'), param('city'), param('county')] as [string | null, string | null, string | null];
  // All sources are read before `storeRegion` below overwrites two of them.
  const { region, complete } = homeRegion({
    url,
    local: readRegion(plainStore().get('posAddress')),
    stored: readRegion(iotCache.getItem('posAddress')),
    parts: [iotCache.getItem('province'), iotCache.getItem('city'), iotCache.getItem('county')],
  });
  // An empty part is skipped, so an older cached value for it stays.
  region.forEach((part, i) => part && iotCache.setItem(['province', 'city', 'county'][i]!, part));
  storeRegion(region);
  // A complete region makes locating unnecessary.
  if (complete) {
    state.urlps = region;
    state.locating = false;
    showRegion(region);
  }

  rt.installCallback('modifyAddr', modifyAddr);
  const stored = storedRegion();
  // Reads back what was just stored; only when no part of it is known is the device asked.
  if (!hasAnyPart(stored)) {
    if (state.locating) void getPosition();
  } else showRegion(cutSuffixes(stored!));

  // Runs after the region is stored, because a first load takes its city and county from there.
  restoreOrLoad();
  void getSysMobile();
  onScrollEnd(() => void feed.more(), feedBox());
  iotCache.setItem('shareTitle', '便民信息首页');
  iotCache.setItem('shareSignPhoto', '');
  shareChanged();
  rt.installCallback('isLike', isLike);
  draw();
}

// A page the browser kept whole comes back as it was: the saved copy is not needed then.
window.addEventListener('pageshow', (e) => {
  // An ordinary load fires this event too; the keys are then left for `restoreOrLoad`.
  if (!e.persisted) return;
  iotCache.removeItem('data');
  iotCache.removeItem('scrollTop');
});

startShare();
ready(start);

