/*
 * Pins the helpers behind links, stored records and regions by calling them with literal input and
 * comparing what they return. The link cases build an address and read it back, so writer and
 * reader are held to the same encoding. The record cases cover pictures, text folding, dialling
 * and names. The region cases fix which source wins and what happens to incomplete or damaged
 * stored text.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, param } from './links.ts';
import { commentName, commentPictures, folds, maskAccount, pictureIndex, postPictures, telHref } from './records.ts';
import { cutSuffixes, homeRegion, listRegion, readRegion, regionRecord, regionWithCity } from './region.ts';

describe('links', () => {
  // These values hold characters that mean something in a query string. Unencoded, the first would
  // end the title at the ampersand and supply its own u, which is why u is checked as well.
  it.each(['a&u=https://evil.example/', 'x=1', '#frag', 'a+b', '100%', ' blank ', '招聘 求职', '?q=1&c=2'])('%j comes back unchanged', (value) => {
    const href = 'http://h/bianminxinxi/' + pageUrl('jubao.html', [['title', value], ['u', 'http://t/']]);
    expect(param('title', href)).toBe(value);
    expect(param('u', href)).toBe('http://t/');
  });

  it('leaves out absent values and keeps empty ones', () => {
    // Zero and the empty string are real values and stay; undefined and null drop the whole pair,
    // name included.
    expect(pageUrl('a.html', [['x', undefined], ['y', ''], ['z', 0], ['w', null]])).toBe('a.html?y=&z=0');
    expect(pageUrl('a.html')).toBe('a.html');
  });

  it('reads a malformed escape as written', () => expect(param('n', 'http://h/?n=%E4%B')).toBe('%E4%B'));
});

describe('records', () => {
  it('keeps the non-empty pictures in order', () => {
    // The text 'null' counts as no picture, and the result follows the numbers in the field names,
    // with gaps closed up.
    expect(postPictures({ createTim: 1, imgUrl01: 'a', imgUrl02: '', imgUrl04: 'd', imgUrl09: 'i', imgUrl05: 'null' })).toEqual(['a', 'd', 'i']);
    expect(commentPictures({ createTime: 1, image1Url: '', image2Url: 'b', image9Url: 'z' })).toEqual(['b', 'z']);
  });

  it('folds text above 48 characters, counting CJK characters once', () => {
    // The limit itself does not fold: 48 characters stay open and 49 fold. An emoji takes two
    // UTF-16 units, so the 48 emoji below have a length of 96 yet must still count as 48.
    expect(folds('字'.repeat(48))).toBe(false);
    expect(folds('字'.repeat(49))).toBe(true);
    expect(folds('😀'.repeat(48))).toBe(false);
    expect(folds(undefined)).toBe(false);
  });

  // A repeated picture resolves to its last position, so 'a' gives 2 and not 0. An address that is
  // not in the list gives 0 rather than -1.
  it.each([
    [['a', 'b', 'a'], 'a', 2],
    [['a', 'b'], 'b', 1],
    [['a'], 'z', 0],
  ])('picture index in %j of %j is %d', (list, url, i) => expect(pictureIndex(list, url)).toBe(i));

  it('dials only digits, plus and minus', () => expect(telHref('138 0013"8000<b>+-')).toBe('tel:13800138000+-'));

  // The tail is what follows the seventh character, not the last four: the seven-digit '1381234'
  // keeps no tail at all.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
  ])('masks %j as %j', (u, m) => expect(maskAccount(u)).toBe(m));

  // The flag is given once as text and once as a number.
  it('names a comment by its nickname only when isNick is 1', () => {
    expect(commentName({ createTime: 1, isNick: '1', nickName: '佚名', name: '张三' })).toBe('佚名');
    expect(commentName({ createTime: 1, isNick: 0, nickName: '佚名', name: '张三' })).toBe('张三');
  });
});

describe('region', () => {
  const none = [null, null, null] as [null, null, null];
  // Sources are taken as a whole: a URL with a province but no city is passed over entirely, so
  // its 湖南 never mixes with the stored 无锡. The one exception is a missing county, which may come
  // from parts when province and city both match.
  it.each<[string, Parameters<typeof homeRegion>[0], string[], boolean]>([
    ['the whole URL, suffixes cut', { url: ['湖南省', '长沙市', '岳麓区'], local: null, stored: null, parts: none }, ['湖南', '长沙', '岳麓区'], true],
    ['URL without a city takes the stored region', { url: ['湖南', null, null], local: null, stored: ['江苏', '无锡', '宜兴市'], parts: none }, ['江苏', '无锡', '宜兴市'], true],
    ['local storage before the text store', { url: none, local: ['广东', '深圳', '南山区'], stored: ['江苏', '无锡', '宜兴市'], parts: none }, ['广东', '深圳', '南山区'], true],
    ['a county of another city is not borrowed', { url: ['湖南', '长沙', null], local: null, stored: null, parts: ['广东', '深圳', '南山区'] }, ['湖南', '长沙', ''], false],
    ['a county of the same city is', { url: ['湖南', '长沙', null], local: null, stored: null, parts: ['湖南', '长沙', '岳麓区'] }, ['湖南', '长沙', '岳麓区'], true],
    ['nothing anywhere', { url: none, local: null, stored: null, parts: none }, ['', '', ''], false],
    ['"省" cut only at the end', { url: ['省会省', '市中市', '区'], local: null, stored: null, parts: none }, ['省会', '市中', '区'], true],
  ])('%s', (_n, src, region, complete) => {
    const r = homeRegion(src);
    expect(r.region).toEqual(region);
    expect(r.complete).toBe(complete);
  });

  it('reads stored regions with a guard', () => {
    expect(readRegion('["a","b"]')).toEqual(['a', 'b']);
    expect(readRegion('{bad')).toBeNull();
    expect(readRegion('{"a":1}')).toBeNull();
    // A single part has no city, so even the province is blanked; two parts are enough.
    expect(regionWithCity(['a'])).toEqual({ province: '', city: '', county: '' });
    expect(regionWithCity(['a', 'b'])).toEqual({ province: 'a', city: 'b', county: '' });
    expect(listRegion(['a', 'b', 'c', 'd'])).toEqual(['a', 'b', 'c']);
    expect(listRegion(['a'])).toEqual(['', '', '']);
    // Suffixes go from the first two parts alone; 南山区 keeps its ending.
    expect(cutSuffixes(['广东省', '深圳市', '南山区', '粤海'])).toEqual(['广东', '深圳', '南山区', '粤海']);
  });

  it('takes a host region only with its three parts', () => {
    expect(regionRecord('{"province":"a","city":"b","county":"c"}')).toEqual(['a', 'b', 'c']);
    expect(regionRecord('{"province":"a","city":"b"}')).toBeNull();
    expect(regionRecord('not json')).toBeNull();
  });
});
