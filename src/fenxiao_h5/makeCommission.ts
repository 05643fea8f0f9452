/*
 * Draws the page on which an account shares its referral link: a top picture, rules chosen by the
 * `app` parameter, a share button and a mini-program code. The first draw comes before the code is
 * requested, so the rest of the page does not wait for it. The answer lands in `state.code`, and a
 * non-empty one triggers a second draw.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { httpUrl } from '../runtime/text.ts';
import { shareToWeChat } from './host.ts';
import { shareLink } from './links.ts';
import { flagIs, param, shareRoot, startReferralPage } from './module.ts';
import { picture } from './pictures.ts';
import { SHARE_REG_PATH } from './register.rules.ts';
import { commonRules, tenantBlock } from './rules.ts';

const page = startReferralPage();
const { rt, appConfig, record } = page;
const { sysCommon } = rt;
const username = param('username');
const app = param('app');
/**
 * An absent parameter counts as neither 0 nor 1, so the button shows by default; showShareBtn=0 or
 * isInXcx=1 hides it.
 */
const shareShown = !flagIs('showShareBtn', 0) && !flagIs('isInXcx', 1);

const state = { code: '' };

function share(): void {
  if (username === '') return sysCommon.showError('请先登录');
  shareToWeChat(shareLink(shareRoot(), appConfig.pageVersion ?? '', appConfig.code, username, record));
}

function rules() {
  // No `app` means no rules at all, while a code without a tenant block falls through to the
  // common rules.
  if (app === '') return '';
  const block = tenantBlock(app);
  if (block) {
    return html`<div class="fx-rules tenant" data-code=${app}>
      ${block.title ? html`<h3>${block.title}</h3>` : ''} ${block.paragraphs.map((p) => html`<p>${p}</p>`)}
      ${(block.pictures ?? []).map((p) => html`<img src=${picture(p) || httpUrl(p)} alt="" />`)}
    </div>`;
  }
  return html`<div class="fx-rules common">
    ${commonRules(appConfig.appName ?? '').map((s) => html`${s.heading ? html`<h3>${s.heading}</h3>` : ''}${s.paragraphs.map((p) => html`<p>${p}</p>`)}`)}
  </div>`;
}

function draw(): void {
  render(
    html`<img class="fx-top" src=${picture('share-top.png')} alt="" />
      ${state.code ? html`<img class="fx-code" src=${state.code} alt="" />` : ''} ${rules()}
      ${shareShown ? html`<button type="button" class="fx-share" @click=${share}>立即分享</button>` : ''}
      ${appConfig.sharePage?.showBottomFlower === false ? '' : html`<img class="fx-flower" src=${picture('flower.png')} alt="" />`}`,
    document.getElementById('app')!,
  );
}

draw();
void page.miniProgramCode(username, SHARE_REG_PATH).then((src) => {
  state.code = src;
  if (src) draw();
});
