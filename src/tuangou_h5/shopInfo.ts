/*
 * Renders the detail page of one shop from three separate requests: the shop itself, its deals and
 * its comments. Each loader stores its answer in `state` and redraws the whole page, so the parts
 * fill in whatever order the answers arrive. A part stays null until its answer is in, and the
 * views draw a placeholder or an empty list for it meanwhile.
 */
import { html, nothing, render } from 'lit-html';
import { text } from '../runtime/text.ts';
import { pointOf } from '../platform/distance.ts';
import { api, fetchOk, pageLink, ready, rt, serviceUrl, urlParam } from './module.ts';
import { commenter, dealsOf, shopSlides, type DealEntry, type ShopComment } from './shopInfo.rules.ts';
import { distanceText } from './shops.ts';
import { createSlides, pictureUrls, slidesView } from './slides.ts';

/**
 * The answer is cast to this type without a check of its fields, so they are unknown and pass
 * through helpers such as `text` before they are shown.
 */
interface ShopInfo {
  shopImages?: { url?: unknown }[] | null;
  imageUrl?: unknown;
  shopName?: unknown;
  descs?: unknown;
  telephone?: unknown;
  address?: unknown;
  lat?: unknown;
  lng?: unknown;
}

const app = document.getElementById('app')!;
const token = urlParam('token');
const shopId = urlParam('shopId');
const user = pointOf(urlParam('lng'), urlParam('lat'));
/**
 * Null means not answered yet or failed, while an empty list is a real answer with no entries.
 */
const state = {
  shop: null as ShopInfo | null,
  deals: null as DealEntry[] | null,
  comments: null as ShopComment[] | null,
};
const slides = createSlides();

/** The shop's name for the deal links: the shop answer's, whenever it arrives. */
const shopName = () => text(state.shop?.shopName);

function openDeal(deal: DealEntry): void {
  rt.gotoNewPage(pageLink('goodsInfo.html', { token, shopId, goodsId: deal.id, shopName: shopName(), goodsName: text(deal.name), u: serviceUrl }), '商品详情');
}

function shopView(shop: ShopInfo | null) {
  if (!shop) return html`<div class="tg-box"></div>`;
  // Trimmed so that a number made only of blanks gives no call link.
  const phone = text(shop.telephone).trim();
  const km = distanceText(user, shop);
  return html`<div class="tg-box tg-row">
      <div class="tg-grow">
        <h1 class="tg-title">${text(shop.shopName)}</h1>
        <p class="tg-note">${text(shop.descs)}</p>
      </div>
      ${phone ? html`<a class="tg-phone" href=${'tel:' + phone} aria-label="拨打电话">✆</a>` : nothing}
    </div>
    <div class="tg-box tg-row tg-address">
      <span class="tg-grow">${text(shop.address)}</span>
      ${km === null ? nothing : html`<span class="tg-muted">距离${km}km</span>`}
    </div>`;
}

/**
 * A picture address that `pictureUrls` drops leaves the image without a `src` attribute, through
 * `nothing`.
 */
function dealView(deal: DealEntry) {
  return html`<li class="tg-deal" @click=${() => openDeal(deal)}>
    <img src=${pictureUrls([deal.imageUrl])[0] ?? nothing} alt="" loading="lazy" />
    <div class="tg-grow">
      <p>${text(deal.name)}</p>
      <p class="tg-price">¥ ${text(deal.price)}</p>
      <p class="tg-sold">销量：${text(deal.sellCount)} 库存：${text(deal.stock)}</p>
    </div>
  </li>`;
}

/**
 * The "no comments" line needs an answered, empty list. While `comments` is null the heading
 * counts 0 but the line stays away, so a pending or failed request is not shown as a shop without
 * comments.
 */
function commentsView(comments: ShopComment[] | null) {
  const list = comments ?? [];
  return html`<div class="tg-box">
    <h2 class="tg-head">用户评价<small>${list.length}评论 &gt;</small></h2>
    <ul class="tg-comments">
      ${list.map(
        (c) => html`<li class="tg-comment">
          <p>${commenter(c)}</p>
          <p class="tg-when"><em>${text(c.score)}</em>${rt.sysCommon.GetDateTime4Timestamp(c.createTime)}</p>
          <p>${text(c.comment)}</p>
        </li>`,
      )}
    </ul>
    ${comments !== null && !comments.length ? html`<p class="tg-empty">没有用户评价哦！</p>` : nothing}
  </div>`;
}

function draw(): void {
  render(
    html`<div class="tg-page">
      ${slidesView(state.shop ? pictureUrls(shopSlides(state.shop)) : null, 'tg-hero')} ${shopView(state.shop)}
      <div class="tg-box">
        <h2 class="tg-head">团购</h2>
        <ul class="tg-deals">${(state.deals ?? []).map(dealView)}</ul>
      </div>
      ${commentsView(state.comments)}
    </div>`,
    app,
  );
}

async function loadShop(): Promise<void> {
  const reply = await fetchOk(api.shopAdminInfo, { token, shopId });
  const info = reply?.info;
  // Without a usable shop record the state stays null, so the empty box remains and no carousel
  // starts.
  if (!info || typeof info !== 'object') return;
  state.shop = info as ShopInfo;
  draw();
  // Must follow `draw`: the carousel runs on the slides in the box, and they are rendered only
  // once `state.shop` is set.
  slides.start(app.querySelector<HTMLElement>('.tg-hero')!, { autoplayMs: 5000 });
}

async function loadDeals(): Promise<void> {
  const reply = await fetchOk(api.goodsAdminList, { shopId, isSelling: 1 });
  if (!reply) return;
  state.deals = dealsOf(reply.data);
  draw();
}

async function loadComments(): Promise<void> {
  const reply = await fetchOk(api.commentAdminList, { token, shopId, createTime: 0 });
  if (!reply) return;
  // Entries that are not objects are dropped, because `commenter` reads fields straight from each
  // one. An answer that is not a list counts as no comments.
  state.comments = Array.isArray(reply.data) ? reply.data.filter((c: unknown) => c && typeof c === 'object') : [];
  draw();
}

// The loads start together and none waits for another, so a slow or failed one does not hold back
// the other parts.
ready(() => {
  draw();
  void loadShop();
  void loadDeals();
  void loadComments();
});
