/*
 * Checks tabLink, which turns a tab, the page's context and the bar's own readings into a link
 * description, so nothing is opened here. Two builders supply complete defaults and each case
 * overrides what it is about. The expected results pin parameter order and encoding as well as the
 * kind of link, because the shop directory and the pages read these values from the address.
 */
import { describe, expect, it } from 'vitest';
import { tabLink, type TabContext, type TabReadings } from './tabbar.ts';

/**
 * By default a page outside the apps, with the shop directory switched on.
 */
const ctx = (o: Partial<TabContext> = {}): TabContext => ({
  page: 'home',
  isapp: 0,
  isXcx: 0,
  isGzh: 0,
  app: 'yixing',
  urlps: ['广东', '深圳', '南山区'],
  sysCustomer: 'sc',
  goodShopUrl: '',
  hasKestrum: true,
  ...o,
});
/**
 * The token holds an ampersand on purpose, so a link that fails to encode it breaks the checks.
 */
const r = (o: Partial<TabReadings> = {}): TabReadings => ({
  isGzh: 0,
  isapp: 0,
  isXcx: 0,
  token: 't&1',
  username: '138',
  posAddress: ['广东', '深圳', '南山区'],
  lat: null,
  lng: null,
  lngLat: null,
  href: 'https://h.example/bianminxinxi/index.html?x=1',
  ...o,
});
/**
 * The shop links carry their parameters inside the fragment, after "#/", where URL.searchParams
 * would find none; hence the split at the question mark.
 */
const query = (url: string) => [...new URLSearchParams(url.split('?')[1]).entries()];

describe('tab bar links', () => {
  it('"好店" outside the apps opens the folder next to the page, all values encoded, the token last', () => {
    // The context has a shop address, but isapp is 0, so it does not become the root and only
    // travels as a parameter. The relative folder is resolved against href, which also drops its
    // "?x=1".
    const link = tabLink('kestrum', ctx({ goodShopUrl: 'https://other.example/h/index.html' }), r());
    expect(link).toMatchObject({ open: 'pos', title: '好店', closeFirst: false });
    const url = (link as { url: string }).url;
    expect(url.startsWith('https://h.example/bianminxinxi/haodian/index.html#/?username=138&')).toBe(true);
    expect(query(url).map(([k]) => k)).toEqual(['username', 'isapp', 'isXcx', 'isGzh', 'province', 'city', 'county', 'address', 'u', 'sysCustomer', 'goodShopUrl', 'token']);
    expect(query(url).at(-1)).toEqual(['token', 't&1']);
    // Three stored parts hold no address text, so the county fills in.
    expect(query(url).find(([k]) => k === 'address')).toEqual(['address', '南山区']);
  });

  it.each([
    [1, true],
    [2, false],
  ])('in the app (isapp %d) the page\'s goodShopUrl is the root; only Android closes first', (isapp, closeFirst) => {
    const link = tabLink('me', ctx({ isapp, goodShopUrl: 'https://shop.example/h/index.html' }), r({ isapp }));
    expect(link).toMatchObject({ open: 'pos', closeFirst });
    const url = (link as { url: string }).url;
    expect(url.startsWith('https://shop.example/h/index.html#/mine?token=t%261&username=138&')).toBe(true);
    // For this tab the token moves to the front; it must not appear again at the end.
    expect(query(url).filter(([k]) => k === 'token')).toHaveLength(1);
  });

  // Case b shows the fallback: lng_lat holds longitude first, so the pair is sent as lng, then
  // lat. Case c has coordinates but neither host flag, so no position is sent.
  it('adds the position in the official account: the stored one, else lng_lat', () => {
    const a = (tabLink('ruzhu', ctx(), r({ isGzh: 1, lat: '22.5', lng: '113.9' })) as { url: string }).url;
    expect(query(a).slice(-2)).toEqual([['lat', '22.5'], ['lng', '113.9']]);
    const b = (tabLink('ruzhu', ctx(), r({ isXcx: 1, lngLat: ['113.9', '22.5'] })) as { url: string }).url;
    expect(query(b).slice(-2)).toEqual([['lng', '113.9'], ['lat', '22.5']]);
    expect(b).toContain('#/ruzhuExplain?username=');
    const c = (tabLink('ruzhu', ctx(), r({ lat: '22.5', lng: '113.9' })) as { url: string }).url;
    expect(query(c).map(([k]) => k)).not.toContain('lat');
  });

  it('a fourth region part is the address text', () => {
    const url = (tabLink('kestrum', ctx(), r({ posAddress: ['广东', '深圳', '南山区', '粤海街道'] })) as { url: string }).url;
    expect(query(url).find(([k]) => k === 'address')).toEqual(['address', '粤海街道']);
  });

  // The login check comes before any address is built. Home is not listed because it needs no
  // token.
  it.each(['kestrum', 'ruzhu', 'release', 'me'] as const)('"%s" without a token opens the login', (tab) => {
    expect(tabLink(tab, ctx(), r({ token: '' }))).toEqual({ open: 'login' });
  });

  // This branch returns before the token check and takes its flags from the context.
  it('"我的" without the shop directory opens the user centre, no token needed', () => {
    const link = tabLink('me', ctx({ hasKestrum: false, isapp: 1, isGzh: '1' }), r({ token: '' }));
    expect(link).toMatchObject({ open: 'jump', title: '我的' });
    expect(query((link as { url: string }).url).map(([k]) => k)).toEqual(['isapp', 'app', 'isXcx', 'u', 'province', 'city', 'county', 'isGzh']);
  });

  // isapp is 2 in the readings and 0 in the context; the link must show 2. Without a region the
  // three names are left out, not sent empty.
  it('"发布" carries the readings and the token, and no region on a page without one', () => {
    const link = tabLink('release', ctx({ urlps: null }), r({ isapp: 2 })) as { url: string };
    expect(link.url.startsWith('release.html?isapp=2&isXcx=0&isGzh=0&u=')).toBe(true);
    expect(query(link.url).map(([k]) => k)).toEqual(['isapp', 'isXcx', 'isGzh', 'u', 'app', 'sysCustomer', 'goodShopUrl', 'token']);
  });
});
