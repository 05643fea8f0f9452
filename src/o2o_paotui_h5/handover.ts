/**
 * Address hand-over between the errand forms, the address pages and the host.
 *
 * A form, before it opens a picker:
 *   openAddressPicker(deps, { form: 'paotui', side: 'toAddr', version, options, link, title: '我的地址', extra: true });
 * A form, receiving (callbacks, stored keys, the mini program's poll):
 *   const slots = addressSlots((side, rec) => side === 'fromAddr' ? setSender(rec) : setReceiver(rec));
 *   slots.take('toAddr', text);                    // applies every record
 *   slots.take('toAddr', text, 'newText');         // the poll: only a stored text not applied yet
 *   slots.take('toAddr', text, 'newId');           // forms that ignore a record with the same id
 *   const stop = pollStoredAddresses(store, slots, ['fromAddr', 'toAddr']);
 * The address book, after a pick:
 *   finishPick(deps, { record, type, typeAddr, addrMain, isInXcx, isapp, link });
 * A form at start:
 *   options = restoreTempForm(store, 'paotui', freshPaotui(token, vars));   // only the copy this form saved
 */
import { parseRecord } from '../runtime/keys.ts';
import type { TextStore } from '../runtime/store.ts';

export type Side = 'fromAddr' | 'toAddr';
export type FormName = 'paotui' | 'daigou' | 'huoyun' | 'bangban';

/** A saved address of the user, as the address book keeps it and the pages hand it on. */
export interface AddressRecord {
  id: string | number;
  buyer?: string;
  telephone?: string;
  address?: string;
  address2?: string;
  address3?: string;
  province?: string;
  city?: string;
  county?: string;
  lat?: number | string;
  lng?: number | string;
}

/** The place the host's map picker hands back through `addAddressStr`. */
export interface PickedPlace {
  fromLat?: number | string;
  fromLng?: number | string;
  fromAddress?: string;
  fromProvince?: string;
  fromCity?: string;
  fromCounty?: string;
  fromName?: string;
}

/** What the forms need of an address record (the full `AddressRecord` passes). */
export interface FormAddress {
  id?: unknown;
  address?: unknown;
  telephone?: unknown;
  city?: unknown;
  lat?: unknown;
  lng?: unknown;
}

export const SIDES: readonly Side[] = ['fromAddr', 'toAddr'];

/** Text of a value from outside for the page (absent: empty). */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The two address slots of a fresh form. */
export const EMPTY_SLOTS = { fromId: null, fromInfo: null, toId: null, toInfo: null } as const;

/** The city and position a form's fee and option lists are asked for, from an address (none: empty). */
export function placeOf(rec: FormAddress | null): { city: string; lat: string; lng: string } {
  return { city: text(rec?.city), lat: text(rec?.lat), lng: text(rec?.lng) };
}

export function isSide(v: unknown): v is Side {
  return v === 'fromAddr' || v === 'toAddr';
}

const coordinate = (v: unknown) => v === undefined || v === null || v === '' || (typeof v !== 'boolean' && Number.isFinite(Number(v)));

/** An address record from JSON text (host callback, storage); anything else counts as no address. */
export function parseAddress(text: unknown): AddressRecord | null {
  const rec = parseRecord<AddressRecord>(text);
  if (!rec || rec.id === undefined || rec.id === null || rec.id === '') return null;
  if (!coordinate(rec.lat) || !coordinate(rec.lng)) return null;
  return rec;
}

/** The form pages by their `type`, with their host titles. */
export const FORM_PAGES: Record<FormName, { page: string; title: string }> = {
  huoyun: { page: 'huoyun.html', title: '货运' },
  paotui: { page: 'paotui.html', title: '跑腿' },
  daigou: { page: 'daigou.html', title: '代购' },
  bangban: { page: 'bangban.html', title: '帮办' },
};

export function isFormName(v: unknown): v is FormName {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(FORM_PAGES, v);
}

const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** What a form passes on to the address pages (and the address book to a form). */
export interface LinkValues {
  app: string;
  /** The resolved tenant root (`serviceUrl`). */
  u: string;
  isapp: string;
  token: string;
  isInXcx: string;
}

/** "myAddress.html?app&u&isapp&token&type&typeAddr&isInXcx&version=3", each value encoded. */
export function addressBookHref(link: LinkValues, form: FormName, side: Side): string {
  return (
    `myAddress.html?app=${q(link.app)}&u=${q(link.u)}&isapp=${q(link.isapp)}&token=${q(link.token)}` +
    `&type=${q(form)}&typeAddr=${q(side)}&isInXcx=${q(link.isInXcx)}&version=3`
  );
}

