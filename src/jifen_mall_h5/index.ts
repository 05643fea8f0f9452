/** The points mall's home page: the goods on sale by category; a card opens its detail. */
import { html, render } from 'lit-html';
import { httpUrl } from '../runtime/text.ts';
import { ready, startMall } from './mall.ts';
import { categoriesOf, goodsWithCards, type Category, type ListGoods } from './index.rules.ts';
import { detailLink } from './links.ts';

const mall = startMall();
const { rt, t } = mall;
const state = { categories: [] as Category[], chosen: 0 };

function openDetail(g: ListGoods): void {
  const { u, jf_url, jf_code } = mall.roots();
  const link = detailLink({
    token: mall.token(),
    shopId: g.shopId,
    categoryId: g.categoryId,
    goodsId: g.id,
    username: mall.param('username') ?? '',
    u,
    jf_url,
    jf_code,
  });
  rt.gotoNewPage(link, t('detailTitle'));
}

function card(g: ListGoods) {
  return html`<li class="jf-card" @click=${() => openDetail(g)}>
    <img class="jf-pic" src=${httpUrl(g.imageUrl)} alt="" loading="lazy" />
    <div class="jf-card-info">
      <p class="jf-card-name">${g.name ?? ''}</p>
      <p class="jf-points">${g.excIntegral ?? ''}${t('points')}</p>
      <p class="jf-card-counts"><span>${t('redeemed')}${g.sellCount ?? ''}</span><span>${t('remaining')}${g.stock ?? ''}</span></p>
    </div>
  </li>`;
}

function draw(): void {
  const goods = goodsWithCards(state.categories[state.chosen]);
  render(
    html`<div class="jf-list">
      <ul class="jf-cats">
        ${state.categories.map(
          (c, i) => html`<li class="jf-cat ${i === state.chosen ? 'on' : ''}" @click=${() => choose(i)}>${c.name}</li>`,
        )}
      </ul>
      <ul class="jf-goods">
        ${goods.map(card)}
      </ul>
    </div>`,
    document.getElementById('app')!,
  );
}

function choose(i: number): void {
  state.chosen = i;
  draw();
  document.querySelector('.jf-goods')?.scrollTo(0, 0);
}

ready(() => {
  const token = mall.param('token');
  // A URL without a token keeps the one an earlier page stored.
  if (!rt.sysCommon.isNull(token)) mall.store.setItem('token', token);
  draw();
  void mall.success(mall.api.integral_list, { isSelling: 1 }).then((reply) => {
    if (!reply) return;
    state.categories = categoriesOf(reply.data);
    state.chosen = 0;
    draw();
  });
});
