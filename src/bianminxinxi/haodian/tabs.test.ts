/*
 * Compares whole links, character by character, for each kind of host: the path, the order and
 * encoding of the query, and `isNet`, which is 0 inside the apps and 1 elsewhere. The first table
 * covers the home and posting pages, the second the user's orders and posts.
 */
import { describe, expect, it } from 'vitest';
import { classifiedsLink, mineClassifiedsLink } from './tabs.ts';

/**
 * The "&" in the name must come out as %26, or it would start a new parameter.
 */
const v = { u: 'https://t.example/', goodShopUrl: 'https://s.example/bianminxinxi/haodian/', username: '138&1' };
/**
 * Shared by all the cases below: web links put their flag before it, app links put `isapp` after
 * it.
 */
const tail = 'u=https%3A%2F%2Ft.example%2F&goodShopUrl=https%3A%2F%2Fs.example%2Fbianminxinxi%2Fhaodian%2F';

// `isapp` 3 gets `isGzh` even with `isXcx` 1, because the mini program link needs `isapp` 0.
describe('tab links to the classifieds', () => {
  it.each([
    ['Android', { isapp: 1, isXcx: 0 }, 'index.html', `bianminxinxi/index.html?${tail}&isapp=1&username=138%261`, 0],
    ['iOS', { isapp: 2, isXcx: 0 }, 'release.html', `release.html?${tail}&isapp=2&username=138%261`, 0],
    ['another app kind', { isapp: 3, isXcx: 1 }, 'index.html', `../index.html?isGzh=1&${tail}&username=138%261`, 1],
    ['the mini program', { isapp: 0, isXcx: 1 }, 'release.html', `../release.html?isXcx=1&${tail}&username=138%261`, 1],
    ['a browser', { isapp: 0, isXcx: 0 }, 'index.html', `../index.html?isGzh=1&${tail}&username=138%261`, 1],
  ] as const)('%s', (_c, host, page, url, isNet) => expect(classifiedsLink(page, host, v)).toEqual({ url, isNet }));
});

// `status=1` goes with orders only, and is left out when `isGzh` is 1; a plain browser gets the
// same `isGzh=1` link but keeps the status.
describe('mine links to the classifieds orders and posts', () => {
  const m = { u: 'https://t.example/', goodShopUrl: 'https://s.example/h/', username: '138', token: 't&1' };
  const U = 'u=https%3A%2F%2Ft.example%2F&goodShopUrl=https%3A%2F%2Fs.example%2Fh%2F';
  it.each([
    ['Android orders', 'myorder.html', { isapp: 1, isXcx: 0, isGzh: 0 }, `bianminxinxi/myorder.html?${U}&isapp=1&username=138&status=1&token=t%261`, 0],
    ['iOS posts', 'myrelease.html', { isapp: 2, isXcx: 0, isGzh: 0 }, `myrelease.html?${U}&isapp=2&username=138&token=t%261`, 0],
    ['mini program orders', 'myorder.html', { isapp: 0, isXcx: 1, isGzh: 0 }, `../myorder.html?isXcx=1&${U}&username=138&status=1&token=t%261`, 1],
    ['official account orders, no status', 'myorder.html', { isapp: 0, isXcx: 0, isGzh: 1 }, `../myorder.html?isGzh=1&${U}&username=138&token=t%261`, 1],
    ['a browser orders', 'myorder.html', { isapp: 0, isXcx: 0, isGzh: 0 }, `../myorder.html?isGzh=1&${U}&username=138&status=1&token=t%261`, 1],
    ['a browser posts', 'myrelease.html', { isapp: 0, isXcx: 0, isGzh: 0 }, `../myrelease.html?isGzh=1&${U}&username=138&token=t%261`, 1],
  ] as const)('%s', (_c, page, host, url, isNet) => expect(mineClassifiedsLink(page, host, m)).toEqual({ url, isNet }));
});
