/*
 * Pins where `splitDistrict` cuts a district text, including texts that lack a part.
 */
import { expect, it } from 'vitest';
import { splitDistrict } from './district.ts';

// 海南省三沙 has no 市, so all after 省 becomes the county.
it.each([
  ['北京市朝阳区', '北京', '北京', ''],
  ['重庆市渝中区', '重庆', '重庆', ''],
  ['上海市', '上海', '上海', ''],
  ['浙江省杭州市西湖区', '浙江', '杭州', '西湖区'],
  ['浙江省杭州市', '浙江', '杭州', ''],
  ['广西壮族自治区南宁市青秀区', '广西壮族自治区', '南宁', '青秀区'],
  ['香港特别行政区', '香港特别行政区', '', ''],
  ['海南省三沙', '海南', '', '三沙'],
  ['', '', '', ''],
])('%j splits into %j, %j, %j', (district, province, city, county) => {
  expect(splitDistrict(district)).toEqual({ province, city, county });
});
