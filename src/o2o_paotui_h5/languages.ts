/** The page languages of the errand forms. */

export type LanguageCode = 'cn' | 'en' | 'ms';

/** The page language: exactly "cn", "en" or "ms" ("EN" and "zh" are no language). */
export function pageLanguage(lang: string | null | undefined): LanguageCode | null {
  return lang === 'cn' || lang === 'en' || lang === 'ms' ? lang : null;
}
