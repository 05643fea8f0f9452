/*
 * Shows the user's account, links to orders, posts and favourites, and the tab bar. One state
 * object holds what is displayed: the settings reply and the user reply each change it and call
 * draw again. A refused token turns the page back to its logged-out form, and both account buttons
 * lead through toLogin.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, render } from 'lit-html';
import { isOk } from '../runtime/request.ts';
import { pageUrl, param } from './links.ts';
import { api, app, forgetToken, httpUrl, iotCache, isOn, mobileSettings, ready, rt, serviceUrl, sysCommon, urlFlag } from './module.ts';
import type { UserInfo } from './pay.ts';
import { maskAccount } from './records.ts';
import { renderTabBar } from './tabbar.ts';
import defaultPhoto from './images/icon-photo.svg';

const isapp = urlFlag('isapp');
const isXcx = urlFlag('isXcx');
const isGzh = param('isGzh') ?? '';
/**
 * Inside an app or the mini program the login and logout buttons are hidden.
 */
const inHost = isapp === 1 || isapp === 2 || isXcx === 1;

/**
 * A stored token counts as logged in at first; loadUser corrects this if the server refuses it.
 */
const state = { kestrum: false, loggedIn: !!iotCache.getItem('token'), account: '尚未登录', name: '', photo: '' };

const link = (page: string) => pageUrl(page, [['app', app], ['isGzh', isGzh], ['isapp', isapp], ['isXcx', isXcx], ['u', serviceUrl]]);

function toLogin(): void {
  // Both stores: the tab bar also counts the shop directory's plain copy as a login.
  forgetToken();
  rt.jumpPage(link('login.html'), '登录');
}

function draw(): void {
  render(
    html`<header class="bm-header"><span class="bm-right"></span><h1>我的</h1><span class="bm-right"></span></header>
      <div class="bm-user">
        <img src=${state.photo || defaultPhoto} alt="" />
        <div><p class="bm-user-name">${state.name}</p><p class="bm-user-account">${state.account}</p></div>
      </div>
      <div class="bm-form bm-menu">
        <a class="bm-row bm-to-orders" @click=${() => rt.jumpPage(link('myorder.html'), '我的订单')}>我的订单</a>
        <a class="bm-row bm-to-posts" @click=${() => rt.jumpPage(link('myrelease.html'), '我的发布')}>我的发布</a>
        <a class="bm-row bm-to-collect" @click=${() => rt.jumpPage(link('myCollect.html'), '我的收藏')}>我的收藏</a>
      </div>
      <div class="bm-account-btns" ?hidden=${inHost}>
        ${state.loggedIn
          ? html`<button type="button" class="bm-btn bm-logout" @click=${toLogin}>退出当前账号</button>`
          : html`<button type="button" class="bm-btn bm-to-login" @click=${toLogin}>去登陆</button>`}
      </div>
      <div class="bm-tabs"></div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
  // The bar can be rendered only now, because its container comes from the template above. The
  // context is passed as a function so that a tap reads the state of that moment.
  renderTabBar(document.querySelector<HTMLElement>('.bm-tabs')!, () => ({
    page: 'usercenter',
    isapp,
    isXcx,
    isGzh,
    app,
    urlps: null,
    sysCustomer: iotCache.getItem('sysCustomer') ?? '',
    goodShopUrl: param('goodShopUrl') ?? '',
    hasKestrum: state.kestrum,
  }));
}

async function loadUser(): Promise<void> {
  const res = await rt.post(api.userAdminInfo, { token: iotCache.getItem('token') ?? '' });
  // No reply is not a refusal: the token and the logged-in look stay. Only a reply that isOk
  // rejects clears them.
  if (!res) return;
  if (!isOk(res)) {
    sysCommon.showErrorMsg(res);
    iotCache.setItem('token', '');
    state.loggedIn = false;
    return draw();
  }
  const u = (res.info ?? {}) as UserInfo;
  // The screen gets the masked form, 138****5678 for 13812345678, while the cache keeps the full
  // name, which the tab bar sends to the shop directory.
  state.account = maskAccount(u.username);
  if (u.username) iotCache.setItem('username', u.username);
  if (u.name) state.name = u.name;
  // If this comes out empty, the template falls back to the default picture.
  state.photo = httpUrl(u.signPhoto);
  draw();
}

ready(() => {
  // Draws at once with the defaults. The two requests below are independent, and each redraws from
  // the shared state, so either may answer first.
  draw();
  void mobileSettings().then((s) => {
    // The shop directory counts here only inside the apps.
    state.kestrum = (isapp === 1 || isapp === 2) && isOn(s, 'hasKestrum');
    draw();
  });
  // Without a stored token the user request is not sent.
  if (state.loggedIn) void loadUser();
});
