/**
 * Our layer for the map service's place search and autocomplete. A page asks it for suggestions
 * for what the user typed, or binds it to an input and a list so that suggestions appear while
 * typing and a tap on one picks it. A deployment plugs its provider in behind `PlaceSearch`; the
 * build ships a small client of the map service's HTTP suggestion route (its root and key are the
 * module's map settings, settings/map.json): GET `<routeRoot>place/suggest?keywords=…&key=…` answered with
 * `{ status: "complete", tips: [{ name, district, address, location: { lat, lng } }] }`.
 *
 *   const stop = bindAutocomplete(input, list, (tip) => save(tip), { service: createPlaceSearch(mapSettingsOf('paotui')) });
 */
import type { MapSettings } from './map.ts';
import { absoluteRoot } from './mapRoute.ts';

/** One suggestion: a place's name, its district (province, city and county as one text), street address and position. */
export interface PlaceSuggestion {
  name: string;
  district: string;
  address: string;
  /** Degrees; null when the service gives no position (a bus line, a district). */
  location: { lat: number; lng: number } | null;
}

export interface PlaceSearch {
  /** Suggestions for the typed text, best first; an empty list when none or when the service fails. */
  suggest(keywords: string): Promise<PlaceSuggestion[]>;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function position(v: unknown): PlaceSuggestion['location'] {
  if (!v || typeof v !== 'object') return null;
  const { lat, lng } = v as { lat?: unknown; lng?: unknown };
  const [y, x] = [lat, lng].map((n) => (n === '' || n === null || typeof n === 'boolean' ? NaN : Number(n)));
  return Number.isFinite(y) && Number.isFinite(x) ? { lat: y, lng: x } : null;
}

/** The suggestions of a "complete" answer, each with text fields and a position or null; [] for anything else. */
export function readSuggestions(answer: unknown): PlaceSuggestion[] {
  if (!answer || typeof answer !== 'object') return [];
  const { status, tips } = answer as { status?: unknown; tips?: unknown };
  if (status !== 'complete' || !Array.isArray(tips)) return [];
  return tips
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
    .map((t) => ({ name: str(t.name), district: str(t.district), address: str(t.address), location: position(t.location) }))
    .filter((t) => t.name !== '');
}

/** The place search over the map service of the settings. */
export function createPlaceSearch(settings: MapSettings, fetchImpl: Fetch = (u, i) => fetch(u, i)): PlaceSearch {
  return {
    async suggest(keywords: string): Promise<PlaceSuggestion[]> {
      const words = keywords.trim();
      if (words === '') return [];
      const q = new URLSearchParams({ keywords: words });
      if (settings.key) q.set('key', settings.key);
      try {
        // Only the origin goes along as referrer: the page's query is nothing the map service needs.
        const res = await fetchImpl(`${absoluteRoot(settings.routeRoot)}place/suggest?${q}`, { referrerPolicy: 'strict-origin-when-cross-origin' });
        return res.ok ? readSuggestions(await res.json()) : [];
      } catch {
        return [];
      }
    },
  };
}

export interface AutocompleteOptions {
  service: PlaceSearch;
  /** Quiet time after the last key before asking, in ms. */
  delayMs?: number;
}

/**
 * Binds suggestions to an input and a list element: while the user types, the list shows the
 * suggestions for the latest text (older answers are dropped); a tap on one calls `onSelect`
 * with it. Suggestions without a position are listed but cannot be picked. Returns a function
 * that unbinds.
 */
export function bindAutocomplete(
  input: HTMLInputElement,
  list: HTMLElement,
  onSelect: (tip: PlaceSuggestion & { location: { lat: number; lng: number } }) => void,
  { service, delayMs = 200 }: AutocompleteOptions,
): () => void {
  let asked = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown: PlaceSuggestion[] = [];

  const draw = (tips: PlaceSuggestion[]) => {
    shown = tips;
    list.replaceChildren(
      ...tips.map((tip, i) => {
        const li = document.createElement('li');
        li.className = tip.location ? 'place-tip' : 'place-tip place-tip-off';
        li.dataset.index = String(i);
        const name = document.createElement('b');
        name.textContent = tip.name;
        const where = document.createElement('small');
        where.textContent = `${tip.district}${tip.address}`;
        li.append(name, where);
        return li;
      }),
    );
  };

  const ask = () => {
    const mine = ++asked;
    void service.suggest(input.value).then((tips) => {
      if (mine === asked) draw(tips);
    });
  };

  const onInput = () => {
    clearTimeout(timer);
    if (input.value.trim() === '') {
      asked++;
      draw([]);
      return;
    }
    timer = setTimeout(ask, delayMs);
  };

  const onTap = (e: Event) => {
    const li = e.target instanceof Element ? e.target.closest<HTMLElement>('li[data-index]') : null;
    const tip = li && list.contains(li) ? shown[Number(li.dataset.index)] : undefined;
    if (tip?.location) onSelect(tip as PlaceSuggestion & { location: { lat: number; lng: number } });
  };

  input.addEventListener('input', onInput);
  list.addEventListener('click', onTap);
  return () => {
    clearTimeout(timer);
    asked++;
    input.removeEventListener('input', onInput);
    list.removeEventListener('click', onTap);
  };
}
