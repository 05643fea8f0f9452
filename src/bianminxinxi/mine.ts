/**
 * The user's own lists: pin orders, own posts, collected posts. Each loads page by page as the
 * user scrolls; a lapsed login opens the login. Their entries open the post detail, in the owner
 * view only from the user's own posts and orders.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { inFlight } from '../runtime/guards.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { cursorList, pageOnScroll, type CursorList } from './lists.ts';
import { pageUrl } from './links.ts';
import { bianminUrl, httpUrl, listOf, rt, service, sysCommon, tenantParams } from './module.ts';
import { categoryText, folds, pinned, postPictures, type ReliefInfo } from './records.ts';

/** A list reply: its entries, or null after a failure (a lapsed login opens the login first). */
export function entriesOf<T>(res: ResponseEnvelope | null): T[] | null {
  if (!res) return null;
  if (isOk(res)) return listOf<T>(res);
  if ((res as ResponseEnvelope).type === 'notLogin') rt.gotoLogin();
  sysCommon.showErrorMsg(res);
  return null;
}

export function openDetail(ct: unknown, owner: boolean, extra = true): void {
  const params: (readonly [string, unknown])[] = [...(owner ? ([['ownerType', 1]] as const) : []), ['ct', ct], ...tenantParams];
  if (extra) params.push(['goodShopUrl', service], ['bianminUrl', bianminUrl]);
  rt.jumpPage(pageUrl('goodsdetail.html', params), '详情');
}

export function header(title: string): TemplateResult {
  return html`<header class="bm-header"><a class="js_return"></a><h1>${title}</h1><span class="bm-right"></span></header>`;
}

/** A post of the user's lists, with its one action button. */
export function postItem(p: ReliefInfo, button: string, act: () => void, owner: boolean, busy: boolean): TemplateResult {
  const avatar = httpUrl(p.signPhoto);
  const long = folds(p.content);
  return html`<div class="bm-mine-item" @click=${() => openDetail(p.createTim, owner)}>
    <div class="bm-head">
      ${avatar ? html`<img class="bm-avatar" src=${avatar} alt="" />` : html`<i class="bm-avatar"></i>`}
      <span class="bm-name">${p.name ?? ''}</span>${pinned(p) ? html`<span class="bm-top">置顶</span>` : nothing}<span class="bm-cat">${categoryText(p)}</span>
    </div>
    <h3 class="bm-title">${p.title ?? ''}</h3>
    <p class="bm-content">${long ? [...(p.content ?? '')].slice(0, 48).join('') + '…' : (p.content ?? '')}</p>
    ${long ? html`<a class="bm-more">查看全文</a>` : nothing}
    <div class="bm-pics">${postPictures(p).map((u) => (httpUrl(u) ? html`<img class="bm-pic" src=${httpUrl(u)} alt="" loading="lazy" />` : nothing))}</div>
    <p class="bm-addr">${p.address ?? ''}</p>
    <div class="bm-foot"><span class="bm-date">${sysCommon.GetDateTime4Timestamps_3(Number(p.createTim))}</span>
      <button type="button" class="bm-mine-btn" ?disabled=${busy} @click=${(e: Event) => (e.stopPropagation(), act())}>${button}</button></div>
  </div>`;
}

export interface PostListPage {
  title: string;
  button: string;
  owner: boolean;
  load(cursor: number, page: number): Promise<ResponseEnvelope | null>;
  act(p: ReliefInfo): Promise<ResponseEnvelope | null>;
  done: string;
  /** After a removal, load on from the current cursor (my posts); else keep the list as it is. */
  loadOn?: boolean;
}

/** My posts and my collections: one list with a button that removes the entry. */
export function postListPage(o: PostListPage): CursorList<ReliefInfo> {
  const acting = inFlight();
  const list = cursorList<ReliefInfo>({
    load: async (cursor, page) => entriesOf<ReliefInfo>(await o.load(cursor, page)),
    cursorOf: (p) => Number(p.createTim),
    changed: () => draw(),
  });
  const act = (p: ReliefInfo) =>
    acting.run(async (done) => {
      draw();
      const answer = await o.act(p);
      done();
      if (answer && isOk(answer)) {
        sysCommon.showAlert(o.done);
        list.remove((x) => String(x.createTim) !== String(p.createTim));
        if (o.loadOn) void list.more();
      } else if (answer) sysCommon.showErrorMsg(answer);
      draw();
    });
  function draw(): void {
    render(
      html`${header(o.title)}<div class="bm-list">${list.items.map((p) => postItem(p, o.button, () => act(p), o.owner, acting.busy))}</div>`,
      document.querySelector<HTMLElement>('.bm-page')!,
    );
  }
  draw();
  void list.first();
  pageOnScroll(() => void list.more());
  return list;
}
