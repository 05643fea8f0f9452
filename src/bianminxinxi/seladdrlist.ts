/*
 * Renders one row for each usable record in the cache when the page is ready. A tap saves the
 * whole record as "tempInfo" and then opens the page named by "prevHref", passing on the type and
 * the tenant's parameters.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, render } from 'lit-html';
import { parseJson } from '../runtime/keys.ts';
import { pageUrl, param } from './links.ts';
import { app, bianminUrl, iotCache, ready, rt, service, serviceUrl } from './module.ts';

interface Kept {
  address?: string;
  address2?: string;
  address3?: string;
}

// The older address list: it shows the records kept under "addrList" and hands the tapped one back.
ready(() => {
  const stored = parseJson<unknown>(iotCache.getItem('addrList'));
  // Anything but an array becomes an empty list, and null or primitive entries are dropped, since
  // reading a field of null would stop the rendering.
  const list = (Array.isArray(stored) ? stored : []).filter((r): r is Kept => !!r && typeof r === 'object');
  const pick = (r: Kept) => {
    iotCache.setItem('tempInfo', JSON.stringify(r));
    // The home page stands in when no previous page was kept.
    const prev = iotCache.getItem('prevHref') ?? 'index.html';
    rt.jumpPage(pageUrl(prev, [['type', param('type') ?? ''], ['app', app], ['u', serviceUrl], ['goodShopUrl', service], ['bianminUrl', bianminUrl]]), 'refresh');
  };
  render(
    html`<header class="bm-header"><a class="bm-back">‹</a><h1>选择位置</h1><span class="bm-right"></span></header>
      <ul class="bm-area">${list.map((r) => html`<li @click=${() => pick(r)}><b>${r.address ?? ''}</b> <span>${r.address2 ?? ''} ${r.address3 ?? ''}</span></li>`)}</ul>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
});
