/*
 * Checks how entry values are chosen between the page address and local storage. Each case builds
 * an address, may seed storage, then compares the returned value and, where writing matters, what
 * storage holds afterwards. Addresses are passed in as arguments, so the page's own location plays
 * no part; local storage is the one state the cases share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getUrl, getUrlKey, hostKind, initUrlData, readEntryConfig, toFlag } from './entry.ts';

const APP = 'https://shop.example/bianminxinxi/haodian/index.html';

// The readers write address values back to storage, so without this a value from one case would
// become the fallback of the next.
beforeEach(() => localStorage.clear());

describe('getUrlKey', () => {
  // Rows are label, address, name and expected value. For `?a=#/?a=5` the pattern needs at least
  // one character after "=", so the first `a` does not match and the second gives "5".
  it.each([
    ['the value before "#" wins over the route query', `${APP}?id=1#/shopDetail?id=2`, 'id', '1'],
    ['the route query', `${APP}#/shopDetail?x=1&id=2`, 'id', '2'],
    ['"+" reads as a blank', `${APP}#/?text=a+b`, 'text', 'a b'],
    ['percent-decoded', `${APP}#/?city=%E5%AE%9C%E5%85%B4`, 'city', '宜兴'],
    ['ends at ";"', `${APP}?a=1;b=2`, 'a', '1'],
    ['a vertical bar separates too', `${APP}?x=1|a=3`, 'a', '3'],
    ['bad percent-encoding stays as written', `${APP}?a=%E5%ZZ`, 'a', '%E5%ZZ'],
    ['an empty value is no value', `${APP}?a=&b=1`, 'a', null],
    ['an empty value is skipped for a later one', `${APP}?a=#/?a=5`, 'a', '5'],
    ['a longer name is not matched', `${APP}?xid=1`, 'id', null],
    ['regex characters in the name are literal', `${APP}?a.b=1`, 'a.b', '1'],
  ])('%s', (_case, href, name, want) => expect(getUrlKey(name, href)).toBe(want));
});

describe('initUrlData', () => {
  // `lat` is missing from the address, so the stored 31.1 is used; `isapp=2` is stored under the
  // differently spelled key `isApp`.
  it('uses and stores address values, and falls back to storage', () => {
    localStorage.setItem('sysCustomer', 'c-old');
    localStorage.setItem('lat', '31.1');
    const v = initUrlData(`${APP}#/?username=138&lng=119.8&isapp=2`);
    expect(v).toMatchObject({ username: '138', sysCustomer: 'c-old', lat: '31.1', lng: '119.8', isapp: 2, isGzh: 0, isXcx: 0, token: '' });
    expect(localStorage.getItem('username')).toBe('138');
    expect(localStorage.getItem('isApp')).toBe('2');
  });

  it.each([
    ['the stored county, or ""', 'county=%E5%B8%82%E8%BE%96%E5%8C%BA', '宜兴市', '宜兴市'],
    ['"" when none is stored', 'county=%E5%B8%82%E8%BE%96%E5%8C%BA', null, ''],
  ])('a county of 市辖区 counts as absent: %s', (_c, q, stored, want) => {
    // A null row must skip this, because `setItem` would store the text "null"; the last check
    // then expects `getItem` to give null.
    if (stored) localStorage.setItem('county', stored);
    expect(initUrlData(`${APP}#/?${q}`).county).toBe(want);
    expect(localStorage.getItem('county')).toBe(stored);
  });

  // `isGzh=` yields no value, so storage decides; `isXcx=null` yields the text "null", which reads
  // as 0 without overwriting the stored 1.
  it('an empty flag leaves the stored one in force; "null" is used but not stored', () => {
    localStorage.setItem('isGzh', '1');
    expect(initUrlData(`${APP}#/?isGzh=`).isGzh).toBe(1);
    localStorage.setItem('isXcx', '1');
    expect(initUrlData(`${APP}#/?isXcx=null`).isXcx).toBe(0);
    expect(localStorage.getItem('isXcx')).toBe('1');
  });
});

describe('host kind', () => {
  // The second row stores different numbers under the two spellings, so the result 2 shows that
  // `isApp` wins.
  it.each([
    ['the address first', `${APP}#/?isapp=1`, { isApp: '2', isapp: '2' }, 1],
    ['then "isApp"', `${APP}#/`, { isApp: '2', isapp: '1' }, 2],
    ['then "isapp"', `${APP}#/`, { isapp: '2' }, 2],
    ['else 0', `${APP}#/`, {}, 0],
  ])('%s', (_c, href, stored, want) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(hostKind(href)).toBe(want);
  });

  it.each([
    ['2', 2],
    [2, 2],
    ['x', 0],
    ['', 0],
    [null, 0],
  ])('flag %j is %j', (v, want) => expect(toFlag(v)).toBe(want));
});

describe('entry settings', () => {
  const allowed = (root: string) => root.startsWith('https://shop.example/');

  // `goodShopUrl` is given with `index.html` and comes back as the folder ending in "/".
  it('keeps roots on allowed origins and stores the app folder in one form', () => {
    const c = readEntryConfig(allowed, `${APP}?u=${encodeURIComponent('https://shop.example/t/')}&goodShopUrl=${encodeURIComponent(APP)}&sysCustomer=c1#/`);
    expect(c).toEqual({ sysCustomer: 'c1', u: 'https://shop.example/t/', goodShopUrl: 'https://shop.example/bianminxinxi/haodian/', bianminUrl: '', token: '' });
    expect(localStorage.getItem('goodShopUrl')).toBe('https://shop.example/bianminxinxi/haodian/');
  });

  // The refused root must neither be returned nor replace the stored one, which itself has to pass
  // `allowed` before it is used.
  it('refuses a root elsewhere and keeps the stored one', () => {
    localStorage.setItem('u', 'https://shop.example/t/');
    const c = readEntryConfig(allowed, `${APP}?u=${encodeURIComponent('https://evil.example/')}#/`);
    expect(c.u).toBe('https://shop.example/t/');
    expect(localStorage.getItem('u')).toBe('https://shop.example/t/');
  });

  it('the page address is cut at "?" or "#"', () => {
    expect(getUrl(`${APP}?a=1#/mine`)).toBe(APP);
    expect(getUrl(`${APP}#/mine?a=1`)).toBe(APP);
  });
});
