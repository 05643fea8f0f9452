/**
 * The address choice where no host picker answers: a tap hands the address to the confirmation
 * (stored under "addrArr") and closes; inside the mini program a new address is added on its own
 * page, and the list is fetched again every second until it shows.
 */
import { html, render } from 'lit-html';
import { ADDING_KEY, listChanged, pollWhileAdding, addInMiniProgram } from '../runtime/addressAdding.ts';
import { KEYS, ready, startMall } from './mall.ts';
import { addressOf, type AddressRecord } from './sureOrder.rules.ts';

const mall = startMall();
const { rt, t, store, api } = mall;
let shown: AddressRecord[] | null = null;

async function loadList(): Promise<void> {
  // A refusal shows its message (the runtime's `ask`); the list stays as it was.
  const reply = await rt.ask(api.addressList, { token: store.getItem(KEYS.token) ?? '' });
  if (!reply) return;
  const next = (Array.isArray(reply.data) ? reply.data : []).map(addressOf).filter((a): a is AddressRecord => a !== null);
  if (listChanged(shown, next)) store.setItem(ADDING_KEY, '0');
  shown = next;
  draw();
}

function pick(id: unknown): void {
  const address = shown?.find((a) => a.id === id);
  if (!address) return;
  store.setItem(KEYS.addrArr, JSON.stringify(address));
  rt.gotoBack();
}

function draw(): void {
  render(
    html`<div class="jf-top"><button type="button" class="jf-back" @click=${() => rt.gotoBack()}>‹</button><span>${t('chooseLocation')}</span></div>
      <ul class="jf-addrs">
        ${(shown ?? []).map(
          (a) => html`<li class="jf-addr" @click=${() => pick(a.id)}>
            <p>${a.address ?? ''}</p>
            <small><span>${a.address2 ?? ''}</span><span>${a.address3 ?? ''}</span></small>
          </li>`,
        )}
      </ul>
      <div class="jf-spacer"></div>
      <button type="button" class="jf-wide jf-fixed jf-add" @click=${() => addInMiniProgram(store)}>${t('addAddress')}</button>`,
    document.getElementById('app')!,
  );
}

ready(() => {
  const token = mall.param('token');
  if (!rt.sysCommon.isNull(token)) store.setItem(KEYS.token, token);
  draw();
  // The wait starts after the first list is in, so no two lists are ever asked at once.
  void loadList().then(() => pollWhileAdding(store, loadList));
});
