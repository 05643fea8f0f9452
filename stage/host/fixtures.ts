/**
 * What the host's own screens answer with: the address picker's saved addresses, the map picker's
 * places, the red-packet list, the login token. The simulator offers them to choose from; tests
 * import them to answer a page the way the host would.
 */

/** A saved address of the user, as the host's address picker returns it (`modifyFromAddr`, `modifyToAddr`). */
export interface AddressRecord {
  id: string;
  buyer: string;
  telephone: string;
  address: string;
  address2: string;
  address3: string;
  province: string;
  city: string;
  county: string;
  lat: number;
  lng: number;
}

/** A place from the host's map picker (`addAddressStr`). */
export interface PickedPlace {
  fromLat: number;
  fromLng: number;
  fromAddress: string;
  fromProvince: string;
  fromCity: string;
  fromCounty: string;
  fromName: string;
}

/** A red packet chosen in the host's list (`modifyRedPacket`). */
export interface RedPacketChoice {
  id: string;
  name: string;
  price: string;
  priceRang: string;
}

export const addresses: AddressRecord[] = [
  { id: 'a101', buyer: '张三', telephone: '13800000001', address: '天河城购物中心', address2: '北门 2 号岗', address3: '', province: '广东省', city: '广州市', county: '天河区', lat: 23.13218, lng: 113.32457 },
  { id: 'a102', buyer: '李四', telephone: '13800000002', address: '广州塔', address2: '东广场售票处', address3: '', province: '广东省', city: '广州市', county: '海珠区', lat: 23.10647, lng: 113.32446 },
  { id: 'a103', buyer: '王五', telephone: '13800000003', address: '北京路步行街', address2: '188 号 3 楼', address3: '靠近地铁口', province: '广东省', city: '广州市', county: '越秀区', lat: 23.12463, lng: 113.26928 },
];

export const places: PickedPlace[] = [
  { fromLat: 23.11992, fromLng: 113.30773, fromAddress: '广东省广州市天河区花城大道', fromProvince: '广东省', fromCity: '广州市', fromCounty: '天河区', fromName: '花城广场' },
  { fromLat: 23.13904, fromLng: 113.32733, fromAddress: '广东省广州市天河区天河北路233号', fromProvince: '广东省', fromCity: '广州市', fromCounty: '天河区', fromName: '中信广场' },
  { fromLat: 22.54286, fromLng: 114.05956, fromAddress: '广东省深圳市福田区福华三路', fromProvince: '广东省', fromCity: '深圳市', fromCounty: '福田区', fromName: '会展中心' },
];

export const redPackets: RedPacketChoice[] = [
  { id: 'r201', name: '新人红包', price: '3', priceRang: '10' },
  { id: 'r202', name: '满减红包', price: '5.50', priceRang: '30' },
  { id: 'r203', name: '跑腿专享', price: '8', priceRang: '50' },
];

/** The token the host's login screen hands over through `setToken`. */
export const loginToken = 'host-login-token-7f3a';

/** The map picker's answer in the group-buying shop list's own record (`modifyMyAddr`). */
export function myAddrOf(place: PickedPlace, id = ''): Record<string, unknown> {
  return { id, lat: place.fromLat, lng: place.fromLng, address: place.fromAddress, privace: place.fromProvince, city: place.fromCity, county: place.fromCounty };
}

/** The entry address the host opens after a paid order: the after-payment red packet page. */
export function redPacketPageUrl(origin: string, u: string, token: string, orderNo: string): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${origin}/pay_red_packet_h5/index.html?u=${q(u)}&token=${q(token)}&orderNo=${q(orderNo)}`;
}
