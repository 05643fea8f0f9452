/*
 * Checks how a favourites entry becomes a display row.
 */
import { describe, expect, it } from 'vitest';
import { courierRow, maskAccount } from './courier.ts';

describe('courier row', () => {
  // The value goes through `Number`, so '1' counts as 1, while undefined (NaN) and null (0) mean
  // off duty.
  it.each([
    [1, '上班'],
    ['1', '上班'],
    [0, '下班'],
    [2, '下班'],
    [undefined, '下班'],
    [null, '下班'],
  ])('isWork %j shows %s', (isWork, duty) => {
    expect(courierRow({ isWork }).duty).toBe(duty);
  });

  // Only an explicit http or https scheme passes; a protocol-relative address gives null.
  it.each([
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['//evil.example/a.png', null],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
  ])('picture %j → %j', (signPhoto, photo) => {
    expect(courierRow({ signPhoto }).photo).toBe(photo);
  });

  // Eleven digits keep characters 0 to 2 and 7 to 10; ten digits stay whole.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', '1391234567'],
    ['rider_01', 'rider_01'],
  ])('shows account %s as %s', (account, shown) => {
    expect(maskAccount(account)).toBe(shown);
  });

  it('keeps the full account for the removal', () => {
    expect(courierRow({ username: '13912345678' })).toMatchObject({ username: '13912345678', shownUsername: '139****5678' });
  });
});
