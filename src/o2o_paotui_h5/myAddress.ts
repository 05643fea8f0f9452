/**
 * The address book: lists the user's saved addresses, adds, edits and deletes one, and hands the
 * chosen (or just saved) address to the form that asked for it.
 */
import './errand.css';
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { parseRecord } from '../runtime/keys.ts';
import { miniProgram } from '../platform/wechat.ts';
import { startErrandPage } from './errandPage.ts';
import { inFlight, latestOnly, once } from '../runtime/guards.ts';
import { ADDING_KEY, listChanged } from '../runtime/addressAdding.ts';
import { readAddresses, type AddressRecord, type PickedPlace } from './address.ts';
import { q, text } from '../runtime/text.ts';
import { checkDraft, draftComplete, draftOf, emptyDraft, finishPick, saveFields, savedRecord, type AddressDraft, type SavedAddress } from './myAddress.rules.ts';

const page = startErrandPage();
const { rt, api, store, param } = page;
const inMini = param('isInXcx') === '1';

/**
 * The draft is replaced by a new object on each change, never altered in place; save() relies on
 * this to notice edits made while its request is out.
 */
let draft: AddressDraft = emptyDraft();
/**
 * Null until a load has succeeded, which differs from an empty list: save() then treats the
 * earlier ids as unknown.
 */
let list: AddressRecord[] | null = null;
/** Set by a successful save; the next list load hands that record over. */
let pendingPick: SavedAddress | null = null;
/** A pick hands over once, however often a row is tapped before the host takes the page away. */
const handOver = once();
/**
 * Saving and deleting have separate guards, so one running does not hold up the other.
 */
const saving = inFlight();
const deleting = inFlight();
const loads = latestOnly();
const container = document.getElementById('app')!;

function draw(): void {
  render(template(), container);
}

/**
 * Runs at the start and after each successful save or delete. Without a reply the old list and any
 * pendingPick stay, so a later load that succeeds can still hand the saved record over.
 */
function loadList(): void {
  void page.ask<unknown, AddressRecord>(api.addressList, { token: page.token() }, loads.begin()).then((reply) => {
    if (!reply) return;
    const next = readAddresses(reply.data);
    // The comparison needs the old list, so it comes before the assignment below.
    if (listChanged(list, next)) store.setItem(ADDING_KEY, '0');
    list = next;
    draw();
    if (pendingPick) {
      const rec = savedRecord(next, pendingPick);
      // Cleared before the pick, so a later reload cannot hand over the same save again.
      pendingPick = null;
      if (rec) pick(rec);
      else rt.sysCommon.showInfo('地址已保存，请在列表中选择');
    }
  });
}

/**
 * Reached from a row tap and from loadList after a save; both share the one handOver guard, so
 * whichever comes first wins.
 */
function pick(record: AddressRecord): void {
  handOver.run(() => finishPick(
    {
      store,
      passThrough: (func, p) => rt.passThrough(func, p),
      gotoBack: (tag) => rt.gotoBack(tag),
      jumpPage: (href, title) => rt.jumpPage(href, title),
    },
    { record, type: param('type'), typeAddr: param('typeAddr'), addrMain: param('addrMain'), isInXcx: param('isInXcx'), isapp: param('isapp'), link: page.link() },
  ));
}

function pickPlace(): void {
  const link = page.link();
  if (inMini) {
    // A missing or empty addrMain is sent as 0. The form's type and typeAddr travel along in the
    // link.
    miniProgram().navigateTo({
      url:
        `../chooseLocation/chooseLocation?app=${q(link.app)}&addrMain=${q(param('addrMain') || 0)}&type=${q(param('type'))}` +
        `&typeAddr=${q(param('typeAddr'))}&token=${q(link.token)}&isInXcx=1&version=3&addr=1`,
    });
  } else {
    rt.openAddressPage1('11', link.app, link.token);
  }
}

