/** The records that the errand app's pages pass between them, through the host or local storage. */

export type { AddressRecord, PickedPlace } from '../runtime/addresses.ts';

/** The place the map search page leaves under "selAddressD". */
export interface MapPick {
  address: string;
  address2: string;
  province: string;
  city: string;
  county: string;
  lat: number | string;
  lng: number | string;
}

/** Local storage keys of the module (plain local storage, JSON values). */
export const STORED = { fromAddr: 'fromAddr', toAddr: 'toAddr', mapPick: 'selAddressD' } as const;

/** The two keys a pick from the address list may be written under; any other `type` writes nothing. */
export type PickKey = typeof STORED.fromAddr | typeof STORED.toAddr;

export function isPickKey(v: unknown): v is PickKey {
  return v === STORED.fromAddr || v === STORED.toAddr;
}

/** A value from outside as text: nothing is "". */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A value from local storage; null when absent or when storage is refused. */
export function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* storage full or refused: nothing to hand over */
  }
}

export function removeStored(...keys: string[]): void {
  for (const key of keys) {
    try {
      localStorage.removeItem(key);
    } catch {
      /* nothing stored */
    }
  }
}

/**
 * The record stored under a key, or null; a value that is not a JSON record is removed, so a damaged
 * pick is not met again on every visit.
 */
export function takeStoredRecord<T extends object>(key: string, parse: (text: unknown) => T | null): { held: boolean; record: T | null } {
  const raw = readStored(key);
  if (raw === null || raw === '') return { held: false, record: null };
  const record = parse(raw);
  if (!record) removeStored(key);
  return { held: true, record };
}
