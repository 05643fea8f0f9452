/*
 * Checks the text the build puts into documents: rebased style addresses, preloads for a screen
 * named in the query, and the line that empties the first screen on another hash route. The inline
 * scripts are executed through runLine, so the tests judge their effects as well as their text.
 */
import { describe, expect, it } from 'vitest';
import { namedScreenPreloads, rebase, screenTable, withRoute } from './first-screen.rules.ts';

/** Runs a line the build puts into a document against a stand-in location and document. */
function runLine(line: string, search: string, hash = '', marked: Element[] = []) {
  const added: { rel: string; as?: string; href: string }[] = [];
  const document = {
    createElement: () => ({}) as { rel: string; as?: string; href: string },
    head: { append: (l: { rel: string; as?: string; href: string }) => added.push({ ...l }) },
    querySelectorAll: () => marked,
  };
  const body = /<script>([\s\S]*)<\/script>/.exec(line)![1];
  // The parameter names shadow the globals, so the script reads these objects, while
  // URLSearchParams still comes from the real environment.
  new Function('location', 'document', body)({ search, hash }, document);
  return added;
}

describe('inlined styles', () => {
  it.each([
    ['url(icon-a1b2c3d4.png)', 'url(../assets/mod/icon-a1b2c3d4.png)'],
    ['url("./bg-a1b2c3d4.png")', 'url("../assets/mod/bg-a1b2c3d4.png")'],
    ["url('../shared/x-a1b2c3d4.svg')", "url('../assets/shared/x-a1b2c3d4.svg')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://cdn.example/x.png)', 'url(https://cdn.example/x.png)'],
    ['url(/x.png)', 'url(/x.png)'],
    ['url(#grad)', 'url(#grad)'],
  ])('%s in assets/mod/page.css becomes %s in mod/page.html', (from, to) => {
    // A reference is resolved from assets/mod, then expressed from mod: ../shared/x becomes
    // assets/shared/x, hence ../assets/shared/x.
    expect(rebase(`.a{background:${from}}`, 'assets/mod/page.css', 'mod/page.html')).toBe(`.a{background:${to}}`);
  });
});

describe('screens the URL names', () => {
  // The numbers index the m.f list. Index 0 is the list chunk itself, already taken from its
  // import, so screenTable must drop the duplicate.
  const entry =
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./list-AAAAAAAA.js","./shared-BBBBBBBB.js","./list-CCCCCCCC.css"])))=>i.map(i=>d[i]);' +
    'a.start({list:()=>Z(()=>import(`./list-AAAAAAAA.js`),__vite__mapDeps([0,1,2]),import.meta.url),detail:()=>Z(()=>import(`./detail-DDDDDDDD.js`),[],import.meta.url)});';
  const table = screenTable(entry, 'assets/app/index-EEEEEEEE.js', 'app/index.html');

  it('reads each screen with the files its preload map lists, as the document names them', () => {
    expect(table).toEqual({
      list: ['../assets/app/list-AAAAAAAA.js', '../assets/app/shared-BBBBBBBB.js', '../assets/app/list-CCCCCCCC.css'],
      detail: ['../assets/app/detail-DDDDDDDD.js'],
    });
  });

  // Plain objects inherit "constructor", so that row yields nothing only because the script asks
  // Object.hasOwn; list2 shows that a value must match a whole screen name.
  it.each([
    ['?page=list&token=t', ['modulepreload ../assets/app/list-AAAAAAAA.js', 'modulepreload ../assets/app/shared-BBBBBBBB.js', 'preload/style ../assets/app/list-CCCCCCCC.css']],
    ['?page=detail', ['modulepreload ../assets/app/detail-DDDDDDDD.js']],
    ['?page=constructor&x=toString', []],
    ['?token=list2', []],
  ])('%s preloads %j', (search, links) => {
    const added = runLine(namedScreenPreloads(table), search).map((l) => `${l.rel}${l.as ? '/' + l.as : ''} ${l.href}`);
    expect(added).toEqual(links);
  });

  it('a page without a screen table gets no line', () => {
    expect(namedScreenPreloads({})).toBe('');
  });
});

describe('a page that routes by the hash', () => {
  const doc = withRoute('<html><body><div id="app"></div>\n</body></html>', '#/');
  it.each([
    ['', true],
    ['#/', true],
    ['#/mine', false],
    ['#/shopDetail?id=5', false],
  ])('opened at "%s" keeps its first screen: %s', (hash, kept) => {
    // The callback can name cleared before its declaration because it runs only inside runLine,
    // after the let is initialised.
    const app = { replaceChildren: () => (cleared = true) } as unknown as Element;
    let cleared = false;
    runLine(doc, '', hash, [app]);
    expect(!cleared).toBe(kept);
  });
  // An inline script runs when the parser reaches it, so it must follow the marked elements to
  // find them.
  it('the line goes last into the body', () => {
    expect(doc).toMatch(/<div id="app"><\/div>\n<script>[^<]*<\/script>\n<\/body><\/html>$/);
  });
});
