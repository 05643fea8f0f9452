/**
 * The errand module's endpoint table `webServiceURL`: the tenant root followed by each path.
 *
 *   const api = errandEndpoints(rt.roots);   // api.postSubmit: "<serviceUrl>/action/user/agent/post/submit"
 */
import { buildEndpoints, type EndpointTable } from '../runtime/endpoints.ts';
import type { Roots } from '../runtime/profile.ts';

/**
 * Some names share a path: getCarTypeList with getAgentTipList, and getYunfei with getPaotui, so
 * changing an endpoint may mean editing two entries. startErrandPage builds the page's table from
 * this same object.
 */
export const ERRAND_PATHS = {
  getAddrList: '/action/area/list',
  addressList: '/action/user/address/list',
  addressAdminAdd: '/action/user/address/add',
  addressAdminUpd: '/action/user/address/modify',
  addressAdminDel: '/action/user/address/delete',
  getAgentTipList: '/action/user/tip/paotui/info/list',
  getTipList: '/action/tip/info/list',
  getDaigouTypeList: '/action/goods/label/list',
  getPaotuiInfo: '/action/sys/variable/paotui/info',
  getSysSetting: '/action/sys/settings',
  getPaotui: '/action/sys/variable/paotui/list',
  buySubmit: '/action/user/agent/buy/submit',
  postSubmit: '/action/user/agent/post/submit',
  helpSubmitOrder: '/action/user/agent/help/submit',
  huoyunSubmitOrder: '/action/user/agent/transport/submit',
  getCarTypeList: '/action/user/tip/paotui/info/list',
  getYunfei: '/action/sys/variable/paotui/list',
  getYunfei1: '/action/agent/sys/variable/paotui/tipPaotuiId/info',
  configAdmin: '/action/user/sys/mobile/settings/list',
} as const;

/**
 * Derived from the paths, so a new entry above is typed without a second edit; `as const` keeps
 * the literal paths in the type.
 */
export type ErrandEndpoints = EndpointTable<typeof ERRAND_PATHS>;

/**
 * Builds the table from given roots alone, without starting a page.
 */
export function errandEndpoints(roots: Roots): ErrandEndpoints {
  return buildEndpoints(roots, ERRAND_PATHS);
}
