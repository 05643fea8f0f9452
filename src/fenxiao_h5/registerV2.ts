import './fenxiao.css';
import { isOk } from '../runtime/request.ts';
import { textOf } from './labels.ts';
import { param } from './module.ts';
import { accountExists, countriesOf, internationalSwitch, loggedIn, LOGIN_CODE_ERRORS, loginRefused, telCodeFields } from './register.rules.ts';
import { startRegistration } from './registration.ts';

// Current generation, the target of the share link: SMS login at the tenant server, then the relation.
const reg = startRegistration({ firstSteps: true, current: true });
const { rt, api, appConfig, state } = reg;
const noApp = param('noApp') === '1';
/** How long leaving waits for the relation's answer: enough for a working service, never for good. */
const RELATION_WAIT_MS = 5000;

reg.codeRequest({
  emptyPhone: () => rt.sysCommon.showAlert('手机号码不能为空'),
  ask: (phone) => rt.post(api.getTelCode, telCodeFields(phone, { on: state.international, callingCode: state.callingCode })),
  refused: (res) => rt.sysCommon.showErrorMsg(res),
  exists: () => accountExists(reg.inMini, appConfig.code),
});

/** Records the relation and waits for its answer, so leaving the page cannot cut it off. */
async function relation(phone: string): Promise<void> {
  const res = await reg.addRelation(phone);
  if (!res) return;
  if (isOk(res)) rt.sysCommon.showSuccess('成功');
  else rt.sysCommon.showError(reg.refusal(res));
}

reg.registerButton((phone, code, release) => {
  void rt.post(api.loginByCode, { username: phone, telCode: code }).then(async (res) => {
    if (!res) return release();
    const error = textOf(res.error);
    if (isOk(res)) {
      const recorded = relation(phone);
      rt.sysCommon.showSuccess('注册成功');
      await Promise.race([recorded, new Promise((done) => setTimeout(done, RELATION_WAIT_MS))]);
      return reg.leave(loggedIn(noApp, appConfig.code, reg.sharer), release);
    }
    if (LOGIN_CODE_ERRORS.includes(error)) {
      rt.sysCommon.showError('验证码不正确');
      return release();
    }
    // The relation waits for a login that succeeded: a refused login names no verified user.
    reg.leave(loginRefused(reg.inMini, appConfig.code), release);
  });
});

void rt.post(api.getTwoSetting, { token: '' }).then((res) => {
  if (!res || res.status !== 1) return;
  const on = internationalSwitch(res.data);
  if (on === null) return;
  state.international = on;
  reg.draw();
  if (!on) return;
  void rt.post(api.tipInfoList, { tipType: -91 }).then((list) => {
    if (!list || !isOk(list)) return;
    state.countries = countriesOf(list.data);
    state.callingCode = state.countries[0]?.code ?? '';
    reg.draw();
  });
});