function save(): void {
  const problem = checkDraft(draft);
  if (problem) return rt.sysCommon.showError(problem);
  saving.run((done) => {
    draw();
    // The draft and the listed ids are taken before the request goes out, because both may change
    // before the reply. If 1 and 3 were listed and the reload brings 1, 2 and 3, record 2 is the
    // new one.
    const sent = draft;
    // The list before the save is unknown when its first load failed.
    const before = list ? list.map((r) => String(r.id)) : null;
    void page.ask(sent.id ? api.addressAdminUpd : api.addressAdminAdd, saveFields(sent, page.token())).then((reply) => {
      // Released on failure too, and before the draw below, so the button can be used again for a
      // retry.
      done();
      if (reply) {
        rt.sysCommon.showSuccess('保存成功');
        pendingPick = sent.id ? { id: sent.id } : { before, draft: sent };
        // Still the same object means nothing was edited since the save; otherwise the newer input
        // is kept.
        if (draft === sent) draft = emptyDraft();
        loadList();
      }
      draw();
    });
  });
}

function remove(): void {
  // The id is copied because another record may be opened for editing before the reply comes; the
  // editor is then left alone.
  const id = draft.id;
  if (!id) return;
  deleting.run((done) => {
    void page.ask(api.addressAdminDel, { id, token: page.token(), lang: 'cn' }).then((reply) => {
      done();
      if (reply) {
        if (draft.id === id) draft = emptyDraft();
        loadList();
      }
      draw();
    });
  });
}

/**
 * Builds the input handler for one typed field. Drawing on each keystroke keeps the save button's
 * look in step with draftComplete.
 */
const field = (key: 'detail' | 'name' | 'phone') => (e: Event) => {
  draft = { ...draft, [key]: (e.target as HTMLInputElement).value };
  draw();
};

/**
 * While a record is edited the list is hidden and the delete button shown. live() compares with
 * what the input really holds, not with the last rendered value, so a reset draft also clears
 * typed text. The edit link sits outside the clickable address block, so tapping it does not pick
 * the record.
 */
function template() {
  const editing = draft.id !== '';
  return html`
    <div class="header"><a class="js_return">‹</a>选择位置</div>
    <div class="group editor">
      <div class="row place" @click=${pickPlace}><label>地&nbsp;&nbsp;址:</label><span class="value place-label">${draft.label}</span></div>
      <div class="row"><input class="detail" type="text" placeholder="请输入门牌等详细信息" .value=${live(draft.detail)} @input=${field('detail')}></div>
      <div class="row"><label>联 系 人</label><input class="name" type="text" placeholder="联系人姓名" .value=${live(draft.name)} @input=${field('name')}></div>
      <div class="row"><label>手 机 号</label><input class="phone" type="tel" inputmode="numeric" placeholder="配送员联系您的电话"
        .value=${live(draft.phone)} @input=${field('phone')}></div>
    </div>
    <button type="button" class="save-btn ${draftComplete(draft) ? 'active' : 'inactive'}" ?disabled=${saving.busy} @click=${save}>保存并使用</button>
    ${editing ? html`<button type="button" class="del-btn" @click=${remove}>删 除</button>` : ''}
    <div class=${editing ? 'isHide' : ''}>
      <div class="section-title">常用地址</div>
      <ul class="addr-list">
        ${(list ?? []).map(
          (r) => html`<li class="addr-item" data-id=${text(r.id)}>
            <div class="addr-main" @click=${() => pick(r)}>
              <p class="addr-line">${text(r.address)}</p><p class="addr-sub">${text(r.buyer)} ${text(r.telephone)}</p>
            </div>
            <span class="edit" @click=${() => ((draft = draftOf(r)), draw())}>编辑</span>
          </li>`,
        )}
      </ul>
    </div>
  `;
}

function start(): void {
  store.setItem('reload', '0');
  // A place given in the page's own address fills the draft before the first draw.
  const loc = parseRecord<Record<string, unknown>>(rt.sysCommon.getUrlCnParam('locationInfo'));
  if (loc) {
    draft = { ...draft, lat: text(loc.lat), lng: text(loc.lng), province: text(loc.province), city: text(loc.city), county: text(loc.district), label: text(loc.title) };
  }
  // A place can also arrive later through this callback, under other key names. Spreading the
  // draft first keeps the detail, name and phone already typed; an argument that does not parse
  // changes nothing.
  rt.installCallback('addAddressStr', (arg) => {
    const p = parseRecord<PickedPlace>(arg);
    if (!p) return;
    draft = {
      ...draft, lat: text(p.fromLat), lng: text(p.fromLng), province: text(p.fromProvince), city: text(p.fromCity),
      county: text(p.fromCounty), label: text(p.fromName),
    };
    draw();
  });
  // Drawn before the list is loaded, so the editor can be used while the request is out or after
  // it failed.
  draw();
  loadList();
}

start();
