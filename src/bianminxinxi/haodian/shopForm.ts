/**
 * The shop form's rules: the avatar check, the checks before a save, the trade sent as `shopType`
 * and the fields of /shop/add and /shop/update.
 */
import { fields, type Fields } from './fields.ts';

/** The avatar's limit: 5,120,000 bytes. */
export const AVATAR_MAX_BYTES = 5_120_000;
const AVATAR_TYPES = ['png', 'jpeg', 'gif', 'jpg'];

/** Why a picked avatar is refused, or null when it may be sent. */
export function avatarError(file: { name: string; size: number }): string | null {
  if (file.size > AVATAR_MAX_BYTES) return '您所选的文件大小超出限制（5M）！';
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  return AVATAR_TYPES.includes(ext) ? null : '格式不正确！';
}

export interface Trade {
  id: string | number;
  name?: string;
}

export interface ShopForm {
  id: string;
  username: string;
  shopName: string;
  province: string;
  city: string;
  county: string;
  address: string;
  wxNo: string;
  phone: string;
  lat: string;
  lng: string;
  top: Trade | null;
  child: Trade | null;
}

const blank = (v: string) => v.trim() === '';

/** The first check a save fails, as its toast; null when the form may be saved. */
export function formError(f: ShopForm): string | null {
  if (blank(f.shopName)) return '请输入店铺名称';
  if (blank(f.province)) return '省份不可为空';
  if (blank(f.city)) return '城市不可为空';
  if (blank(f.address)) return '请输入详细地址';
  // A half-set position would save a shop that its detail cannot show on the map.
  if (blank(f.lat) || blank(f.lng)) return '未定位';
  if (!f.top) return '请选择行业';
  return null;
}

/** The top trade's id, or that id, "-" and the child trade's id. */
export const shopTypeOf = (top: Trade, child: Trade | null): string => (child ? `${top.id}-${child.id}` : String(top.id));

/** The save's fields in the service's order; the position only when both halves are set, the picture only when one was accepted. */
export function saveFields(f: ShopForm, sysCustomer: string, avatar: Blob | null): Fields {
  const hasPosition = !blank(f.lat) && !blank(f.lng);
  return fields(
    ['sysCustomer', sysCustomer],
    ['id', f.id],
    ['username', f.username],
    ['shopName', f.shopName],
    ['shopType', f.top ? shopTypeOf(f.top, f.child) : ''],
    ...((hasPosition ? [['lat', f.lat], ['lng', f.lng]] : []) as [string, string][]),
    ['wxNo', f.wxNo],
    ['phone', f.phone],
    ...((avatar ? [['avator', avatar]] : []) as [string, Blob][]),
    ['province', f.province],
    ['city', f.city],
    ['county', f.county],
    ['address', f.address],
  );
}
