/** The new address form's rules, free of the page: the checks and the fields posted. */
import { text, type MapPick } from '../records.ts';

/** The five inputs of the form. */
export interface AddressInputs {
  buyer: string;
  phone: string;
  address: string;
  address2: string;
  address3: string;
}

export const EMPTY_INPUTS: AddressInputs = { buyer: '', phone: '', address: '', address2: '', address3: '' };

/** The first failing check's message, or null when the address may be saved. */
export function checkNewAddress(token: string | null, inputs: AddressInputs): string | null {
  if (!token) return '请先登录';
  if (inputs.buyer === '') return '联系人姓名不能为空';
  if (inputs.phone === '') return '联系电话不能为空';
  if (inputs.address === '') return '收货地址不能为空';
  return null;
}

/** The fields posted to `addAddress`, in the server's order; the position and region come from the last map pick. */
export function newAddressFields(token: string, inputs: AddressInputs, pick: MapPick | null): Record<string, string> {
  return {
    token,
    buyer: inputs.buyer,
    telephone: inputs.phone,
    address: inputs.address,
    address2: inputs.address2,
    address3: inputs.address3,
    lng: text(pick?.lng),
    lat: text(pick?.lat),
    province: text(pick?.province),
    city: text(pick?.city),
    county: text(pick?.county),
  };
}
