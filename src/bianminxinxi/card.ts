/**
 * Post cards in their three places (home feed, category list, detail block), their collect
 * control and the comment bar. Every text of a post is another user's: it goes into the
 * templates as text, pictures and avatars only as http(s) sources, the phone only as digits.
 * Handlers are bound to the card's own record, never read back from markup.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { api, httpUrl, iotCache, listOf, rt, sysCommon, token } from './module.ts';
import { pictureToJpeg } from './pictures.ts';
import { categoryText, folds, pinned, postPictures, telHref, type ReliefInfo } from './records.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';

export type Place = 'home' | 'list' | 'detail';

/** A post on the page: the record, its picture list and date text, and the collect control's state. */
export interface Card {
  post: ReliefInfo;
  pictures: string[];
  date: string;
  /** The collected flag (which request a tap sends). */
  liked: boolean;
  /** Whether the control shows lit. */
  lit: boolean;
  busy: boolean;
  /** Home: "查看全文" folded, "收起" open, "查看更多" folded again. */
  fold: 'none' | 'folded' | 'open' | 'refolded';
}

export function toCard(post: ReliefInfo): Card {
  const liked = Number(post.isLike) === 1;
  return {
    post,
    pictures: postPictures(post),
    date: sysCommon.GetDateTime4Timestamps_3(Number(post.createTim)),
    liked,
    lit: liked,
    busy: false,
    fold: folds(post.content) ? 'folded' : 'none',
  };
}

/** A post list's page as cards; null after a refusal (shown) or a failure on the way. An empty page says so. */
export function cardsOf(res: ResponseEnvelope | null): Card[] | null {
  if (res === null) return null;
  if (!isOk(res)) {
    sysCommon.showErrorMsg(res);
    return null;
  }
  const posts = listOf<ReliefInfo>(res);
  if (!posts.length) sysCommon.showAlert('没有数据~~！');
  return posts.map(toCard);
}

export interface CardActions {
  open?(card: Card): void;
  collect(card: Card): void;
  comment?(card: Card): void;
  picture?(card: Card, url: string): void;
  report?(card: Card): void;
  share?(card: Card): void;
  redraw(): void;
}

const stop = (e: Event) => e.stopPropagation();

/** The phone icon: the `tel:` link dials; the iOS app is also told, as its web view may not dial. */
function phoneIcon(card: Card): TemplateResult {
  const call = (e: Event) => {
    stop(e);
    if (Number(iotCache.getItem('isapp')) === 2) rt.gotoTelPhone(card.post.phone ?? '');
  };
  return html`<a class="bm-tel" href=${telHref(card.post.phone)} @click=${call} aria-label="拨打电话"></a>`;
}

function text(card: Card, place: Place, a: CardActions): TemplateResult {
  const content = card.post.content ?? '';
  if (place === 'detail' || card.fold === 'none') return html`<p class="bm-content">${content}</p>`;
  if (place === 'list') return html`<a class="bm-more">查看全文</a>`;
  const shown = card.fold === 'open';
  const toggle = (e: Event) => {
    stop(e);
    card.fold = shown ? 'refolded' : 'open';
    a.redraw();
  };
  return html`<p class="bm-content" ?hidden=${!shown}>${content}</p>
    <a class="bm-more" @click=${toggle}>${shown ? '收起' : card.fold === 'folded' ? '查看全文' : '查看更多'}</a>`;
}

function pictures(card: Card, place: Place, a: CardActions): TemplateResult | typeof nothing {
  if (!card.pictures.length) return nothing;
  const tap = (url: string) => (e: Event) => {
    if (place === 'list') return;
    stop(e);
    a.picture?.(card, url);
  };
  return html`<div class="bm-pics">${card.pictures.map((url) => {
    const src = httpUrl(url);
    return src ? html`<img class="bm-pic" src=${src} alt="" loading="lazy" @click=${tap(url)} />` : nothing;
  })}</div>`;
}

function collectControl(card: Card, a: CardActions): TemplateResult {
  const tap = (e: Event) => {
    stop(e);
    a.collect(card);
  };
  return html`<a class="bm-like ${card.lit ? 'on' : ''}" @click=${tap}>${card.post.likeCount ?? 0}</a>`;
}

