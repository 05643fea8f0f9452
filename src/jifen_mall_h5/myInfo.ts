/** The buyer's contact, kept for the points mall and group buying alike. */
import { html, render } from 'lit-html';
import { readContact, writeContact } from '../runtime/goods.ts';
import { ready, startMall } from './mall.ts';

const mall = startMall();
const { rt, t, store } = mall;

function save(): void {
  const value = (sel: string) => document.querySelector<HTMLInputElement>(sel)?.value ?? '';
  writeContact(store, { name: value('.jf-name'), phone: value('.jf-phone') });
  // The confirmation below reloads and shows the contact.
  rt.gotoBack('refresh');
}

ready(() => {
  const contact = readContact(store);
  // A phone typed in group buying may hold more than digits: a tel field shows it as stored.
  render(
    html`<div class="jf-form">
      <input class="jf-name" type="text" placeholder="请输入姓名" .value=${contact?.name ?? ''} />
      <input class="jf-phone" type="tel" inputmode="numeric" placeholder="请输入联系方式" .value=${contact?.phone ?? ''} />
      <button type="button" class="jf-wide jf-save" @click=${save}>${t('contactConfirm')}</button>
    </div>`,
    document.getElementById('app')!,
  );
});
