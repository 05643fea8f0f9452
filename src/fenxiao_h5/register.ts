import './fenxiao.css';
import { isOk } from '../runtime/request.ts';
import { textOf } from './labels.ts';
import { firstGenerationDone, RELATION_CODE_ERRORS } from './register.rules.ts';
import { startRegistration } from './registration.ts';

// First generation: the distribution service sends the code and checks it when the relation is added.
const reg = startRegistration({ firstSteps: true, current: false });
const { rt, api, appConfig } = reg;
const done = () => firstGenerationDone(reg.inMini, appConfig.code);

reg.codeRequest({
  emptyPhone: () => rt.sysCommon.showError('手机号码不能为空'),
  ask: (phone) => rt.post(api.getUserRelationTelCode, { sysCustomer: reg.sysCustomer, username: phone }),
  refused: (res) => rt.sysCommon.showError(textOf(res.error)),
  exists: done,
});

reg.registerButton((phone, code, release) => {
  void reg.addRelation(phone, { telCode: code }).then((res) => {
    if (!res) return release();
    const error = textOf(res.error);
    if (isOk(res)) {
      rt.sysCommon.showSuccess('注册成功');
      return reg.leave(done(), release);
    }
    if (RELATION_CODE_ERRORS.includes(error)) {
      rt.sysCommon.showError('验证码不正确');
      return release();
    }
    // Any other refusal (an account that already exists among them) goes on like a success.
    reg.leave(done(), release);
  });
});
