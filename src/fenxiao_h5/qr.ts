import './fenxiao.css';
import { html, render } from 'lit-html';
import { isOk } from '../runtime/request.ts';
import { httpUrl } from '../runtime/text.ts';
import { appHeader } from './app.ts';
import { param, startReferralPage } from './module.ts';
import { picture } from './pictures.ts';
import { HOME_NEW_PATH } from './register.rules.ts';

const { rt, api, appConfig } = startReferralPage();
const state = { code: '' };

function draw(): void {
  render(
    html`${appHeader(appConfig)}
      <img class="fx-top" src=${picture('download-top.png')} alt="" />
      ${state.code ? html`<img class="fx-code" src=${state.code} alt="" />` : ''}
      <p class="fx-hint">长按识别二维码</p>`,
    document.getElementById('app')!,
  );
}

draw();
void rt.post(api.getWxXcxShareQrCode, { params: param('username'), path: HOME_NEW_PATH }).then((res) => {
  const src = res && isOk(res) ? httpUrl(res.info) : '';
  if (src === '') return;
  state.code = src;
  draw();
});