/** The send/fetch form's extra query of the host-less address list: "&u&isapp&type=paotui&typeAddr&isInXcx". */
export function addressListExtra(link: LinkValues, form: FormName, side: Side): string {
  return `&u=${q(link.u)}&isapp=${q(link.isapp)}&type=${q(form)}&typeAddr=${q(side)}&isInXcx=${q(link.isInXcx)}`;
}

/** A form page's link from the address book: "?token&isInXcx&isapp&version=3&app&u". */
export function formPageHref(form: FormName, link: LinkValues): { href: string; title: string } {
  const { page, title } = FORM_PAGES[form];
  return {
    href: `${page}?token=${q(link.token)}&isInXcx=${q(link.isInXcx)}&isapp=${q(link.isapp)}&version=3&app=${q(link.app)}&u=${q(link.u)}`,
    title,
  };
}

// ---- the saved form copy ----------------------------------------------------------------------

export const TEMP_FORM_KEY = 'tempForm';
/** A saved copy older than this is stale (the user left the form long ago). */
export const TEMP_FORM_MAX_AGE_MS = 60 * 60 * 1000;

interface TempForm {
  form: FormName;
  savedAt: number;
  options: Record<string, unknown>;
}

/** Saves a form's state before a picker opens, tagged with the form; the token is never saved. */
export function saveTempForm(store: TextStore, form: FormName, options: object, now: number = Date.now()): void {
  const { token: _token, ...rest } = options as Record<string, unknown>;
  void _token;
  store.setItem(TEMP_FORM_KEY, JSON.stringify({ form, savedAt: now, options: rest } satisfies TempForm));
}

/**
 * The copy this form saved, removed from storage; null when there is none, when it belongs to
 * another form (it is left for that form), or when it is stale or unreadable (then it is removed).
 */
export function takeTempForm<T extends object>(store: TextStore, form: FormName, now: number = Date.now()): T | null {
  const text = store.getItem(TEMP_FORM_KEY);
  if (text === null) return null;
  const saved = parseRecord<Partial<TempForm>>(text);
  const valid = saved && isFormName(saved.form) && typeof saved.savedAt === 'number' && saved.options && typeof saved.options === 'object';
  if (!valid || now - saved.savedAt! > TEMP_FORM_MAX_AGE_MS || saved.savedAt! > now + 60_000) {
    store.removeItem(TEMP_FORM_KEY);
    return null;
  }
  if (saved.form !== form) return null;
  store.removeItem(TEMP_FORM_KEY);
  return saved.options as T;
}

/**
 * A fresh state with a saved copy laid over it: only fields the fresh state knows, each only when
 * its kind fits (a damaged copy never breaks the form); the token always comes from the fresh one.
 */
export function restore<T extends object>(fresh: T, saved: Partial<T> | null): T {
  if (!saved || typeof saved !== 'object') return fresh;
  const out = { ...fresh } as Record<string, unknown>;
  const scalar = (x: unknown) => typeof x === 'string' || typeof x === 'number';
  for (const [k, v] of Object.entries(saved)) {
    if (k === 'token' || !Object.hasOwn(out, k) || v === undefined) continue;
    const want = out[k];
    const fits = Array.isArray(want)
      ? Array.isArray(v)
      : typeof want === 'boolean'
        ? typeof v === 'boolean'
        : scalar(want)
          ? scalar(v)
          : v === null || scalar(v) || typeof v === 'object';
    if (fits) out[k] = v;
  }
  return out as T;
}

/**
 * A form's start: its fresh state with the copy this form saved laid over it (`restore`); a saved
 * address slot that is no readable record is emptied with its id, so the form asks for it again.
 *
 *   let options = restoreTempForm(store, 'daigou', freshDaigou(token, chooseTime));
 */
export function restoreTempForm<T extends object>(store: TextStore, form: FormName, fresh: T, now: number = Date.now()): T {
  const out = restore(fresh, takeTempForm<Partial<T>>(store, form, now)) as Record<string, unknown>;
  for (const [info, id] of [['fromInfo', 'fromId'], ['toInfo', 'toId']] as const) {
    const rec = out[info];
    if (rec === null || rec === undefined || (typeof rec === 'object' && parseAddress(JSON.stringify(rec)) !== null)) continue;
    out[info] = null;
    if (Object.hasOwn(out, id)) out[id] = null;
  }
  return out as T;
}

// ---- opening a picker ---------------------------------------------------------------------------

export interface PickerDeps {
  store: TextStore;
  jumpPage(href: string, title: string): void;
  openAddressPage(type: Side, app: unknown, token: unknown, extra?: string): void;
}

export interface OpenPicker {
  form: FormName;
  side: Side;
  /** URL `version`: "3" opens the module's own address book. */
  version: string | null;
  /** The whole form state, saved as "tempForm" (without the token). */
  options: object;
  link: LinkValues;
  /** Title of the address book's host page. */
  title: string;
  /** The send/fetch form adds its extra query to the host-less address list. */
  extra?: boolean;
}

