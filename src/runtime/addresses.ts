/** The address records that errand pages pass between them, through the host or storage. */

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
