/**
 * Toasts, the confirm dialog, pop-up windows and the repeating timer of the classic runtime (and of
 * `SysUtils`). Messages are text: whatever a server or URL sends is shown as written, never as markup.
 * Pop-up bodies are lit-html templates or elements of the page.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { isNull } from './values.ts';

/** A pop-up body: a lit-html template, an element of the page (moved in, and back on close), or text. */
export type PopBody = TemplateResult | Node | string | null | undefined;

/** Size of a pop-up; each length as the style understands it ("300px", "80%"). */
export interface PopSize {
  width?: string;
  height?: string;
}

export interface DialogOptions {
  /** How long `showAlert` stays: 2000 ms in most copies, 5000 ms in the referral copy. */
  alertMs?: number;
  /** How long the icon toasts stay. */
  toastMs?: number;
}

export interface Dialogs {
  /** A plain toast for `alertMs`. */
  showAlert(message: unknown): void;
  /** A toast with a tick. */
  showSuccess(message: unknown): void;
  /** A toast with a sad face. */
  showError(message: unknown): void;
  /** A toast with an exclamation mark. */
  showInfo(message: unknown): void;
  /** The standard display of a failed envelope: `error`, else `info`, when it is a text or a number. */
  showErrorMsg(result: unknown): void;
  /** A confirm titled "提示"; confirm closes it only when `callback` returns true (or 1); cancel always closes. */
  showConfim(message: unknown, callback?: unknown, cancelCallback?: unknown): void;
  /** A titled pop-up without shade; its close button keeps it open when `cancelCallback` returns false, 0 or "". */
  PopWindow(url: PopBody, title?: unknown, size?: PopSize | null, cancelCallback?: unknown, externalfunction?: unknown): number;
  /** An untitled pop-up over a shade (a tap on the shade closes it without `cancelCallback`); `endfunction` runs once it has gone. */
  PopContent(content: PopBody, size?: PopSize | null, cancelCallback?: unknown, externalfunction?: unknown, endfunction?: unknown): number;
  /** The global `PopContent`: as the member, but without a close button, so `cancelCallback` never runs. */
  globalPopContent(content: PopBody, size?: PopSize | null, cancelCallback?: unknown, externalfunction?: unknown, endfunction?: unknown): number;
  /** Closes the pop-up with that index, without its callbacks; an index already closed does nothing. */
  ClosePop(obj: unknown): void;
  /** `fun()` when `fun` is a function, else true. */
  exeFunction(fun: unknown): unknown;
  /** Runs `fun` through `exeFunction` every `millisec` ms, the first time one period from now. */
  SetInterval(fun: unknown, millisec: number): number;
  CancelInterval(int: unknown): void;
}

// ---- style -----------------------------------------------------------------------------------

