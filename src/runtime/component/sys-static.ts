/** The component modules' shared static record: the tenant server root that requests go to. */
export interface SysStatic {
  /** Root ending in "/action/". */
  webRoot: string;
  initialized: boolean;
  /** Errand copy: picks `webRoot` by tenant code from its table, the development root otherwise. */
  init(code?: string | null): void;
}

export interface SysStaticOptions {
  /** Picker copy: the fixed root, set at once. */
  webRoot?: string;
  /** Errand copy: tenant code to root, and the root for any other code. */
  roots?: Readonly<Record<string, string>>;
  devRoot?: string;
}

/**
 *   const SysStatic = createSysStatic({ webRoot: settings.webRoot });      // picker
 *   const SysStatic = createSysStatic({ roots: settings.roots, devRoot }); // paotui; SysStatic.init(code)
 */
export function createSysStatic(options: SysStaticOptions): SysStatic {
  return {
    webRoot: options.webRoot ?? '',
    initialized: false,
    init(code) {
      const roots = options.roots ?? {};
      this.webRoot = code != null && Object.prototype.hasOwnProperty.call(roots, code) ? roots[code] : (options.devRoot ?? '');
      this.initialized = true;
    },
  };
}
