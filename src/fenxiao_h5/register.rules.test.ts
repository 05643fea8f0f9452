/*
 * Checks the registration rules as plain functions, without a page or a server: the code request's
 * fields, the country settings, the https test and the button's countdown. The countdown runs on
 * fake timers, so a minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countriesOf, internationalSwitch, servesCodes, startCountdown, telCodeFields } from './register.rules.ts';

describe('telCodeFields', () => {
  // With the choice on but no code picked, `areaCode` is the number 86 and the phone gets no
  // prefix; a picked code stays a string.
  it.each([
    [{ on: true, callingCode: '60' }, { username: '60123456789', areaCode: '60' }],
    [{ on: true, callingCode: '' }, { username: '123456789', areaCode: 86 }],
    [{ on: false, callingCode: '60' }, { username: '123456789' }],
  ])('%j', (intl, fields) => {
    expect(telCodeFields('123456789', intl)).toEqual(fields);
  });
});

describe('internationalSwitch', () => {
  // The value is compared strictly, so a numeric 1 counts as off. Null, unlike false, means there
  // was no such entry or no list.
  it.each([
    [[{ code: 'isShowInternational', val: '1' }], true],
    [[{ code: 'isShowInternational', val: '2' }], true],
    [[{ code: 'isShowInternational', val: 1 }], false],
    [[{ code: 'isShowInternational', val: '0' }], false],
    [[{ code: 'other', val: '1' }, null], null],
    [undefined, null],
  ])('%j → %s', (settings, on) => {
    expect(internationalSwitch(settings)).toBe(on);
  });
});

it('reads countries in their order, the calling code from descs', () => {
  // The null entry is dropped, and the numeric 86 comes out as text.
  expect(countriesOf([{ name: '马来西亚', descs: '60' }, null, { name: '中国', descs: 86 }])).toEqual([
    { name: '马来西亚', code: '60' },
    { name: '中国', code: '86' },
  ]);
});

it.each([
  ['https://t.example/action/wx/xcx/qrCode/get', true],
  ['http://t.example/https/action/wx/xcx/qrCode/get', false],
  ['http://https.example/', false],
  ['', false],
])('a code is asked for at %s: %s', (url, yes) => {
  // Only the scheme decides, not "https" elsewhere in the address; an empty text cannot be parsed
  // as a URL and gives false.
  expect(servesCodes(url)).toBe(yes);
});

describe('startCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads 59(s) after one second, 0(s) after sixty and gives the button back after 61', () => {
    const shown: (string | null)[] = [];
    startCountdown((label) => shown.push(label));
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['59(s)']);
    vi.advanceTimersByTime(59_000);
    expect(shown.at(-1)).toBe('0(s)');
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBeNull();
    vi.advanceTimersByTime(5000);
    // Labels 59 down to 0 make 60 calls and the final null makes 61; the five extra seconds prove
    // that the interval was cleared.
    expect(shown).toHaveLength(61);
  });
});
