/**
 * The runtime copies side by side. Every classic module runs the one runtime, configured by its
 * preset: the canonical copy's values below, and for each module only the fields that differ.
 * A preset refers to its copy's variants (bridge operations, tenant configuration, date layouts)
 * directly, so a page that installs its own preset (`installCopy(o2o_paotui_h5, tenants)`)
 * carries only its own copy.
 */
import * as bridge from './bridge.ts';
import type { BridgeVariant, HostChannel } from './bridge.ts';
import type { DateLayouts } from './dates.ts';
import { goodsDates, referenceDates, referralDates } from './dates.ts';
import { STORAGE_KEY, URL_KEY } from './keys.ts';
import type { RootName } from './endpoints.ts';
import type { ProfileResolver } from './profile.ts';
import { classifiedsProfile, couriersProfile, errandProfile, groupBuyingProfile, pointsMallProfile, redPacketProfile, referralProfile } from './profile.ts';

export type { DateLayouts };

/** Module folders that load a classic runtime copy. */
export type ModuleName = 'bianminxinxi' | 'o2o_paotui_h5' | 'postman_like' | 'fenxiao_h5' | 'jifen_mall_h5' | 'tuangou_h5' | 'pay_red_packet_h5';

/** What `ajax` shows when a request fails on the way. */
export type TransportFailure = 'network' | 'fourPart' | 'silent';

/** Global names of the bridge operations, as hosts and pages call them. */
export type BridgeName =
  | 'jumpPage'
  | 'gotoNagivatePage'
  | 'gotoNewPage'
  | 'gotoAbsNewPage'
  | 'gotoNewPagePos'
  | 'gotoNavigatePageAndXcx'
  | 'gotoShopCar'
  | 'gotoLogin'
  | 'gotoBack'
  | 'closePage'
  | 'gotoBack_v1'
  | 'gotoPay'
  | 'gotoPay4'
  | 'openNewNativePage'
  | 'gotoNativePage'
  | 'gotoAddress'
  | 'openAddressPage'
  | 'openAddressPage_v1'
  | 'openAddressPage1'
  | 'openChatPage'
  | 'passThrough'
  | 'gotoTelPhone'
  | 'initBangbanBTN';

export type BridgeMap = Partial<Record<BridgeName, BridgeVariant>>;

export interface RuntimePreset<B extends BridgeMap = BridgeMap, M extends ModuleName = ModuleName> {
  module: M;
  /** Put in front of package page URLs for the Android host: the folder followed by "/". */
  appTag: string;
  /** Time of the plain toast `showAlert`. */
  alertMs: number;
  transportFailure: TransportFailure;
  /** The classifieds copy also counts NaN as empty. */
  nanIsEmpty: boolean;
  /** `flags` and the header back arrow (`.js_return`). */
  backArrow: boolean;
  cleanH5: boolean;
  setToken: boolean;
  /** Key tables the copy's runtime script also puts on `window`, by their global names (classifieds: `URL_KEY`, `STORAGE_KEY`). */
  keyTables: Record<string, unknown>;
  /** The global `PopContent` and `ClosePop`. */
  globalPop: boolean;
  /** The region builders `GetCityPickerValue` and `ConvertPosition`. */
  regionHelpers: boolean;
  /** Globals set beside the endpoint table to a root of the profile (`webServiceRootURL`: `serviceUrl`, ...). */
  rootGlobals: Readonly<Record<string, RootName>>;
  /** `sysStatic.sysCustomer` (group buying). */
  staticCustomer: boolean;
  dates: DateLayouts;
  /** The copy's tenant configuration (profile.ts). */
  profile: ProfileResolver;
  /** The bridge's attempt order: iOS first, then Android, then the operation's fallback. */
  bridgeOrder: readonly HostChannel[];
  /** Global name to the bridge variant this copy has under it; names not listed are absent. */
  bridge: B;
}

/** The root global of the copies that have one. */
const serviceRoot = { webServiceRootURL: 'serviceUrl' } as const;

/** The canonical copy: what most modules have. */
const canonical = {
  alertMs: 2000,
  transportFailure: 'network',
  nanIsEmpty: false,
  backArrow: true,
  cleanH5: true,
  setToken: true,
  keyTables: {},
  globalPop: true,
  regionHelpers: true,
  rootGlobals: {},
  staticCustomer: false,
  dates: referenceDates,
  bridgeOrder: bridge.IOS_FIRST,
} as const satisfies Partial<RuntimePreset>;

type Differences<B extends BridgeMap> = Partial<Omit<RuntimePreset<B>, 'module' | 'appTag' | 'profile' | 'bridge'>> & {
  profile: ProfileResolver;
  bridge: B;
};

// Free of side effects, so a page that installs one copy carries only that copy's preset and the
// variants it names.
/* @__NO_SIDE_EFFECTS__ */
function preset<const M extends ModuleName, const B extends BridgeMap>(module: M, diff: Differences<B>): RuntimePreset<B, M> {
  return { ...canonical, module, appTag: module + '/', ...diff };
}

