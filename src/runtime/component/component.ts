import { html, render as renderTemplate, type TemplateResult } from 'lit-html';
import { ElementSet, topLevelNodes } from './element-set.ts';

/** What a view's `render` returns: a lit-html template, so every interpolated value is escaped. */
export type ViewMarkup = TemplateResult;

// One counter per document: each module is its own document, and screens and menu views share it.
let lastId = 0;

/**
 * Base of every view of the component-built modules.
 *
 * `createEl` builds `$el` from `render`, then runs `init` and `handleChildren`, all before the nodes
 * are in the document: reach your own parts through `this.$el.find(...)`, and document-wide
 * elements only later (a timer, a reply).
 *
 *   class Hello extends Page {
 *     override render() {
 *       return html`<div class="hello"><button class="go">${this.label}</button></div>`;
 *     }
 *     override init() {
 *       this.$el.find('.go')?.addEventListener('click', () => SysUtils.showAlert('hi'));
 *     }
 *     private label = SysUtils.getUrlParam('name') ?? '';
 *   }
 */
export class Component {
  /** Instance number: 1 for the first view constructed in the document, then 2, 3, ... */
  readonly _id: number;
  /** The top-level nodes of the view's markup; set by `createEl` (absent before it has run). */
  $el!: ElementSet;

  constructor() {
    this._id = ++lastId;
  }

  render(): ViewMarkup {
    return html`<div>component</div>`;
  }

  /** Binds handlers, reads URL parameters, starts requests and timers. */
  init(): void {}

  /** Builds child views and appends their `createEl()` result to `$el` or an element inside it. */
  handleChildren(): void {}

  createEl(): ElementSet {
    const fragment = document.createDocumentFragment();
    renderTemplate(this.render(), fragment);
    this.$el = new ElementSet(topLevelNodes(fragment));
    this.init();
    this.handleChildren();
    return this.$el;
  }
}

/** Base of every screen: what `PageNavigator` mounts. */
export class Page extends Component {}
