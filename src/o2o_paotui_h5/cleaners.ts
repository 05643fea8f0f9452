/**
 * Input cleaners of the money boxes (tip, goods price, fee): digits and the first point only.
 *
 *   <input inputmode="decimal" .value=${text} @input=${(e) => { const t = cleanMoneyText(e.target.value); ... }}>
 *
 * The box keeps the cleaned text (so "1." stays while the user types "1.5"); the arithmetic uses
 * `clearNoNumVal` of it.
 */

/** Most whole digits a money box keeps: amounts up to 99,999,999.99 stay exact in cents. */
export const MONEY_DIGITS = 8;

/** Digits and the first "." of a typed text; a leading "." is dropped and runs of "." count as one. */
export function cleanMoneyText(value: unknown): string {
  const text = String(value ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.');
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '');
}

/** What a money box keeps of a typed text: `cleanMoneyText`, at most `MONEY_DIGITS` whole digits and two decimals. */
export function moneyBoxText(value: unknown): string {
  const text = cleanMoneyText(value);
  const dot = text.indexOf('.');
  return dot < 0 ? text.slice(0, MONEY_DIGITS) : `${text.slice(0, Math.min(dot, MONEY_DIGITS))}.${text.slice(dot + 1, dot + 3)}`;
}

/**
 * The number in a typed value ("1.2.3" → 1.23, "..5" → 0.5, "-3" → 3, "007" → 7), or "" when no
 * digit is left ("abc", "null"). No value, "", 0 and false come back unchanged.
 */
export function clearNoNumVal(value: unknown): number | string | unknown {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return value;
  const text = cleanMoneyText(value);
  return text ? Number(text) : '';
}

/** Cleans a box in place on key release, keeping a trailing point while the user types. */
export function clearNoNum(input: { value: string } | null | undefined): void {
  if (!input) return;
  const cleaned = moneyBoxText(input.value);
  if (cleaned !== input.value) input.value = cleaned;
}
