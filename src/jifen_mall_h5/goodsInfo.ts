/** The goods detail: pictures, points and counts, description; a count and "兑换" lead to the confirmation. */
import { html, render } from 'lit-html';
import { httpUrl } from '../runtime/text.ts';
import { goodsDetailFields, goodsPictures, readGoodsDetail, type GoodsDetail } from '../runtime/goods.ts';
import { carousel } from '../runtime/widgets/carousel.ts';
import { ready, startMall } from './mall.ts';
import { countStep } from './goodsInfo.rules.ts';
import { confirmLink } from './links.ts';

const mall = startMall();
const { rt, t, param } = mall;
const state = { detail: null as GoodsDetail | null, slides: [] as string[], slide: '', count: 0, total: 0 };

function step(by: 1 | -1): void {
  ({ count: state.count, total: state.total } = countStep(state.count, by, state.detail?.excIntegral));
  draw();
}

function exchange(): void {
  const d = state.detail;
  if (!d || state.total <= 0) return rt.sysCommon.showAlert(t('selectGoods'));
  const { u, jf_url, jf_code } = mall.roots();
  const link = confirmLink({
    jf_url,
    jf_code,
    u,
    categoryId: param('categoryId') ?? '',
    num: state.count,
    tp: d.imageUrl ?? '',
    infoname: d.name ?? '',
    jfnum: d.excIntegral,
    token: mall.token(),
    shopId: d.shopId,
    goodsId: d.id,
    username: param('username') ?? '',
  });
  rt.gotoNewPage(link, t('confirmTitle'));
}

function draw(): void {
  const d = state.detail;
  render(
    html`<div class="jf-carousel">
        <div class="jf-track">
          ${state.slides.map((url) => html`<div class="jf-slide"><img class="jf-pic" data-src=${httpUrl(url)} alt="" /></div>`)}
        </div>
        ${state.slides.length ? html`<span class="jf-counter">${state.slide}</span>` : ''}
      </div>
      <div class="jf-detail-head">
        <h2 class="jf-detail-name">${d?.name ?? ''}</h2>
        <p class="jf-points">${d ? html`${d.excIntegral ?? ''}${t('points')}` : ''}</p>
        <p class="jf-card-counts">
          <span>${t('redeemed')}${d?.sellCount ?? ''}</span><span>${t('remaining')}${d?.stock ?? ''}</span>
        </p>
      </div>
      <div class="jf-desc">
        <h3>${t('productDetails')}</h3>
        <p>${d?.descs ?? ''}</p>
      </div>
      <div class="jf-bar">
        <button type="button" class="jf-step jf-minus" @click=${() => step(-1)}>-</button>
        <span class="jf-count">${state.count}</span>
        <button type="button" class="jf-step jf-plus" @click=${() => step(1)}>+</button>
        <span class="jf-total"><b class="jf-points">${state.total}</b>${t('points')}</span>
        <button type="button" class="jf-go" @click=${exchange}>${t('exchange')}</button>
      </div>`,
    document.getElementById('app')!,
  );
}

ready(() => {
  draw();
  const fields = goodsDetailFields(param('shopId'), param('categoryId'), param('goodsId'));
  void mall.success(mall.api.goods_list, fields).then((reply) => {
    const d = reply && readGoodsDetail(reply.info);
    if (!d) return;
    state.detail = d;
    state.slides = goodsPictures(d, false).slides;
    draw();
    const root = document.querySelector<HTMLElement>('.jf-carousel');
    if (root)
      carousel(root, {
        autoplayMs: 5000,
        onChange: (i, n) => {
          state.slide = `${i + 1}/${n}`;
          draw();
        },
      });
  });
});
