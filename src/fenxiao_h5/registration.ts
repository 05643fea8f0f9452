/**
 * The machinery of the three registration pages: the screen (header, title, the sharer's
 * mini-program code, country choice, phone and code fields), the code button with its countdown,
 * the "experience" flag, and leaving for the page or mini-program tab that comes next.
 */
import { html, render } from 'lit-html';
import { inFlight } from '../runtime/guards.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { inMiniProgram, miniNavigateTo, miniSwitchTab } from '../platform/wechat.ts';
import { textOf } from './labels.ts';
import { param, startReferralPage } from './module.ts';
import { picture, tenantPicture } from './pictures.ts';
import type { Country, Destination } from './register.rules.ts';
import { ACCOUNT_EXISTS, MINI_HOME_NEW, SHARE_REG_PATH, servesCodes, startCountdown } from './register.rules.ts';

export interface RegistrationOptions {
  /** `register9.html` loads neither `Constant` nor a code field. */
  firstSteps: boolean;
  /** `registerV2.html`: the hint under the code and the country choice. */
  current: boolean;
}

/** How long the page waits for the mini program to say whether it is there. */
const ENV_WAIT_MS = 500;

export function startRegistration(options: RegistrationOptions) {
  const page = startReferralPage({ constant: options.firstSteps });
  const { rt, api, appConfig } = page;
  const store = rt.iotCache;
  const sharer = param('topAgent') || param('username');
  const tenantHeader = tenantPicture(appConfig.code, 'rgTop.png');

  const state = {
    code: '',
    headerFailed: false,
    countdown: null as string | null,
    codeBusy: false,
    international: false,
    countries: [] as Country[],
    callingCode: '',
  };

  const field = (cls: string) => document.querySelector<HTMLInputElement>(`.fx-reg .${cls}`)?.value ?? '';

  function draw(): void {
    const header = state.headerFailed || !tenantHeader ? picture('rgTop.png') : tenantHeader;
    const failed = () => {
      if (state.headerFailed || !options.firstSteps) return;
      state.headerFailed = true;
      draw();
    };
    render(
      html`<div class="fx-reg">
        <img class="head ${state.headerFailed ? 'fallback' : ''}" src=${header} alt=${state.headerFailed ? '' : appConfig.appName ?? ''} @error=${failed} />
        <h1>${appConfig.slogon || '马上体验'}</h1>
        <div class="fx-code-area">
          ${state.code ? html`<img class="fx-code" src=${state.code} alt="" />${options.current ? html`<p class="fx-hint">长按识别小程序码</p>` : ''}` : ''}
        </div>
        <div class="fx-form">
          ${options.current
            ? html`<div class="fx-field" ?hidden=${!state.international}>
                <select class="country" @change=${(e: Event) => (state.callingCode = (e.target as HTMLSelectElement).value)}>
                  ${state.countries.map((c) => html`<option value=${c.code} ?selected=${c.code === state.callingCode}>${c.name}</option>`)}
                </select>
              </div>`
            : ''}
          <div class="fx-field"><input class="phone" type="tel" placeholder="输入手机号码" /></div>
          ${options.firstSteps
            ? html`<div class="fx-field">
                <input class="code" type="text" inputmode="numeric" placeholder="输入验证码" />
                <button type="button" class="get-code" ?disabled=${state.codeBusy} @click=${() => codeButton?.()}>${state.countdown ?? '获取验证码'}</button>
              </div>`
            : ''}
          <button type="button" class="fx-go" @click=${() => register?.()}>立即体验</button>
        </div>
        <img class="fx-bottom" src=${picture('rg-bottom.png')} alt="" />
      </div>`,
      document.getElementById('app')!,
    );
  }

  let codeButton: (() => void) | undefined;
  let register: (() => void) | undefined;

  /**
   * Goes where a registration page sends the user next; `release` gives the button back when the
   * page stays (the mini program switched its tab), not when the page is being replaced.
   */
  function leave(dest: Destination, release?: () => void): void {
    if (dest.to === 'switchTab') {
      miniSwitchTab(dest.url);
      return release?.();
    }
    if (dest.to === 'page') return page.go(dest.page, dest.params, dest.record);
    const download = () => page.go('download.html', [['app', appConfig.code]], false);
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      if (yes) miniNavigateTo(MINI_HOME_NEW, download);
      else download();
    };
    const timer = setTimeout(() => answer(false), ENV_WAIT_MS);
    inMiniProgram(answer);
  }

  const experienced = () => store.getItem('experience') === '1';

  /**
   * Binds the code button: `ask` sends the code request for a phone; the button comes back after
   * any refusal or failure, or when the countdown ends.
   */
  function codeRequest(o: {
    emptyPhone(): void;
    ask(phone: string): Promise<ResponseEnvelope | null>;
    refused(res: ResponseEnvelope): void;
    exists(): Destination;
  }): void {
    codeButton = () => {
      if (state.codeBusy) return;
      state.codeBusy = true;
      draw();
      const phone = field('phone');
      const back = () => {
        state.codeBusy = false;
        draw();
      };
      if (phone === '') {
        back();
        return o.emptyPhone();
      }
      void o.ask(phone).then((res) => {
        if (!res) return back();
        const exists = res.error === ACCOUNT_EXISTS;
        if (isOk(res)) {
          rt.sysCommon.showSuccess('获取验证码成功');
          startCountdown((label) => {
            state.countdown = label;
            if (label === null) state.codeBusy = false;
            draw();
          });
          return;
        }
        o.refused(res);
        if (exists) {
          store.setItem('experience', 1);
          return leave(o.exists(), back);
        }
        back();
      });
    };
  }

  /** Binds the register button; `send` gets the typed phone and code and calls `done` when it may be tapped again. */
  function registerButton(send: (phone: string, code: string, done: () => void) => void): void {
    const sending = inFlight();
    register = () => {
      const phone = field('phone');
      const code = field('code');
      if (phone === '') return rt.sysCommon.showError('手机号码不能为空');
      if (options.firstSteps && code === '' && !experienced()) return rt.sysCommon.showError('验证码不能为空');
      sending.run((done) => send(phone, code, done));
    };
  }

  /** The relation to the sharer; a refusal shows the service's reason when it gives one. */
  async function addRelation(phone: string, fields: Record<string, string> = {}): Promise<ResponseEnvelope | null> {
    return rt.post(api.addUserRelation, { sysCustomer: page.sysCustomer, username: phone, topAgent: sharer, ...fields, name: param('name') });
  }

  const refusal = (res: ResponseEnvelope) => textOf(res.error) || '用户已存在';

  draw();
  if (servesCodes(api.getWxXcxShareQrCode)) {
    void page.miniProgramCode(sharer, SHARE_REG_PATH).then((src) => {
      state.code = src;
      if (src) draw();
    });
  }

  return { ...page, state, draw, sharer, leave, codeRequest, registerButton, addRelation, refusal, inMini: param('isInXcx') === '1' };
}
