/*
 * Shows one post in full with its comments, a disclaimer and the comment bar. The `ct` value of
 * the URL names the post, and its comments are read, sent and deleted under the same value. Post,
 * comments, disclaimer and switches load side by side; what arrives goes into `state` or the
 * comment list, and `draw` rebuilds the page from both, so the answers may come in any order.
 * Sending and deleting also pass the poster's username, which is known only once the post has
 * loaded.
 */
import './bianminxinxi.css';
import { html, nothing, render } from 'lit-html';
import { cardView, commentBarView, emptyCommentBar, sendComment, toCard, toggleCollect, type Card } from './card.ts';
import { pageUrl, param } from './links.ts';
import { cursorList, pageOnScroll } from './lists.ts';
import { api, httpUrl, iotCache, isOn, listOf, mobileSettings, ready, rt, serviceUrl, sysCommon, takeUrlToken, tenantParams, token, app, type Switches } from './module.ts';
import { commentName, commentPictures, pictureIndex, type InfoComment, type ReliefInfo } from './records.ts';
import { readRegion } from './region.ts';
import { shareChanged, startShare } from './share.ts';

const ct = param('ct') ?? '';
const ownerType = Number(param('ownerType')) === 1;
/**
 * Without the parameter this is NaN, which fails the `=== 1` test in `start`.
 */
const isGzh = parseInt(param('isGzh') ?? '', 10);

/**
 * A comment with its picture list and date text worked out once at loading, so that redraws need
 * not repeat it.
 */
interface Shown {
  comment: InfoComment;
  pictures: string[];
  date: string;
}

const state = {
  card: null as Card | null,
  switches: null as Switches | null,
  tip: null as { note?: string; placeholder?: string } | null,
  tipHidden: false,
  bar: { ...emptyCommentBar(true), infoTime: ct },
};

async function loadComments(cursor: number): Promise<Shown[] | null> {
  const res = await rt.post(api.getComment, { token: token(), infoTime: ct, createTime: cursor, size: 10 });
  // A lost or refused request gives null without a message, which keeps it apart from a page that
  // has no comments.
  if (!res || Number(res.status) !== 1) return null;
  return listOf<InfoComment>(res).map((c) => ({ comment: c, pictures: commentPictures(c), date: sysCommon.GetDateTime4Timestamps_3(Number(c.createTime)) }));
}

/**
 * Pages are asked for by a comment's `createTime`, not by a page number.
 */
const comments = cursorList<Shown>({ load: (cursor) => loadComments(cursor), cursorOf: (s) => Number(s.comment.createTime), changed: () => draw() });

/** "删除" only in the owner view, and, when the stored account is known, only on the poster's own post. */
function deletable(): boolean {
  if (!ownerType) return false;
  const me = iotCache.getItem('username');
  // Stored account "a" and a post by "b" give false. Until the post is in, the link shows in the
  // owner view; the draw after `loadPost` settles it.
  return !me || !state.card || me === state.card.post.username;
}

async function loadPost(): Promise<void> {
  const res = await rt.ask(api.getInfoDetail, { token: token(), createTim: ct });
  const info = res?.info as ReliefInfo | undefined;
  if (!info || typeof info !== 'object') return;
  state.card = toCard(info);
  // `sendComment` takes the poster from the bar, so the name is copied there as soon as it is
  // known.
  state.bar.infoUsername = info.username ?? '';
  iotCache.setItem('shareTitle', info.title ?? '');
  iotCache.setItem('shareSignPhoto', info.signPhoto ?? '');
  // Called after both cache entries are written, so that whatever it reads from them already
  // belongs to this post.
  shareChanged();
  draw();
}

async function delComment(s: Shown): Promise<void> {
  const res = await rt.ask(api.delComment, { token: token(), infoUsername: state.card?.post.username ?? '', createTim: s.comment.createTime, infoTime: ct });
  if (!res) return;
  // The test is true for the comments other than the deleted one. Times are compared as strings,
  // so 5 and "5" count as the same comment.
  comments.remove((x) => String(x.comment.createTime) !== String(s.comment.createTime));
  sysCommon.showAlert('删除评论');
}

/**
 * Fetches the disclaimer for the stored region. Only an answer without entries hides the block;
 * with no region or no answer its heading stays, without a text.
 */
async function mianze(): Promise<void> {
  const region = readRegion(iotCache.getItem('posAddress'));
  if (!region) return sysCommon.showAlert('城市不能为空!');
  const res = await rt.ask(api.tipAddrInfoV2, { token: token(), tipType: -51, province: region[0] ?? '', city: region[1] ?? '', county: region[2] ?? '', page: 1, size: 1 });
  if (!res) return;
  const first = listOf<{ note?: string; placeholder?: string }>(res)[0];
  if (first) state.tip = first;
  else state.tipHidden = true;
  draw();
}

