import { html, render, type TemplateResult } from 'lit-html';
import { exeFunction } from '../dialogs.ts';
import { guid, isNull } from '../values.ts';
import { httpUrl } from '../text.ts';

/** Markup a page hands to a builder: a template of its own (escaped), an element, or plain text. */
export type PanelBody = TemplateResult | Node | string | null | undefined;

const guarded = (extra: unknown) => {
  if (typeof extra !== 'function') return;
  try {
    extra();
  } catch (err) {
    console.log(err);
  }
};

// ---- left navigation bar ------------------------------------------------------------------------

export interface NavItem {
  /** Element id; "" asks for a generated one. */
  id: string;
  /** Name of a page function to call on click (one of `functions`); "" for none. */
  fn: string;
  href: string;
  name: string;
  /** What the link shows, icons included. */
  span: PanelBody;
}

export interface NavBarOptions {
  id: string;
  length?: number;
  showRIcon?: boolean;
  data?: NavItem[];
  /** Id of a title element that mirrors the tapped link. */
  rightTtID?: string;
  /** The page functions an item's `fn` may name; other names call nothing. */
  functions?: Readonly<Record<string, () => unknown>>;
}

/**
 * Left navigation bar: one `list-group-item` link per item in `#id`; a tap marks it `active` and
 * mirrors it into the title element.
 *
 *   new sysLeftNavBar({ id: 'nav', data: [{ id: '', fn: 'showUsers', href: '#', name: 'u', span: html`用户` }], functions: { showUsers } });
 */
export class sysLeftNavBar {
  id: string;
  count: number | undefined;
  items: { id: string; name: string }[] = [];
  showRIcon: boolean;

  constructor(options: NavBarOptions) {
    this.id = options.id;
    this.count = options.length;
    this.showRIcon = options.showRIcon ?? false;
    const container = document.getElementById(options.id);
    const functions = options.functions ?? {};
    for (const item of options.data ?? []) {
      const id = item.id === '' ? guid() : item.id;
      const link = document.createElement('a');
      link.id = id;
      link.href = httpUrl(item.href);
      link.name = item.name;
      link.className = 'list-group-item';
      if (item.span instanceof Node || typeof item.span === 'string') link.append(item.span);
      else if (item.span) render(item.span, link);
      if (item.fn !== '') {
        link.addEventListener('click', () => {
          if (Object.prototype.hasOwnProperty.call(functions, item.fn)) functions[item.fn]();
          else console.warn(`no page function "${item.fn}"`);
        });
      }
      container?.append(link);
      this.items.push({ id, name: item.name });
    }
    const title = options.rightTtID ? document.getElementById(options.rightTtID) : null;
    for (const link of container?.querySelectorAll<HTMLElement>(':scope > a') ?? []) {
      link.addEventListener('click', () => {
        for (const sibling of link.parentElement?.children ?? []) sibling.classList.toggle('active', sibling === link);
        if (!title) return;
        if (this.showRIcon) title.replaceChildren(...[...link.childNodes].map((n) => n.cloneNode(true)));
        else title.textContent = link.textContent;
      });
    }
  }
}

// ---- right-hand form panel ----------------------------------------------------------------------

const RIGHT_PANEL = 'sys-right-panel';

function bodyInto(target: HTMLElement, body: PanelBody): void {
  if (body instanceof Node || typeof body === 'string') target.append(body);
  else if (body) render(body, target);
}

/**
 * The right-hand form panel in `#gridboxDIV`, one at a time: confirm and cancel close it when their
 * function's verdict is truthy (a missing function counts as true).
 */
export class sysRightPanel {
  private readonly el: HTMLElement;

  constructor(title: unknown, body: PanelBody, confirm?: unknown, cancel?: unknown, extra?: unknown) {
    document.querySelector(`.${RIGHT_PANEL}`)?.remove();
    this.el = document.createElement('div');
    this.el.className = RIGHT_PANEL;
    Object.assign(this.el.style, { position: 'absolute', top: '60px', right: '41px', width: '70%', zIndex: '99999' });
    const verdict = (fn: unknown) => () => {
      if (exeFunction(fn)) this.close();
    };
    render(
      html`<div class="panel panel-default">
        <div class="panel-heading">${isNull(title) ? '' : String(title)}</div>
        <div class="panel-body">
          <form class="sys-right-panel-form" @submit=${(e: Event) => e.preventDefault()}></form>
          <hr />
          <button type="button" class="btn btn-primary sys-right-panel-ok" @click=${verdict(confirm)}>确定</button>
          <button type="button" class="btn btn-default sys-right-panel-cancel" @click=${verdict(cancel)}>取消</button>
        </div>
      </div>`,
      this.el,
    );
    bodyInto(this.el.querySelector<HTMLElement>('form')!, body);
    document.getElementById('gridboxDIV')?.append(this.el);
    guarded(extra);
  }

  close(): void {
    this.el.hidden = true;
    this.el.remove();
  }
}

// ---- modal dialog -------------------------------------------------------------------------------

/** Closes on a verdict equal to 1 as a number (true, 1, "1"); without a function, always. */
const closesModal = (fn: unknown) => typeof fn !== 'function' || Number(fn()) === 1;

/**
 * The modal dialog `#myModal`, one at a time, on a native `<dialog>` (the escape key closes it without
 * running `cancel`).
 */
export function sysModal(title: unknown, body: PanelBody, confirm?: unknown, cancel?: unknown, large?: unknown, extra?: unknown): void {
  document.getElementById('myModal')?.remove();
  const dialog = document.createElement('dialog');
  dialog.id = 'myModal';
  dialog.className = Number(large) === 1 ? 'modal modal-lg' : 'modal';
  dialog.setAttribute('aria-labelledby', 'myModalLabel');
  const hide = () => (dialog.open ? dialog.close() : undefined);
  render(
    html`<div class="modal-header">
        <button type="button" class="close" aria-label="关闭" @click=${hide}>×</button>
        <h4 class="modal-title" id="myModalLabel">${isNull(title) ? '' : String(title)}</h4>
      </div>
      <div class="modal-body"></div>
      <div class="modal-footer" id="modal_footer">
        <button type="button" class="btn btn-primary" id="btnConfim" @click=${() => closesModal(confirm) && hide()}>确认</button>
        <button type="button" class="btn btn-default" id="btnCanl" @click=${() => closesModal(cancel) && hide()}>取消</button>
      </div>`,
    dialog,
  );
  bodyInto(dialog.querySelector<HTMLElement>('.modal-body')!, body);
  document.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  guarded(extra);
}
