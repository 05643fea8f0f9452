/*
 * Checks that differently written roots, routes and queries come out as one well-formed address.
 * The first table covers the folder step alone; the later cases go through goodShopUrl, which
 * builds on it.
 */
import { describe, expect, it } from 'vitest';
import { goodShopFolder, goodShopUrl } from './goodShop.ts';

describe('shop directory address', () => {
  // The order of the cuts matters for "index.html/": the end slash goes first so that the page
  // name is last, then the name, then the slash that stood before it.
  it.each([
    ['https://x.example/bianminxinxi/haodian/', 'https://x.example/bianminxinxi/haodian'],
    ['https://x.example/bianminxinxi/haodian', 'https://x.example/bianminxinxi/haodian'],
    ['https://x.example/bianminxinxi/haodian/index.html', 'https://x.example/bianminxinxi/haodian'],
    ['https://x.example/bianminxinxi/haodian/index.html/', 'https://x.example/bianminxinxi/haodian'],
    ['https://x.example/haodian/index.html?u=a#/mine', 'https://x.example/haodian'],
    ['haodian/index.html', 'haodian'],
    ['haodian', 'haodian'],
    ['/bianminxinxi/haodian/', '/bianminxinxi/haodian'],
    ['index.html', ''],
    ['', ''],
  ])('folder of %j is %j', (root, folder) => expect(goodShopFolder(root)).toBe(folder));

  it('gives one address for each of the three forms', () => {
    const forms = ['https://x.example/h/', 'https://x.example/h', 'https://x.example/h/index.html'];
    for (const root of forms) expect(goodShopUrl(root, 'mine', 'token=t1&u=a')).toBe('https://x.example/h/index.html#/mine?token=t1&u=a');
  });

  // Leading "#", "/" and "?" are dropped before joining, so "#/ruzhuExplain" with "?x=1" gets a
  // single "#/" and a single "?".
  it.each([
    ['', '', 'haodian/index.html#/'],
    ['/', 'username=a', 'haodian/index.html#/?username=a'],
    ['#/ruzhuExplain', '?x=1', 'haodian/index.html#/ruzhuExplain?x=1'],
  ])('route %j with query %j', (route, query, url) => expect(goodShopUrl('haodian/index.html', route, query)).toBe(url));

  it('keeps a root that is only a page name relative to the page', () => {
    // The folder is empty here, so no slash is put in front; "/index.html" would point at the
    // site's root instead.
    expect(goodShopUrl('index.html', 'mine')).toBe('index.html#/mine');
  });
});
