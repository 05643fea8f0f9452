/**
 * Value helpers of the classic runtime: the page's query parameters, the emptiness test that nearly
 * every branch of every page uses, and a few small DOM and id helpers.
 */

/** The helpers one module's copy carries, bound to its emptiness rule. */
export interface ValueHelpers {
  getUrlParam(name: string, href?: string): string | null;
  getUrlCnParam(name: string, href?: string): string | null;
  isNull(value: unknown): boolean;
  isNotNull(value: unknown): boolean;
  getFirendStr<T>(value: T): T | '';
  isUndefinedChangeNull<T>(value: T): T | '';
  isRate(value: unknown): boolean;
  getInnerText(el: Node): string;
  setInnerText(el: Node, text: string): void;
  HideObj(set: ArrayLike<HTMLElement> | null | undefined): void;
  ShowObj(set: ArrayLike<HTMLElement> | null | undefined): void;
  guid(): string;
  uuid(): string;
}

export interface ValueOptions {
  /** The classifieds copy also counts NaN (a number read from an absent parameter) as empty. */
  nanIsEmpty?: boolean;
}

// ---- query parameters -------------------------------------------------------------------------

/** The raw text of the first `name=` pair of the query (between "?" and "#"), or null. */
export function getUrlRawParam(name: string, href: string = location.href): string | null {
  // A "?" inside the fragment ("page.html#/x?a=1") starts no query.
  const hash = href.indexOf('#');
  const address = hash < 0 ? href : href.slice(0, hash);
  const q = address.indexOf('?');
  if (q < 0) return null;
  const query = address.slice(q + 1);
  const lead = name + '=';
  for (const pair of query.split('&')) {
    if (pair.startsWith(lead)) return pair.slice(lead.length);
  }
  return null;
}

/**
 * The legacy byte-wise unescape: `%XX` becomes the character with that code (0–255), `%uXXXX` that
 * UTF-16 unit, everything else (a "+", a stray "%") stays as written. It never fails.
 */
export function unescapeLegacy(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b!, 16)),
  );
}

/** The query parameter `name`, unescaped byte-wise (so UTF-8 Chinese comes out one character per byte). */
export function getUrlParam(name: string, href?: string): string | null {
  const raw = getUrlRawParam(name, href);
  return raw === null ? null : unescapeLegacy(raw);
}

/**
 * The query parameter `name` decoded as a UTF-8 URI (for Chinese names and places): escapes of the
 * URI's reserved characters stay as written, "+" stays "+". Escapes that are not valid UTF-8 leave
 * the value undecoded rather than stopping the page.
 */
export function getUrlCnParam(name: string, href?: string): string | null {
  const raw = getUrlRawParam(name, href);
  if (raw === null) return null;
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

// ---- emptiness --------------------------------------------------------------------------------

function emptyByText(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 'undefined' || value === 'null') return true;
  if (value === 0 || value === false) return true;
  if (Array.isArray(value)) {
    try {
      const joined = value.join(',');
      return joined === '' || joined === 'undefined' || joined === 'null';
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * True for no value, "", "undefined", "null", 0, false and a list that writes as one of those texts
 * (the empty list, [null], ["null"]). The text "0", a blank, "NaN", true, any record and NaN are values.
 * Pages rely on 0 being empty: a flag or an amount of 0 means nothing is set.
 */
export function isNull(value: unknown): boolean {
  return emptyByText(value);
}

export function isNotNull(value: unknown): boolean {
  return !isNull(value);
}

/** The classifieds copy's rule: as `isNull`, and NaN is empty too. */
export function isNullNaN(value: unknown): boolean {
  return emptyByText(value) || (typeof value === 'number' && Number.isNaN(value));
}

export function isNotNullNaN(value: unknown): boolean {
  return !isNullNaN(value);
}

// ---- small helpers ----------------------------------------------------------------------------

/**
 * An epoch-millisecond count (or a decimal amount) as opposed to a Date: the value written as text is
 * digits, optionally with one decimal part.
 */
export function isRate(value: unknown): boolean {
  return /^\d+(\.\d+)?$/.test(String(value));
}

export function getInnerText(el: Node): string {
  return el.textContent ?? '';
}

/** Replaces the element's content by `text`, as text (never markup). */
export function setInnerText(el: Node, text: string): void {
  el.textContent = text;
}

/** The text with its first character upper-cased; a plain function, built-in prototypes stay untouched. */
export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function randomNibbles(count: number): number[] {
  const bytes = new Uint8Array(count);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b & 15);
}

/** A random id in the layout of a version-4 UUID: 8-4-4-4-12 lower-case hex, "4" at 15, one of 8/9/a/b at 20. */
export function guid(): string {
  const n = randomNibbles(32);
  n[12] = 4;
  n[16] = 8 + (n[16]! & 3);
  const hex = n.map((d) => d.toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function toggleFirst(set: ArrayLike<HTMLElement> | null | undefined, display: string, empty: (v: unknown) => boolean): void {
  if (empty(set)) return;
  try {
    set![0]!.style.display = display;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  }
}

/**
 * One module's copy of the value helpers.
 *
 *     const values = createValues({ nanIsEmpty: true }); // classifieds
 *     values.isNull(parseInt(values.getUrlParam('isapp') ?? '')); // true when absent
 */
export function createValues(options: ValueOptions = {}): ValueHelpers {
  const empty = options.nanIsEmpty ? isNullNaN : isNull;
  const orEmpty = <T>(value: T): T | '' => (empty(value) ? '' : value);
  return {
    getUrlParam,
    getUrlCnParam,
    isNull: empty,
    isNotNull: (value) => !empty(value),
    getFirendStr: orEmpty,
    isUndefinedChangeNull: orEmpty,
    isRate,
    getInnerText,
    setInnerText,
    HideObj: (set) => toggleFirst(set, 'none', empty),
    ShowObj: (set) => toggleFirst(set, '', empty),
    guid,
    uuid: guid,
  };
}
