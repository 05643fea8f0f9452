import { render as renderTemplate, type TemplateResult } from 'lit-html';

// Stand-ins for the classic runtime's leaves until src/runtime/{values,dialogs,cookie,dates}.ts land;
// SysUtils imports only from here, so switching over touches this file alone.

export function isNull(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 'undefined' || value === 'null') return true;
  if (value === 0 || value === false) return true;
  if (Array.isArray(value)) {
    const joined = value.map((v) => (v == null ? '' : String(v))).join(',');
    return joined === '' || joined === 'undefined' || joined === 'null';
  }
  return false;
}

export function isNotNull(value: unknown): boolean {
  return !isNull(value);
}

/** The raw text of a query parameter: the first `name=` at the start of the query or after "&". */
export function rawUrlParam(name: string, search = location.search): string | null {
  const query = search.replace(/^\?/, '');
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return null;
}

/** Byte-wise legacy unescape: %XX and %uXXXX, everything else (a "+" too) as written. */
export function unescapeBytes(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b ?? '', 16)),
  );
}

export function getUrlCnParam(name: string): string | null {
  const raw = rawUrlParam(name);
  if (raw === null) return null;
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time from "YYYY-MM-DD hh:mm:ss" ("/" allowed between the date parts); NaN when unreadable. */
export function parseDateTimeText(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  return date.getMonth() === +mo - 1 ? date.getTime() : NaN;
}

function localDate(ms: unknown): Date | null {
  if (ms === null || ms === undefined || ms === '') return null;
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : NaN;
  const d = new Date(n);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function formatDate(ms: unknown, layout: 'YYYY-MM-DD' | 'YYYY-MM-DD hh:mm' | 'MM.DD'): string {
  const d = localDate(ms);
  if (!d) return '';
  const ymd = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  if (layout === 'YYYY-MM-DD') return ymd;
  if (layout === 'MM.DD') return `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
  return `${ymd} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function getNowDate(): string {
  return formatDate(Date.now(), 'YYYY-MM-DD');
}

export function exeFunction(fn: unknown): unknown {
  return typeof fn === 'function' ? (fn as () => unknown)() : true;
}

const TOAST_MS = 2000;

function toast(text: unknown, icon: string): void {
  const el = document.createElement('div');
  el.className = `sys-toast${icon ? ` sys-toast-${icon}` : ''}`;
  el.setAttribute('role', 'status');
  el.textContent = String(text ?? '');
  document.body.append(el);
  setTimeout(() => el.remove(), TOAST_MS);
}

/** A pop-up body: a template of the page (escaped) or an element of the page. */
export type PopBody = TemplateResult | Node;
export interface PopSize {
  width?: string;
  height?: string;
}

let lastPop = 0;
const pops = new Map<number, { el: HTMLElement; onGone: () => void }>();

function closePop(index: unknown): void {
  const pop = pops.get(Number(index));
  if (!pop) return;
  pops.delete(Number(index));
  pop.el.remove();
  pop.onGone();
}

function openPop(body: PopBody, opts: { title?: unknown; size: PopSize; shade: boolean; onClose?: unknown; onShown?: unknown; onEnd?: unknown }): number {
  const index = ++lastPop;
  const el = document.createElement('div');
  el.className = 'sys-pop';
  el.style.width = opts.size.width ?? '';
  el.style.height = opts.size.height ?? '';
  if (opts.title !== undefined) {
    const bar = document.createElement('div');
    bar.className = 'sys-pop-title';
    bar.textContent = String(opts.title ?? '');
    el.append(bar);
  }
  const close = document.createElement('button');
  close.className = 'sys-pop-close';
  close.textContent = '×';
  close.onclick = () => {
    const verdict = exeFunction(opts.onClose);
    if (verdict !== false && verdict !== 0 && verdict !== '') closePop(index);
  };
  const content = document.createElement('div');
  content.className = 'sys-pop-body';
  if (body instanceof Node) content.append(body);
  else renderTemplate(body, content);
  el.append(close, content);
  document.body.append(el);
  pops.set(index, { el, onGone: () => void exeFunction(opts.onEnd) });
  exeFunction(opts.onShown);
  return index;
}

export const dialogs = {
  PopWindow(body: PopBody, title: unknown, size?: PopSize | null, onClose?: unknown, onShown?: unknown): number {
    const fit = isNull(size) || !size ? { width: `${innerWidth - 30}px`, height: `${innerHeight - 30}px` } : size;
    return openPop(body, { title, size: fit, shade: false, onClose, onShown });
  },
  PopContent(body: PopBody, size?: PopSize | null, onClose?: unknown, onShown?: unknown, onEnd?: unknown): number {
    const fit = isNull(size) || !size ? { width: `${innerWidth / 2}px`, height: `${(innerHeight * 2) / 3}px` } : size;
    return openPop(body, { size: fit, shade: true, onClose, onShown, onEnd });
  },
  ClosePop: closePop,
  showAlert: (text: unknown) => toast(text, ''),
  showSuccess: (text: unknown) => toast(text, 'success'),
  showError: (text: unknown) => toast(text, 'error'),
  showInfo: (text: unknown) => toast(text, 'info'),
  showConfim(text: unknown, onOk?: unknown, onCancel?: unknown): void {
    const box = document.createElement('div');
    box.className = 'sys-confirm';
    const title = document.createElement('h3');
    title.textContent = '提示';
    const body = document.createElement('p');
    body.textContent = String(text ?? '');
    const ok = document.createElement('button');
    ok.className = 'sys-confirm-ok';
    ok.textContent = '确定';
    const cancel = document.createElement('button');
    cancel.className = 'sys-confirm-cancel';
    cancel.textContent = '取消';
    ok.onclick = () => {
      const verdict = exeFunction(onOk);
      if (verdict === true || verdict === 1) box.remove();
    };
    cancel.onclick = () => {
      exeFunction(onCancel);
      box.remove();
    };
    box.append(title, body, ok, cancel);
    document.body.append(box);
  },
};

export class HashTable<V = unknown> {
  _Hash: Record<string, V | undefined> = {};
  Add(key: unknown, value: V): boolean {
    if (key === undefined || this.Contains(key)) return false;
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
    return this.Contains(key) ? (this._Hash[String(key)] as V) : null;
  }
  Get(key: unknown): V | null {
    return this.Items(key);
  }
  GetValue(key: unknown): V | null {
    return this.Items(key);
  }
  SetValue(key: unknown, value: V): V {
    this._Hash[String(key)] = value;
    return value;
  }
  Contains(key: unknown): boolean {
    return Object.prototype.hasOwnProperty.call(this._Hash, String(key)) && this._Hash[String(key)] !== undefined;
  }
  Clear(): void {
    this._Hash = {};
  }
  AllKeys(): Record<string, V | undefined> {
    return this._Hash;
  }
}

export const sysCookie = {
  GetCookie(name: string): string {
    for (const part of document.cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq >= 0 && part.slice(0, eq).trim() === name) return unescapeBytes(part.slice(eq + 1));
    }
    return '';
  },
  SetCookie(name: string, value: string, days?: number): void {
    const expires = new Date(Date.now() + (days || 365) * 86_400_000);
    document.cookie = `${name}=${escape(value)}; expires=${expires.toUTCString()}`;
  },
  CheckCookie(name: string): boolean {
    return sysCookie.GetCookie(name) !== '';
  },
  DeleteCookie(name: string): void {
    document.cookie = `${name}=v; expires=${new Date(Date.now() - 10_000).toUTCString()}`;
  },
  ClearCookie(): void {
    for (const m of document.cookie.matchAll(/([^ =;]+)=/g)) document.cookie = `${m[1]}=0; expires=${new Date(0).toUTCString()}`;
  },
};

/** Form body of a request: lists as `name[]` once per element, nested records as `name[member]`, absent as "". */
export function encodeForm(args: Record<string, unknown> | null | undefined): URLSearchParams {
  const body = new URLSearchParams();
  const add = (name: string, value: unknown): void => {
    if (Array.isArray(value)) value.forEach((v, i) => add(v !== null && typeof v === 'object' ? `${name}[${i}]` : `${name}[]`, v));
    else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${name}[${k}]`, v);
    else body.append(name, value === undefined || value === null ? '' : String(value));
  };
  for (const [k, v] of Object.entries(args ?? {})) add(k, v);
  return body;
}
