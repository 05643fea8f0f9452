/** The page languages of the errand forms. */

export type LanguageCode = 'cn' | 'en' | 'ms';

/** The page language: exactly "cn", "en" or "ms" ("EN" and "zh" are no language). */
export function pageLanguage(lang: string | null | undefined): LanguageCode | null {
  return lang === 'cn' || lang === 'en' || lang === 'ms' ? lang : null;
}

/** Texts every form's table has: the fee, tip and note rows, the total bar, the picker toolbar. */
export interface FormUi {
  shippingFee: string;
  tip: string;
  remark: string;
  WhatDoYouWantToSayToTheRider: string;
  total: string;
  btn: string;
  /** null: the picker keeps its own text. */
  pickerDone: string | null;
  pickerTitle: string | null;
}

/** Variables every form's table has: the time prompt, the picker days, cost lines, toasts. */
export interface FormVars {
  chooseTime: string;
  ImmediateDelivery: string;
  today: string;
  tomorrow: string;
  shippingFee: string;
  tip: string;
  pleaseSelectDeliveryAddress: string;
  releaseSuccess: string;
}

/** Notices every form shows the same way, by page language (null: Chinese). */
export interface FormNotices {
  /** No fee could be had for the inputs on the form (the request failed, or is still out). */
  feeFailed: string;
  /** The order was placed, but this host offers no way to pay it. */
  cannotPay: string;
}

const NOTICES: Record<LanguageCode, FormNotices> = {
  cn: { feeFailed: '配送费计算失败，请稍后重试', cannotPay: '订单已提交，但这里无法支付，请到 App 或小程序的订单中支付' },
  en: {
    feeFailed: 'The delivery fee could not be computed, please try again',
    cannotPay: 'Order placed, but it cannot be paid here; please pay it from your orders in the app or mini program',
  },
  ms: {
    feeFailed: 'Yuran penghantaran tidak dapat dikira, sila cuba lagi',
    cannotPay: 'Pesanan dibuat, tetapi tidak boleh dibayar di sini; sila bayar dari pesanan anda dalam aplikasi atau program mini',
  },
};

export function formNotices(lang: LanguageCode | null): FormNotices {
  return NOTICES[lang ?? 'cn'];
}

/** A form's texts in the page language (null: none given, the Chinese texts). */
export interface FormTexts<U extends FormUi, V extends FormVars> {
  lang: LanguageCode | null;
  ui: U;
  vars: V;
}
