/*
 * Shows one deal, named by the ids in the query, and leads on to its order page. The page is drawn
 * twice: first without a deal, so the frame stands while the request runs, then again once the
 * reply has been read into the shared `deal`. Drawing and buying both read `deal` at the moment
 * they run. The slides are started only after the second draw.
 */
import { html, nothing, render } from 'lit-html';
import { goodsDetailFields, goodsPictures, readGoodsDetail, type GoodsDetail } from '../runtime/goods.ts';
import { text } from '../runtime/text.ts';
import { api, fetchOk, pageLink, ready, rt, serviceUrl, urlParam, urlText } from './module.ts';
import { createSlides, pictureUrls, slidesView } from './slides.ts';

const app = document.getElementById('app')!;
const token = urlParam('token');
const shopId = urlParam('shopId');
const goodsId = urlParam('goodsId');
const shopName = urlText('shopName');
const goodsName = urlText('goodsName');
let deal: GoodsDetail | null = null;
const slides = createSlides();

/** The group price as shown; the order page is opened only once there is one. */
const price = () => text(deal?.price);

/**
 * The login check comes first, so a visitor without a token goes to login even before the deal has
 * loaded. With a token but no price yet, a tap does nothing.
 */
function buy(): void {
  if (rt.sysCommon.isNull(token)) return rt.gotoLogin();
  if (price() === '') return;
  rt.gotoNewPage(pageLink('orderSubmit.html', { token, shopId, goodsId, shopName, goodsName, price: price(), u: serviceUrl }), '提交订单');
}

/**
 * Null pictures mean the deal is not loaded, which slidesView is told apart from a loaded deal's
 * list.
 */
function draw(): void {
  const pictures = deal ? goodsPictures(deal, true) : null;
  render(
    html`<div class="tg-page">
      ${slidesView(pictures ? pictureUrls(pictures.slides) : null, 'tg-hero')}
      <div class="tg-box">
        <h1 class="tg-title">${text(deal?.name)}</h1>
        <p class="tg-note">${text(deal?.descs)}</p>
      </div>
      <div class="tg-box">
        <h2 class="tg-head">团购详情</h2>
        <div class="tg-pictures">${pictureUrls(pictures?.details ?? []).map((src) => html`<img src=${src} alt="" loading="lazy" />`)}</div>
      </div>
      <div class="tg-bar-space"></div>
      <div class="tg-bar">
        <span class="tg-total">${deal ? html`￥${price()}` : nothing}</span>
        ${deal ? html`<span class="tg-list-price">门市价<s>${text(deal.originalPrice)}</s></span>` : nothing}
        <button type="button" class="tg-buy" aria-disabled=${!rt.sysCommon.isNull(token) && price() === ''} @click=${buy}>立即抢购</button>
      </div>
    </div>`,
    app,
  );
}

/**
 * A failed request or an unreadable detail leaves the first draw standing. Otherwise `deal` must
 * be set before draw, which reads it.
 */
async function loadDeal(): Promise<void> {
  const reply = await fetchOk(api.goodsAdminInfo, goodsDetailFields(shopId, '', goodsId));
  const detail = readGoodsDetail(reply?.info);
  if (!detail) return;
  deal = detail;
  draw();
  slides.start(app.querySelector<HTMLElement>('.tg-hero')!);
}

ready(() => {
  draw();
  void loadDeal();
});
