/*
 * Fills the shared account form with the password-reset wording and endpoints.
 */
import { accountPage } from './account.ts';
import { api, ready } from './module.ts';

ready(() => accountPage({ title: '找回密码', button: '找  回', codeUrl: api.pswCodeAdminInfo, submitUrl: api.rePasswordAdminInfo, done: '找回成功' }));