/** The points mall's bridge; group buying has the same but for the close, the address picker and one opener. */
const goods = {
  gotoLogin: bridge.gotoLoginGoods,
  gotoShopCar: bridge.gotoShopCarMall,
  openChatPage: bridge.openChatPage,
  gotoNewPage: bridge.gotoNewPage,
  gotoAbsNewPage: bridge.gotoAbsNewPage,
  gotoBack: bridge.gotoBackHistory,
  gotoPay: bridge.gotoPayGoods,
  gotoPay4: bridge.gotoPay4,
  gotoAddress: bridge.gotoAddressMall,
  gotoNativePage: bridge.gotoNativePage,
  passThrough: bridge.passThroughGoods,
} as const;

/** The goods bridge with the operations a goods copy has of its own (a call, so an unused copy drops out). */
/* @__NO_SIDE_EFFECTS__ */
function goodsBridge<const O extends BridgeMap>(own: O): Omit<typeof goods, keyof O> & O {
  return { ...goods, ...own };
}

export const bianminxinxi = preset('bianminxinxi', {
  nanIsEmpty: true,
  keyTables: { URL_KEY, STORAGE_KEY },
  rootGlobals: serviceRoot,
  profile: classifiedsProfile,
  bridge: {
    jumpPage: bridge.jumpPage,
    closePage: bridge.closePage,
    gotoLogin: bridge.gotoLoginInfo,
    openNewNativePage: bridge.openNewNativePage,
    gotoShopCar: bridge.gotoShopCar,
    gotoNagivatePage: bridge.gotoNagivatePage,
    gotoNewPagePos: bridge.gotoNewPagePos,
    gotoTelPhone: bridge.gotoTelPhone,
    gotoBack: bridge.gotoBackPage,
    gotoPay: bridge.gotoPayInfo,
    passThrough: bridge.passThrough,
  },
});

export const o2o_paotui_h5 = preset('o2o_paotui_h5', {
  profile: errandProfile,
  bridge: {
    jumpPage: bridge.jumpPage,
    closePage: bridge.closePage,
    passThrough: bridge.passThrough,
    gotoShopCar: bridge.gotoShopCar,
    gotoNagivatePage: bridge.gotoNagivatePage,
    gotoBack: bridge.gotoBackPage,
    gotoLogin: bridge.gotoLoginErrand,
    gotoPay: bridge.gotoPayErrand,
    gotoBack_v1: bridge.gotoBack_v1,
    gotoNativePage: bridge.gotoNativePage,
    initBangbanBTN: bridge.initBangbanBTN,
    openAddressPage: bridge.openAddressPageErrand,
    openAddressPage_v1: bridge.openAddressPage_v1,
    openAddressPage1: bridge.openAddressPage1,
  },
});

export const postman_like = preset('postman_like', {
  rootGlobals: serviceRoot,
  profile: couriersProfile,
  bridge: {
    jumpPage: bridge.jumpPage,
    closePage: bridge.closePage,
    gotoLogin: bridge.gotoLoginErrand,
    gotoShopCar: bridge.gotoShopCar,
    gotoNagivatePage: bridge.gotoNagivatePage,
    gotoTelPhone: bridge.gotoTelPhone,
    gotoBack: bridge.gotoBackPage,
    gotoPay: bridge.gotoPayInfo,
    passThrough: bridge.passThrough,
  },
});

export const fenxiao_h5 = preset('fenxiao_h5', {
  backArrow: false,
  cleanH5: false,
  setToken: false,
  alertMs: 5000,
  transportFailure: 'fourPart',
  globalPop: false,
  regionHelpers: false,
  dates: referralDates,
  profile: referralProfile,
  bridge: { gotoNagivatePage: bridge.gotoNagivatePage, gotoNavigatePageAndXcx: bridge.gotoNavigatePageAndXcx },
});

export const jifen_mall_h5 = preset('jifen_mall_h5', {
  backArrow: false,
  setToken: false,
  transportFailure: 'silent',
  rootGlobals: { webServiceRootURL: 'serviceUrl', webServicejifenRootURL: 'jfServiceUrl' },
  dates: goodsDates,
  profile: pointsMallProfile,
  bridge: goodsBridge({}),
});

export const tuangou_h5 = preset('tuangou_h5', {
  backArrow: false,
  setToken: false,
  transportFailure: 'silent',
  rootGlobals: serviceRoot,
  staticCustomer: true,
  dates: goodsDates,
  profile: groupBuyingProfile,
  bridge: goodsBridge({ gotoBack: bridge.gotoBackHostOnly, gotoAddress: bridge.gotoAddressGroup, openAddressPage: bridge.openAddressPageGroup }),
});

export const pay_red_packet_h5 = preset('pay_red_packet_h5', {
  backArrow: false,
  cleanH5: false,
  setToken: false,
  transportFailure: 'fourPart',
  globalPop: false,
  dates: goodsDates,
  profile: redPacketProfile,
  bridge: { gotoNagivatePage: bridge.gotoNagivatePageSticky, gotoBack: bridge.gotoBackPage },
});

/** Every copy by module name, for a page that learns its module only at run time. */
export const presets = { bianminxinxi, o2o_paotui_h5, postman_like, fenxiao_h5, jifen_mall_h5, tuangou_h5, pay_red_packet_h5 } as const satisfies Record<ModuleName, RuntimePreset>;

export type Presets = typeof presets;
