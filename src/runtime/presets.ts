/**
 * The runtime copies side by side. Every classic module runs the one runtime, configured by its
 * preset: the canonical copy's values below, and for each module only the fields that differ.
 */
import type { BridgeVariant } from './bridge.ts';
import type { DateLayouts } from './dates.ts';

export type { DateLayouts };

/** Module folders that load a classic runtime copy. */
export type ModuleName = 'bianminxinxi' | 'o2o_paotui_h5' | 'postman_like' | 'fenxiao_h5' | 'jifen_mall_h5' | 'tuangou_h5' | 'pay_red_packet_h5';

/** What `ajax` shows when a request fails on the way. */
export type TransportFailure = 'network' | 'fourPart' | 'silent';

/** Which tenant configuration a copy runs (see profile.ts). */
export type ProfileRule = 'classifieds' | 'errand' | 'referral' | 'pointsMall' | 'groupBuying' | 'couriers' | 'redPacket';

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

export interface RuntimePreset<B extends BridgeMap = BridgeMap> {
  module: ModuleName;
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
  /** `URL_KEY` and `STORAGE_KEY`. */
  urlKeys: boolean;
  /** The global `PopContent` and `ClosePop`. */
  globalPop: boolean;
  /** The region builders `GetCityPickerValue` and `ConvertPosition`. */
  regionHelpers: boolean;
  /** `webServiceRootURL` (and in the points mall `webServicejifenRootURL`) beside the endpoint table. */
  rootGlobals: boolean;
  /** `sysStatic.sysCustomer` (group buying). */
  staticCustomer: boolean;
  dates: DateLayouts;
  profile: ProfileRule;
  /** Global name to the bridge variant this copy has under it; names not listed are absent. */
  bridge: B;
}

/** The canonical copy: what most modules have. */
const canonical = {
  alertMs: 2000,
  transportFailure: 'network',
  nanIsEmpty: false,
  backArrow: true,
  cleanH5: true,
  setToken: true,
  urlKeys: false,
  globalPop: true,
  regionHelpers: true,
  rootGlobals: false,
  staticCustomer: false,
  dates: 'reference',
} as const satisfies Partial<RuntimePreset>;

type Differences<B extends BridgeMap> = Partial<Omit<RuntimePreset<B>, 'module' | 'appTag' | 'profile' | 'bridge'>> & {
  profile: ProfileRule;
  bridge: B;
};

function preset<const B extends BridgeMap>(module: ModuleName, diff: Differences<B>): RuntimePreset<B> {
  return { ...canonical, module, appTag: module + '/', ...diff };
}

/** Copies without the header arrow and the token callbacks. */
const noHostKeys = { backArrow: false, cleanH5: false, setToken: false } as const;

/** The points mall's bridge; group buying has the same but for the close, the address picker and one opener. */
const goodsBridge = {
  gotoLogin: 'gotoLoginGoods',
  gotoShopCar: 'gotoShopCarMall',
  openChatPage: 'openChatPage',
  gotoNewPage: 'gotoNewPage',
  gotoAbsNewPage: 'gotoAbsNewPage',
  gotoBack: 'gotoBackHistory',
  gotoPay: 'gotoPayGoods',
  gotoPay4: 'gotoPay4',
  gotoAddress: 'gotoAddressMall',
  gotoNativePage: 'gotoNativePage',
  passThrough: 'passThroughGoods',
} as const;

export const presets = {
  bianminxinxi: preset('bianminxinxi', {
    nanIsEmpty: true,
    urlKeys: true,
    rootGlobals: true,
    profile: 'classifieds',
    bridge: {
      jumpPage: 'jumpPage',
      closePage: 'closePage',
      gotoLogin: 'gotoLoginInfo',
      openNewNativePage: 'openNewNativePage',
      gotoShopCar: 'gotoShopCar',
      gotoNagivatePage: 'gotoNagivatePage',
      gotoNewPagePos: 'gotoNewPagePos',
      gotoTelPhone: 'gotoTelPhone',
      gotoBack: 'gotoBackPage',
      gotoPay: 'gotoPayInfo',
      passThrough: 'passThrough',
    },
  }),
  o2o_paotui_h5: preset('o2o_paotui_h5', {
    profile: 'errand',
    bridge: {
      jumpPage: 'jumpPage',
      closePage: 'closePage',
      passThrough: 'passThrough',
      gotoShopCar: 'gotoShopCar',
      gotoNagivatePage: 'gotoNagivatePage',
      gotoBack: 'gotoBackPage',
      gotoLogin: 'gotoLoginErrand',
      gotoPay: 'gotoPayErrand',
      gotoBack_v1: 'gotoBack_v1',
      gotoNativePage: 'gotoNativePage',
      initBangbanBTN: 'initBangbanBTN',
      openAddressPage: 'openAddressPageErrand',
      openAddressPage_v1: 'openAddressPage_v1',
      openAddressPage1: 'openAddressPage1',
    },
  }),
  postman_like: preset('postman_like', {
    rootGlobals: true,
    profile: 'couriers',
    bridge: {
      jumpPage: 'jumpPage',
      closePage: 'closePage',
      gotoLogin: 'gotoLoginErrand',
      gotoShopCar: 'gotoShopCar',
      gotoNagivatePage: 'gotoNagivatePage',
      gotoTelPhone: 'gotoTelPhone',
      gotoBack: 'gotoBackPage',
      gotoPay: 'gotoPayInfo',
      passThrough: 'passThrough',
    },
  }),
  fenxiao_h5: preset('fenxiao_h5', {
    ...noHostKeys,
    alertMs: 5000,
    transportFailure: 'fourPart',
    globalPop: false,
    regionHelpers: false,
    dates: 'referral',
    profile: 'referral',
    bridge: { gotoNagivatePage: 'gotoNagivatePage', gotoNavigatePageAndXcx: 'gotoNavigatePageAndXcx' },
  }),
  jifen_mall_h5: preset('jifen_mall_h5', {
    ...noHostKeys,
    cleanH5: true,
    transportFailure: 'silent',
    rootGlobals: true,
    dates: 'goods',
    profile: 'pointsMall',
    bridge: goodsBridge,
  }),
  tuangou_h5: preset('tuangou_h5', {
    ...noHostKeys,
    cleanH5: true,
    transportFailure: 'silent',
    rootGlobals: true,
    staticCustomer: true,
    dates: 'groupBuying',
    profile: 'groupBuying',
    bridge: { ...goodsBridge, gotoBack: 'gotoBackHostOnly', gotoAddress: 'gotoAddressGroup', openAddressPage: 'openAddressPageGroup' },
  }),
  pay_red_packet_h5: preset('pay_red_packet_h5', {
    ...noHostKeys,
    transportFailure: 'fourPart',
    globalPop: false,
    dates: 'redPacket',
    profile: 'redPacket',
    bridge: { gotoNagivatePage: 'gotoNagivatePageSticky', gotoBack: 'gotoBackPage' },
  }),
} as const satisfies Record<ModuleName, RuntimePreset>;

export type Presets = typeof presets;
