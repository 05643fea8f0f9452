/**
 * The address book's rules, free of the page: the editor's checks, the request fields and which
 * record a successful save hands over.
 */
import type { AddressRecord } from './handover.ts';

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

/**
 * The record a successful save hands over, from the reloaded list: the edited record itself after a
 * modify; after an add, the record whose id was not there before (else the last one).
 */
export function savedRecord(list: readonly AddressRecord[], saved: { id: string } | { before: readonly string[] }): AddressRecord | null {
  if ('id' in saved) return list.find((r) => String(r.id) === saved.id) ?? null;
  const before = new Set(saved.before);
  return [...list].reverse().find((r) => !before.has(String(r.id))) ?? list[list.length - 1] ?? null;
}
