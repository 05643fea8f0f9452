/**
 * Address records as the errand pages hand them on (host callbacks, storage, links): the two
 * sides, the record check, the form names and the values a page passes on.
 *
 *   const rec = parseAddress(store.getItem('toAddr'));   // null: no readable record
 */
import { parseRecord } from '../runtime/keys.ts';

export type Side = 'fromAddr' | 'toAddr';
export type FormName = 'paotui' | 'daigou' | 'huoyun' | 'bangban';

import type { AddressRecord } from '../runtime/addresses.ts';

export type { AddressRecord, PickedPlace } from '../runtime/addresses.ts';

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

/** The records of an address-list answer, in order; an entry that is no readable record is skipped. */
export function readAddresses(data: unknown): AddressRecord[] {
  return (Array.isArray(data) ? data : []).flatMap((e) => {
    const rec = e !== null && typeof e === 'object' ? parseAddress(JSON.stringify(e)) : null;
    return rec ? [rec] : [];
  });
}

const FORM_NAMES: readonly string[] = ['paotui', 'daigou', 'huoyun', 'bangban'] satisfies readonly FormName[];

export function isFormName(v: unknown): v is FormName {
  return typeof v === 'string' && FORM_NAMES.includes(v);
}


/** What a form passes on to the address pages (and the address book to a form). */
export interface LinkValues {
  app: string;
  /** The resolved tenant root (`serviceUrl`). */
  u: string;
  isapp: string;
  token: string;
  isInXcx: string;
}
