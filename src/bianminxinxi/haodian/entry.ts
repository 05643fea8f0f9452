/**
 * What the shop directory app reads from its address and local storage: the five entry settings
 * (`entryConfig`, once per document), the entry values each screen reads when it is created
 * (`initUrlData`), and the host kind. Storage is plain local storage, shared with the classifieds
 * pages of the same origin.
 */
import { goodShopFolder } from '../../runtime/goodShop.ts';
// As text: the parsed settings module lives in the classic runtime's chunk, which this app does not load.
import runtimeSettingsText from '../../../settings/runtime.json?raw';

/** Address parameter and storage key of each entry value; one name serves both but for the host kind. */
export const ENTRY_KEY = {
  TOKEN: ['token', 'token'],
  USERNAME: ['username', 'username'],
  SYS_CUSTOMER: ['sysCustomer', 'sysCustomer'],
  IS_GZH: ['isGzh', 'isGzh'],
  IS_XCX: ['isXcx', 'isXcx'],
  IS_APP: ['isapp', 'isApp'],
  URL: ['u', 'u'],
  LAT: ['lat', 'lat'],
  LNG: ['lng', 'lng'],
  PROVINCE: ['province', 'province'],
  CITY: ['city', 'city'],
  COUNTY: ['county', 'county'],
} as const;

/** Empty: no value, "", "undefined", "null", the number 0, false, an empty list and NaN. The text "0" is a value. */
export function isNull(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 'undefined' ||
    value === 'null' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0) ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

export function isNotNull<T>(value: T | null | undefined): value is T {
  return !isNull(value);
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The value of `name` anywhere in the address, query and fragment alike: the first place where it
 * follows "?", "&" or "|" with "=" and a value, up to "&", "#" or ";". "+" reads as a blank; text
 * that is not valid percent-encoding is kept as written. No value: null.
 *
 *   getUrlKey('id', 'https://x/haodian/index.html#/shopDetail?id=7')   // "7"
 */
export function getUrlKey(name: string, href: string = location.href): string | null {
  const re = new RegExp(`[?&|]${escapeRe(name)}=([^&#;]+)`, 'g');
  for (const m of href.matchAll(re)) {
    const raw = m[1]!.replace(/\+/g, ' ');
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      value = raw;
    }
    if (value !== '') return value;
  }
  return null;
}

/** Local storage, tolerant of a web view that refuses it. Nothing is stored under a null-like key. */
export function setCache(key: string, value: unknown): void {
  if (isNull(key)) return;
  try {
    localStorage.setItem(key, String(value));
  } catch {
    /* storage refused: the value serves this screen only */
  }
}

export function getCache(key: string): string | null {
  if (isNull(key)) return null;
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function removeCache(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing stored */
  }
}

