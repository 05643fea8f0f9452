/**
 * The shop list that the home page and the shop list page share: its state, the banner, the paged
 * list of shop cards, and the city the host's map picker sets.
 *
 *   const list = createShopList(draw);
 *   html`${list.bannerView()}${list.cardsView()}`;  list.start(scrollBox);
 */
import { html, nothing } from 'lit-html';
import { createPager } from '../runtime/pager.ts';
import { text } from '../runtime/text.ts';
import { pointOf } from '../platform/distance.ts';
import defaultBanner from './images/icon-top.jpg';
import { api, bannerRegion, fetchOk, pageLink, rt, serviceUrl, urlParam, urlText } from './module.ts';
import { distanceText, listFields, parsePlace, samePlace, stars, type HostPlace, type ListQuery, type ShopCard } from './shops.ts';
import { createSlides, pictureUrls, slidesView } from './slides.ts';

export function createShopList(draw: () => void) {
  const token = urlParam('token');
  const query: ListQuery = { city: urlText('city'), lat: urlParam('lat'), lng: urlParam('lng'), shopTypeId: urlParam('shopTypeId') };
  const state = {
    query,
    shops: [] as ShopCard[],
    banners: null as string[] | null,
    lastPlace: null as HostPlace | null,
  };
  const slides = createSlides();

  const pager = createPager<ShopCard>(
    async (page) => {
      const reply = await fetchOk(api.shopAdminList, listFields(state.query, page));
      if (!reply) return null;
      return Array.isArray(reply.data) ? reply.data.filter((s: unknown) => s && typeof s === 'object') : [];
    },
    (rows, append) => {
      state.shops = append ? [...state.shops, ...rows] : rows;
      draw();
    },
  );

  async function loadBanner(): Promise<void> {
    const reply = await fetchOk(api.imgTopAdminList, { province: bannerRegion.province, city: bannerRegion.city, type: 10 });
    if (!reply) return;
    const list = pictureUrls(Array.isArray(reply.data) ? reply.data.map((b: { imageUrl?: unknown } | null) => b?.imageUrl) : []);
    state.banners = list.length ? list : [defaultBanner];
    draw();
    const box = document.querySelector<HTMLElement>('.tg-banner');
    if (box) slides.start(box);
  }

  /** The host's map pick: a new place lists the shops of its city from page 1. */
  function modifyMyAddr(json?: string): void {
    const place = parsePlace(json);
    if (!place || samePlace(state.lastPlace, place)) return;
    state.lastPlace = place;
    state.query = { ...state.query, city: place.city, lat: place.lat, lng: place.lng };
    // The old city's shops go at once: the list shows only shops of the chosen city.
    state.shops = [];
    draw();
    void pager.first();
  }

  function openShop(shop: ShopCard): void {
    const { lat, lng } = state.query;
    rt.gotoNewPage(pageLink('shopInfo.html', { shopId: shop.id, token, lat, lng, u: serviceUrl }), '店铺详情');
  }

  /** The position the distances are measured from. */
  const user = () => pointOf(state.query.lng, state.query.lat);

  function cardView(shop: ShopCard) {
    const row = stars(shop.star);
    const km = distanceText(user(), shop);
    const deals = Array.isArray(shop.goodsInfoVOList) ? shop.goodsInfoVOList : [];
    return html`<li class="tg-shop" @click=${() => openShop(shop)}>
      <img src=${pictureUrls([shop.imageUrl])[0] ?? nothing} alt="" loading="lazy" />
      <div class="tg-shop-body">
        <p class="tg-shop-name">${text(shop.shopName)}</p>
        <p class="tg-stars">${row ? html`${'★'.repeat(row.full)}<span class="off">${'★'.repeat(row.empty)}</span>` : ''}<b>${text(shop.star)}</b></p>
        <p class="tg-where">${km === null ? '' : `距离${km}km， `}${text(shop.county)}/${text(shop.address)}</p>
        <p class="tg-tags"><span>大众浴场</span><span>大众浴场</span></p>
        ${deals.map((d) => html`<p class="tg-deal-line"><span class="tg-tuan">团</span><span class="tg-price">${text(d?.price)}</span>元起 ${text(d?.name)}</p>`)}
      </div>
    </li>`;
  }

  return {
    state,
    /** The place chooser of the home page: the city, or the prompt to choose one. */
    chooserView: () =>
      html`<button type="button" class="tg-city" @click=${() => rt.openAddressPage('11')}>${state.query.city === '' ? '请选择城市' : state.query.city}</button>`,
    bannerView: () => slidesView(state.banners, 'tg-banner'),
    cardsView: () => html`<ul class="tg-shops">${state.shops.map(cardView)}</ul>`,
    /** The current city, position and token, for links to other lists. */
    current: () => ({ token, ...state.query }),
    start(scrollBox: HTMLElement): void {
      void pager.first();
      if (state.query.city === '') rt.sysCommon.showAlert('请先选择城市');
      void loadBanner();
      scrollBox.addEventListener('scroll', () => {
        if (scrollBox.scrollTop + scrollBox.clientHeight >= scrollBox.scrollHeight - 1) void pager.more();
      });
      rt.installCallback('modifyMyAddr', modifyMyAddr);
    },
  };
}
