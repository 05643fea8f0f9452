/** The records that the errand app's pages pass between them, through the host or local storage. */

/** A saved address of the user (the server's address book). */
export interface AddressRecord {
  id?: number | string;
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

/** A place from the host's map picker; `fromAddress` later carries the building and door text too. */
export interface PickedPlace {
  fromLat?: number | string;
  fromLng?: number | string;
  fromAddress?: string;
  fromProvince?: string;
  fromCity?: string;
  fromCounty?: string;
  fromName?: string;
}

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
