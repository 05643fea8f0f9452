/*
 * Takes a name and a phone number, stores them through writeContact in the module's cache and goes
 * back.
 */
import { html, render } from 'lit-html';
import { writeContact } from '../runtime/goods.ts';
import { ready, rt } from './module.ts';

const app = document.getElementById('app')!;

/**
 * The template binds no state to the inputs, so their text is read from the page on the tap, and
 * written before the page is left.
 */
function confirm(): void {
  const value = (cls: string) => app.querySelector<HTMLInputElement>(cls)!.value;
  writeContact(rt.iotCache, { name: value('.tg-name'), phone: value('.tg-phone-input') });
  rt.gotoBack();
}

ready(() =>
  render(
    html`<div class="tg-page tg-box">
      <input class="tg-field tg-name" type="text" placeholder="请输入姓名" />
      <input class="tg-field tg-phone-input" type="tel" placeholder="请输入联系方式" />
      <button type="button" class="tg-confirm" @click=${confirm}>确 认</button>
    </div>`,
    app,
  ),
);
