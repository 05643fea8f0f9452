import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { tenantRoots } from './scripts/tenant-roots.ts';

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

// `vite build` writes the shipped site: one folder per module under dist/.
// `vite build --mode fixtures` writes the test-only pages of test/pages to dist-fixtures/.
// OUT_DIR moves both (to "<OUT_DIR>" and "<OUT_DIR>-fixtures"), so parallel builds keep apart.
export default defineConfig(({ mode }) => {
  const fixtures = mode === 'fixtures';
  const outDir = process.env.OUT_DIR ?? 'dist';
  const root = resolve(import.meta.dirname, fixtures ? 'test/pages' : 'src');
  return {
    root,
    base: './',
    publicDir: false,
    define: { __TENANT_ROOTS__: JSON.stringify(tenantRoots()) },
    build: {
      outDir: resolve(import.meta.dirname, outDir + (fixtures ? '-fixtures' : '')),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: htmlEntries(root, ['runtime', 'platform']),
        // A page that installs a runtime copy loads all of it, so the copy ships as one file instead of
        // the four or five chunks it would split into (every extra file costs the page gzip weight).
        // lit-html and the value helpers stay a file of their own: pages without a copy load them too.
        // What the errand pages share of their own module is one file as well; each page's own code
        // stays in its entry.
        output: {
          codeSplitting: {
            groups: [
              { name: 'lit-html', test: /node_modules[\\/]lit-html[\\/]|src[\\/]runtime[\\/]values\.ts$/, priority: 2 },
              { name: 'runtime', test: /src[\\/]runtime[\\/]install\.ts$/, priority: 1 },
              { name: 'errand', test: /src[\\/]o2o_paotui_h5[\\/]/, minShareCount: 2 },
            ],
          },
        },
      },
    },
  };
});
