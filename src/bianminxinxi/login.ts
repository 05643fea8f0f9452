/*
 * Signs a user in by phone number and password, then leads on to the shop directory's mine page or
 * to index.html. Input handlers write into `state` and redraw; `login` checks those values, posts
 * them under the `sending` guard, stores the returned token and chooses the target by the
 * `hasKestrum` switch. The switches are requested after the first draw, so the form is usable
 * while they are on their way.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, render } from 'lit-html';
import { goodShopUrl } from '../runtime/goodShop.ts';
import { inFlight } from '../runtime/guards.ts';
import { isOk } from '../runtime/request.ts';
import { pageUrl, param } from './links.ts';
import { api, app, flag, iotCache, isOn, mobileSettings, ready, rt, serviceUrl, sysCommon, type Switches } from './module.ts';
import { readRegion, regionWithCity } from './region.ts';

const isapp = flag('isapp');
const isXcx = flag('isXcx');
const isGzh = flag('isGzh');
const goodShop = param('goodShopUrl') ?? '';
/**
 * `switches` stays null until the settings arrive, and also when they fail; `isOn` then finds no
 * switch on, and a login goes to index.html.
 */
const state = { phone: sysCommon.isNull(rt.sysCookie.GetCookie('username')) ? '' : rt.sysCookie.GetCookie('username'), password: '', switches: null as Switches | null };
const sending = inFlight();

/** The shop directory's mine page after a login, with what it reads from its address. */
export function mineUrl(info: { token?: string; username?: string }, href = location.href): string {
  const stored = readRegion(iotCache.getItem('posAddress'));
  const r = regionWithCity(stored);
  const lngLat = readRegion(iotCache.getItem('lng_lat'));
  // An empty page name makes `pageUrl` return "?token=…", and `slice(1)` takes off the question
  // mark. Empty strings stay in, as `province=`; only undefined and null drop out. The stored
  // fourth entry serves as the address only when a city is known, otherwise the county does.
  const query = pageUrl('', [
    ['token', info.token ?? ''],
    ['u', serviceUrl],
    ['username', info.username ?? ''],
    ['isapp', isapp],
    ['isXcx', isXcx],
    ['isGzh', isGzh],
    ['province', r.province],
    ['city', r.city],
    ['county', r.county],
    ['address', (r.city && stored?.[3]) || r.county],
    ['sysCustomer', iotCache.getItem('sysCustomer') ?? ''],
    ...(lngLat && lngLat.length ? ([['lng', lngLat[0]], ['lat', lngLat[1]]] as [string, unknown][]) : []),
  ]).slice(1);
  const base = isapp > 0 && goodShop ? goodShop : 'haodian';
  return new URL(goodShopUrl(base, 'mine', query), href).href;
}

function login(): void {
  if (state.phone.length !== 11) return sysCommon.showAlert('手机号不正确');
  if (!state.password) return sysCommon.showAlert('密码不可为空');
  sending.run(async (done) => {
    draw();
    const res = await rt.post(api.loginAdminInfo, { username: state.phone, password: state.password, long: 'cn' });
    // Released before the redraw, because the button's disabled state is read from `sending.busy`.
    done();
    draw();
    if (!res) return;
    if (!isOk(res)) return sysCommon.showErrorMsg(res);
    const info = (res.info ?? {}) as { token?: string; username?: string; province?: string; city?: string; county?: string };
    // Stored before leaving, since pages such as the order list take their token from `iotCache`.
    iotCache.setItem('token', info.token ?? '');
    if (isOn(state.switches, 'hasKestrum')) return rt.gotoNewPagePos(mineUrl(info), '我的');
    // The region here comes from the login answer, whereas `mineUrl` sends the one in storage.
    rt.gotoNagivatePage(pageUrl('index.html', [['token', info.token ?? ''], ['app', app], ['u', serviceUrl], ['province', info.province ?? ''], ['city', info.city ?? ''], ['county', info.county ?? '']]), '首页');
  });
}

const link = (page: string) => pageUrl(page, [['app', app], ['isapp', isapp], ['isXcx', isXcx], ['u', serviceUrl]]);

function draw(): void {
  // Affects only the colour: with an 11-character phone and a 5-character password the button is
  // grey, yet pressing it still sends, as `login` asks just for a non-empty password.
  const active = state.phone.length === 11 && state.password.length >= 6;
  render(
    html`<header class="bm-header"><a class="js_return"></a><h1>登录</h1><span class="bm-right"></span></header>
      <div class="bm-form bm-account">
        <div class="bm-row"><input type="tel" class="bm-phone" inputmode="numeric" placeholder="请输入您的手机号" .value=${state.phone} @input=${(e: Event) => ((state.phone = (e.target as HTMLInputElement).value), draw())} /></div>
        <div class="bm-row"><input type="password" class="bm-password" placeholder="请输入密码" autocomplete="current-password" @input=${(e: Event) => ((state.password = (e.target as HTMLInputElement).value), draw())} /></div>
      </div>
      <div class="bm-account-btns">
        <button type="button" class="bm-btn bm-alt bm-to-register" @click=${() => rt.gotoNagivatePage(link('register.html'), '注册')}>注  册</button>
        <button type="button" class="bm-btn bm-login ${active ? '' : 'bm-grey'}" ?disabled=${sending.busy} @click=${login}>登  录</button>
      </div>
      <a class="bm-forgot" @click=${() => rt.gotoNagivatePage(link('retrievePassword.html'), '找回密码')}>找回密码</a>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
}

ready(() => {
  draw();
  void mobileSettings().then((s) => (state.switches = s));
});
