import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { checkAllowedRoots, tenantRoots } from './scripts/tenant-roots.ts';
import { devPages, moduleOf } from './scripts/modules.ts';
import { writeFirstScreens } from './scripts/first-screen.ts';
import { groupShared } from './scripts/chunk-groups.ts';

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
const litWrapper = resolve(srcDir, 'runtime/lit-html.ts');

/**
 * Pages import lit-html as always; the build hands them src/runtime/lit-html.ts, whose `render`
 * takes over the first screen the document carries (scripts/first-screen.ts).
 */
const firstScreenRender: Plugin = {
  name: 'first-screen-render',
  enforce: 'pre',
  resolveId(source, importer) {
    return source === 'lit-html' && importer !== litWrapper ? litWrapper : null;
  },
};

/** A group below this size (bundled, before minifying) does not pay for a file of its own. */
const MIN_SHARED_BYTES = 3000;

/**
 * The shared chunks of a module build (scripts/chunk-groups.ts): what two or more pages import is
 * grouped by the pages that use it. The plugin learns who imports what once the graph is complete.
 */
function sharedChunks() {
  const names = new Map<string, Map<string, string>>();
  const plugin: Plugin = {
    name: 'shared-chunks',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const closure = (root: string) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of info(id)?.importedIds ?? []) visit(next);
        };
        visit(root);
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      // What loads with a page counts for the pages; what only its lazy screens load, for the screens.
      const withPages = new Map<string, string[]>();
      for (const entry of entries) for (const id of closure(entry)) if (id !== entry) (withPages.get(id) ?? withPages.set(id, []).get(id)!).push(entry);
      const screens = new Set([...this.getModuleIds()].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []));
      const withScreens = new Map<string, string[]>();
      for (const screen of screens) {
        for (const id of closure(screen)) if (id !== screen && !withPages.has(id)) (withScreens.get(id) ?? withScreens.set(id, []).get(id)!).push(screen);
      }
      const modules = [...withPages, ...withScreens].map(([id, pages]) => ({ id, pages, bytes: info(id)?.code?.length ?? 0 }));
      names.set(this.environment.name, groupShared(modules, entries.length, MIN_SHARED_BYTES));
    },
  };
  const group = (environment: string) => ({
    name: (id: string) => names.get(environment)?.get(id) ?? null,
    debugName: 'shared',
    includeDependenciesRecursively: false,
  });
  return { plugin, group };
}

/** The pages a build writes: the shipped site leaves the developer pages out, the development build has only them. */
function pageEntries(root: string, mode: string): Record<string, string> {
  const all = htmlEntries(root, ['runtime', 'platform']);
  if (mode === 'fixtures') return all;
  const dev = new Set(devPages().map((p) => p.replace(/\.html$/, '')));
  return Object.fromEntries(Object.entries(all).filter(([name]) => dev.has(name) === (mode === 'development')));
}

/** The shipped pages by module folder (the longest folder of scripts/modules.ts that holds them). */
function pagesByModule(entries: Record<string, string>): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  for (const [name, file] of Object.entries(entries)) {
    const folder = moduleOf(name + '.html');
    if (folder === null) throw new Error(`vite: ${name}.html is in no module folder of scripts/modules.ts; add its row`);
    (out.get(folder) ?? out.set(folder, {}).get(folder)!)[name] = file;
  }
  return out;
}

// `vite build` writes the shipped site: one folder per module under dist/. Each module is a build of
// its own (a Vite environment), so its pages share a copy of the runtime cut to what the module
// uses, and no page loads code another module's pages need; after the last one, the first screens
// go into the documents (scripts/first-screen.ts).
// `vite build --mode fixtures` writes the test-only pages of test/pages to dist-fixtures/.
// `vite build --mode development` writes the developer pages (scripts/modules.ts `devPages`) to dist-dev/.
// OUT_DIR moves them (to "<OUT_DIR>", "<OUT_DIR>-fixtures", "<OUT_DIR>-dev"), so parallel builds keep apart.
export default defineConfig(({ mode }): UserConfig => {
  checkAllowedRoots();
  const fixtures = mode === 'fixtures';
  const outDir = process.env.OUT_DIR ?? 'dist';
  const suffix = fixtures ? '-fixtures' : mode === 'development' ? '-dev' : '';
  const root = resolve(import.meta.dirname, fixtures ? 'test/pages' : 'src');
  const out = resolve(import.meta.dirname, outDir + suffix);
  const entries = pageEntries(root, mode);
  const shared = sharedChunks();
  const common: UserConfig = {
    root,
    base: './',
    publicDir: false,
    plugins: [firstScreenRender, shared.plugin],
    // Vue's compile-time flags (the shop directory app): no devtools hooks or Options API in the build.
    define: { __TENANT_ROOTS__: JSON.stringify(tenantRoots()), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  };
  const build = (input: Record<string, string>, environment: string, folder?: string) => ({
    outDir: out,
    emptyOutDir: folder === undefined,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input,
      output: {
        // A module's files under assets/<folder>/; a screen of a component page
        // (src/<module>/<screen>/Page.ts) is named after its folder.
        chunkFileNames: (chunk: { facadeModuleId?: string | null }) => {
          const screen = /src[\\/](.+)[\\/]([^\\/]+)[\\/]Page\.ts$/.exec(chunk.facadeModuleId ?? '');
          if (screen) return `assets/${screen[1].replace(/\\/g, '/')}/${screen[2]}-[hash].js`;
          return folder === undefined ? 'assets/[name]-[hash].js' : `assets/${folder}/[name]-[hash].js`;
        },
        ...(folder === undefined ? {} : { assetFileNames: `assets/${folder}/[name]-[hash][extname]` }),
        codeSplitting: { groups: [shared.group(environment)] },
      },
    },
  });
  if (mode !== 'production') return { ...common, build: build(entries, 'client') };

  const modules = pagesByModule(entries);
  const environmentOf = (folder: string) => folder.replace(/\//g, '__');
  return {
    ...common,
    environments: Object.fromEntries(
      [...modules].map(([folder, input]) => [environmentOf(folder), { consumer: 'client' as const, build: build(input, environmentOf(folder), folder) }]),
    ),
    builder: {
      async buildApp(builder) {
        rmSync(out, { recursive: true, force: true });
        for (const folder of modules.keys()) await builder.build(builder.environments[environmentOf(folder)]);
        await writeFirstScreens(out, Object.keys(entries).map((name) => `${name}.html`).sort());
      },
    },
  };
});
