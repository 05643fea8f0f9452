/*
 * Lets the user choose the category of a post, as tiles with a pop-up for the second level. A tile
 * asks the server for its subcategories: with none the tile itself is the choice, otherwise the
 * pop-up must be confirmed. Both ways end in `finish`, which stores the choice and then opens the
 * post form, hands the choice to the host or closes the page, depending on `fromRelease` and
 * `isapp`. What is on screen comes from `state`, so a change to it shows only after `draw`.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, nothing, render } from 'lit-html';
import { pageUrl, param } from './links.ts';
import { api, app, bianminUrl, flag, httpUrl, iotCache, isOn, listOf, mobileSettings, ready, rt, service, serviceUrl, sysCommon, type Switches } from './module.ts';
import type { InfoCategory } from './records.ts';
import { readRegion, regionWithCity, type Region } from './region.ts';
import { renderTabBar } from './tabbar.ts';

const isapp = flag('isapp');
const isXcx = flag('isXcx');
const isGzh = param('isGzh') ?? '';
const fromRelease = param('fromRelease') === '1';
const url = [param('province'), param('city'), param('county')];
// The region goes on to the form only when the URL has all three parts.
const urlps: Region | null = url.every((v) => !!v) ? (url as Region) : null;
const sysCustomer = param('sysCustomer') || iotCache.getItem('sysCustomer') || '';

const state = {
  switches: null as Switches | null,
  categories: [] as InfoCategory[],
  pop: null as { top: InfoCategory; list: InfoCategory[]; chosen: InfoCategory | null } | null,
};

/**
 * Ends the page with a choice. Both cache keys are written on every road, because the form takes a
 * stored category only when id and name are both there. Opened on its own, the page goes on to the
 * form; opened from the form, it returns there, and with `isapp` 2 the choice travels as JSON to
 * the form's `releaseType` callback.
 */
function finish(id: string | number, name: string): void {
  iotCache.setItem('typeId', String(id));
  iotCache.setItem('typeName', name);
  if (!fromRelease) {
    const region: [string, unknown][] = urlps ? [['province', urlps[0]], ['city', urlps[1]], ['county', urlps[2]]] : [];
    const form = pageUrl('releaseorder.html', [['id', id], ['name', name], ['app', app], ['isapp', isapp], ['isXcx', isXcx], ['isGzh', isGzh], ['u', serviceUrl], ['goodShopUrl', service], ['bianminUrl', bianminUrl], ...region]);
    return rt.jumpPage(form, '发布信息');
  }
  if (isapp === 2) return rt.passThrough('releaseType', JSON.stringify({ typeId: id, typeName: name }));
  // The host refreshes the form under this page; in a browser one step back brings the form with its own query.
  rt.closePage(undefined, 'refresh');
}

async function tapTile(top: InfoCategory): Promise<void> {
  const res = await rt.ask(api.getType, { id: top.id });
  if (!res) return;
  const list = listOf<InfoCategory>(res);
  // A category without a second level is chosen at once, under its own id and plain name.
  if (!list.length) {
    state.pop = null;
    draw();
    return finish(top.id, top.name);
  }
  state.pop = { top, list, chosen: null };
  draw();
}

/**
 * The pop-up closes before the choice is checked, so confirming with nothing chosen shows the
 * message and the user taps the tile again. The second-level id goes on with both names: top "A"
 * and chosen "B" give "A-B".
 */
function confirm(): void {
  const pop = state.pop;
  if (!pop) return;
  state.pop = null;
  draw();
  if (!pop.chosen) return sysCommon.showAlert('请选择二级分类');
  if (isapp === 1 && !fromRelease) rt.closePage();
  finish(pop.chosen.id, `${pop.top.name}-${pop.chosen.name}`);
}

/**
 * Four tiles have a layout of their own, 7 and 8 share one, 9 and more add `bm-cats-many`; the
 * rest (0 to 3, 5 and 6) fall to `bm-cats-3`.
 */
function layout(n: number): string {
  return n === 4 ? 'bm-cats-one' : n >= 7 && n <= 8 ? 'bm-cats-4' : n > 8 ? 'bm-cats-4 bm-cats-many' : 'bm-cats-3';
}

function draw(): void {
  const pop = state.pop;
  render(
    html`<header class="bm-header"><a class="js_return"></a><h1>发布信息</h1><span class="bm-right"></span></header>
      <div class="bm-section">请选择信息类别</div>
      <div class="bm-cats ${layout(state.categories.length)}">
        ${state.categories.map((c) => {
          const icon = httpUrl(c.url);
          return html`<a class="bm-cat-item" @click=${() => void tapTile(c)}>${icon ? html`<img src=${icon} alt="" />` : nothing}<span>${c.name}</span></a>`;
        })}
      </div>
      ${pop
        ? html`<div class="bm-pop-shade" @click=${() => ((state.pop = null), draw())}></div>
            <div class="bm-pop">
              <h2>${pop.top.name}</h2>
              ${pop.list.map((c) => html`<div class="bm-pop-item ${pop.chosen === c ? 'on' : ''}" @click=${() => ((pop.chosen = c), draw())}>${c.name}</div>`)}
              <div class="bm-pop-btns"><button type="button" class="bm-alt" @click=${() => ((state.pop = null), draw())}>取消</button><button type="button" class="bm-pop-ok" @click=${confirm}>确定</button></div>
            </div>`
        : nothing}
      <div class="bm-tabs"></div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
  // Runs after the render above, since the first draw is what creates `.bm-tabs`.
  renderTabBar(document.querySelector<HTMLElement>('.bm-tabs')!, () => ({
    page: 'release',
    isapp,
    isXcx,
    isGzh,
    app,
    urlps,
    sysCustomer,
    goodShopUrl: param('goodShopUrl') ?? '',
    hasKestrum: isOn(state.switches, 'hasKestrum'),
  }));
}

async function start(): Promise<void> {
  const token = param('token');
  if (token) iotCache.setItem('token', token);
  const username = param('username');
  if (username) iotCache.setItem('username', username);
  if (param('sysCustomer')) iotCache.setItem('sysCustomer', sysCustomer);
  // Drawn before any answer is there, so header and tab bar do not wait for the server; the later
  // draws add what the switches and the categories change.
  draw();
  state.switches = (await mobileSettings()) ?? new Map();
  draw();
  // With the switch on, the categories are asked for by region; a stored region without a city
  // sends three empty texts.
  const fields = isOn(state.switches, 'hasAdminBianmin') ? regionWithCity(readRegion(iotCache.getItem('posAddress'))) : {};
  const res = await rt.ask(api.topLevel, fields);
  if (res) state.categories = listOf<InfoCategory>(res);
  draw();
}

ready(() => void start());
