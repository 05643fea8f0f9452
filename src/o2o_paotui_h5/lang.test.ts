import { describe, expect, test } from 'vitest';
import { daigouTexts, pageLanguage } from './lang.ts';
import { goodsTypeNames, paotuiTexts } from './lang.paotui.ts';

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
    for (const lang of ['cn', 'en', 'ms']) {
      const { ui, vars } = paotuiTexts(lang);
      for (const [k, v] of Object.entries({ ...ui, ...vars })) {
        if (!k.startsWith('picker')) expect(v, `${lang}.${k}`).toMatch(/\S/);
      }
    }
  });
});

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
  expect(['cn', 'en', 'ms', 'EN', '', null].map(pageLanguage)).toEqual(['cn', 'en', 'ms', null, null, null]);
});

/** Every text of the two tables: key, then the cn, en and ms texts (null: the picker keeps its own). */
type Row = [key: string, cn: string | null, en: string, ms: string];

const paotuiUiRows: Row[] = [
  ['get', '取', 'get', 'ambil'],
  ['send', '送', 'send', 'hantar'],
  ['shippingAddress', '发货地址及联系方式', 'Shipping address and contact information', 'Alamat penghantaran dan maklumat hubungan'],
  ['deliveryAddress', '收货地址及联系方式', 'Delivery address and contact information', 'Delivery address and contact information'],
  ['choose', '请选择', 'Choose', 'Sila pilih'],
  ['goodsType', '物品类型', 'item type', 'jenis item'],
  ['weight', '物品重量', 'Weight', 'Berat barang'],
  ['pickUpTime', '取件时间', 'pick-up time', 'waktu pengambilan'],
  ['FreightInsurance', '运费险', 'Freight insurance', 'Insurans pengangkutan'],
  ['SpecialDeliveryRequirements', '特殊配送需求', 'Special delivery requirements', 'Keperluan penghantaran khas'],
  ['shippingFee', '配送费', 'shipping fee', 'yuran penghantaran'],
  ['tip', '小费', 'tip', 'tip'],
  ['remark', '备注', 'remark', 'Catatan'],
  ['WhatDoYouWantToSayToTheRider', '想对骑手说什么', 'What do you want to say to the rider', 'apa yang anda ingin katakan kepada penunggang'],
  ['total', '总价', 'total', 'jumlah harga'],
  ['btn', '提交订单', 'submit order', 'Kirim pesanan'],
  ['close', '取消', 'cancel', 'batal'],
  ['pickerDone', null, 'accomplish', 'melaksanakan'],
  ['pickerTitle', null, 'please select', 'sila pilih'],
];
const paotuiVarsRows: Row[] = [
  ['choose', '请选择', 'Choose', 'Sila pilih'],
  ['chooseTime', '选择取件时间', 'choose time', 'pilih waktu pengambilan'],
  ['flower', '鲜花', 'flower', 'bunga'],
  ['cake', '蛋糕', 'cake', 'kek'],
  ['Restaurant', '餐饮', 'Restaurant', 'Makan'],
  ['fruit', '水果', 'fruit', 'buah'],
  ['fresh', '生鲜', 'fresh', 'segar'],
  ['file', '文件', 'file', 'fail'],
  ['digital', '数码', 'digital', 'digital'],
  ['cloth', '服饰', 'cloth', 'pakaian'],
  ['other', '其他', 'other', 'lain'],
  ['ImmediateDelivery', '立即配送', 'Immediate delivery', 'Penghantaran segera'],
  ['today', '今天', 'today', 'hari ini'],
  ['tomorrow', '明天', 'tomorrow', 'esok'],
  ['shippingFee', '配送费', 'shipping fee', 'yuran penghantaran'],
  ['tip', '小费', 'tip', 'tip'],
  ['FreightInsurance', '运费险', 'Freight insurance', 'Insurans pengangkutan'],
  ['weight', '物品重量', 'Weight', 'Berat barang'],
  ['SpecialDeliveryRequirements', '特殊需求配送费', 'Special delivery requirements', 'Keperluan penghantaran khas'],
  ['pleaseLogInFirst', '请先登录', 'Please login first', 'Sila log masuk dahulu'],
  ['pleaseSelectItemType', '请选择物品类型', 'Please select item type', 'Sila pilih jenis item'],
  ['pleaseSelectItemWeight', '请选择物品重量', 'Please select item weight', 'Sila pilih berat item'],
  ['pleaseSelectThePickupAddress', '请选择取货地址', 'Please select the pickup address', 'Sila pilih alamat pengambilan'],
  ['pleaseSelectDeliveryAddress', '请选择送达地址', 'Please select delivery address', 'Sila pilih alamat penghantaran'],
  ['notOpen', '您所在的位置尚未开通，请联系管理员', 'Your location is not open, please contact the administrator', 'Lokasi anda tidak terbuka, sila hubungi pentadbir'],
  ['releaseSuccess', '发布成功', 'Release success', 'Kejayaan melepaskan'],
];
const daigouUiRows: Row[] = [
  ['js_goods', '想买点什么...', 'What would you like to buy...', 'mahu membeli sesuatu ...'],
  ['lab-s1', '买家垫付预估购买费用', 'The buyer pays the estimated purchase cost in advance', 'Pembeli membayar anggaran kos pembelian terlebih dahulu'],
  ['shippingAddress', '购买地址', 'Alamat pembelian', 'alamat pembelian'],
  ['deliveryAddress', '送达地址', 'Delivery address', 'alamat penghantaran'],
  ['chargeDetails', '费用明细', 'Charge Details', 'butiran caj'],
  ['designatedAddress', '指定地址', 'designated address', 'Nyatakan alamatnya'],
  ['threeKilometers', '3公里就近购买', '3 kilometers to buy', '3 kilometer untuk dibeli'],
  ['pleaseSelectThePurchaseAddress', '请选择购买地址', 'Please select the purchase address', 'Sila pilih alamat pembelian'],
  ['deliveryAddressTitle', '送达地址及联系方式', 'Delivery address and contact information', 'alamat penghantaran dan maklumat hubungan'],
  ['time', '时间', 'time', 'masa'],
  ['shippingFee', '配送费', 'shipping fee', 'yuran penghantaran'],
  ['tip', '小费', 'tip', 'tip'],
  ['remark', '备注', 'remark', 'Catatan'],
  ['WhatDoYouWantToSayToTheRider', '想对骑手说什么', 'What do you want to say to the rider', 'apa yang anda ingin katakan kepada penunggang'],
  ['total', '总价', 'total', 'jumlah harga'],
  ['btn', '提交订单', 'submit order', 'Kirim pesanan'],
  ['pickerDone', '完成', 'accomplish', 'melaksanakan'],
  ['pickerTitle', '请选择', 'please select', 'sila pilih'],
];
const daigouVarsRows: Row[] = [
  ['chooseTime', '选择取件时间', 'choose time', 'pilih waktu pengambilan'],
  ['myAddress', '我的地址', 'My_Address', 'alamat saya'],
  ['commodityPrice', '商品价格', 'commodity price', 'harga komoditi'],
  ['shippingFee', '配送费', 'shipping fee', 'yuran penghantaran'],
  ['tip', '小费', 'tip', 'tip'],
  ['pleaseEnterWhatYouWantToBuyFirst', '请先输入要购买的内容', 'Please enter what you want to buy first', 'Sila masukkan apa yang anda ingin beli terlebih dahulu'],
  ['pleaseSelectDeliveryAddress', '请选择送达地址', 'Please select delivery address', 'Sila pilih alamat penghantaran'],
  ['threeKilometers', '3公里就近购买', '3 kilometers to buy', '3 kilometer untuk dibeli'],
  ['pleaseSelectTheShippingAddress', '请选择起送地址', 'Please select the shipping address', 'Sila pilih alamat penghantaran'],
  ['ImmediateDelivery', '立即配送', 'Immediate delivery', 'Penghantaran segera'],
  ['today', '今天', 'today', 'hari ini'],
  ['tomorrow', '明天', 'tomorrow', 'esok'],
  ['releaseSuccess', '发布成功', 'Release success', 'Kejayaan melepaskan'],
];

describe.each([
  ['send/fetch', paotuiTexts, paotuiUiRows, paotuiVarsRows],
  ['buy-for-me', daigouTexts, daigouUiRows, daigouVarsRows],
] as const)('%s tables', (_form, texts, uiRows, varRows) => {
  test.each([['cn', 1], ['en', 2], ['ms', 3]] as const)('every ui and vars text under %s', (lang, col) => {
    const { ui, vars } = texts(lang);
    expect(ui).toEqual(Object.fromEntries(uiRows.map((r) => [r[0], r[col]])));
    expect(vars).toEqual(Object.fromEntries(varRows.map((r) => [r[0], r[col]])));
  });
});
