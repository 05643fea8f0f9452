import { html, render } from 'lit-html';
import { parseJson } from '../runtime/keys.ts';
import { carousel } from '../runtime/widgets/carousel.ts';
import { param } from './links.ts';
import { httpUrl, iotCache, ready, rt } from './module.ts';

function start(): void {
  const stored = parseJson<unknown>(iotCache.getItem('showImg'));
  const pictures = (Array.isArray(stored) ? stored : []).map((u) => httpUrl(u)).filter(Boolean);
  const n = pictures.length;
  const asked = parseInt(param('num') ?? '', 10);
  // An index outside the list shows the nearest picture.
  const first = n ? Math.min(Math.max(Number.isNaN(asked) ? 0 : asked, 0), n - 1) : 0;
  const root = document.querySelector<HTMLElement>('.bm-viewer')!;
  const count = document.querySelector<HTMLElement>('.bm-count')!;
  // Each picture loads when its slide comes up.
  render(html`<div class="bm-track">${pictures.map((src) => html`<div><img data-src=${src} alt="" /></div>`)}</div>`, root);
  const show = (i: number) => render(html`${n ? `${i + 1}/${n}` : '0/0'}`, count);
  carousel(root, { start: first, loop: false, swipeRatio: 1 / 15, onChange: show });
  show(first);
  // A tap closes the viewer; a swipe scrolls and is no tap.
  document.addEventListener('click', () => rt.closePage());
}

ready(start);
