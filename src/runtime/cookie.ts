/**
 * `sysCookie`, the page's cookie reader and writer, and `HashTable`, the runtime's small key-value
 * container (classic: `Add` replaces; component framework: `Add` keeps the first value).
 */
import { isNull, isNotNull, unescapeLegacy } from './values.ts';

export interface SysCookie {
  /** The unescaped value of the cookie `name`, or "". */
  GetCookie(name: string): string;
  /** Writes the cookie for `days` days (365 when absent, null, "" or 0), with the page's default path. */
  SetCookie(name: string, value: unknown, days?: number | string | null): void;
  CheckCookie(name: string): boolean;
  DeleteCookie(name: string): void;
  /** Expires every cookie the page sees (those of its own path). */
  ClearCookie(): void;
}

/** Where cookie text is read from and written to; `document.cookie` on a page. */
export interface CookieJar {
  read(): string;
  write(cookieText: string): void;
}

const documentJar: CookieJar = {
  read: () => (typeof document === 'undefined' ? '' : document.cookie),
  write: (text) => {
    document.cookie = text;
  },
};

/**
 * The legacy percent-escape that stored cookies use: letters, digits and @*_+-./ stay; other
 * characters below 256 become %XX, the rest %uXXXX (upper-case hex).
 */
export function escapeLegacy(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (/[A-Za-z0-9@*_+\-./]/.test(text[i]!)) out += text[i];
    else if (c < 256) out += '%' + c.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + c.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** The cookie text's pairs, name to raw value, first one of a name winning. */
function cookiePairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !pairs.has(name)) pairs.set(name, part.slice(eq + 1));
  }
  return pairs;
}

function checkName(name: string): void {
  if (!/^[^\s=;,]+$/.test(name)) throw new TypeError(`sysCookie: "${name}" is not a cookie name; use a fixed name without blanks, "=", ";" or ","`);
}

/**
 * A cookie object over a jar (the page's `document.cookie` by default).
 *
 *     sysCookie.SetCookie('yuyan', 'cn');   // 365 days
 *     sysCookie.GetCookie('yuyan');         // "cn"
 */
export function createSysCookie(jar: CookieJar = documentJar, now: () => number = Date.now): SysCookie {
  const write = (name: string, value: string, expires: Date) => {
    checkName(name);
    jar.write(`${name}=${escapeLegacy(value)}; expires=${expires.toUTCString()}`);
  };
  const self: SysCookie = {
    // Whole names only: "username" must not find "xusername=..." or a "name=" inside a value.
    GetCookie(name) {
      const raw = cookiePairs(jar.read()).get(name);
      return raw === undefined ? '' : unescapeLegacy(raw);
    },
    SetCookie(name, value, days) {
      const n = isNull(days) ? 365 : Number(days);
      const expires = new Date(now());
      expires.setDate(expires.getDate() + (Number.isFinite(n) ? n : 365));
      write(name, String(value), expires);
    },
    CheckCookie(name) {
      return isNotNull(self.GetCookie(name));
    },
    DeleteCookie(name) {
      write(name, 'v', new Date(now() - 10000));
    },
    ClearCookie() {
      for (const name of cookiePairs(jar.read()).keys()) write(name, '0', new Date(0));
    },
  };
  return self;
}

/** The page's one `sysCookie`. */
export const sysCookie: SysCookie = createSysCookie();

/**
 * Key-value table of the classic runtime: `Add` stores under a key, replacing any earlier value.
 * Keys are used in their text form; a key stored with no value (undefined) counts as not contained.
 *
 *     const t = new HashTable();
 *     t.Add('getDateList' + order.id, order);
 *     t.Get('getDateList' + id); // the order, or null
 */
export class HashTable<V = unknown> {
  /** The backing map; `AllKeys` hands it out, and changes to it change the table. */
  _Hash: Record<string, V | undefined> = Object.create(null) as Record<string, V | undefined>;

  Add(key: unknown, value: V): boolean {
    if (key === undefined) return false;
    this._Hash[String(key)] = value;
    return true;
  }
  Remove(key: unknown): void {
    delete this._Hash[String(key)];
  }
  Count(): number {
    return Object.keys(this._Hash).length;
  }
  Items(key: unknown): V | null {
    return this._Hash[String(key)] ?? null;
  }
  GetValue(key: unknown): V | null {
    return this.Items(key);
  }
  Get(key: unknown): V | null {
    return this.Items(key);
  }
  SetValue(key: unknown, value: V): V {
    this._Hash[String(key)] = value;
    return value;
  }
  Contains(key: unknown): boolean {
    return this._Hash[String(key)] !== undefined;
  }
  Clear(): void {
    for (const k of Object.keys(this._Hash)) delete this._Hash[k];
  }
  AllKeys(): Record<string, V | undefined> {
    return this._Hash;
  }
}

/** The component framework's table: `Add` keeps the first value stored under a key and returns false. */
export class KeepFirstHashTable<V = unknown> extends HashTable<V> {
  override Add(key: unknown, value: V): boolean {
    if (key === undefined || this.Contains(key)) return false;
    return super.Add(key, value);
  }
}
