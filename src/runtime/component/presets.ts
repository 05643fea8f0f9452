/**
 * The component-built modules' copies side by side: what each copy's `SysUtils` differs in, how its
 * entry picks the first screen, and its tenant configuration. A module's main script installs its
 * own preset (`installComponentCopy(o2oShare, tenants)`).
 */
import type { ProfileResolver } from '../profile.ts';
import { shareProfile } from '../profile.ts';

/** The three component-built modules, each with its own copy of `SysUtils`. */
export type SysUtilsCopy = 'share' | 'picker' | 'paotui';

/**
 * How the entry picks the first screen:
 * - `fixed`: always `page`; `#app` first becomes a single line break, and the starter top menu follows;
 * - `param`: the screen named by a URL parameter (`query`: form-decoded, as `getUrlParams`; `param`:
 *   as `SysUtils.getUrlParam`), `fallback` when absent or empty; `#app` is emptied first when `clear`.
 *   Without a name nothing is mounted.
 */
export type EntryRule =
  | { kind: 'fixed'; page: string }
  | { kind: 'param'; name: string; read: 'query' | 'param'; fallback?: string; clear: boolean };

export interface ComponentPreset<C extends SysUtilsCopy = SysUtilsCopy> {
  /** The copy's name (share: o2oShare, picker: shoptype, paotui: paotui). */
  copy: C;
  /** `getUrlParam` hands the URL text over undecoded (share); the others unescape it byte-wise. */
  rawText: boolean;
  /** `GetDateTime4Timestamp`: "YYYY-MM-DD " (share) or "YYYY-MM-DD HH:mm". */
  dateTimeLayout: 'date-blank' | 'date-minutes';
  entry: EntryRule;
  /** The copy's tenant configuration; none: the page names its roots itself (`SysStatic`). */
  profile?: ProfileResolver;
}

export const share = {
  copy: 'share',
  rawText: true,
  dateTimeLayout: 'date-blank',
  entry: { kind: 'fixed', page: 'Recommend' },
  profile: shareProfile,
} as const satisfies ComponentPreset<'share'>;

export const picker = {
  copy: 'picker',
  rawText: false,
  dateTimeLayout: 'date-minutes',
  entry: { kind: 'param', name: '__page', read: 'query', fallback: 'attribute', clear: true },
} as const satisfies ComponentPreset<'picker'>;

export const paotui = {
  copy: 'paotui',
  rawText: false,
  dateTimeLayout: 'date-minutes',
  entry: { kind: 'param', name: 'page', read: 'param', clear: false },
} as const satisfies ComponentPreset<'paotui'>;

/** Every component copy by its name. */
export const componentPresets = { share, picker, paotui } as const satisfies Record<SysUtilsCopy, ComponentPreset>;
