/**
 * The region picker (selectaddress.html): a province, a city and a county from the tenant's area
 * tree, or the current region, stored as the JSON list of names under "address" (and under
 * "posAddress" when opened with `page` "index"); then the page closes with "refresh".
 */
import './errand.css';
import './selectaddress.css';
import { html, nothing, render } from 'lit-html';
import { startErrandPage } from './errandPage.ts';
import {
  chooseCounty, currentRegion, openCity, openProvince, readAreaTree, regionBack, regionStart, type AreaTree, type RegionState,
} from './selectaddress.tree.ts';

const page = startErrandPage();
const { rt, api, store, param } = page;
const sc = rt.sysCommon;
const current = currentRegion(sc.getUrlCnParam('province'), sc.getUrlCnParam('city'), sc.getUrlCnParam('county'));

let tree: AreaTree = [];
let at: RegionState = regionStart;
let done = false;
const container = document.getElementById('app')!;

/** Stores the region first, then closes, so nothing depends on the host keeping the page alive. */
function finish(choice: string[] | null): void {
  if (done) return;
  done = true;
  if (choice) {
    const json = JSON.stringify(choice);
    store.setItem('address', json);
    if (param('page') === 'index') store.setItem('posAddress', json);
  }
  rt.closePage(document.referrer, 'refresh');
}

function back(): void {
  const next = regionBack(at);
  if (next === 'close') return finish(null);
  at = next;
  draw();
}

function draw(): void {
  document.body.classList.toggle('no-scroll', at.province !== null);
  render(
    html`<div class="header"><a class="region-back" @click=${back}>‹</a><span>选择位置</span></div>
      <p class="section-title">当前位置</p>
      <div class="current" @click=${() => current.length && finish(current)}>${current.join(' ')}</div>
      <p class="section-title">切换城市</p>
      <ul class="region-list provinces">
        ${tree.map((p) => html`<li class="region" @click=${() => ((at = openProvince(p)), draw())}>${p.province}</li>`)}
      </ul>
      ${at.province
        ? html`<ul class="region-list region-panel cities">
            ${at.province.cities.map((c) => html`<li class="region" @click=${() => ((at = openCity(at, c)), draw())}>${c.city}</li>`)}
          </ul>`
        : nothing}
      ${at.city
        ? html`<ul class="region-list region-panel counties">
            ${at.city.counties.map((k) => html`<li class="region" @click=${() => finish(chooseCounty(at, k.county))}>${k.county}</li>`)}
          </ul>`
        : nothing}`,
    container,
  );
}

draw();
void page.ask(api.getAddrList, {}).then((reply) => {
  if (!reply) return;
  tree = readAreaTree(reply.data);
  draw();
});
