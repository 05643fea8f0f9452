/*
 * Draws the tenant's header, a download picture and a hint to long-press the code. The
 * mini-program code for the account is fetched after this first draw and added by a second one,
 * which is skipped when no picture came back.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { appHeader } from './app.ts';
import { param, startReferralPage } from './module.ts';
import { picture } from './pictures.ts';
import { HOME_NEW_PATH } from './register.rules.ts';

const page = startReferralPage();
const { appConfig } = page;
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
void page.miniProgramCode(param('username'), HOME_NEW_PATH).then((src) => {
  state.code = src;
  if (src) draw();
});
