/**
 * What the build knows of each module folder, keyed by its path under src/ (and dist/). A new module
 * adds its row here: whether `settings/<folder>.json` holds a tenant table whose roots are allowed by
 * default, whether what its pages share of the folder ships as one chunk, and its page budget when
 * the default does not fit. A nested folder ("bianminxinxi/haodian") is a module of its own: for any
 * file or page the longest matching folder counts.
 */
export interface ModuleBuild {
  /** `settings/<folder>.json` carries a tenant table (`configLib` and roots); a nested folder writes "." for "/". */
  tenantTable?: boolean;
  /** What two or more pages of the folder share ships as one chunk, named after the folder. */
  sharedChunk?: boolean;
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
}

/** The budget of a page no row names. */
export const DEFAULT_BUDGET_KB = 30;

export const MODULES: Record<string, ModuleBuild> = {
  o2o_paotui_h5: { tenantTable: true, sharedChunk: true },
  paotui: {},
  bianminxinxi: { tenantTable: true },
  'bianminxinxi/haodian': { budgetKB: 60, screens: { first: ['Home'], screenKB: 15, chunkKB: { EditText: 40 } } },
  fenxiao_h5: { tenantTable: true, sharedChunk: true },
  jifen_mall_h5: { tenantTable: true, devPages: ['login.html'] },
  tuangou_h5: { tenantTable: true, sharedChunk: true },
  o2oShare: { tenantTable: true },
  pay_red_packet_h5: {},
  choujiang: {},
  postman_like: { tenantTable: true },
  shoptype: {},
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
