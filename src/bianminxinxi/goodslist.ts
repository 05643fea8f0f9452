/*
 * Lists the posts of one category for the stored region, with a row of tabs to narrow them down.
 * `loadPage` reads `state.chosen` at each request, so first pages and scrolling both follow the
 * chosen tab. A single comment bar serves all cards and is pointed at a post when that card's
 * comment link is tapped. `draw` rebuilds tabs, cards and bar from `state` and the list.
 */
import './bianminxinxi.css';
import { html, render } from 'lit-html';
import { cardsOf, cardView, commentBarView, emptyCommentBar, sendComment, toggleCollect, type Card } from './card.ts';
import { pageUrl, param } from './links.ts';
import { cursorList, pageOnScroll } from './lists.ts';
import { api, app, bianminUrl, iotCache, listOf, ready, rt, service, takeUrlToken, tenantParams } from './module.ts';
import type { InfoCategory } from './records.ts';
import { readRegion } from './region.ts';
import { shareChanged, startShare } from './share.ts';

const id = param('id') ?? '';
const name = param('name') ?? '';
// The region is read once: a region chosen meanwhile on the home page does not change this list.
const region = readRegion(iotCache.getItem('posAddress')) ?? [];

/**
 * The first tab is the category itself, chosen at the start. `named` holds the heading back until
 * the first list request has ended.
 */
const state = {
  tabs: [{ id, name: '全部' }] as InfoCategory[],
  chosen: id,
  named: false,
  bar: emptyCommentBar(),
};

async function loadPage(cursor: number): Promise<Card[] | null> {
  const res = await rt.post(api.getList, { token: iotCache.getItem('token') ?? '', typeId: state.chosen, city: region[1] ?? '', county: region[2] ?? '', createTim: cursor, size: 10 });
  // Set before the answer is looked at, so a refused page gets its heading too.
  state.named = true;
  return cardsOf(res);
}

// At the end of a tab's list, scrolling asks for nothing more until another tab is chosen.
const list = cursorList<Card>({ load: (cursor) => loadPage(cursor), cursorOf: (c) => Number(c.post.createTim), changed: () => draw(), stopAtEnd: true });

function choose(tab: InfoCategory): void {
  // Must precede `first`, because `loadPage` sends this value. It is kept as a string since `draw`
  // compares it with `String(t.id)`.
  state.chosen = String(tab.id);
  list.reset([]);
  void list.first();
}

const actions = {
  // The post's `createTim` becomes `ct`, by which the detail page loads the post and its comments.
  open: (c: Card) =>
    rt.jumpPage(pageUrl('goodsdetail.html', [['ct', c.post.createTim], ...tenantParams, ['goodShopUrl', service], ['bianminUrl', bianminUrl]]), '详情'),
  collect: (c: Card) => void toggleCollect(c, 'list', draw),
  comment: (c: Card) => {
    state.bar.open = true;
    // These two fields tell `sendComment` which post the comment belongs to.
    state.bar.infoTime = c.post.createTim;
    state.bar.infoUsername = c.post.username ?? '';
    draw();
  },
  redraw: () => draw(),
};

const barActions = {
  send: async () => {
    await sendComment(state.bar);
    draw();
  },
  redraw: () => draw(),
};

function draw(): void {
  render(
    html`<header class="bm-header"><a class="js_return"></a><h1>${state.named ? name : ''}</h1><a class="bm-right" @click=${() => rt.jumpPage(pageUrl('release.html', [['app', app ?? '']]), '发布信息')}>发布信息</a></header>
      <nav class="bm-tabs-row">${state.tabs.map((t) => html`<a class="bm-tab-item ${String(t.id) === state.chosen ? 'on' : ''}" @click=${() => choose(t)}>${t.name}</a>`)}</nav>
      <div class="bm-list">${list.items.map((c) => cardView(c, 'list', actions))}</div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
  render(commentBarView(state.bar, 'list', barActions), document.querySelector<HTMLElement>('.bm-comment-bar')!);
}

async function loadTabs(): Promise<void> {
  const res = await rt.ask(api.getType, { id });
  if (!res) return;
  // Appends to the tabs already there, so this may run only once; a second run would show them
  // twice. If the request fails, "全部" still works alone.
  state.tabs = [...state.tabs, ...listOf<InfoCategory>(res)];
  draw();
}

function start(): void {
  takeUrlToken();
  const encName = param('encName');
  if (encName) {
    // `decodeURIComponent` throws on a malformed escape: "a%20b" becomes "a b", while "100%"
    // throws and is used as it stands.
    try {
      document.title = decodeURIComponent(encName);
    } catch {
      document.title = encName;
    }
  }
  void loadTabs();
  void list.first();
  pageOnScroll(() => void list.more());
  iotCache.setItem('shareTitle', name);
  iotCache.setItem('shareSignPhoto', param('shareSignPhoto') ?? '');
  shareChanged();
  draw();
}

startShare();
ready(start);
