/*
 * Requests the share picture of the account in the `username` parameter and renders it once;
 * nothing is drawn without an answer, on a refusal, or when `httpUrl` returns an empty text.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { isOk } from '../runtime/request.ts';
import { httpUrl } from '../runtime/text.ts';
import { param, startReferralPage } from './module.ts';

const { rt, api } = startReferralPage();

void rt.post(api.getMyQr, { username: param('username') }).then((res) => {
  if (!res) return;
  if (!isOk(res)) return rt.sysCommon.showError('没有佣金信息');
  const src = httpUrl(res.info);
  if (src) render(html`<img class="fx-poster" src=${src} alt="" />`, document.getElementById('app')!);
});
