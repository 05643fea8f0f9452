// Page widgets and back-office builders of the runtime, for the module copies to install and pages to call.
export { ScrollLoadMore, ScrollTop, stopBubbling, sysScollTop, atScrollEnd } from './scroll.ts';
export { bindTabBars } from './tabs.ts';
export { installPageLibrary, pageLibraries, type PageLibraryModule } from './page-library.ts';
export { bindSwipeRows } from './swipe.ts';
export { fnTimeCountDown, countdownFields, endTime, type CountdownFields } from './countdown.ts';
export { fadeIn, fadeOut, slideDown, slideUp, slideToggle, animateScrollTop } from './animate.ts';
export { sysLeftNavBar, sysRightPanel, sysModal, type NavItem, type NavBarOptions, type PanelBody } from './panels.ts';
export { sysXGrid, DataGrid, type GridOptions, type GridRow } from './grid.ts';
export { sysTree, TreeView, type TreeNode, type DepartmentActions } from './tree.ts';
export { GetCityPickerValue, ConvertPosition, type RegionRecord, type CityPicker } from './region.ts';
