/*
 * Checks that links between the referral pages carry their values intact. Building is compared
 * with exact link texts, and one case reads a built link back through the runtime's own parameter
 * readers. The last table covers decoding of values that may hold broken escapes.
 */
import { describe, expect, it } from 'vitest';
import { readConfigInfo } from '../runtime/profile.ts';
import { getUrlCnParam, getUrlRawParam } from '../runtime/values.ts';
import { decodeParam, pageLink, shareLink } from './links.ts';

/**
 * The links hold characters with a meaning in a query, and a bare "%" that a second decoding would
 * trip over; the boolean must come back as a boolean.
 */
const record = {
  u: 'https://t.example/',
  code: 'yixing',
  appName: '宜兴到家',
  slogon: '同城 & 生活',
  sysCustomer: 'o2o-yixing',
  android: 'https://dl.example/a.apk?v=1&ch=a#top',
  ios: 'https://apps.example/app?id=1&x=100%+1',
  showBFlower: true,
};

describe('pageLink', () => {
  it('keeps the parameter order, encodes values and puts configInfo last', () => {
    expect(pageLink('myTeam.html', [['username', '138&x=1'], ['app', 'yixing']], { u: 'https://t.example/' })).toBe(
      'myTeam.html?username=138%26x%3D1&app=yixing&configInfo=%7B%22u%22%3A%22https%3A%2F%2Ft.example%2F%22%7D',
    );
  });

  it('carries a record with "?", "&", "%", "#" and "+" in its links to the next page unchanged', () => {
    // A full address is built because the readers take an href; the record must survive encoding,
    // extraction and parsing without a change.
    const href = 'http://h.example/fenxiao_h5/' + pageLink('download.html', [['app', 'yixing']], record);
    expect(readConfigInfo(getUrlRawParam('configInfo', href))).toEqual(record);
    expect(getUrlCnParam('app', href)).toBe('yixing');
  });

  it('writes absent values empty', () => {
    // Null and undefined give an empty value, not the words "null" or "undefined"; without a
    // record there is no `configInfo` at all.
    expect(pageLink('qr.html', [['app', null], ['username', undefined]])).toBe('qr.html?app=&username=');
  });
});

describe('shareLink', () => {
  it('is the share root, the page version, then the registration page with the sharer twice', () => {
    // The share root brings its own closing slash; the function adds one after the version only.
    const link = shareLink('https://share.example/fx/', 'v3.2', 'yixing', '13800000000', { u: 'https://t.example/' });
    expect(link).toBe(
      'https://share.example/fx/v3.2/registerV2.html?app=yixing&topAgent=13800000000&username=13800000000&configInfo=%7B%22u%22%3A%22https%3A%2F%2Ft.example%2F%22%7D',
    );
  });

  it('encodes an account that would add parameters', () => {
    // The "&topAgent=3" inside the account stays part of the value. An empty record is still
    // written, as "%7B%7D".
    expect(shareLink('https://s.example/', 'v3.2', 'a&b', '1#2&topAgent=3', {})).toBe(
      'https://s.example/v3.2/registerV2.html?app=a%26b&topAgent=1%232%26topAgent%3D3&username=1%232%26topAgent%3D3&configInfo=%7B%7D',
    );
  });
});

// In "100%%E6…" the first "%" has no two hex digits after it, so decoding starts at the second.
// "%E5%B0" is an incomplete character and stays as written, and "+" does not turn into a space.
it.each([
  ['%E5%B0%8F%E7%8E%8B%20%26%20%E6%9C%8B%E5%8F%8B', '小王 & 朋友'],
  ['100%%E6%BB%A1%E6%84%8F', '100%满意'],
  ['5%off', '5%off'],
  ['%E5%B0', '%E5%B0'],
  ['a+b', 'a+b'],
])('decodeParam(%s) → %s', (raw, value) => {
  expect(decodeParam(raw)).toBe(value);
});
