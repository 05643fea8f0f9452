/*
 * Shows the banner and the shop cards in a scrolling box, leaving state and loading to the shared
 * list.
 */
import { html, render } from 'lit-html';
import { ready } from './module.ts';
import { createShopList } from './shopCards.ts';

const app = document.getElementById('app')!;
const list = createShopList(draw);

function draw(): void {
  render(
    html`<div class="tg-scroll">
      <div class="tg-page">${list.bannerView()}${list.cardsView()}</div>
    </div>`,
    app,
  );
}

ready(() => {
  draw();
  // The scroll box exists only after the first `draw`.
  list.start(app.querySelector<HTMLElement>('.tg-scroll')!);
});
