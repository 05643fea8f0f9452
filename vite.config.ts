import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { checkAllowedRoots, tenantRoots } from './scripts/tenant-roots.ts';
import { MODULES, devPages, moduleOf } from './scripts/modules.ts';

/** Every `.html` under a folder, as Rollup inputs keyed by their path without the extension. */
function htmlEntries(root: string, skip: string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (!skip.includes(relative(root, full))) walk(full);
      } else if (name.endsWith('.html')) {
        out[relative(root, full).replace(/\.html$/, '')] = full;
      }
    }
  };
  walk(root);
  return out;
}

const srcDir = resolve(import.meta.dirname, 'src');
/** A module id as a path relative to src/ ("../settings/map.json" for a settings file), or null outside the project. */
const srcPath = (id: string): string | null => {
  const rel = relative(srcDir, id.replace(/\?.*$/, '')).split('\\').join('/');
  return rel.startsWith('../node_modules/') || rel.startsWith('../../') ? null : rel;
};
/** Shared files a module chunk may take when only that module uses them: runtime, platform, settings. */
const isHelper = (rel: string | null) => rel !== null && /^(runtime|platform|\.\.\/settings)\//.test(rel);

/**
 * The module chunks (scripts/modules.ts): what two or more pages of a module share ships as one
 * chunk, with the runtime and platform helpers that only this module uses. A helper that several
 * modules use stays out of every module chunk, so no page loads another module's chunk for it.
 * The plugin learns who uses which helper once the module graph is complete.
 */
function moduleChunks() {
  const users = new Map<string, Set<string>>();
  const plugin = {
    name: 'module-chunks',
    buildEnd(this: { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): { importedIds: readonly string[] } | null }) {
      users.clear();
      for (const id of this.getModuleIds()) {
        const rel = srcPath(id);
        const module = rel && !isHelper(rel) ? moduleOf(rel) : null;
        if (!module) continue;
        const seen = new Set<string>();
        const visit = (dep: string) => {
          if (seen.has(dep) || !isHelper(srcPath(dep))) return;
          seen.add(dep);
          (users.get(dep) ?? users.set(dep, new Set()).get(dep)!).add(module);
          for (const next of this.getModuleInfo(dep)?.importedIds ?? []) visit(next);
        };
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep);
      }
    },
  };
  const groups = Object.entries(MODULES)
    .filter(([, m]) => m.sharedChunk)
    .map(([folder]) => ({
      name: folder.replace(/\//g, '-'),
      test: (id: string) => {
        const rel = srcPath(id);
        if (isHelper(rel)) return users.get(id)?.size === 1 && users.get(id)!.has(folder);
        return rel !== null && moduleOf(rel) === folder;
      },
      minShareCount: 2,
      includeDependenciesRecursively: false,
    }));
  return { plugin, groups };
}

/** The pages a build writes: the shipped site leaves the developer pages out, the development build has only them. */
function pageEntries(root: string, mode: string): Record<string, string> {
  const all = htmlEntries(root, ['runtime', 'platform']);
  if (mode === 'fixtures') return all;
  const dev = new Set(devPages().map((p) => p.replace(/\.html$/, '')));
  return Object.fromEntries(Object.entries(all).filter(([name]) => dev.has(name) === (mode === 'development')));
}

// `vite build` writes the shipped site: one folder per module under dist/.
// `vite build --mode fixtures` writes the test-only pages of test/pages to dist-fixtures/.
// `vite build --mode development` writes the developer pages (scripts/modules.ts `devPages`) to dist-dev/.
// OUT_DIR moves them (to "<OUT_DIR>", "<OUT_DIR>-fixtures", "<OUT_DIR>-dev"), so parallel builds keep apart.
export default defineConfig(({ mode }) => {
  checkAllowedRoots();
  const chunks = moduleChunks();
  const fixtures = mode === 'fixtures';
  const outDir = process.env.OUT_DIR ?? 'dist';
  const suffix = fixtures ? '-fixtures' : mode === 'development' ? '-dev' : '';
  const root = resolve(import.meta.dirname, fixtures ? 'test/pages' : 'src');
  return {
    root,
    base: './',
    publicDir: false,
    plugins: [chunks.plugin],
    // Vue's compile-time flags (the shop directory app): no devtools hooks or Options API in the build.
    define: { __TENANT_ROOTS__: JSON.stringify(tenantRoots()), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      outDir: resolve(import.meta.dirname, outDir + suffix),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: pageEntries(root, mode),
        // A page that installs a runtime copy loads all of it, so the copy ships as one file instead of
        // the four or five chunks it would split into (every extra file costs the page gzip weight).
        // Money in cents rides with it: the order forms, the heaviest pages, use it, and as a file of its
        // own it cost them more than its bytes cost the other pages.
        // lit-html and the value helpers stay a file of their own: pages without a copy load them too.
        // What the pages of a module share of its own folder is one file as well (the modules that ask
        // for it in scripts/modules.ts); each page's own code stays in its entry.
        output: {
          // A screen of a component page (src/<module>/<screen>/Page.ts) is named after its folder.
          chunkFileNames: (chunk: { facadeModuleId?: string | null }) => {
            const screen = /src[\\/](.+)[\\/]([^\\/]+)[\\/]Page\.ts$/.exec(chunk.facadeModuleId ?? '');
            return screen ? `assets/${screen[1].replace(/\\/g, '/')}/${screen[2]}-[hash].js` : 'assets/[name]-[hash].js';
          },
          codeSplitting: {
            groups: [
              { name: 'lit-html', test: /node_modules[\\/]lit-html[\\/]|src[\\/]runtime[\\/]values\.ts$/, priority: 2 },
              { name: 'runtime', test: /src[\\/]runtime[\\/](install|text|guards|money)\.ts$/, priority: 1 },
              ...chunks.groups,
            ],
          },
        },
      },
    },
  };
});
