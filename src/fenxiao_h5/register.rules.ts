/**
 * Rules of the referral registration pages: the code request's fields, which refusals mean a wrong
 * code, where each page sends the user afterwards, and the code button's countdown.
 */
import type { LinkParams } from './links.ts';

/** The answer of a code request for an account that is already registered. */
export const ACCOUNT_EXISTS = '当前帐号已经存在,请立即体验！';

/** Relation refusals of the first-generation page that mean the code was wrong or never asked for. */
export const RELATION_CODE_ERRORS = ['请首先获取手机验证码', '请输入正确的手机验证码'];

/** Login refusals that mean the code was wrong. */
export const LOGIN_CODE_ERRORS = ['请首先获取手机验证码', '请输入正确的手机验证码', '验证码验证错误，请重试', '请填写验证码'];

export const MINI_HOME = '/pages/index/index';

/** The mini program's new home: the page path its codes encode, and its route. */
export const HOME_NEW_PATH = 'pages/index-new/index-new';
export const MINI_HOME_NEW = '/' + HOME_NEW_PATH;

/** The page path of the mini program's registration page, encoded in the sharer's code. */
export const SHARE_REG_PATH = 'pages/shareReg/shareReg';

/** The country choice of the current-generation page. */
export interface International {
  on: boolean;
  /** The chosen calling code (bare digits), empty when none is chosen. */
  callingCode: string;
}

/**
 * Fields of the tenant's code request: with the country choice on, the calling code goes in front
 * of the phone and as `areaCode` (86 when none is chosen); with it off, the phone alone.
 */
export function telCodeFields(phone: string, intl: International): { username: string; areaCode?: string | number } {
  if (!intl.on) return { username: phone };
  return intl.callingCode ? { username: intl.callingCode + phone, areaCode: intl.callingCode } : { username: phone, areaCode: 86 };
}

/** True when the mobile settings turn the country choice on ("isShowInternational" "1" or "2"); null without the entry. */
export function internationalSwitch(settings: unknown): boolean | null {
  if (!Array.isArray(settings)) return null;
  const entry = settings.find((s: { code?: unknown } | null) => s?.code === 'isShowInternational') as { val?: unknown } | undefined;
  return entry ? entry.val === '1' || entry.val === '2' : null;
}

/** A country of the tip list: its name and its calling code. */
export interface Country {
  name: string;
  code: string;
}

export function countriesOf(data: unknown): Country[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((t): t is { name?: unknown; descs?: unknown } => t !== null && typeof t === 'object')
    .map((t) => ({ name: t.name == null ? '' : String(t.name), code: t.descs == null ? '' : String(t.descs) }));
}

/** Where a registration page sends the user. */
export type Destination = { to: 'switchTab'; url: string } | { to: 'page'; page: string; params: LinkParams; record: boolean } | { to: 'appOrDownload' };

/** `download.html` with the tenant code; the first-generation page adds the link record. */
export const downloadPage = (code: unknown, withRecord = false): Destination => ({ to: 'page', page: 'download.html', params: [['app', code]], record: withRecord });

/** First-generation page, after registering (or when the account exists). */
export const firstGenerationDone = (inMini: boolean, code: unknown): Destination =>
  inMini ? { to: 'switchTab', url: MINI_HOME } : downloadPage(code, true);

/** Current-generation page, after a successful login. */
export const loggedIn = (noApp: boolean, code: unknown, sharer: string): Destination =>
  noApp ? { to: 'page', page: 'qr.html', params: [['app', code], ['username', sharer]], record: false } : { to: 'appOrDownload' };

/** Current-generation page, when the login is refused for another reason than the code. */
export const loginRefused = (inMini: boolean, code: unknown): Destination => (inMini ? { to: 'switchTab', url: MINI_HOME } : downloadPage(code));

/** Current-generation page, when the code request says the account exists. */
export const accountExists = (inMini: boolean, code: unknown): Destination => (inMini ? { to: 'switchTab', url: MINI_HOME_NEW } : downloadPage(code));

export const COUNTDOWN_FROM = 59;

/**
 * The code button's countdown: one second after the start it reads "59(s)", after sixty seconds
 * "0(s)", and at the next tick `show(null)` gives the button back. Returns the stop function.
 */
export function startCountdown(show: (label: string | null) => void, from = COUNTDOWN_FROM): () => void {
  let left = from;
  const id = setInterval(() => {
    if (left >= 0) show(`${left--}(s)`);
    else {
      clearInterval(id);
      show(null);
    }
  }, 1000);
  return () => clearInterval(id);
}

/** True when the page's mini-program code may be asked for: the tenant server is https. */
export function servesCodes(endpoint: string): boolean {
  try {
    return new URL(endpoint).protocol === 'https:';
  } catch {
    return false;
  }
}
