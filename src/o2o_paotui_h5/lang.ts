/**
 * Text tables of the errand forms in Chinese ("cn"), English ("en") and Malay ("ms"): the
 * buy-for-me form's here, the send/fetch form's are in lang.paotui.ts.
 *
 *   const t = daigouTexts(getUrlParam('lang'));   // any other value, or none: the Chinese texts
 */
import { type FormTexts, type FormUi, type FormVars, type LanguageCode, pageLanguage } from './languages.ts';

export { type LanguageCode, pageLanguage } from './languages.ts';

/** Visible texts of the buy-for-me form. */
export interface DaigouUi extends FormUi {
  /**
   * The prompt of the goods field, an open question and not a label.
   */
  js_goods: string;
  'lab-s1': string;
  /**
   * On this form the "shipping" address is the place of purchase, as the Chinese text says. The
   * English table holds the Malay wording, which lang.test.ts pins.
   */
  shippingAddress: string;
  deliveryAddress: string;
  chargeDetails: string;
  designatedAddress: string;
  threeKilometers: string;
  /**
   * The only text that depends on whether a language was given at all; `daigouTexts` replaces it
   * when there is none.
   */
  pleaseSelectThePurchaseAddress: string;
  /**
   * The longer form of `deliveryAddress`, which also asks for the contact details.
   */
  deliveryAddressTitle: string;
  time: string;
  /**
   * Declared as a plain string, unlike the send/fetch form where null is allowed, so each language
   * here has to bring its own picker texts.
   */
  pickerDone: string;
  pickerTitle: string;
}

/** Text variables of the buy-for-me form. */
export interface DaigouVars extends FormVars {
  myAddress: string;
  commodityPrice: string;
  pleaseEnterWhatYouWantToBuyFirst: string;
  /**
   * The same wording as the visible text of this name in each language. The two are stored
   * separately, so a change belongs in both tables.
   */
  threeKilometers: string;
  pleaseSelectTheShippingAddress: string;
}

/**
 * Has the same shape as the send/fetch form's texts, so code written for `FormTexts` can take
 * either.
 */
export type DaigouTexts = FormTexts<DaigouUi, DaigouVars>;

/**
 * A missing language or key is a compile error because of the `Record` type. The "cn" entry
 * doubles as the base for pages without a language, so an edit there reaches both cases, apart
 * from the purchase-address prompt.
 */
const daigouUi: Record<LanguageCode, DaigouUi> = {
  cn: {
    js_goods: '想买点什么...', 'lab-s1': '买家垫付预估购买费用', shippingAddress: '购买地址', deliveryAddress: '送达地址',
    chargeDetails: '费用明细', designatedAddress: '指定地址', threeKilometers: '3公里就近购买',
    pleaseSelectThePurchaseAddress: '请选择购买地址', deliveryAddressTitle: '送达地址及联系方式', time: '时间',
    shippingFee: '配送费', tip: '小费', remark: '备注', WhatDoYouWantToSayToTheRider: '想对骑手说什么', total: '总价',
    btn: '提交订单', pickerDone: '完成', pickerTitle: '请选择',
  },
  en: {
    js_goods: 'What would you like to buy...', 'lab-s1': 'The buyer pays the estimated purchase cost in advance',
    shippingAddress: 'Alamat pembelian', deliveryAddress: 'Delivery address', chargeDetails: 'Charge Details',
    designatedAddress: 'designated address', threeKilometers: '3 kilometers to buy',
    pleaseSelectThePurchaseAddress: 'Please select the purchase address',
    deliveryAddressTitle: 'Delivery address and contact information', time: 'time', shippingFee: 'shipping fee',
    tip: 'tip', remark: 'remark', WhatDoYouWantToSayToTheRider: 'What do you want to say to the rider',
    total: 'total', btn: 'submit order', pickerDone: 'accomplish', pickerTitle: 'please select',
  },
  ms: {
    js_goods: 'mahu membeli sesuatu ...', 'lab-s1': 'Pembeli membayar anggaran kos pembelian terlebih dahulu',
    shippingAddress: 'alamat pembelian', deliveryAddress: 'alamat penghantaran', chargeDetails: 'butiran caj',
    designatedAddress: 'Nyatakan alamatnya', threeKilometers: '3 kilometer untuk dibeli',
    pleaseSelectThePurchaseAddress: 'Sila pilih alamat pembelian',
    deliveryAddressTitle: 'alamat penghantaran dan maklumat hubungan', time: 'masa', shippingFee: 'yuran penghantaran',
    tip: 'tip', remark: 'Catatan', WhatDoYouWantToSayToTheRider: 'apa yang anda ingin katakan kepada penunggang',
    total: 'jumlah harga', btn: 'Kirim pesanan', pickerDone: 'melaksanakan', pickerTitle: 'sila pilih',
  },
};

