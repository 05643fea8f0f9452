/**
 * The picture carousels of the module (banners, shop and deal pictures): one slide at a time, no
 * arrows and no dots, a counter "n/N" in the corner.
 *
 *   render(slidesView(pictures, 'tg-banner'), box);
 *   slides.start(box, { autoplayMs: 5000 });
 */
import { html } from 'lit-html';
import { carousel, type Carousel } from '../runtime/widgets/carousel.ts';
import { httpUrl } from '../runtime/links.ts';

/** The pictures to show, only http(s) ones. */
export const pictureUrls = (list: unknown[]): string[] => list.map((u) => httpUrl(u)).filter(Boolean);

/** A carousel box; its slides appear once `pictures` is known (null: not yet). */
export function slidesView(pictures: string[] | null, cls: string) {
  return html`<div class="tg-slides ${cls}">
    <div class="tg-track">${(pictures ?? []).map((src, i) => html`<img src=${src} alt="" loading=${i ? 'lazy' : 'eager'} />`)}</div>
    <span class="tg-counter"></span>
  </div>`;
}

/** Runs the carousel of the box's current slides and keeps its counter; a later start replaces it. */
export function createSlides() {
  let running: Carousel | null = null;
  return {
    start(box: HTMLElement, options: { autoplayMs?: number } = {}): void {
      running?.destroy();
      const track = box.querySelector<HTMLElement>('.tg-track')!;
      const counter = box.querySelector<HTMLElement>('.tg-counter')!;
      const count = track.children.length;
      const show = (i: number) => (counter.textContent = count ? `${i + 1}/${count}` : '');
      running = carousel(track, { autoplayMs: options.autoplayMs, loop: true, onChange: show });
      show(0);
    },
  };
}
