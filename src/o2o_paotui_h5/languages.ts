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

/** A form's texts in the page language (null: none given, the Chinese texts). */
export interface FormTexts<U extends FormUi, V extends FormVars> {
  lang: LanguageCode | null;
  ui: U;
  vars: V;
}