/**
 * Used unchanged for the fallback: without a language the variables are exactly those of "cn", and
 * only the visible texts get a special case.
 */
const daigouVars: Record<LanguageCode, DaigouVars> = {
  cn: {
    chooseTime: '选择取件时间', myAddress: '我的地址', commodityPrice: '商品价格', shippingFee: '配送费', tip: '小费',
    pleaseEnterWhatYouWantToBuyFirst: '请先输入要购买的内容', pleaseSelectDeliveryAddress: '请选择送达地址',
    threeKilometers: '3公里就近购买', pleaseSelectTheShippingAddress: '请选择起送地址', ImmediateDelivery: '立即配送',
    today: '今天', tomorrow: '明天', releaseSuccess: '发布成功',
  },
  en: {
    chooseTime: 'choose time', myAddress: 'My_Address', commodityPrice: 'commodity price', shippingFee: 'shipping fee',
    tip: 'tip', pleaseEnterWhatYouWantToBuyFirst: 'Please enter what you want to buy first',
    pleaseSelectDeliveryAddress: 'Please select delivery address', threeKilometers: '3 kilometers to buy',
    pleaseSelectTheShippingAddress: 'Please select the shipping address', ImmediateDelivery: 'Immediate delivery',
    today: 'today', tomorrow: 'tomorrow', releaseSuccess: 'Release success',
  },
  ms: {
    chooseTime: 'pilih waktu pengambilan', myAddress: 'alamat saya', commodityPrice: 'harga komoditi',
    shippingFee: 'yuran penghantaran', tip: 'tip',
    pleaseEnterWhatYouWantToBuyFirst: 'Sila masukkan apa yang anda ingin beli terlebih dahulu',
    pleaseSelectDeliveryAddress: 'Sila pilih alamat penghantaran', threeKilometers: '3 kilometer untuk dibeli',
    pleaseSelectTheShippingAddress: 'Sila pilih alamat penghantaran', ImmediateDelivery: 'Penghantaran segera',
    today: 'hari ini', tomorrow: 'esok', releaseSuccess: 'Kejayaan melepaskan',
  },
};

/**
 * The buy-for-me form's texts for a URL `lang`. Without a language the purchase-address field
 * reads "选择购买地址" (the form's own text); under "cn" it reads "请选择购买地址".
 */
export function daigouTexts(lang: string | null | undefined): DaigouTexts {
  // Null for a missing language and also for an unknown one, so "zh" is treated exactly like no
  // language.
  const code = pageLanguage(lang);
  // The spread makes a new object, so the replaced prompt does not leak into `daigouUi.cn`, which
  // an explicit "cn" still returns. The override must stand after the spread to win. With a known
  // code the shared table itself is returned.
  const ui = code ? daigouUi[code] : { ...daigouUi.cn, pleaseSelectThePurchaseAddress: '选择购买地址' };
  // `lang` keeps the null, so a caller can still see that no known language was given although the
  // texts are Chinese.
  return { lang: code, ui, vars: daigouVars[code ?? 'cn'] };
}
