/**
 * What the build knows of each module folder, keyed by its path under src/ (and dist/). A new module
 * adds its row here: whether `settings/<folder>.json` holds a tenant table whose roots are allowed by
 * default, its page budget when the default does not fit, and what the speed bench waits for on its
 * pages. Each folder is a build of its own (vite.config.ts), whose shared code the build groups by
 * the pages that use it. A nested folder ("bianminxinxi/haodian") is a module of its own: for any
 * file or page the longest matching folder counts.
 */
export interface ModuleBuild {
  /** `settings/<folder>.json` carries a tenant table (`configLib` and roots); a nested folder writes "." for "/". */
  tenantTable?: boolean;
  /** Gzip budget of one page of the folder (its scripts and styles), in KB. */
  budgetKB?: number;
  /**
   * A single-page app whose screens load on demand: the page budget counts what its first screen
   * loads (the page's static imports and the chunks of `first`), and every other chunk that is
   * imported on demand is held to its own budget (`chunkKB[name]`, else `screenKB`).
   */
  screens?: { first: string[]; screenKB: number; chunkKB?: Record<string, number> };
  /** Pages of the folder for developers only: left out of the shipped site, built into "<out>-dev". */
  devPages?: string[];
  /** What `npm run bench:speed` waits for on the folder's pages, by file name ("*": every page not named). */
  speed?: Record<string, SpeedProbe>;
}

/** What the speed bench waits for on one page; selectors are CSS, matched by the first visible element. */
export interface SpeedProbe {
  /** The first useful render: the form, the list's frame or the tiles' frame. Default `#app > *`. */
  useful?: string;
  /** The first content a server answer brings (rows, tiles), where the page has one. */
  data?: string;
  /** On slow 3G, the cold useful render at most this many times the empty page's (default 2). */
  limit?: number;
}

/** The probe of a built page: its own entry over its folder's "*" entry, over the defaults. */
export function speedProbeOf(page: string, table: Record<string, ModuleBuild> = MODULES): Required<Omit<SpeedProbe, 'data'>> & Pick<SpeedProbe, 'data'> {
  const m = moduleOf(page, table);
  const probes = m !== null ? (table[m].speed ?? {}) : {};
  const own = { ...probes['*'], ...probes[page.slice(m === null ? 0 : m.length + 1)] };
  return { useful: own.useful ?? '#app > *', data: own.data, limit: own.limit ?? 2 };
}

/** The budget of a page no row names. */
export const DEFAULT_BUDGET_KB = 30;

export const MODULES: Record<string, ModuleBuild> = {
  o2o_paotui_h5: {
    tenantTable: true,
    speed: {
      '*': { useful: '.form', limit: 1.4 },
      'myAddress.html': { useful: '.editor', data: '.addr-item', limit: 2 },
      'seladdrlist.html': { useful: '.add-btn', data: '.addr-item', limit: 2 },
      'selectaddress.html': { useful: '.section-title', data: '.region-list li', limit: 2 },
    },
  },
  paotui: {
    speed: {
      'index.html': { useful: '#app > *', data: '.pt-order, .pt-goods li, .pt-addrs li, .pt-row' },
      'pages/selectAddress.html': { useful: '#addressSearch' },
    },
  },
  bianminxinxi: { tenantTable: true },
  'bianminxinxi/haodian': { budgetKB: 60, screens: { first: ['Home'], screenKB: 15, chunkKB: { EditText: 40 } } },
  fenxiao_h5: {
    tenantTable: true,
    speed: {
      'myLower.html': { data: '.fx-tree li' },
      'myTeam.html': { data: '.fx-members li' },
      'myCommission.html': { data: '.fx-records li' },
      'myCommission2.html': { data: '.fx-records li' },
      'myQR.html': { useful: '#app img' },
    },
  },
  jifen_mall_h5: {
    tenantTable: true,
    devPages: ['login.html'],
    speed: {
      'index.html': { useful: '.jf-card', data: '.jf-card' },
      'goodsInfo.html': { useful: '.jf-bar', data: '.jf-detail-name:not(:empty)' },
      'orderList.html': { useful: '.jf-order', data: '.jf-order' },
      'record.html': { useful: '.jf-head', data: '.jf-rec' },
      'seladdrlist.html': { useful: '.jf-add', data: '.jf-addr' },
      'sureOrder.html': { useful: '.jf-modes' },
    },
  },
  tuangou_h5: { tenantTable: true },
  o2oShare: { tenantTable: true, speed: { 'index.html': { useful: '.top-banner', data: '.share-buttons' } } },
  pay_red_packet_h5: { speed: { 'index.html': { useful: '.redPacket' } } },
  choujiang: { speed: { 'choujiang.html': { useful: '.cj-banner', data: '#lottery > *' } } },
  postman_like: { tenantTable: true, speed: { 'likeList.html': { useful: '.pl-item', data: '.pl-item' } } },
  shoptype: { speed: { 'index.html': { useful: '#xiadanBtn', data: '.spec-tile' } } },
};

/**
 * The longest module folder that holds `path` (a path relative to src/ or dist/, "/" separated),
 * or null when none does.
 *
 *   moduleOf('bianminxinxi/haodian/index.html'); // "bianminxinxi/haodian"
 */
export function moduleOf(path: string, table: Record<string, unknown> = MODULES): string | null {
  const p = path.replace(/\\/g, '/').replace(/^\/+/, '');
  let best: string | null = null;
  for (const folder of Object.keys(table)) {
    if (p.startsWith(folder + '/') && (best === null || folder.length > best.length)) best = folder;
  }
  return best;
}

/** The budget of a built page, in bytes: its module's, else the default. */
export function budgetOf(page: string, table: Record<string, ModuleBuild> = MODULES): number {
  const m = moduleOf(page, table);
  return (m !== null ? (table[m].budgetKB ?? DEFAULT_BUDGET_KB) : DEFAULT_BUDGET_KB) * 1024;
}

/** The on-demand screens of a page's module, or null for a page that loads everything at once. */
export function screensOf(page: string, table: Record<string, ModuleBuild> = MODULES): ModuleBuild['screens'] | null {
  const m = moduleOf(page, table);
  return (m !== null && table[m].screens) || null;
}

/** The folders whose settings file is a tenant table. */
export function tenantTableModules(table: Record<string, ModuleBuild> = MODULES): string[] {
  return Object.entries(table)
    .filter(([, m]) => m.tenantTable)
    .map(([folder]) => folder);
}

/** The developer-only pages, as paths relative to src/ ("jifen_mall_h5/login.html"). */
export function devPages(table: Record<string, ModuleBuild> = MODULES): string[] {
  return Object.entries(table).flatMap(([folder, m]) => (m.devPages ?? []).map((page) => `${folder}/${page}`));
}
