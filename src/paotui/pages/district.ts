/** The province, city and county of a map suggestion's district text. */
export interface District {
  province: string;
  city: string;
  county: string;
}

const MUNICIPALITIES = ['北京', '上海', '天津', '重庆'];
// Regions whose name keeps its suffix, as region names are kept elsewhere ("广西壮族自治区").
const KEPT_SUFFIXES = ['特别行政区', '自治区'];

/**
 * Splits a district text: a municipality gives itself twice and no county (北京市朝阳区 → 北京,
 * 北京, ""); otherwise the province runs to "省" (dropped) or to "自治区"/"特别行政区" (kept), the
 * city to the next "市" (dropped), and the rest is the county (浙江省杭州市西湖区 → 浙江, 杭州, 西湖区).
 */
export function splitDistrict(district: string): District {
  const head = district.slice(0, 2);
  if (MUNICIPALITIES.includes(head)) return { province: head, city: head, county: '' };
  let province = '';
  let rest = district;
  const sheng = district.indexOf('省');
  const kept = KEPT_SUFFIXES.map((s) => [s, district.indexOf(s)] as const).find(([, i]) => i >= 0);
  if (sheng >= 0 && (!kept || sheng < kept[1])) {
    province = district.slice(0, sheng);
    rest = district.slice(sheng + 1);
  } else if (kept) {
    province = district.slice(0, kept[1] + kept[0].length);
    rest = district.slice(province.length);
  }
  const shi = rest.indexOf('市');
  if (shi < 0) return { province, city: '', county: rest };
  return { province, city: rest.slice(0, shi), county: rest.slice(shi + 1) };
}
