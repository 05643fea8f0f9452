/**
 * The back-office builders of the classic runtime (navigation bar, side panel, grid, modal, tree,
 * region texts). No page of the system uses them, so they stay out of the page bundles: a page
 * that wants them installs them after its copy.
 *
 *   const rt = installRuntime('bianminxinxi');
 *   installBuilders(rt);   // sysXGrid, sysModal, ... on window
 */
import type { RuntimeCopy } from './install.ts';
import { ConvertPosition, GetCityPickerValue, sysLeftNavBar, sysModal, sysRightPanel, sysTree, sysXGrid } from './widgets/index.ts';

export function installBuilders(rt: Pick<RuntimeCopy, 'preset'>): void {
  Object.assign(window, { sysLeftNavBar, sysRightPanel, sysXGrid, sysModal, sysTree });
  // The referral copy has no region builders.
  if (rt.preset.regionHelpers) Object.assign(window, { GetCityPickerValue, ConvertPosition });
}
