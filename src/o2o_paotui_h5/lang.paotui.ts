/**
 * Text tables of the send/fetch form in Chinese ("cn"), English ("en") and Malay ("ms").
 *
 *   const t = paotuiTexts(getUrlParam('lang'));   // any other value, or none: the Chinese texts
 *   html`<label class="get">${t.ui.get}</label>`; t.vars.releaseSuccess
 *
 * The templates render straight from a table; nothing is rewritten after a render.
 */
import { type FormTexts, type FormUi, type FormVars, type LanguageCode, pageLanguage } from './languages.ts';

/** Visible texts of the send/fetch form. `pickerDone`/`pickerTitle` null: the picker keeps its own texts. */
export interface PaotuiUi extends FormUi {
  /**
   * `get` and `send` are the short tags of the pickup and the delivery row, and the two address
   * texts below are the matching placeholders.
   */
  get: string;
  send: string;
  shippingAddress: string;
  deliveryAddress: string;
  choose: string;
  goodsType: string;
  weight: string;
  pickUpTime: string;
  /**
   * The capital first letter is part of the key. The tables and their readers must spell it the
   * same way, or the code does not compile.
   */
  FreightInsurance: string;
  /**
   * Has a namesake among the variables. In Chinese the two differ: this one names the requirement,
   * the other names its delivery charge.
   */
  SpecialDeliveryRequirements: string;
  /**
   * The word shown is "cancel" in all three languages, although the key says close.
   */
  close: string;
}

/** Text variables of the send/fetch form: state, options, picker days, cost lines, toasts. */
export interface PaotuiVars extends FormVars {
  /**
   * Repeats the `choose` of the visible texts, because `ui` and `vars` are separate objects and
   * neither falls back to the other.
   */
  choose: string;
  /**
   * From here to `other` come the names of the built-in goods types. Their order on screen is set
   * by `goodsTypeNames`, not by this declaration.
   */
  flower: string;
  cake: string;
  Restaurant: string;
  fruit: string;
  fresh: string;
  file: string;
  digital: string;
  cloth: string;
  other: string;
  FreightInsurance: string;
  weight: string;
  SpecialDeliveryRequirements: string;
  /**
   * From here on the texts are complete messages and not labels; the prompt for a missing delivery
   * address is declared in `FormVars`.
   */
  pleaseLogInFirst: string;
  pleaseSelectItemType: string;
  pleaseSelectItemWeight: string;
  pleaseSelectThePickupAddress: string;
  notOpen: string;
}

/**
 * The two tables travel together with the language code they were chosen for, and that code may be
 * null while the tables are filled.
 */
export type PaotuiTexts = FormTexts<PaotuiUi, PaotuiVars>;

/**
 * The `Record` type makes the compiler demand a full table for each language code, so a new
 * language or a new key cannot be left half done. Keys not declared in `PaotuiUi`, such as `tip`,
 * `total` and `btn`, come from `FormUi`. The picker texts are null only under "cn". The Malay
 * `deliveryAddress` is in English, and lang.test.ts expects exactly that text.
 */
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

/**
 * Holds what code picks up by name, such as messages, day names and cost lines. Texts that also
 * occur in `paotuiUi` are written out again here, so a changed wording has to be made in both
 * tables where both should show it.
 */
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
  // The match is exact: "en" gives the English tables, while "EN" or "zh" gives null and so the
  // Chinese ones. `lang` stays null in that case, which lets a caller tell a missing language from
  // an explicit "cn". The tables are handed out as they are, not copied, so writing to a result
  // would change the texts for later callers too.
  const code = pageLanguage(lang);
  return { lang: code, ui: paotuiUi[code ?? 'cn'], vars: paotuiVars[code ?? 'cn'] };
}

/** The nine built-in goods types, in their order, in the texts of a table. */
export function goodsTypeNames(v: PaotuiVars): string[] {
  // The position carries the meaning: index 0 is flowers and index 8 is the catch-all, in each
  // language. Reordering would change which type an index stands for. Each call builds a new
  // array.
  return [v.flower, v.cake, v.Restaurant, v.fruit, v.fresh, v.file, v.digital, v.cloth, v.other];
}
