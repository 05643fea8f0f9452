/**
 * `iotCache`, the text store that survives page loads and is shared by every module of the app.
 * Its records sit in local storage under their own key prefix, so `clear` (the host's `cleanH5`)
 * forgets only them and leaves the plain shared keys ("u", "appFlag", the plain "token") alone.
 */

export interface TextStore {
  /** Stores the value as text: a record as its JSON text, a number or flag in its text form. */
  setItem(key: string, value: unknown): void;
  /** The stored text, or null when nothing is stored. */
  getItem(key: string): string | null;
  removeItem(key: string): void;
  /** Forgets every key of this store (and only those). */
  clear(): void;
}

/** Prefix of the store's records in local storage. */
export const IOT_PREFIX = 'iot:';

/** Local storage, or null where the WebView has none or refuses access. */
function localStore(): Storage | null {
  try {
    const s = globalThis.localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A text store over a `Storage` (local storage by default). When the storage cannot be used, or
 * refuses a write, the value is kept in memory for the rest of the page instead of being lost.
 *
 *     iotCache.setItem('fromAddr', address);          // stored as JSON text
 *     const addr = parseJson(iotCache.getItem('fromAddr'));
 */
export function createTextStore(storage: Storage | null = localStore(), prefix = IOT_PREFIX): TextStore {
  const memory = new Map<string, string>();
  const attempt = <T>(fn: (s: Storage) => T): T | undefined => {
    if (!storage) return undefined;
    try {
      return fn(storage);
    } catch {
      return undefined;
    }
  };
  return {
    setItem(key, value) {
      if (value === undefined) return this.removeItem(key);
      const text = asText(value);
      if (attempt((s) => (s.setItem(prefix + key, text), true))) memory.delete(key);
      else memory.set(key, text);
    },
    getItem(key) {
      return memory.get(key) ?? attempt((s) => s.getItem(prefix + key)) ?? null;
    },
    removeItem(key) {
      memory.delete(key);
      attempt((s) => s.removeItem(prefix + key));
    },
    clear() {
      memory.clear();
      attempt((s) => {
        const mine: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k?.startsWith(prefix)) mine.push(k);
        }
        for (const k of mine) s.removeItem(k);
      });
    },
  };
}

/** The page's one `iotCache`. */
export const iotCache: TextStore = createTextStore();
