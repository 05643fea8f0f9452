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
  cn: { feeFailed: '配送费获取失败，请重试', cannotPay: '订单已提交，此处无法支付，请在订单列表中支付' },
  en: { feeFailed: 'Could not get the delivery fee, please retry', cannotPay: 'Order placed; it cannot be paid here, pay it from your order list' },
  ms: { feeFailed: 'Gagal mendapatkan yuran penghantaran, cuba lagi', cannotPay: 'Pesanan dibuat; tidak boleh dibayar di sini, bayar dari senarai pesanan' },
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