/** The current address cut at its first "?" or "#": the page address the app hands out. */
export function getUrl(href: string = location.href): string {
  return href.replace(/[?#].*$/, '');
}

/** A host flag as a whole number: the text "2" and the number 2 both mean iOS; anything unreadable is 0. */
export function toFlag(value: unknown): number {
  if (isNull(value)) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The five settings read once when the app starts; absent ones are "". */
export interface EntryConfig {
  sysCustomer: string;
  /** Tenant server root (absolute, on an allowed origin). */
  u: string;
  /** The app's folder, ending "/" (absolute, on an allowed origin). */
  goodShopUrl: string;
  bianminUrl: string;
  token: string;
}

/** The entry values that screens read when created. */
export interface EntryValues {
  token: string;
  username: string;
  sysCustomer: string;
  province: string;
  city: string;
  county: string;
  lat: string;
  lng: string;
  isGzh: number;
  isapp: number;
  isXcx: number;
}

/** The county name that stands for "the city's own districts": it counts as no county. */
const NO_COUNTY = '市辖区';

type TextKey = 'TOKEN' | 'USERNAME' | 'SYS_CUSTOMER' | 'PROVINCE' | 'CITY' | 'COUNTY' | 'LAT' | 'LNG';

function readText(row: TextKey, href: string): string {
  const [param, key] = ENTRY_KEY[row];
  const usable = (v: string | null): v is string => isNotNull(v) && !(row === 'COUNTY' && v === NO_COUNTY);
  const given = getUrlKey(param, href);
  if (usable(given)) {
    setCache(key, given);
    return given;
  }
  const stored = getCache(key);
  return usable(stored) ? stored : '';
}

function readFlag(row: 'IS_GZH' | 'IS_APP' | 'IS_XCX', href: string): number {
  const [param, key] = ENTRY_KEY[row];
  const given = getUrlKey(param, href);
  if (given !== null) {
    if (given !== 'undefined' && given !== 'null') setCache(key, given);
    return toFlag(given);
  }
  return toFlag(getCache(key));
}

/**
 * The entry values: an address value is used and stored, else the stored one, else "" (flags 0).
 *
 *   const v = initUrlData();   // { username: '13800000000', isapp: 1, ... }
 */
export function initUrlData(href: string = location.href): EntryValues {
  return {
    token: readText('TOKEN', href),
    username: readText('USERNAME', href),
    sysCustomer: readText('SYS_CUSTOMER', href),
    province: readText('PROVINCE', href),
    city: readText('CITY', href),
    county: readText('COUNTY', href),
    lat: readText('LAT', href),
    lng: readText('LNG', href),
    isGzh: readFlag('IS_GZH', href),
    isapp: readFlag('IS_APP', href),
    isXcx: readFlag('IS_XCX', href),
  };
}

/**
 * The host kind wherever it was left: the address's `isapp`, else "isApp" (the entry reading's key),
 * else "isapp" (the shop detail's key), so every screen sees one answer.
 */
export function hostKind(href: string = location.href): number {
  const given = getUrlKey('isapp', href);
  if (given !== null) return toFlag(given);
  const stored = getCache('isApp');
  return toFlag(isNotNull(stored) ? stored : getCache('isapp'));
}

/** True when `root` is an absolute http(s) address whose origin may be used. */
export type RootTest = (root: string) => boolean;

/**
 * The deployment's allowed roots (settings/runtime.json `allowedRoots`; by default this page's
 * origin and the build's tenant roots) as a test. The classic runtime reads the same setting.
 */
export function allowedRootOfPage(origin: string = location.origin, setting: unknown = (JSON.parse(runtimeSettingsText) as { allowedRoots?: unknown }).allowedRoots): RootTest {
  const roots: unknown[] = Array.isArray(setting) ? setting : [origin + '/', ...__TENANT_ROOTS__];
  const origins = new Set<string>();
  for (const r of roots) {
    try {
      origins.add(new URL(String(r), origin + '/').origin);
    } catch {
      /* a broken entry allows nothing */
    }
  }
  return (root) => {
    if (!/^https?:\/\//i.test(root.trim())) return false;
    try {
      return origins.has(new URL(root.trim()).origin);
    } catch {
      return false;
    }
  };
}

/** JSON text that holds a record; anything else (bad JSON, a list, no text) is null. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function keptRoot(name: 'u' | 'goodShopUrl' | 'bianminUrl', href: string, allowed: RootTest, folder: boolean): string {
  const norm = (v: string) => (folder ? goodShopFolder(v) + '/' : v);
  const given = getUrlKey(name, href);
  if (isNotNull(given) && allowed(given)) {
    const value = norm(given);
    setCache(name, value);
    return value;
  }
  const stored = getCache(name);
  return isNotNull(stored) && allowed(stored) ? norm(stored) : '';
}

function keptText(name: 'sysCustomer' | 'token', href: string): string {
  const given = getUrlKey(name, href);
  if (isNotNull(given)) {
    setCache(name, given);
    return given;
  }
  const stored = getCache(name);
  return isNotNull(stored) ? stored : '';
}

/**
 * Reads the entry settings: each from the address (then stored), else from storage. A server or
 * page root counts only when `allowed` accepts it, so a crafted link cannot send the token elsewhere.
 */
export function readEntryConfig(allowed: RootTest, href: string = location.href): EntryConfig {
  return {
    sysCustomer: keptText('sysCustomer', href),
    u: keptRoot('u', href, allowed, false),
    goodShopUrl: keptRoot('goodShopUrl', href, allowed, true),
    bianminUrl: keptRoot('bianminUrl', href, allowed, false),
    token: keptText('token', href),
  };
}

let config: EntryConfig | null = null;

/** The entry settings of this document (read by `startEntry`). */
export function entryConfig(): EntryConfig {
  if (!config) throw new Error('entryConfig: the app has not started (call startEntry first)');
  return config;
}

export function startEntry(allowed: RootTest, href?: string): EntryConfig {
  return (config = readEntryConfig(allowed, href));
}

/** The app's folder ending "/": `goodShopUrl`, else the folder of this very page. */
export function appRoot(href: string = location.href): string {
  const given = config?.goodShopUrl;
  return given || goodShopFolder(getUrl(href)) + '/';
}
