/**
 * Text tables of the errand forms in Chinese ("cn"), English ("en") and Malay ("ms").
 *
 *   const t = paotuiTexts(getUrlParam('lang'));   // any other value, or none: the Chinese texts
 *   html`<label class="get">${t.ui.get}</label>`; t.vars.releaseSuccess
 *
 * The templates render straight from a table; nothing is rewritten after a render.
 */

export type LanguageCode = 'cn' | 'en' | 'ms';

/** The page language: exactly "cn", "en" or "ms" ("EN" and "zh" are no language). */
export function pageLanguage(lang: string | null | undefined): LanguageCode | null {
  return lang === 'cn' || lang === 'en' || lang === 'ms' ? lang : null;
}

/** Visible texts of the send/fetch form. `pickerDone`/`pickerTitle` null: the picker keeps its own texts. */
export interface PaotuiUi {
  get: string;
  send: string;
  shippingAddress: string;
  deliveryAddress: string;
  choose: string;
  goodsType: string;
  weight: string;
  pickUpTime: string;
  FreightInsurance: string;
  SpecialDeliveryRequirements: string;
  shippingFee: string;
  tip: string;
  remark: string;
  WhatDoYouWantToSayToTheRider: string;
  total: string;
  btn: string;
  close: string;
  pickerDone: string | null;
  pickerTitle: string | null;
}

/** Text variables of the send/fetch form: state, options, picker days, cost lines, toasts. */
export interface PaotuiVars {
  choose: string;
  chooseTime: string;
  flower: string;
  cake: string;
  Restaurant: string;
  fruit: string;
  fresh: string;
  file: string;
  digital: string;
  cloth: string;
  other: string;
  ImmediateDelivery: string;
  today: string;
  tomorrow: string;
  shippingFee: string;
  tip: string;
  FreightInsurance: string;
  weight: string;
  SpecialDeliveryRequirements: string;
  pleaseLogInFirst: string;
  pleaseSelectItemType: string;
  pleaseSelectItemWeight: string;
  pleaseSelectThePickupAddress: string;
  pleaseSelectDeliveryAddress: string;
  notOpen: string;
  releaseSuccess: string;
}

export interface PaotuiTexts {
  lang: LanguageCode | null;
  ui: PaotuiUi;
  vars: PaotuiVars;
}

const paotuiUi: Record<LanguageCode, PaotuiUi> = {
  cn: {
    get: '取', send: '送', shippingAddress: '发货地址及联系方式', deliveryAddress: '收货地址及联系方式', choose: '请选择',
    goodsType: '物品类型', weight: '物品重量', pickUpTime: '取件时间', FreightInsurance: '运费险',
    SpecialDeliveryRequirements: '特殊配送需求', shippingFee: '配送费', tip: '小费', remark: '备注',
    WhatDoYouWantToSayToTheRider: '想对骑手说什么', total: '总价', btn: '提交订单', close: '取消',
    pickerDone: null, pickerTitle: null,
  },
  en: {
    get: 'get', send: 'send', shippingAddress: 'Shipping address and contact information',
    deliveryAddress: 'Delivery address and contact information', choose: 'Choose', goodsType: 'item type',
    weight: 'Weight', pickUpTime: 'pick-up time', FreightInsurance: 'Freight insurance',
    SpecialDeliveryRequirements: 'Special delivery requirements', shippingFee: 'shipping fee', tip: 'tip',
    remark: 'remark', WhatDoYouWantToSayToTheRider: 'What do you want to say to the rider', total: 'total',
    btn: 'submit order', close: 'cancel', pickerDone: 'accomplish', pickerTitle: 'please select',
  },
  ms: {
    get: 'ambil', send: 'hantar', shippingAddress: 'Alamat penghantaran dan maklumat hubungan',
    deliveryAddress: 'Delivery address and contact information', choose: 'Sila pilih', goodsType: 'jenis item',
    weight: 'Berat barang', pickUpTime: 'waktu pengambilan', FreightInsurance: 'Insurans pengangkutan',
    SpecialDeliveryRequirements: 'Keperluan penghantaran khas', shippingFee: 'yuran penghantaran', tip: 'tip',
    remark: 'Catatan', WhatDoYouWantToSayToTheRider: 'apa yang anda ingin katakan kepada penunggang',
    total: 'jumlah harga', btn: 'Kirim pesanan', close: 'batal', pickerDone: 'melaksanakan', pickerTitle: 'sila pilih',
  },
};

