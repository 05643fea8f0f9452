/**
 * The address book's rules, free of the page: the editor's checks, the request fields, which
 * record a successful save hands over, and the hand-over itself by host kind.
 *
 *   finishPick(deps, { record, type, typeAddr, addrMain, isInXcx, isapp, link });
 */
import { type AddressRecord, type FormName, isFormName, isSide, type LinkValues } from './address.ts';
import { q } from '../runtime/text.ts';
import type { TextStore } from '../runtime/store.ts';

/** What the editor holds: the place (from a map pick, the mini program's place page or the edited record) and the typed fields. */
export interface AddressDraft {
  /** Record being edited; "" when adding. */
  id: string;
  label: string;
  detail: string;
  name: string;
  phone: string;
  lat: string | number;
  lng: string | number;
  province: string;
  city: string;
  county: string;
}

export function emptyDraft(): AddressDraft {
  return { id: '', label: '', detail: '', name: '', phone: '', lat: '', lng: '', province: '', city: '', county: '' };
}

export function draftOf(rec: AddressRecord): AddressDraft {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    id: t(rec.id), label: t(rec.address), detail: t(rec.address2), name: t(rec.buyer), phone: t(rec.telephone),
    lat: rec.lat ?? '', lng: rec.lng ?? '', province: t(rec.province), city: t(rec.city), county: t(rec.county),
  };
}

/** The first failing check's message, or null. The phone's length is not checked. */
export function checkDraft(d: AddressDraft): string | null {
  if (!d.label.trim()) return '地址不可为空';
  if (!d.detail.trim()) return '详细地址不可为空';
  if (!d.name.trim()) return '联系人不可为空';
  if (!d.phone.trim()) return '联系方式不可为空';
  return null;
}

/** The save button looks active once everything is filled in and the phone has 11 characters. */
export function draftComplete(d: AddressDraft): boolean {
  return !!(d.label && d.detail && d.name && d.phone) && d.phone.length === 11;
}

/** Fields of the add request, or of the modify request (the id first) when editing. */
export function saveFields(d: AddressDraft, token: string): Record<string, string | number> {
  const fields = {
    token, buyer: d.name, telephone: d.phone, address: d.label, address2: d.detail,
    lng: d.lng, lat: d.lat, province: d.province, city: d.city, county: d.county,
  };
  return d.id ? { id: d.id, ...fields } : fields;
}

/** What a save sent, to find the saved record again: its id after a modify; after an add, the ids listed before (null: unknown) and the draft. */
export type SavedAddress = { id: string } | { before: readonly string[] | null; draft: AddressDraft };

const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();

/** The record holds what the draft sent. */
export function holdsDraft(r: AddressRecord, d: AddressDraft): boolean {
  return same(r.address, d.label) && same(r.address2, d.detail) && same(r.buyer, d.name) && same(r.telephone, d.phone) && same(r.lat, d.lat) && same(r.lng, d.lng);
}

/**
 * The record a successful save hands over, from the reloaded list: the edited record itself after a
 * modify; after an add, the one new id when exactly one came, else the new record that holds what
 * was sent. Null when no record can be told to be the saved one: nothing is handed over then.
 */
export function savedRecord(list: readonly AddressRecord[], saved: SavedAddress): AddressRecord | null {
  if ('id' in saved) return list.find((r) => String(r.id) === saved.id) ?? null;
  const before = saved.before === null ? null : new Set(saved.before);
  const fresh = before ? list.filter((r) => !before.has(String(r.id))) : list;
  if (before && fresh.length === 1) return fresh[0]!;
  return fresh.find((r) => holdsDraft(r, saved.draft)) ?? null;
}

// ---- the hand-over of a pick ----------------------------------------------------------------------

/** The form pages by their `type`, with their host titles. */
export const FORM_PAGES: Record<FormName, { page: string; title: string }> = {
  huoyun: { page: 'huoyun.html', title: '货运' },
  paotui: { page: 'paotui.html', title: '跑腿' },
  daigou: { page: 'daigou.html', title: '代购' },
  bangban: { page: 'bangban.html', title: '帮办' },
};

/** A form page's link from the address book: "?token&isInXcx&isapp&version=3&app&u". */
export function formPageHref(form: FormName, link: LinkValues): { href: string; title: string } {
  const { page, title } = FORM_PAGES[form];
  return {
    href: `${page}?token=${q(link.token)}&isInXcx=${q(link.isInXcx)}&isapp=${q(link.isapp)}&version=3&app=${q(link.app)}&u=${q(link.u)}`,
    title,
  };
}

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
