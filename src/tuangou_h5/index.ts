/*
 * Draws shop type buttons between the banner and the cards of a shop list. The list keeps its own
 * state and is handed `draw`, while `draw` asks it for its views, so one template serves both the
 * types and the list.
 */
import { html, nothing, render } from 'lit-html';
import { text } from '../runtime/text.ts';
import { api, fetchOk, pageLink, ready, rt, serviceUrl } from './module.ts';
import { createShopList } from './shopCards.ts';
import { pictureUrls } from './slides.ts';

interface ShopType {
  id: number | string;
  name?: unknown;
  imageUrl?: unknown;
}

const app = document.getElementById('app')!;
/**
 * `draw` is hoisted and can be passed here, but it must not run before `types` below is
 * initialised.
 */
const list = createShopList(draw);
let types: ShopType[] = [];

function openType(type: ShopType): void {
  const { token, lat, lng, city } = list.current();
  rt.gotoNewPage(pageLink('shopList.html', { token, lat, lng, shopTypeId: type.id, city, u: serviceUrl }), '店铺列表');
}

function draw(): void {
  render(
    html`<div class="tg-scroll">
      <div class="tg-page">
        <div class="tg-top">${list.chooserView()}${list.bannerView()}</div>
        <div class="tg-types">
          ${types.map(
            (t) => html`<button type="button" class="tg-type" @click=${() => openType(t)}>
              <img src=${pictureUrls([t.imageUrl])[0] ?? nothing} alt="" />${text(t.name)}
            </button>`,
          )}
        </div>
        ${list.cardsView()}
      </div>
    </div>`,
    app,
  );
}

/**
 * A failed reply keeps the types as they are. Entries that are not objects are dropped because the
 * template reads fields from each.
 */
async function loadTypes(): Promise<void> {
  const reply = await fetchOk(api.shopTypeAdminList, { pId: 17 });
  if (!reply) return;
  types = Array.isArray(reply.data) ? reply.data.filter((t: unknown) => t && typeof t === 'object') : [];
  draw();
}

// The first draw has to come before list.start, which is given the `.tg-scroll` element that draw
// creates.
ready(() => {
  draw();
  void loadTypes();
  list.start(app.querySelector<HTMLElement>('.tg-scroll')!);
});
