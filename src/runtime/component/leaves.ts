import { render as renderTemplate, type TemplateResult } from 'lit-html';

// The classic runtime's leaves as the component framework uses them, in one place.
export { isNull, isNotNull, getUrlRawParam, unescapeLegacy, getUrlCnParam } from '../values.ts';
export { sysCookie, KeepFirstHashTable as HashTable } from '../cookie.ts';
export { parseDateTime, formatTime, getNowDate } from '../dates.ts';
import { isNull } from '../values.ts';

// Until src/runtime/dialogs.ts lands: the toasts and dialogs SysUtils shows.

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
