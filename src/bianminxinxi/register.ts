/*
 * Opens the shared account page with the registration texts and endpoints.
 */
import { accountPage } from './account.ts';
import { api, ready } from './module.ts';

ready(() => accountPage({ title: '注册', button: '注  册', codeUrl: api.registerCodeAdminInfo, submitUrl: api.registerAdminInfo }));
