import { html } from 'lit-html';
import type { TenantProfile } from '../runtime/profile.ts';
import { picture, tenantPicture } from './pictures.ts';

/** The tenant's app icon and name, at the top of the download pages. */
export const appHeader = (appConfig: TenantProfile) =>
  html`<div class="fx-app">
    <img src=${tenantPicture(appConfig.code, 'ic_launcher.png') ?? picture('ic_launcher.png')} alt="" />
    <p class="app-name">${appConfig.appName ?? ''}</p>
  </div>`;
