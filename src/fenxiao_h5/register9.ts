import './fenxiao.css';
import { isOk } from '../runtime/request.ts';
import { miniSwitchTab } from '../platform/wechat.ts';
import { MINI_HOME } from './register.rules.ts';
import { startRegistration } from './registration.ts';

// Inside the mini program: the relation from the phone number alone, then the mini program's home.
const reg = startRegistration({ firstSteps: false, current: false });
const { rt } = reg;

reg.registerButton((phone, _code, release) => {
  void reg.addRelation(phone).then((res) => {
    release();
    if (!res) return;
    if (isOk(res)) rt.sysCommon.showSuccess('注册成功');
    else rt.sysCommon.showError(reg.refusal(res));
    miniSwitchTab(MINI_HOME);
  });
});
