// The invite pages' runtime copy: the tenant profile named by `fileType` (an allowed `u` replaces it,
// because the claim link travels in public and a crafted `u` would send a friend's number to another
// server) and the endpoint table on its root.
import tenants from '../../settings/o2oShare.json';
import { installComponentCopy } from '../runtime/component/install.ts';
import { share } from '../runtime/component/presets.ts';

export const rt = installComponentCopy(share, tenants);

export const api = rt.endpoints({
  agentList: 'action/user/agent/list',
  shareInfo: 'action/user/share/redpacket/info',
  userAccept: 'action/user/share/redpacket/accept',
  sysMobileSettings: 'action/user/sys/mobile/settings/list',
  sysSettings: 'action/sys/settings',
});

export type ShareEndpoints = typeof api;
