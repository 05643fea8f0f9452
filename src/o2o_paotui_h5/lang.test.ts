/*
 * Pins the text tables of both errand forms and the way a URL language picks one. Sample texts are
 * read through `paotuiTexts` and `daigouTexts`, so the choice of table and its content are checked
 * together. Unknown codes must end at the Chinese texts. Some unusual entries are fixed on
 * purpose, so correcting a table means changing its test as well.
 */
import { describe, expect, test } from 'vitest';
import { daigouTexts, pageLanguage } from './lang.ts';
import { goodsTypeNames, paotuiTexts } from './lang.paotui.ts';

// The rows for null, "EN" and "zh" expect the same as "cn", which covers the fallback. The last
// column is null there because the Chinese table leaves the picker its own text.
describe('send/fetch texts', () => {
  test.each([
    [null, '取', '立即配送', '请选择取货地址', '总价', null],
    ['cn', '取', '立即配送', '请选择取货地址', '总价', null],
    ['en', 'get', 'Immediate delivery', 'Please select the pickup address', 'total', 'accomplish'],
    ['ms', 'ambil', 'Penghantaran segera', 'Sila pilih alamat pengambilan', 'jumlah harga', 'melaksanakan'],
    ['EN', '取', '立即配送', '请选择取货地址', '总价', null],
    ['zh', '取', '立即配送', '请选择取货地址', '总价', null],
  ])('lang %s', (lang, label, immediate, toast, total, done) => {
    const t = paotuiTexts(lang);
    expect([t.ui.get, t.vars.ImmediateDelivery, t.vars.pleaseSelectThePickupAddress, t.ui.total, t.ui.pickerDone]).toEqual([
      label, immediate, toast, total, done,
    ]);
  });

  test('English goods types in their order', () => {
    expect(goodsTypeNames(paotuiTexts('en').vars)).toEqual([
      'flower', 'cake', 'Restaurant', 'fruit', 'fresh', 'file', 'digital', 'cloth', 'other',
    ]);
    expect(goodsTypeNames(paotuiTexts(null).vars)).toEqual(['鲜花', '蛋糕', '餐饮', '水果', '生鲜', '文件', '数码', '服饰', '其他']);
  });

  test('the Malay receiver placeholder is the English text of the table', () => {
    expect(paotuiTexts('ms').ui.deliveryAddress).toBe('Delivery address and contact information');
  });

  test('every language fills every text', () => {
    // Blank strings fail too, since the pattern needs one visible character. Keys starting with
    // `picker` are left out because they may be null.
    for (const lang of ['cn', 'en', 'ms']) {
      const { ui, vars } = paotuiTexts(lang);
      for (const [k, v] of Object.entries({ ...ui, ...vars })) {
        if (!k.startsWith('picker')) expect(v, `${lang}.${k}`).toMatch(/\S/);
      }
    }
  });
});

// The null row and the "cn" row differ in the placeholder alone, which is the one text
// `daigouTexts` replaces when no language is given.
describe('buy-for-me texts', () => {
  test.each([
    [null, '选择购买地址', '完成', '我的地址'],
    ['cn', '请选择购买地址', '完成', '我的地址'],
    ['en', 'Please select the purchase address', 'accomplish', 'My_Address'],
    ['ms', 'Sila pilih alamat pembelian', 'melaksanakan', 'alamat saya'],
  ])('lang %s', (lang, placeholder, done, title) => {
    const t = daigouTexts(lang);
    expect([t.ui.pleaseSelectThePurchaseAddress, t.ui.pickerDone, t.vars.myAddress]).toEqual([placeholder, done, title]);
  });
  test('the English purchase-address label is the Malay text of the table', () => {
    expect(daigouTexts('en').ui.shippingAddress).toBe('Alamat pembelian');
  });
});

test('pageLanguage is exact', () => {
  // Upper case and the empty string both count as no language.
  expect(['cn', 'en', 'ms', 'EN', '', null].map(pageLanguage)).toEqual(['cn', 'en', 'ms', null, null, null]);
});
