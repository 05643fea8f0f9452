/**
 * The page's query parsed with names and values URI-decoded ("+" is a blank, as a form decoder reads
 * it; a malformed escape stays as written). The first occurrence of a name is what `get` gives.
 */
export function parseQuery(search: string = location.search): URLSearchParams {
  return new URLSearchParams(search.replace(/^\?/, ''));
}