function openPicture(c: Card, url: string): void {
  // The picture list travels through the cache and only the tapped picture's position goes into
  // the URL, so the list must be stored before the jump.
  iotCache.setItem('showImg', JSON.stringify(c.pictures));
  rt.jumpPage(pageUrl('imgShow.html', [['num', pictureIndex(c.pictures, url)], ...tenantParams]), '图集');
}

const actions = {
  // The callback runs after `card.liked` has been switched: a post just collected sends status 1,
  // one just cancelled sends 0.
  collect: (c: Card) => void toggleCollect(c, 'detail', draw, (card) => rt.passThrough('isLike', JSON.stringify({ status: card.liked ? 1 : 0, ct: card.post.createTim }))),
  picture: openPicture,
  report: (c: Card) => rt.jumpPage(pageUrl('jubao.html', [['title', c.post.title ?? ''], ['titleId', c.post.createTim], ...tenantParams]), '举报'),
  share: (c: Card) => {
    const p = c.post;
    rt.openNewNativePage('share', '分享', JSON.stringify({ name: p.name, title: p.title, content: p.content, top_type_name: p.top_type_name, type_name: p.type_name, createTim: p.createTim, signPhoto: p.signPhoto, username: p.username }));
  },
  redraw: () => draw(),
};

const barActions = {
  send: async () => {
    // `sendComment` gives false after a failure, and text and pictures then stay for another try.
    // After a success the list starts again from its first page.
    if (await sendComment(state.bar)) {
      state.bar.text = '';
      state.bar.images = [];
      void comments.first();
    }
    draw();
  },
  redraw: () => draw(),
};

function commentView(s: Shown) {
  const c = s.comment;
  const avatar = httpUrl(c.signPhoto);
  return html`<div class="bm-comment">
    ${avatar ? html`<img class="bm-avatar" src=${avatar} alt="" />` : html`<i class="bm-avatar"></i>`}
    <div class="bm-comment-main">
      <p><span class="bm-name">${commentName(c)}</span><span class="bm-date">${s.date}</span>${deletable() ? html`<a class="bm-del" @click=${() => void delComment(s)}>删除</a>` : nothing}</p>
      <p class="bm-content">${c.comment ?? ''}</p>
      ${s.pictures.length ? html`<div class="bm-pics">${s.pictures.map((u) => (httpUrl(u) ? html`<img class="bm-pic" src=${httpUrl(u)} alt="" loading="lazy" />` : nothing))}</div>` : nothing}
    </div>
  </div>`;
}

function draw(): void {
  const tipPicture = httpUrl(state.tip?.placeholder);
  render(
    html`<header class="bm-header"><a class="js_return"></a><h1>详情</h1><span class="bm-right"></span></header>
      ${state.card ? cardView(state.card, 'detail', actions, isOn(state.switches, 'hasJubao')) : nothing}
      <div class="bm-section">评论</div>
      <div class="bm-comments">${comments.items.map(commentView)}</div>
      <div class="bm-tip" ?hidden=${state.tipHidden}>
        <h4>【免责声明】</h4>
        ${state.tip ? html`<p class="bm-tip-note">${state.tip.note ?? ''}</p>${tipPicture ? html`<img class="bm-tip-pic" src=${tipPicture} alt="" width="160" />` : nothing}` : nothing}
      </div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
  // The bar has a render root of its own. Its input handler keeps `bar.text` current, so a draw
  // caused by a late answer does not wipe out what is being typed.
  render(commentBarView(state.bar, 'detail', barActions), document.querySelector<HTMLElement>('.bm-comment-bar')!);
}

/** Inside the official account a visitor who came straight here goes back to the home page, not out of it. */
function officialAccountBack(): void {
  const home = pageUrl('index.html', [['page', 'index'], ['isGzh', isGzh], ['u', serviceUrl], ['app', app]]);
  // Adds a second entry for the same page, so the first step back stays here and only fires
  // `popstate`. Events in the first 500 ms are ignored; a step back after that leads to the home
  // page.
  history.pushState(null, '', location.href);
  let armed = false;
  setTimeout(() => (armed = true), 500);
  window.addEventListener('popstate', () => {
    if (!armed) return;
    history.pushState(null, '', home);
    location.href = home;
  });
}

function start(): void {
  // Comes before the loaders, since they read `token()` as soon as they are called.
  takeUrlToken();
  void mianze();
  document.body.style.minHeight = window.innerHeight + 'px';
  void loadPost();
  void comments.first();
  pageOnScroll(() => void comments.more());
  void mobileSettings().then((s) => {
    state.switches = s;
    draw();
  });
  // A history of one entry means that there is no earlier page to go back to.
  if (isGzh === 1 && history.length < 2) officialAccountBack();
  draw();
}

startShare();
ready(start);
