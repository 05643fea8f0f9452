// The component framework of the component-built modules (invite-and-share, goods picker, errand app).
export { Component, Page, type ViewMarkup } from './component.ts';
export { ElementSet } from './element-set.ts';
export { PageNavigator, currentNavigator, type ScreenClass, type ScreenLoader, type ScreenTable } from './navigator.ts';
export { startModule } from './entry.ts';
export { sysUtilsOf, type SysUtilsCopy, type SysUtilsObject, type ResponseEnvelope, type DateRecord } from './sys-utils.ts';
export { createSysStatic, type SysStatic, type SysStaticOptions } from './sys-static.ts';
export { MenuGroupList, MenuItemGroup, MenuItem, buildTopMenu, type MenuEntry, type MenuGroup } from './menus.ts';
export { installPageRoot } from './page-root.ts';
export { parseQuery } from './query.ts';
export { HashTable, sysCookie } from './leaves.ts';
export { html } from 'lit-html';