const STYLE_ID = 'rt-dialogs-style';
const CSS = `
.rt-toast{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:30000;max-width:80%;box-sizing:border-box;padding:10px 16px;border-radius:6px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:1.5;text-align:center;word-break:break-word;white-space:pre-wrap;pointer-events:none}
.rt-toast .rt-icon{display:block;margin:2px auto 6px;width:30px;height:30px;line-height:30px;font-size:18px;border:2px solid #fff;border-radius:50%}
.rt-toast-error{animation:rt-shake .4s}
@keyframes rt-shake{25%{margin-left:-6px}75%{margin-left:6px}}
.rt-layer{position:fixed;inset:0;z-index:20000;pointer-events:none}
.rt-shade{position:absolute;inset:0;background:rgba(0,0,0,.3);pointer-events:auto}
.rt-pop{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);display:flex;flex-direction:column;box-sizing:border-box;max-width:100vw;max-height:100vh;background:#fff;border-radius:4px;box-shadow:0 2px 14px rgba(0,0,0,.3);overflow:hidden;pointer-events:auto;font-size:14px;color:#333}
.rt-pop-title{flex:none;height:42px;line-height:42px;padding:0 44px 0 14px;background:#f8f8f8;border-bottom:1px solid #eee;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.rt-pop-close{position:absolute;right:6px;top:6px;width:30px;height:30px;border:0;background:none;font-size:22px;line-height:30px;color:#666;cursor:pointer}
.rt-pop-body{flex:auto;overflow:auto}
.rt-pop-confirm{width:82%;max-width:340px}
.rt-confirm-msg{display:flex;gap:10px;align-items:flex-start;padding:20px 16px;word-break:break-word;white-space:pre-wrap}
.rt-confirm-msg .rt-icon{flex:none;width:24px;height:24px;line-height:24px;text-align:center;border-radius:50%;background:#f0ad4e;color:#fff;font-weight:bold}
.rt-confirm-btns{display:flex;justify-content:flex-end;gap:8px;padding:0 14px 14px}
.rt-btn{min-width:64px;height:32px;padding:0 14px;border:1px solid #ddd;border-radius:3px;background:#fff;color:#333;font-size:14px}
.rt-btn-ok{border-color:#1e9fff;background:#1e9fff;color:#fff}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.append(style);
}

const host = () => document.body ?? document.documentElement;
const asText = (message: unknown) => (message === null || message === undefined ? '' : String(message));

// ---- callbacks and verdicts -------------------------------------------------------------------

export function exeFunction(fun: unknown): unknown {
  return typeof fun === 'function' ? (fun as () => unknown)() : true;
}

/** The confirm button closes only on a true verdict. */
const confirms = (r: unknown) => r === true || r === 1 || r === '1';
/** The close button keeps the pop-up open only on a false verdict; a callback returning nothing closes. */
const keepsOpen = (r: unknown) => r === false || r === 0 || r === '';

export function SetInterval(fun: unknown, millisec: number): number {
  return window.setInterval(() => void exeFunction(fun), millisec);
}

export function CancelInterval(int: unknown): void {
  window.clearInterval(int as number);
}

// ---- toasts ----------------------------------------------------------------------------------

type ToastKind = 'plain' | 'success' | 'error' | 'info';
const ICONS: Record<ToastKind, string> = { plain: '', success: '✓', error: '☹', info: '!' };

// One toast at a time: a new one replaces the one still showing.
let shownToast: { el: HTMLElement; timer: number } | null = null;

function toast(kind: ToastKind, message: unknown, ms: number): void {
  ensureStyle();
  if (shownToast) {
    window.clearTimeout(shownToast.timer);
    shownToast.el.remove();
  }
  const el = document.createElement('div');
  el.className = `rt-toast rt-toast-${kind}`;
  el.setAttribute('role', 'status');
  render(html`${ICONS[kind] ? html`<i class="rt-icon" aria-hidden="true">${ICONS[kind]}</i>` : nothing}<span class="rt-toast-text">${asText(message)}</span>`, el);
  host().append(el);
  const shown = { el, timer: 0 };
  shown.timer = window.setTimeout(() => {
    el.remove();
    if (shownToast === shown) shownToast = null;
  }, ms);
  shownToast = shown;
}

// ---- layers (pop-ups and the confirm) ---------------------------------------------------------

interface Layer {
  el: HTMLElement;
  end: unknown;
  restore: () => void;
}

const layers = new Map<number, Layer>();
let lastIndex = 0;

interface LayerSpec {
  kind: 'window' | 'content' | 'confirm';
  title?: unknown;
  body: PopBody;
  size?: { width: string; height: string };
  shade: 'none' | 'static' | 'closes';
  /** The close mark's handler, when there is one. */
  close?: () => void;
  end?: unknown;
}

export function ClosePop(obj: unknown): void {
  const index = Number(obj);
  const layer = layers.get(index);
  if (!layer) return;
  layers.delete(index);
  layer.el.remove();
  layer.restore();
  exeFunction(layer.end);
}

function openLayer(spec: LayerSpec): number {
  ensureStyle();
  const index = ++lastIndex;
  let restore = () => {};
  const body = spec.body;
  if (body instanceof Node && body.parentNode) {
    // An element of the page goes back where it was once the pop-up closes.
    const mark = document.createComment('pop');
    body.parentNode.insertBefore(mark, body);
    restore = () => mark.replaceWith(body);
  }
  const el = document.createElement('div');
  el.className = 'rt-layer';
  el.dataset.index = String(index);
  const shadeTap = spec.shade === 'closes' ? () => ClosePop(index) : null;
  render(
    html`${spec.shade === 'none' ? nothing : html`<div class="rt-shade" @click=${shadeTap}></div>`}
      <div class="rt-pop rt-pop-${spec.kind}" role="dialog">
        ${spec.title === undefined ? nothing : html`<div class="rt-pop-title">${asText(spec.title)}</div>`}
        <div class="rt-pop-body">${body ?? nothing}</div>
        ${spec.close ? html`<button type="button" class="rt-pop-close" aria-label="关闭" @click=${spec.close}>×</button>` : nothing}
      </div>`,
    el,
  );
  if (spec.size) {
    const pop = el.querySelector<HTMLElement>('.rt-pop')!;
    pop.style.width = spec.size.width;
    pop.style.height = spec.size.height;
  }
  host().append(el);
  layers.set(index, { el, end: spec.end, restore });
  return index;
}

function sizeOr(size: PopSize | null | undefined, width: number, height: number): { width: string; height: string } {
  if (isNull(size) || !size) return { width: `${width}px`, height: `${height}px` };
  return { width: size.width ?? '', height: size.height ?? '' };
}

function popContent(withClose: boolean, content: PopBody, size?: PopSize | null, cancelCallback?: unknown, externalfunction?: unknown, endfunction?: unknown): number {
  let index = 0;
  const close = () => {
    if (!keepsOpen(exeFunction(cancelCallback))) ClosePop(index);
  };
  index = openLayer({
    kind: 'content',
    body: content,
    size: sizeOr(size, innerWidth / 2, (innerHeight * 2) / 3),
    shade: 'closes',
    close: withClose ? close : undefined,
    end: endfunction,
  });
  exeFunction(externalfunction);
  return index;
}

/** A text or a number that is not empty, as toast text; anything else (a record, nothing) gives null. */
function messageOf(value: unknown): string | null {
  const shown = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  return shown && !isNull(value) ? String(value) : null;
}

/**
 * One module's copy of the dialogs.
 *
 *     const dialogs = createDialogs({ alertMs: 5000 }); // referral
 *     dialogs.showConfim('确认执行操作吗', () => { remove(); return true; });
 */
export function createDialogs(options: DialogOptions = {}): Dialogs {
  const { alertMs = 2000, toastMs = 2000 } = options;
  const showAlert = (message: unknown) => toast('plain', message, alertMs);
  return {
    showAlert,
    showSuccess: (message) => toast('success', message, toastMs),
    showError: (message) => toast('error', message, toastMs),
    showInfo: (message) => toast('info', message, toastMs),
    showErrorMsg(result) {
      const r = (result ?? {}) as { error?: unknown; info?: unknown };
      const message = messageOf(r.error) ?? messageOf(r.info);
      if (message !== null) showAlert(message);
    },
    showConfim(message, callback, cancelCallback) {
      let index = 0;
      const cancel = () => {
        exeFunction(cancelCallback);
        ClosePop(index);
      };
      const confirm = () => {
        if (confirms(exeFunction(callback))) ClosePop(index);
      };
      index = openLayer({
        kind: 'confirm',
        title: '提示',
        body: html`<div class="rt-confirm-msg"><i class="rt-icon" aria-hidden="true">?</i><span>${asText(message)}</span></div>
          <div class="rt-confirm-btns">
            <button type="button" class="rt-btn rt-btn-ok" @click=${confirm}>确定</button>
            <button type="button" class="rt-btn rt-btn-cancel" @click=${cancel}>取消</button>
          </div>`,
        shade: 'static',
        close: cancel,
      });
    },
    PopWindow(url, title, size, cancelCallback, externalfunction) {
      let index = 0;
      const close = () => {
        if (!keepsOpen(exeFunction(cancelCallback))) ClosePop(index);
      };
      index = openLayer({ kind: 'window', title: asText(title), body: url, size: sizeOr(size, innerWidth - 30, innerHeight - 30), shade: 'none', close });
      exeFunction(externalfunction);
      return index;
    },
    PopContent: (content, size, cancelCallback, externalfunction, endfunction) => popContent(true, content, size, cancelCallback, externalfunction, endfunction),
    globalPopContent: (content, size, _cancelCallback, externalfunction, endfunction) => popContent(false, content, size, undefined, externalfunction, endfunction),
    ClosePop,
    exeFunction,
    SetInterval,
    CancelInterval,
  };
}

/** The dialogs of the copies whose `showAlert` lasts 2000 ms. */
export const dialogs: Dialogs = createDialogs();
