/**
 * Stored keys and constant tables of the classic runtime: the classifieds key tables, the plain
 * local-storage keys that tenant configurations share across modules, and the guarded JSON read
 * that every value from storage, the URL or a host callback goes through.
 */

/** URL parameter names that the classifieds home and tab bar read. */
export const URL_KEY = {
  TOKEN: 'token',
  APP: 'app',
  SYS_CUSTOMER: 'sysCustomer',
  USERNAME: 'username',
  IS_GZH: 'isGzh',
  IS_XCX: 'isXcx',
  IS_APP: 'isapp',
  URL: 'u',
  LAT: 'lat',
  LNG: 'lng',
  PROVINCE: 'province',
  CITY: 'city',
  COUNTY: 'county',
} as const;

/* @__NO_SIDE_EFFECTS__ */
function lessTenantCode<T extends { APP: string }>({ APP: _tenantCode, ...keys }: T): Omit<T, 'APP'> {
  return keys;
}

/** The `iotCache` keys under which those values are kept: the same names, less the tenant code. */
export const STORAGE_KEY = lessTenantCode(URL_KEY);

export const sysConfig = {
  title: '',
  defaultCity: '广东省/深圳市',
  pageSize: '20',
  gridConfig: { imgPath: 'lib/imgs/', skin: 'default' },
  Debug: true,
  AutoLoad: false,
  checkboxClass: 'icheckbox_square-blue',
  radioClass: 'iradio_square-blue',
  increaseArea: '20%',
};

export const sysStatic = {
  LoadType: { load: 1, refresh: 2, loadMore: 3, loop: 4 },
  YESNO: { YES: 1, NO: 0, NONE: -1 },
};

export const sysErrorType = {
  GridDivIDNotNull: '表格ID未配置',
  GridHeaderNotNull: '表格标题未配置',
  GridColTypeNotNull: '表格列类型未配置',
};

/**
 * Parses JSON text from storage, the URL or the host; text that is not JSON counts as no value
 * (null), so a damaged record never blanks a page.
 *
 *   const addr = parseJson<AddressRecord>(iotCache.getItem('fromAddr'));
 */
export function parseJson<T = unknown>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Parses JSON text that must hold an object record; anything else counts as no value. */
export function parseRecord<T extends object = Record<string, unknown>>(text: unknown): T | null {
  const value = parseJson(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** Plain local storage (the shared tenant keys), tolerant of a WebView without storage. */
export interface PlainStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export function plainStore(storage: () => Storage | null | undefined = () => globalThis.localStorage): PlainStore {
  return {
    get(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch {
        /* storage full or refused: the value serves this page only */
      }
    },
  };
}

export interface KeptValueSources {
  getUrlParam(name: string): string | null;
  isNull(value: unknown): boolean;
  store: { getItem(key: string): string | null; setItem(key: string, value: unknown): void };
}

/**
 * The classifieds pattern for a value that the host passes once: the URL value, stored under its
 * key; else the stored one; else the default. Flags are parsed as integers (0 by default); the
 * token also falls back to the plain local-storage "token".
 *
 *   const isapp = readKept(src, 'IS_APP');   // 1, 2 or 0
 */
export function readKept(src: KeptValueSources, entry: keyof typeof STORAGE_KEY): string | number {
  const flag = entry === 'IS_APP' || entry === 'IS_GZH' || entry === 'IS_XCX';
  const key = STORAGE_KEY[entry];
  const fromUrl = src.getUrlParam(URL_KEY[entry]);
  if (!src.isNull(fromUrl)) {
    const value = flag ? parseInt(fromUrl as string, 10) : (fromUrl as string);
    src.store.setItem(key, value);
    return value;
  }
  const stored = src.store.getItem(key) ?? (entry === 'TOKEN' ? plainStore().get('token') : null);
  if (!src.isNull(stored)) return flag ? parseInt(stored as string, 10) : (stored as string);
  return flag ? 0 : '';
}