export function openAddressPicker(deps: PickerDeps, o: OpenPicker): void {
  saveTempForm(deps.store, o.form, o.options);
  if (o.version === '3') deps.jumpPage(addressBookHref(o.link, o.form, o.side), o.title);
  else deps.openAddressPage(o.side, o.link.app, o.link.token, o.extra ? addressListExtra(o.link, o.form, o.side) : undefined);
}

/** What `pickAddress` needs of the errand page. */
export interface PickerPage {
  rt: Pick<PickerDeps, 'jumpPage' | 'openAddressPage'>;
  store: TextStore;
  param(name: string): string | null;
  link(): LinkValues;
}

/** A form's tap on an address row: the picker of the page's URL `version`, the form saved first. */
export function pickAddress(page: PickerPage, form: FormName, side: Side, options: object, title = '我的地址', extra = false): void {
  const { rt, store } = page;
  openAddressPicker(
    { store, jumpPage: (href, t) => rt.jumpPage(href, t), openAddressPage: (type, app, token, more) => rt.openAddressPage(type, app, token, more) },
    { form, side, version: page.param('version'), options, link: page.link(), title, extra },
  );
}

// ---- receiving ------------------------------------------------------------------------------------

/** When an offered record is applied: always, only a text not applied before, only another id. */
export type TakeRule = 'always' | 'newText' | 'newId';

export function addressSlots(apply: (side: Side, record: AddressRecord) => void) {
  const last: Record<Side, { text: string | null; id: string | null }> = {
    fromAddr: { text: null, id: null },
    toAddr: { text: null, id: null },
  };
  return {
    /** Offers JSON text for a side; returns whether it was applied. Empty or unreadable text changes nothing. */
    take(side: Side, text: unknown, rule: TakeRule = 'always'): boolean {
      if (typeof text !== 'string' || text === '') return false;
      if (rule === 'newText' && last[side].text === text) return false;
      const record = parseAddress(text);
      if (!record) {
        last[side].text = text;
        return false;
      }
      if (rule === 'newId' && last[side].id === String(record.id)) return false;
      last[side] = { text, id: String(record.id) };
      apply(side, record);
      return true;
    },
    /** Forgets what was applied (the slots were emptied, e.g. after an order). */
    reset(): void {
      for (const s of SIDES) last[s] = { text: null, id: null };
    },
  };
}

export type AddressSlots = ReturnType<typeof addressSlots>;

/**
 * Inside the mini program: reads the stored picks every `ms` and applies each stored text once
 * (not again on every tick). Returns the stop function.
 */
export function pollStoredAddresses(store: TextStore, slots: AddressSlots, sides: readonly Side[], ms = 1000, rule: TakeRule = 'newText'): () => void {
  const id = setInterval(() => {
    for (const side of sides) slots.take(side, store.getItem(side), rule);
  }, ms);
  return () => clearInterval(id);
}

// ---- the address book's finish --------------------------------------------------------------------

export interface FinishDeps {
  store: TextStore;
  passThrough(func: string, param: string): void;
  gotoBack(tag?: string): void;
  jumpPage(href: string, title: string): void;
}

export interface Finish {
  record: AddressRecord;
  /** The form that asked ("paotui", "daigou", "huoyun", "bangban"). */
  type: string | null;
  typeAddr: string | null;
  addrMain: string | null;
  isInXcx: string | null;
  isapp: string | null;
  /** Values for the form page's link. */
  link: LinkValues;
}

/**
 * Stores the pick for the form and hands over by host kind: the mini program closes with
 * "refresh"; the iOS app relays `modifyAddr` and closes (from the start page it opens the form
 * only); the others relay, close, and from the start page open the form too.
 */
export function finishPick(deps: FinishDeps, f: Finish): void {
  const text = JSON.stringify(f.record);
  if (isSide(f.typeAddr)) deps.store.setItem(f.typeAddr, text);
  if (f.type === 'bangban') deps.store.setItem('toAddr', text);
  const fromStart = f.addrMain === '1';
  const openForm = () => {
    if (!isFormName(f.type)) return false;
    const { href, title } = formPageHref(f.type, f.link);
    deps.jumpPage(href, title);
    return true;
  };
  if (f.isInXcx === '1') {
    deps.gotoBack('refresh');
    if (fromStart) openForm();
  } else if (f.isapp === '2') {
    if (!fromStart) {
      deps.passThrough('modifyAddr', '1');
      deps.gotoBack('refresh');
    } else if (!openForm()) deps.gotoBack('refresh');
  } else {
    deps.passThrough('modifyAddr', '1');
    deps.gotoBack('refresh');
    if (fromStart) openForm();
  }
}
