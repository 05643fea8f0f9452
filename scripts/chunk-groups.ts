/**
 * How the code that several pages of one module share is split into chunks: by the set of pages
 * that use it, so a page loads what it runs, with the groups too small to pay for a file of their
 * own merged into the smallest group whose pages include theirs (a few pages load a little more,
 * every page loads fewer files).
 *
 *   groupShared([{ id: 'a.ts', pages: ['p', 'q'], bytes: 9000 }, { id: 'b.ts', pages: ['p'], bytes: 100 }], 2, 2000);
 *   // Map { 'a.ts' => 'shared' }: b.ts is used by one page and stays in it
 */
export interface SharedModule {
  id: string;
  /** The pages (entries) that import it, directly or not. */
  pages: string[];
  /** Its size as bundled, before minifying. */
  bytes: number;
}

interface Group {
  pages: Set<string>;
  ids: string[];
  bytes: number;
}

/** "daigou" of ".../daigou.html", and of ".../daigou/Page.ts" (a screen is named after its folder). */
const shortName = (id: string) => {
  const [file, folder] = id.split(/[\\/]/).reverse();
  return (file === 'Page.ts' && folder ? folder : file).replace(/\.[^.]+$/, '');
};

/** The pages' names when they are few; else the first with the number of the others and a short hash of all. */
function pagesName(pages: string[]): string {
  const names = pages.map(shortName);
  if (names.length <= 3) return names.join('-');
  let h = 5381;
  for (const ch of pages.join('\n')) h = ((h * 33) ^ ch.charCodeAt(0)) >>> 0;
  return `${names[0]}-${names.length - 1}more-${h.toString(36)}`;
}

const covers = (big: Set<string>, small: Set<string>) => big.size > small.size && [...small].every((p) => big.has(p));

/** The chunk name of every module two or more pages share: "shared" for what every page uses, "shared-<pages>" for the others. */
export function groupShared(modules: SharedModule[], pageCount: number, minBytes: number): Map<string, string> {
  const byPages = new Map<string, Group>();
  for (const m of modules) {
    if (new Set(m.pages).size < 2) continue;
    const pages = [...new Set(m.pages)].sort();
    const key = pages.join('\n');
    const g = byPages.get(key) ?? byPages.set(key, { pages: new Set(pages), ids: [], bytes: 0 }).get(key)!;
    g.ids.push(m.id);
    g.bytes += m.bytes;
  }
  const groups = [...byPages.values()];
  for (;;) {
    const small = groups
      .filter((g) => g.bytes < minBytes && groups.some((o) => covers(o.pages, g.pages)))
      .sort((a, b) => a.bytes - b.bytes || a.pages.size - b.pages.size)[0];
    if (!small) break;
    const into = groups.filter((o) => covers(o.pages, small.pages)).sort((a, b) => a.pages.size - b.pages.size || b.bytes - a.bytes)[0];
    into.ids.push(...small.ids);
    into.bytes += small.bytes;
    groups.splice(groups.indexOf(small), 1);
  }
  const names = new Map<string, string>();
  for (const g of groups) {
    const name = g.pages.size === pageCount ? 'shared' : `shared-${pagesName([...g.pages])}`;
    for (const id of g.ids) names.set(id, name);
  }
  return names;
}
