/**
 * The developer's test login: logs the configured test account in at the configured tenant server
 * and opens the goods list with the token. Built into development builds only; its account lives
 * in settings/jifen_mall_h5.login.json, never in the shipped site.
 */
import { html, render } from 'lit-html';
import { encodeForm } from '../runtime/request.ts';
import login from '../../settings/jifen_mall_h5.login.json';
import { queryOf } from './links.ts';

const root = (r: string) => new URL(r, location.href).href;

async function logIn(): Promise<void> {
  try {
    const res = await fetch(root(login.serviceUrl) + '/action/user/login/byPassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encodeForm({ username: login.username, password: login.password }),
    });
    const reply = (await res.json()) as { status?: unknown; info?: { token?: unknown } };
    if (Number(reply.status) !== 1 || typeof reply.info?.token !== 'string') return;
    location.href =
      'index.html' +
      queryOf({ token: reply.info.token, username: login.username, u: root(login.serviceUrl), jf_url: root(login.jfServiceUrl), jf_code: login.jfCode });
  } catch {
    // A refused or failed login changes nothing.
  }
}

render(html`<button type="button" class="jf-login" @click=${logIn}>login</button>`, document.getElementById('app')!);
