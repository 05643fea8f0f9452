/*
 * Lets the user choose a region through province, city and county panels, or by tapping the region
 * given in the URL. Taps set the province and city in the shared state and redraw, and the panels
 * shown follow from those two fields. Both ways end in finish, which stores the names and then
 * leaves: an app is told the region and its window closed, while elsewhere a home visit loads the
 * home page and a form visit goes back in history.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, nothing, render } from 'lit-html';
import { pageUrl, param } from './links.ts';
import { api, app, bianminUrl, flag, iotCache, listOf, plainStore, ready, rt, service, serviceUrl } from './module.ts';

interface County {
  county: string;
}
interface City {
  cityCode?: string;
  city: string;
  counties?: County[];
}
interface Province {
  provCode?: string;
  province: string;
  cities?: City[];
}

const forHome = param('page') === 'index';
const isXcx = flag('isXcx');
const isapp = flag('isapp');
const current = [param('province') ?? '', param('city') ?? '', param('county') ?? ''];

const state = { tree: [] as Province[], province: null as Province | null, city: null as City | null };

/** Where the picks of a home-page visit lead: the home page with the tenant's parameters (no token). */
const homeUrl = () => pageUrl('index.html', [['app', app], ['u', serviceUrl], ['goodShopUrl', service], ['bianminUrl', bianminUrl], ['isXcx', isXcx]]);

/** The region a form in a browser-like host finds when it comes back (it wins over the form's URL region). */
export const PICKED_KEY = 'pickedAddress';

function finish(names: string[]): void {
  // The same region is written in two shapes: the stores get an array such as ["广东","深圳","南山区"],
  // the app gets an object with province, city and county.
  const text = JSON.stringify(names);
  const record = JSON.stringify({ province: names[0] ?? '', city: names[1] ?? '', county: names[2] ?? '' });
  const apps = isapp === 1 || isapp === 2;
  // Only a home visit changes "posAddress", which the tab bar reads for its shop links; a region
  // picked for a form leaves it alone.
  if (forHome) {
    iotCache.setItem('posAddress', text);
    plainStore().set('posAddress', text);
    iotCache.setItem('address', text);
    if (apps) {
      rt.passThrough('modifyAddr', record);
      return rt.closePage();
    }
    // One navigation: a history step followed by a load would race.
    return location.assign(homeUrl());
  }
  iotCache.setItem('address', text);
  if (apps) {
    rt.passThrough('modifyAddr', record);
    return rt.closePage();
  }
  // Stored before going back, because the form looks for it on its return.
  iotCache.setItem(PICKED_KEY, text);
  history.back();
}

/** The back arrow: one panel back, dropping its name, before it closes the page. */
function back(): void {
  // The deepest panel goes first. With both set, one tap clears the city, the next the province,
  // and a third closes the page.
  if (state.city) state.city = null;
  else if (state.province) state.province = null;
  else return rt.closePage();
  // The page behind stays locked against scrolling as long as the city panel is open.
  document.body.style.overflow = state.province ? 'hidden' : '';
  draw();
}

function draw(): void {
  // All three parts or nothing: with one missing the line is blank and tapping it does nothing.
  const line = current.every((p) => p) ? current : null;
  const list = (items: { name: string; tap: () => void }[]) => html`<ul class="bm-area">${items.map((i) => html`<li @click=${i.tap}>${i.name}</li>`)}</ul>`;
  render(
    html`<header class="bm-header"><a class="bm-back" @click=${back}>‹</a><h1>选择位置</h1><span class="bm-right"></span></header>
      <div class="bm-section">当前位置</div>
      <div class="bm-current" @click=${() => line && finish(line)}>${line ? line.join(' ') : ''}</div>
      <div class="bm-section">切换城市</div>
      ${list(state.tree.map((p) => ({ name: p.province, tap: () => ((state.province = p), (document.body.style.overflow = 'hidden'), draw()) })))}
      ${state.province
        ? html`<div class="bm-panel bm-cities">${list((state.province.cities ?? []).map((c) => ({ name: c.city, tap: () => ((state.city = c), draw()) })))}</div>`
        : nothing}
      ${state.province && state.city
        ? html`<div class="bm-panel bm-counties">${list((state.city.counties ?? []).map((k) => ({ name: k.county, tap: () => finish([state.province!.province, state.city!.city, k.county]) })))}</div>`
        : nothing}`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
}

ready(async () => {
  // Drawn before the request so that the header and current region show while the list loads.
  draw();
  const res = await rt.ask(api.getAddrList, {});
  // No reply leaves the tree empty. Entries without a province name are dropped, as they could not
  // be shown or stored.
  if (res) state.tree = listOf<Province>(res).filter((p) => p && typeof p.province === 'string');
  draw();
});
