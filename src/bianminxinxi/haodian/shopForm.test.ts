/*
 * Pins down the rules of the shop form: which avatars are refused, which message a form gets
 * first, how the trade is written and which fields a save sends. Most cases change one complete
 * form, so a result can be traced to the change alone. The field lists are compared as arrays,
 * which makes their order part of the test.
 */
import { describe, expect, it } from 'vitest';
import { avatarError, formError, saveFields, shopTypeOf, type ShopForm } from './shopForm.ts';

const form: ShopForm = {
  id: '',
  username: '138',
  shopName: '老街',
  province: '江苏',
  city: '无锡',
  county: '宜兴市',
  address: '人民路1号',
  wxNo: '',
  phone: '0510',
  lat: '31.3',
  lng: '119.8',
  top: { id: 1, name: '美食' },
  child: null,
};

describe('shop form', () => {
  // The limit itself passes and one byte more fails. A name without a dot counts whole as its
  // extension, so "png" passes and "noext" does not.
  it.each([
    ['X.PNG', 5_120_000, null],
    ['x.png', 5_120_001, '您所选的文件大小超出限制（5M）！'],
    ['photo.jpeg', 10, null],
    ['a.b.gif', 10, null],
    ['noext', 10, '格式不正确！'],
    ['png', 10, null],
    ['x.webp', 10, '格式不正确！'],
  ])('avatar %s of %d bytes', (name, size, want) => expect(avatarError({ name, size })).toBe(want));

  // With both name and trade missing the name is reported, which fixes the order of the checks.
  it.each([
    [{ shopName: ' ' }, '请输入店铺名称'],
    [{ province: '' }, '省份不可为空'],
    [{ city: '' }, '城市不可为空'],
    [{ address: '' }, '请输入详细地址'],
    [{ lat: '', lng: '' }, '未定位'],
    [{ lng: '' }, '未定位'],
    [{ top: null }, '请选择行业'],
    [{ shopName: '', top: null }, '请输入店铺名称'],
    [{}, null],
  ] as [Partial<ShopForm>, string | null][])('checks %j', (change, want) => expect(formError({ ...form, ...change })).toBe(want));

  it('sends the top trade alone or with its child', () => {
    expect(shopTypeOf({ id: 3 }, null)).toBe('3');
    expect(shopTypeOf({ id: 3 }, { id: 31 })).toBe('3-31');
  });

  it('lists the fields in order, the position and the picture only when there', () => {
    const pic = new Blob(['x']);
    expect(saveFields({ ...form, child: { id: 11 } }, 'c1', pic).map(([k, v]) => [k, v instanceof Blob ? 'file' : v])).toEqual([
      ['sysCustomer', 'c1'],
      ['id', ''],
      ['username', '138'],
      ['shopName', '老街'],
      ['shopType', '1-11'],
      ['lat', '31.3'],
      ['lng', '119.8'],
      ['wxNo', ''],
      ['phone', '0510'],
      ['avator', 'file'],
      ['province', '江苏'],
      ['city', '无锡'],
      ['county', '宜兴市'],
      ['address', '人民路1号'],
    ]);
    // A blank `lat` drops `lng` too, and a null picture drops `avator`.
    expect(saveFields({ ...form, lat: '' }, 'c1', null).map(([k]) => k)).toEqual(['sysCustomer', 'id', 'username', 'shopName', 'shopType', 'wxNo', 'phone', 'province', 'city', 'county', 'address']);
  });
});
