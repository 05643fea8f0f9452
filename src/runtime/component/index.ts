/**
 * The component framework of the component-built modules (invite-and-share, goods picker, component-built errand app paotui).
 *
 * A module: its main script names its screens in a closed table and starts its entry; each screen is a
 * `Page` in its own file, loaded the first time it is shown.
 *
 *   // src/shoptype/index.ts
 *   import { startModule } from '../runtime/component/index.ts';
 *   startModule('picker', { attribute: () => import('./attribute.ts') });
 *
 *   // src/shoptype/attribute.ts
 *   import { Page, HashTable, html, sysUtilsOf } from '../runtime/component/index.ts';
 *   const SysUtils = sysUtilsOf('picker');
 *   export default class attribute extends Page {
 *     table = new HashTable<Spec>();                     // Add keeps the first record of a key
 *     override render() {
 *       return html`<div><ul class="homeList"></ul><button class="xiadanBtn">确定</button></div>`;
 *     }
 *     override init() {                                  // before the nodes are in the document
 *       this.$el.find('.xiadanBtn')?.addEventListener('click', () => this.done());
 *       SysUtils.ajax({ token: SysUtils.getUrlParam('token') }, url, (res) => {
 *         if (res.status == 1) this.draw(res.data);
 *         else SysUtils.showErrorMsg(res);
 *       });
 *     }
 *   }
 *
 * `$el` is an `ElementSet`: `find`/`findAll` search below its top-level nodes, `on` delegates,
 * `append` adds a child view's nodes to its first element. Values in `html` templates are escaped.
 */
export { Component, Page, type ViewMarkup } from './component.ts';
export { ElementSet } from './element-set.ts';
export { PageNavigator, currentNavigator, type ScreenClass, type ScreenLoader, type ScreenTable } from './navigator.ts';
export { startModule, firstScreen } from './entry.ts';
export { installComponentCopy, type ComponentCopy } from './install.ts';
export { share, picker, paotui, componentPresets, type ComponentPreset, type EntryRule } from './presets.ts';
export { sysUtilsOf, type SysUtilsCopy, type SysUtilsObject, type ResponseEnvelope, type DateRecord } from './sys-utils.ts';
export { createSysStatic, type SysStatic, type SysStaticOptions } from './sys-static.ts';
export { MenuGroupList, MenuItemGroup, MenuItem, buildTopMenu, type MenuEntry, type MenuGroup } from './menus.ts';
export { installPageRoot } from './page-root.ts';
export { parseQuery } from './query.ts';
export { httpUrl } from '../text.ts';
export { HashTable, sysCookie } from './leaves.ts';
export { html } from 'lit-html';
