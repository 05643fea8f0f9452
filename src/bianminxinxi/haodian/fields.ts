/**
 * The requests of the shop directory app: each endpoint's path and its form fields, in the order
 * the servers read them. An absent value goes out as "" (never "undefined"); the multipart body is
 * built from these lists as they stand.
 */

/** Paths on the cloud shop service root. */
export const CLOUD = {
  shopList: '/shop/list',
  shopInfo: '/shop/info',
  shopAdd: '/shop/add',
  shopUpdate: '/shop/update',
  shopUpload: '/shop/upload',
  shopUpdateText: '/shop/updateText',
  collEdit: '/shop/coll-edit',
  collInfo: '/shop/coll-info',
  collList: '/shop/coll-list',
  typeList: '/shop/type/list',
  bannerList: '/banner/list',
  contractList: '/contract/list',
  orderAdd: '/order/add',
  orderList: '/order/list',
  orderGetSign: '/order/getSign',
  orderNotify: '/order/notify',
} as const;

/** Paths on the tenant server root `u`. */
export const TENANT = {
  userInfo: '/action/user/info/get',
  payConfig: '/action/pay/config/get',
  codeResponse: '/action/wx/code/response',
} as const;

export type FieldValue = string | Blob;
export type Fields = [string, FieldValue][];

type Value = string | number | null | undefined | Blob;

const text = (v: Value): FieldValue => (v instanceof Blob ? v : v === null || v === undefined ? '' : String(v));

/** A field list from name-value pairs, in order. */
export function fields(...pairs: [string, Value][]): Fields {
  return pairs.map(([k, v]) => [k, text(v)]);
}

/** 0 when the value is null-like ("", "null", "undefined"), for the home page's position. */
const orZero = (v: string) => (v === '' || v === 'null' || v === 'undefined' ? '0' : v);

export interface RegionFields {
  sysCustomer: string;
  province: string;
  city: string;
  county: string;
}

export const homeShops = (r: RegionFields & { name: string; lat: string; lng: string }): Fields =>
  fields(['sysCustomer', r.sysCustomer], ['province', r.province], ['city', r.city], ['county', r.county], ['name', r.name], ['lat', orZero(r.lat)], ['lng', orZero(r.lng)], ['showType', 0], ['page', 1], ['size', 500]);

export const typeShops = (r: { sysCustomer: string; typeId: string; name: string; lat: string; lng: string }): Fields =>
  fields(['sysCustomer', r.sysCustomer], ['typeId', r.typeId], ['name', r.name], ['lat', r.lat], ['lng', r.lng], ['showType', 0], ['page', 1], ['size', 500]);

export const topTypes = (r: RegionFields): Fields => fields(['sysCustomer', r.sysCustomer], ['province', r.province], ['city', r.city], ['county', r.county], ['pId', -1]);

export const childTypes = (sysCustomer: string, pId: string | number): Fields => fields(['sysCustomer', sysCustomer], ['pId', pId]);

export const banners = (r: RegionFields): Fields => fields(['sysCustomer', r.sysCustomer], ['province', r.province], ['city', r.city], ['county', r.county], ['type', 1]);

export const shopById = (sysCustomer: string, id: string, lat: string, lng: string): Fields => fields(['sysCustomer', sysCustomer], ['id', id], ['lat', lat], ['lng', lng]);

export const shopByOwner = (sysCustomer: string, username: string): Fields => fields(['sysCustomer', sysCustomer], ['username', username]);

/** /shop/coll-edit and /shop/coll-info. */
export const collection = (sysCustomer: string, username: string, shopId: string): Fields => fields(['sysCustomer', sysCustomer], ['username', username], ['shopId', shopId]);

export const collectionList = (sysCustomer: string, username: string, lat: string, lng: string): Fields =>
  fields(['sysCustomer', sysCustomer], ['username', username], ['lat', lat], ['lng', lng]);

export const contracts = (r: RegionFields): Fields => fields(['sysCustomer', r.sysCustomer], ['province', r.province], ['city', r.city], ['county', r.county]);

export const orderAdd = (o: RegionFields & { username: string; shopId: string; contractId: Value; orderMoney: Value }): Fields =>
  fields(['sysCustomer', o.sysCustomer], ['username', o.username], ['shopId', o.shopId], ['contractId', o.contractId], ['orderMoney', o.orderMoney], ['province', o.province], ['city', o.city], ['county', o.county]);

export const orderList = (shopId: string): Fields => fields(['shopId', shopId]);

export const getSign = (o: { sysCustomer: string; username: string; orderNo: string; orderMoney: string; openId: string }): Fields =>
  fields(['sysCustomer', o.sysCustomer], ['username', o.username], ['payType', 'wx_gzh'], ['orderNo', o.orderNo], ['orderMoney', o.orderMoney], ['wxXcxOpenId', o.openId]);

export const notify = (sysCustomer: string, orderNo: string): Fields => fields(['sysCustomer', sysCustomer], ['orderNo', orderNo]);

export const userInfo = (token: string): Fields => fields(['token', token]);

export const upload = (file: Blob, sysCustomer: string): Fields => fields(['avator', file], ['sysCustomer', sysCustomer]);

export const updateText = (sysCustomer: string, id: string, which: 'text' | 'note', value: string): Fields => fields(['sysCustomer', sysCustomer], ['id', id], [which, value]);

/** A cloud reply fails only on a `status` of 0 (the number, or its text); no `status` is success. */
export function failed(reply: unknown): boolean {
  const status = (reply as { status?: unknown } | null)?.status;
  return status === 0 || status === '0';
}

export const payConfigFields = (): Fields => [];
