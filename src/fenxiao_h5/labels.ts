/**
 * How the referral pages show accounts, names and amounts. Accounts are phone numbers, so every
 * page masks them the same way; amounts are split into a large integer part and a small fraction.
 */
import { isNull } from '../runtime/values.ts';

/** A value from a server record as text; no value is the empty text. */
export const textOf = (value: unknown): string => (isNull(value) && value !== 0 ? '' : String(value));

/**
 * An account that begins with at least eight digits keeps its first three digits and everything
 * after the seventh character, with "****" between; any other text is shown unchanged.
 *
 *   maskPhone('13812345678'); // "138****5678"
 */
export function maskPhone(account: unknown): string {
  const text = textOf(account);
  return /^\d{8}/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text;
}

/**
 * The buyer of a commission record: the display name with the masked account in brackets, or
 * whichever of the two is there (the account masked).
 */
export function buyerLabel(orderUser: unknown, userName: unknown): string {
  const account = textOf(orderUser);
  const name = textOf(userName);
  if (account === '') return name;
  return name === '' ? maskPhone(account) : `${name}(${maskPhone(account)})`;
}

/**
 * A team member: the masked account when it has no name; else the name with the masked account in
 * brackets (`myTeam.html`) or the name alone (the first-generation tree).
 */
export function memberLabel(username: unknown, name: unknown, style: 'team' | 'tree' = 'team'): string {
  const shown = textOf(name);
  if (shown === '') return maskPhone(username);
  return style === 'tree' ? shown : `${shown}(${maskPhone(username)})`;
}

/** An amount shown as a large integer part and a small fraction (with its "."). */
export interface SplitAmount {
  large: string;
  small: string;
}

export const ZERO_SPLIT: SplitAmount = { large: '0', small: '.0' };

/** The decimal text of a positive amount: a numeric text as written ("12.50"), a number never in exponent form. */
function decimalText(value: unknown, n: number): string {
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return value.trim();
  const plain = String(n);
  return /e/i.test(plain) ? n.toFixed(20).replace(/\.?0+$/, '') : plain;
}

/**
 * Only an amount above 0 replaces the "0" ".0" a page starts with: 25 gives "25" ".0", 12.5 gives
 * "12" ".5"; 0, a negative amount or no value keep "0" ".0".
 */
export function splitAmount(value: unknown): SplitAmount {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!(n > 0)) return ZERO_SPLIT;
  const text = decimalText(value, n);
  const dot = text.indexOf('.');
  return dot < 0 ? { large: text, small: ZERO_SPLIT.small } : { large: text.slice(0, dot), small: text.slice(dot) };
}

/** The amount a withdrawal carries: the two shown parts joined; null when nothing can be withdrawn. */
export function withdrawAmount(shown: SplitAmount): string | null {
  return shown.large === ZERO_SPLIT.large && shown.small === ZERO_SPLIT.small ? null : shown.large + shown.small;
}