const paotuiVars: Record<LanguageCode, PaotuiVars> = {
  cn: {
    choose: '请选择', chooseTime: '选择取件时间', flower: '鲜花', cake: '蛋糕', Restaurant: '餐饮', fruit: '水果',
    fresh: '生鲜', file: '文件', digital: '数码', cloth: '服饰', other: '其他', ImmediateDelivery: '立即配送',
    today: '今天', tomorrow: '明天', shippingFee: '配送费', tip: '小费', FreightInsurance: '运费险', weight: '物品重量',
    SpecialDeliveryRequirements: '特殊需求配送费', pleaseLogInFirst: '请先登录', pleaseSelectItemType: '请选择物品类型',
    pleaseSelectItemWeight: '请选择物品重量', pleaseSelectThePickupAddress: '请选择取货地址',
    pleaseSelectDeliveryAddress: '请选择送达地址', notOpen: '您所在的位置尚未开通，请联系管理员', releaseSuccess: '发布成功',
  },
  en: {
    choose: 'Choose', chooseTime: 'choose time', flower: 'flower', cake: 'cake', Restaurant: 'Restaurant',
    fruit: 'fruit', fresh: 'fresh', file: 'file', digital: 'digital', cloth: 'cloth', other: 'other',
    ImmediateDelivery: 'Immediate delivery', today: 'today', tomorrow: 'tomorrow', shippingFee: 'shipping fee',
    tip: 'tip', FreightInsurance: 'Freight insurance', weight: 'Weight',
    SpecialDeliveryRequirements: 'Special delivery requirements', pleaseLogInFirst: 'Please login first',
    pleaseSelectItemType: 'Please select item type', pleaseSelectItemWeight: 'Please select item weight',
    pleaseSelectThePickupAddress: 'Please select the pickup address',
    pleaseSelectDeliveryAddress: 'Please select delivery address',
    notOpen: 'Your location is not open, please contact the administrator', releaseSuccess: 'Release success',
  },
  ms: {
    choose: 'Sila pilih', chooseTime: 'pilih waktu pengambilan', flower: 'bunga', cake: 'kek', Restaurant: 'Makan',
    fruit: 'buah', fresh: 'segar', file: 'fail', digital: 'digital', cloth: 'pakaian', other: 'lain',
    ImmediateDelivery: 'Penghantaran segera', today: 'hari ini', tomorrow: 'esok', shippingFee: 'yuran penghantaran',
    tip: 'tip', FreightInsurance: 'Insurans pengangkutan', weight: 'Berat barang',
    SpecialDeliveryRequirements: 'Keperluan penghantaran khas', pleaseLogInFirst: 'Sila log masuk dahulu',
    pleaseSelectItemType: 'Sila pilih jenis item', pleaseSelectItemWeight: 'Sila pilih berat item',
    pleaseSelectThePickupAddress: 'Sila pilih alamat pengambilan',
    pleaseSelectDeliveryAddress: 'Sila pilih alamat penghantaran',
    notOpen: 'Lokasi anda tidak terbuka, sila hubungi pentadbir', releaseSuccess: 'Kejayaan melepaskan',
  },
};

/** The send/fetch form's texts for a URL `lang`; no language gives the Chinese texts. */
export function paotuiTexts(lang: string | null | undefined): PaotuiTexts {
  const code = pageLanguage(lang);
  return { lang: code, ui: paotuiUi[code ?? 'cn'], vars: paotuiVars[code ?? 'cn'] };
}

/** The nine built-in goods types, in their order, in the texts of a table. */
export function goodsTypeNames(v: PaotuiVars): string[] {
  return [v.flower, v.cake, v.Restaurant, v.fruit, v.fresh, v.file, v.digital, v.cloth, v.other];
}

/** Visible texts of the buy-for-me form. */
export interface DaigouUi {
  js_goods: string;
  'lab-s1': string;
  shippingAddress: string;
  deliveryAddress: string;
  chargeDetails: string;
  designatedAddress: string;
  threeKilometers: string;
  pleaseSelectThePurchaseAddress: string;
  deliveryAddressTitle: string;
  time: string;
  shippingFee: string;
  tip: string;
  remark: string;
  WhatDoYouWantToSayToTheRider: string;
  total: string;
  btn: string;
  pickerDone: string;
  pickerTitle: string;
}

/** Text variables of the buy-for-me form. */
export interface DaigouVars {
  chooseTime: string;
  myAddress: string;
  commodityPrice: string;
  shippingFee: string;
  tip: string;
  pleaseEnterWhatYouWantToBuyFirst: string;
  pleaseSelectDeliveryAddress: string;
  threeKilometers: string;
  pleaseSelectTheShippingAddress: string;
  ImmediateDelivery: string;
  today: string;
  tomorrow: string;
  releaseSuccess: string;
}

export interface DaigouTexts {
  lang: LanguageCode | null;
  ui: DaigouUi;
  vars: DaigouVars;
}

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
  const code = pageLanguage(lang);
  const ui = code ? daigouUi[code] : { ...daigouUi.cn, pleaseSelectThePurchaseAddress: '选择购买地址' };
  return { lang: code, ui, vars: daigouVars[code ?? 'cn'] };
}
