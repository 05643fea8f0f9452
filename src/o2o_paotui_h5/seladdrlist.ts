/**
 * The address list (seladdrlist.html): the fallback of the address picker where no host app
 * answers. A tap stores the record under the side named by `type` and closes the page; inside the
 * mini program a new address is added on its own page, and the list reloads every second until the
 * new record shows.
 */
import './errand.css';
import { html, nothing, render } from 'lit-html';
import { startErrandPage } from './errandPage.ts';
import { isSide, readAddresses, type AddressRecord } from './address.ts';
import { text } from '../runtime/text.ts';
import { ADDING_KEY, listChanged, pollWhileAdding, addInMiniProgram } from '../runtime/addressAdding.ts';

const page = startErrandPage();
const { rt, api, store, param } = page;
/** The side to fill; of two `type` parameters the first counts. */
const side = param('type');

let list: AddressRecord[] | null = null;
let loading = false;
let picked = false;
const container = document.getElementById('app')!;

function loadList(): void {
  if (loading) return;
  loading = true;
  void page.ask(api.addressList, { token: page.token() }).then((reply) => {
    loading = false;
    if (!reply) return;
    const next = readAddresses(reply.data);
    if (listChanged(list, next)) store.setItem(ADDING_KEY, '0');
    list = next;
    draw();
  });
}

/** Stores the pick for the form and closes, once, however often the list was reloaded. */
function pick(rec: AddressRecord): void {
  if (picked) return;
  picked = true;
  if (isSide(side)) store.setItem(side, JSON.stringify(rec));
  rt.gotoBack();
}

function draw(): void {
  render(
    html`<div class="header"><a class="js_return">‹</a><span>选择位置</span></div>
      <ul class="addr-list">
        ${(list ?? []).map(
          (r) => html`<li class="addr-item" @click=${() => pick(r)}>
            <div class="addr-main">
              <p class="addr-line">${text(r.address)}</p>
              <p class="addr-sub">${text(r.address2)}${r.address3 ? html` ${r.address3}` : nothing}</p>
            </div>
          </li>`,
        )}
      </ul>
      <button type="button" class="save-btn active add-btn" @click=${() => addInMiniProgram(store)}>新增地址</button>`,
    container,
  );
}

draw();
loadList();
// While an address is being added elsewhere, look for it every second.
pollWhileAdding(store, loadList);
