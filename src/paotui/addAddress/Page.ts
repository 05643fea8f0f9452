import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { inFlight } from '../../runtime/guards.ts';
import { parseRecord } from '../../runtime/keys.ts';
import { isOk } from '../../runtime/request.ts';
import { q } from '../../runtime/text.ts';
import { api, param, post, SysUtils } from '../copy.ts';
import { removeStored, STORED, takeStoredRecord, text, type MapPick } from '../records.ts';
import { checkNewAddress, EMPTY_INPUTS, newAddressFields, type AddressInputs } from './rules.ts';

/** What was typed survives the trip to the map page and back (never the token). */
const DRAFT_KEY = 'paotui.addAddress.draft';
const TYPED = ['buyer', 'phone', 'address2', 'address3'] as const;

function readDraft(): Partial<AddressInputs> {
  try {
    return parseRecord<Partial<AddressInputs>>(sessionStorage.getItem(DRAFT_KEY)) ?? {};
  } catch {
    return {};
  }
}

function writeDraft(inputs: AddressInputs | null): void {
  try {
    if (inputs) sessionStorage.setItem(DRAFT_KEY, JSON.stringify(Object.fromEntries(TYPED.map((k) => [k, inputs[k]]))));
    else sessionStorage.removeItem(DRAFT_KEY);
  } catch {
    /* no session storage: the typed text lives as long as the page */
  }
}

/**
 * The new address form: contact, phone, a place from the map search page (taken from local storage
 * by a poll) and the detail texts; a saved address goes back to the address list.
 */
export default class addAddress extends Page {
  private token = param('token');
  private appTag = param('appTag');
  private pick: MapPick | null = null;
  private saving = inFlight();

  constructor() {
    super();
    SysUtils.SetInterval(() => this.poll(), 1000);
  }

  override render(): ViewMarkup {
    const row = (label: string, id: string, placeholder: string, readonly = false) =>
      html`<label class="pt-row"><span class="pt-label">${label}</span><input id=${id} type="text" placeholder=${placeholder} ?readonly=${readonly} /></label>`;
    return html`<div class="pt-page" id="addAddressPage">
      <div class="pt-block">
        ${row('联系人', 'buyer', '联系人姓名')} ${row('联系电话', 'phone', '联系人手机号')} ${row('收货地址', 'address', '收货地址', true)}
        ${row('详细地址', 'address2', '详细地址')} ${row('楼号-门牌号', 'address3', '3号楼1单元708室')}
      </div>
      <div class="pt-submit"><button id="addBtn" type="button">保存地址</button></div>
    </div>`;
  }

  override init(): void {
    const draft = readDraft();
    for (const k of TYPED) {
      const box = this.box(k);
      if (box && typeof draft[k] === 'string') box.value = draft[k];
    }
    this.$el.on('input', 'input', () => writeDraft(this.inputs()));
    this.box('address')?.addEventListener('click', () => {
      location.href = `pages/selectAddress.html?page=addressSelect&appTag=${q(this.appTag)}`;
    });
    this.$el.find('#addBtn')?.addEventListener('click', () => this.addAddress());
    this.poll();
  }

  /** Saves the address; a tap while a save is on its way does nothing. */
  addAddress(): void {
    const inputs = this.inputs();
    const problem = checkNewAddress(this.token, inputs);
    if (problem) return SysUtils.showAlert(problem);
    this.saving.run((done) => {
      void post(api().addAddress, newAddressFields(this.token, inputs, this.pick)).then((reply) => {
        done();
        if (!reply) return;
        if (!isOk(reply)) return SysUtils.showErrorMsg(reply);
        SysUtils.showAlert('新增地址成功');
        removeStored(STORED.mapPick);
        writeDraft(null);
        history.back();
      });
    });
  }

  /** The place the map search page left: its region and position for the request, its name in the place field. */
  private poll(): void {
    const { record } = takeStoredRecord(STORED.mapPick, (t) => parseRecord<MapPick>(t));
    if (!record) return;
    this.pick = record;
    const box = this.box('address');
    if (box) box.value = text(record.address);
  }

  private box(id: keyof AddressInputs): HTMLInputElement | null {
    return this.$el?.find<HTMLInputElement>(`#${id}`) ?? null;
  }

  private inputs(): AddressInputs {
    const value = (id: keyof AddressInputs) => this.box(id)?.value ?? '';
    return { ...EMPTY_INPUTS, buyer: value('buyer'), phone: value('phone'), address: value('address'), address2: value('address2'), address3: value('address3') };
  }
}
