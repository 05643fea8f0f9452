/**
 * How the stage serves the host simulator: its TypeScript turned into browser modules on request,
 * the one-line attach script put into pages loaded inside its frames, and the list of built pages.
 */
import type { IncomingMessage } from 'node:http';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { PageSample, SimulatorEntries, StageSwitch } from '../types.ts';
export { SESSION_HEADER } from './session.ts';

export interface Served {
  body: string | Buffer;
  type?: string;
}

/** `/__host/*.ts` as JavaScript: types stripped, imports kept (they name `.ts` files the stage serves the same way). */
export async function transpileHostModule(full: string, body: Buffer): Promise<Served | undefined> {
  if (!full.endsWith('.ts')) return undefined;
  const type = 'text/javascript; charset=utf-8';
  try {
    const { transformWithOxc } = await import('vite');
    const out = await transformWithOxc(body.toString('utf8'), full, { lang: 'ts' });
    return { body: out.code, type };
  } catch (err) {
    // Shown in the browser's console rather than as a bare 404.
    return { body: `throw new Error(${JSON.stringify(`${relative(process.cwd(), full)}: ${String(err)}`)});`, type };
  }
}

/**
 * A page loaded in a frame of the simulator must find its host objects before its own scripts
 * run. The first thing in its head asks the simulator (the parent, same origin) to install them
 * on this window, synchronously. Top-level loads (Sec-Fetch-Dest "document") are served untouched;
 * where the browser sends no Sec-Fetch-Dest the line is added too and does nothing outside a frame.
 * Phones overlay their scrollbars, so inside the frame they take no width from the page.
 */
export const ATTACH_SCRIPT =
  '<script>try{parent!==window&&parent.__hostSimulator&&parent.__hostSimulator.attach(window)}catch(e){}</script>' +
  '<style>*{scrollbar-width:none!important}</style>';

export function frameAttach(req: IncomingMessage): (full: string, body: Buffer) => Promise<Served | undefined> {
  return async (full, body) => {
    const dest = req.headers['sec-fetch-dest'];
    if (!full.endsWith('.html') || (dest !== undefined && dest !== 'iframe')) return undefined;
    const html = body.toString('utf8');
    const head = /<head[^>]*>/i.exec(html);
    const at = head ? head.index + head[0].length : 0;
    return { body: html.slice(0, at) + ATTACH_SCRIPT + html.slice(at) };
  };
}

/** Every built page under `dir`, as site paths ("o2o_paotui_h5/paotui.html"), for the simulator's page list. */
export function listPages(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    let names: string[];
    try {
      names = readdirSync(d);
    } catch {
      return;
    }
    for (const name of names.sort()) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html')) out.push(prefix + relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

/** A page of the simulator's list: where it lives, whether it ships, and its sample queries. */
export interface CatalogPage {
  path: string;
  /** The module folder ("bianminxinxi/haodian"); "__fixtures" for the test-only pages. */
  module: string;
  shipped: boolean;
  samples: PageSample[];
}

export interface Catalog {
  pages: CatalogPage[];
  switches: StageSwitch[];
  /** Pages that have sample queries but were not built (a misspelt path). */
  orphans: string[];
}

/** The page list and the fixture switches for the simulator, from the built pages and the modules' stage files. */
export function catalog(shipped: string[], testOnly: string[], entries: SimulatorEntries[]): Catalog {
  const samples = new Map<string, PageSample[]>();
  for (const e of entries) {
    for (const [path, given] of Object.entries(e.pages ?? {})) {
      const list = typeof given === 'string' ? [{ label: '', query: given }] : given;
      samples.set(path, [...(samples.get(path) ?? []), ...list]);
    }
  }
  const page = (path: string, isShipped: boolean): CatalogPage => ({
    path,
    module: isShipped ? path.split('/').slice(0, -1).join('/') : '__fixtures',
    shipped: isShipped,
    samples: samples.get(path) ?? [],
  });
  const built = new Set([...shipped, ...testOnly]);
  return {
    pages: [...shipped.map((p) => page(p, true)), ...testOnly.map((p) => page(p, false))],
    switches: entries.flatMap((e) => e.switches ?? []),
    orphans: [...samples.keys()].filter((p) => !built.has(p)),
  };
}
