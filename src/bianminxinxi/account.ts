/**
 * Registration and password reset: the mobile number proven with an SMS code (a 60-second
 * countdown before the next one), then number, code and password. On success the number is kept
 * in the cookie the login page reads, and the page closes. The password is kept nowhere.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, render } from 'lit-html';
import { inFlight } from '../runtime/guards.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { rt, sysCommon } from './module.ts';

export interface AccountPage {
  title: string;
  button: string;
  codeUrl: string;
  submitUrl: string;
  /** Toasted after a success before the page closes (the reset page's "找回成功"). */
  done?: string;
}

/** The message of a refused submit: `error`, else `info` as text, else `info.error`. */
export function refusal(res: ResponseEnvelope): string {
  const info = res.info as unknown;
  if (typeof res.error === 'string' && res.error) return res.error;
  if (typeof info === 'string' && info) return info;
  const inner = (info as { error?: unknown } | null)?.error;
  return typeof inner === 'string' ? inner : '操作失败';
}

export function accountPage(p: AccountPage): void {
  const state = { phone: '', code: '', password: '', left: 0 };
  const asking = inFlight();
  const sending = inFlight();
  let timer = 0;

  const tick = () => {
    state.left--;
    if (state.left <= 0) {
      clearInterval(timer);
      state.left = 0;
    }
    draw();
  };

  function getCode(): void {
    if (state.left > 0 || asking.busy) return;
    if (state.phone.length !== 11) return sysCommon.showAlert('手机号输入不正确');
    asking.run(async (done) => {
      const res = await rt.post(p.codeUrl, { username: state.phone });
      done();
      if (!res) return;
      if (!isOk(res)) return sysCommon.showAlert(refusal(res));
      state.left = 60;
      timer = window.setInterval(tick, 1000);
    });
  }

  function submit(): void {
    if (!state.phone) return sysCommon.showAlert('手机号不正确');
    if (!state.code) return sysCommon.showAlert('验证码不可为空');
    if (!state.password) return sysCommon.showAlert('密码不可为空');
    sending.run(async (done) => {
      draw();
      const res = await rt.post(p.submitUrl, { username: state.phone, telCode: state.code, password: state.password, long: 'cn' });
      done();
      draw();
      if (!res) return;
      if (!isOk(res)) return sysCommon.showAlert(refusal(res));
      rt.sysCookie.SetCookie('username', state.phone, 365);
      if (p.done) sysCommon.showAlert(p.done);
      rt.gotoBack();
    });
  }

  const field = (name: 'phone' | 'code' | 'password') => (e: Event) => {
    state[name] = (e.target as HTMLInputElement).value;
    draw();
  };

  function draw(): void {
    const active = state.code.length === 6 && state.phone.length === 11;
    render(
      html`<header class="bm-header"><a class="js_return"></a><h1>${p.title}</h1><span class="bm-right"></span></header>
        <div class="bm-form bm-account">
          <div class="bm-row">
            <input type="tel" class="bm-phone" inputmode="numeric" placeholder="请输入您的手机号" @input=${field('phone')} />
            <button type="button" class="bm-code" @click=${getCode}>${state.left > 0 ? `${state.left}s` : '获取验证码'}</button>
          </div>
          <div class="bm-row"><input type="text" class="bm-telcode" inputmode="numeric" placeholder="请输入验证码" @input=${field('code')} /></div>
          <div class="bm-row"><input type="password" class="bm-password" placeholder="请输入密码" autocomplete="new-password" @input=${field('password')} /></div>
        </div>
        <div class="bm-account-btns"><button type="button" class="bm-btn bm-submit ${active ? '' : 'bm-grey'}" ?disabled=${sending.busy} @click=${submit}>${p.button}</button></div>`,
      document.querySelector<HTMLElement>('.bm-page')!,
    );
  }
  draw();
}
