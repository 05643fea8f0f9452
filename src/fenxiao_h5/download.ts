import './fenxiao.css';
import { html, nothing, render } from 'lit-html';
import { safeNavigate } from '../runtime/bridge.ts';
import { isOk } from '../runtime/request.ts';
import { httpUrl } from '../runtime/text.ts';
import { isWeChat } from '../platform/wechat.ts';
import { appHeader } from './app.ts';
import { startReferralPage } from './module.ts';
import { picture } from './pictures.ts';

const { rt, api, appConfig } = startReferralPage();

const state = {
  // Links from a link record or a server are used only when they are http(s).
  ios: httpUrl(appConfig.appDownloadUrl?.ios),
  android: httpUrl(appConfig.appDownloadUrl?.android),
  mask: false,
};

/** Inside WeChat the package cannot be downloaded: a covering hint asks for the browser instead. */
function android(): void {
  if (isWeChat()) {
    state.mask = true;
    return draw();
  }
  if (state.android) safeNavigate(state.android);
}

function draw(): void {
  render(
    html`${appHeader(appConfig)}
      <img class="fx-top" src=${picture('download-top.png')} alt="" />
      <div class="fx-downloads">
        <a class="fx-dl ios" href=${state.ios || nothing} target="_blank" rel="noopener noreferrer"><img src=${picture('icon-ios.png')} alt="" />ios 下载</a>
        <button type="button" class="fx-dl android" @click=${android}><img src=${picture('icon-android.png')} alt="" />Android 下载</button>
      </div>
      <p class="fx-hint">请在浏览器中打开此页面</p>
      ${state.mask ? html`<div class="fx-mask"><img src=${picture('live_weixin.png')} alt="请在微浏览器打开" /></div>` : ''}`,
    document.getElementById('app')!,
  );
}

/** A version record replaces a link only with an http(s) `updateUrl`. */
function version(typeId: 1 | 4, take: (link: string) => void): void {
  void rt.post(api.getVersion, { typeId }).then((res) => {
    const link = res && isOk(res) && res.info ? httpUrl(res.info.updateUrl) : '';
    if (link === '') return;
    take(link);
    draw();
  });
}

draw();
version(1, (link) => (state.android = link));
version(4, (link) => (state.ios = link));
