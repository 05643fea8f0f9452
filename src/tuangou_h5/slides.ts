/**
 * The picture carousels of the module (banners, shop and deal pictures): one slide at a time, no
 * arrows and no dots, a counter "n/N" in the corner; a slide's picture loads when the slide comes up.
 *
 *   render(slidesView(pictures, 'tg-banner'), box);
 *   slides.start(box, { autoplayMs: 5000 });
 */
import { html } from 'lit-html';
import { carousel, type Carousel } from '../runtime/widgets/carousel.ts';
import { httpUrl } from '../runtime/text.ts';

/** The pictures to show, only http(s) ones. */
export const pictureUrls = (list: unknown[]): string[] => list.map((u) => httpUrl(u)).filter(Boolean);

/** A carousel box; its slides appear once `pictures` is known (null: not yet). */
export function slidesView(pictures: string[] | null, cls: string) {
  return html`<div class="tg-slides ${cls}">
    <div class="tg-track">
      ${(pictures ?? []).map((src, i) => html`<div class="tg-slide">${i ? html`<img data-src=${src} alt="" />` : html`<img src=${src} alt="" />`}</div>`)}
    </div>
    <span class="tg-counter"></span>
  </div>`;
}

/** Runs the carousel of the box's current slides and keeps its counter; a later start replaces it. */
export function createSlides() {
  let running: Carousel | null = null;
  return {
    start(box: HTMLElement, options: { autoplayMs?: number } = {}): void {
      running?.destroy();
      const counter = box.querySelector<HTMLElement>('.tg-counter')!;
      counter.textContent = '';
      running = carousel(box, { autoplayMs: options.autoplayMs, onChange: (i, n) => (counter.textContent = `${i + 1}/${n}`) });
    },
  };
}