/** One card. `showReport`: the report link is shown (the home page's `hasJubao`). */
export function cardView(card: Card, place: Place, a: CardActions, showReport = false): TemplateResult {
  const p = card.post;
  const avatar = httpUrl(p.signPhoto);
  const report = (e: Event) => {
    stop(e);
    a.report?.(card);
  };
  const comment = (e: Event) => {
    stop(e);
    a.comment?.(card);
  };
  const footer =
    place === 'home'
      ? html`<div class="bm-foot">
          <a class="bm-comt" @click=${comment}>${p.comtCounts ?? 0}</a>${collectControl(card, a)}
          <span class="bm-date">${card.date}</span><span class="bm-views">${p.browseCounts ?? 0}</span>
          <a class="bm-report" ?hidden=${!showReport} @click=${report}>举报</a>
        </div>`
      : place === 'list'
        ? html`<div class="bm-foot"><a class="bm-comt" @click=${comment}>${p.comtCounts ?? 0}</a>${collectControl(card, a)}<span class="bm-date">${card.date}</span></div>`
        : html`<div class="bm-foot">
            ${collectControl(card, a)}<a class="bm-report" ?hidden=${!showReport} @click=${report}>举报</a>
            <a class="bm-share" @click=${(e: Event) => (stop(e), a.share?.(card))}>分享</a>
            <span class="bm-date">${card.date}</span><span class="bm-views">${p.browseCounts ?? 0}</span>
          </div>`;
  return html`<div class="bm-card bm-card-${place}" @click=${() => a.open?.(card)}>
    <div class="bm-head">
      ${avatar ? html`<img class="bm-avatar" src=${avatar} alt="" />` : html`<i class="bm-avatar"></i>`}
      <span class="bm-name">${p.name ?? ''}</span>
      ${pinned(p) ? html`<span class="bm-top">置顶</span>` : nothing}
      <span class="bm-cat">${categoryText(p)}</span>
      ${phoneIcon(card)}
    </div>
    <div class="bm-body">
      <h3 class="bm-title">${p.title ?? ''}</h3>
      ${text(card, place, a)} ${pictures(card, place, a)}
      ${place !== 'detail' && p.address ? html`<p class="bm-addr" @click=${stop}>${p.address}</p>` : nothing}
    </div>
    ${footer}
  </div>`;
}

/**
 * A tap on the collect control: the cancel request when the flag is 1, else the collect request.
 * On the category list the control lights at the tap; a refused or lost request puts it back as
 * it was before the tap. `changed` runs after a success (the detail page relays it home).
 */
export async function toggleCollect(card: Card, place: Place, redraw: () => void, changed?: (card: Card) => void): Promise<void> {
  if (card.busy) return;
  const litBefore = card.lit;
  card.busy = true;
  if (place === 'list') card.lit = true;
  redraw();
  const cancel = card.liked;
  const res = await rt.post(cancel ? api.unclickLike : api.clickLike, { token: token(), createTim: card.post.createTim, username: card.post.username ?? '' });
  card.busy = false;
  if (res && isOk(res)) {
    card.liked = !cancel;
    card.lit = card.liked;
    sysCommon.showAlert(cancel ? '取消收藏' : '收藏成功');
    changed?.(card);
  } else {
    card.lit = litBefore;
    if (res) sysCommon.showErrorMsg(res);
  }
  redraw();
}

/** What the page's comment bar holds. */
export interface CommentBar {
  open: boolean;
  text: string;
  images: string[];
  infoTime: string | number;
  infoUsername: string;
  busy: boolean;
}

export const emptyCommentBar = (open = false): CommentBar => ({ open, text: '', images: [], infoTime: '', infoUsername: '', busy: false });

/**
 * Sends the comment: the fields in the order the server reads them, the pictures as JPEG data
 * URLs under image1, image2, …. Resolves true after a success ("评论已提交" toasted).
 */
export async function sendComment(bar: CommentBar): Promise<boolean> {
  if (bar.busy) return false;
  bar.busy = true;
  const fields: Record<string, unknown> = {
    token: token(),
    type: 'information',
    infoUsername: bar.infoUsername,
    infoTime: bar.infoTime,
    isNick: 1,
    nickName: '佚名',
    comment: bar.text,
  };
  bar.images.forEach((img, i) => (fields[`image${i + 1}`] = img));
  const res = await rt.post(api.sendComment, fields);
  bar.busy = false;
  if (res && isOk(res)) {
    sysCommon.showAlert('评论已提交');
    // The input keeps what the user typed until the comment is in; then it empties.
    bar.text = '';
    const input = document.querySelector<HTMLInputElement>('.bm-combar-text');
    if (input) input.value = '';
    return true;
  }
  if (res) sysCommon.showErrorMsg(res);
  return false;
}

export interface CommentBarActions {
  send(): void;
  close?(): void;
  redraw(): void;
}

/** The comment bar: a picture input, the text, send (and on the home page close while the text is empty). */
export function commentBarView(bar: CommentBar, place: Place, a: CommentBarActions): TemplateResult {
  const input = (e: Event) => {
    bar.text = (e.target as HTMLInputElement).value;
    if (place === 'home') a.redraw();
  };
  const pick = async (e: Event) => {
    const files = [...((e.target as HTMLInputElement).files ?? [])];
    const images: string[] = [];
    for (const f of files) {
      try {
        images.push(await pictureToJpeg(f));
      } catch {
        sysCommon.showAlert('图片读取失败');
      }
    }
    bar.images = images;
    a.redraw();
  };
  const showClose = place === 'home' && bar.text === '';
  return html`<div class="bm-combar" ?hidden=${!bar.open}>
    <label class="bm-combar-pic ${bar.images.length ? 'on' : ''}"><input type="file" accept="image/*" multiple @change=${pick} /></label>
    <input class="bm-combar-text" type="text" placeholder="说点什么吧" .value=${bar.text} @input=${input} />
    ${showClose ? html`<button type="button" class="bm-combar-close" @click=${() => a.close?.()}>关闭</button>` : html`<button type="button" class="bm-combar-send" ?disabled=${bar.busy} @click=${() => a.send()}>发送</button>`}
  </div>`;
}
