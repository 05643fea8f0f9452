/**
 * The errand forms' side of the address hand-over between the forms, the address pages and the
 * host (the records themselves: address.ts).
 *
 * A form, when an address row is tapped (the form saved, then the picker of the URL version):
 *   pickAddress(page, 'paotui', 'toAddr', options, '我的地址', true);
 * A form, receiving (callbacks, stored keys, the mini program's poll):
 *   const slots = addressSlots((side, rec) => side === 'fromAddr' ? setSender(rec) : setReceiver(rec));
 *   slots.take('toAddr', text);                    // applies every record
 *   slots.take('toAddr', text, 'newText');         // the poll: only a stored text not applied yet
 *   slots.take('toAddr', text, 'newId');           // forms that ignore a record with the same id
 *   const stop = pollStoredAddresses(store, slots, ['fromAddr', 'toAddr']);
 * A form at start:
 *   options = restoreTempForm(store, 'paotui', freshPaotui(token, vars));   // only the copy this form saved
 */
import { parseRecord } from '../runtime/keys.ts';
import type { TextStore } from '../runtime/store.ts';
import {
  type AddressRecord, type FormAddress, type FormName, isFormName, type LinkValues, parseAddress, type Side, SIDES,
} from './address.ts';
import { q, text } from '../runtime/text.ts';

/** The two address slots of a fresh form. */
export const EMPTY_SLOTS = { fromId: null, fromInfo: null, toId: null, toInfo: null } as const;

/** The city and position a form's fee and option lists are asked for, from an address (none: empty). */
export function placeOf(rec: FormAddress | null): { city: string; lat: string; lng: string } {
  return { city: text(rec?.city), lat: text(rec?.lat), lng: text(rec?.lng) };
}

/** "myAddress.html?app&u&isapp&token&type&typeAddr&isInXcx&version=3", each value encoded. */
export function addressBookHref(link: LinkValues, form: FormName, side: Side): string {
  return (
    `myAddress.html?app=${q(link.app)}&u=${q(link.u)}&isapp=${q(link.isapp)}&token=${q(link.token)}` +
    `&type=${q(form)}&typeAddr=${q(side)}&isInXcx=${q(link.isInXcx)}&version=3`
  );
}

/** The send/fetch form's extra query of the host-less address list: "&u&isapp&type=paotui&typeAddr&isInXcx". */
export function addressListExtra(link: LinkValues, form: FormName, side: Side): string {
  return `&u=${q(link.u)}&isapp=${q(link.isapp)}&type=${q(form)}&typeAddr=${q(side)}&isInXcx=${q(link.isInXcx)}`;
}

// ---- the saved form copy ----------------------------------------------------------------------

export const TEMP_FORM_KEY = 'tempForm';
/** A saved copy older than this is stale (the user left the form long ago). */
export const TEMP_FORM_MAX_AGE_MS = 60 * 60 * 1000;

interface TempForm {
  form: FormName;
  savedAt: number;
  options: Record<string, unknown>;
}

/** Saves a form's state before a picker opens, tagged with the form; the token is never saved. */
export function saveTempForm(store: TextStore, form: FormName, options: object, now: number = Date.now()): void {
  const { token: _token, ...rest } = options as Record<string, unknown>;
  void _token;
  store.setItem(TEMP_FORM_KEY, JSON.stringify({ form, savedAt: now, options: rest } satisfies TempForm));
}

/**
 * The copy this form saved, removed from storage; null when there is none, when it belongs to
 * another form (it is left for that form), or when it is stale or unreadable (then it is removed).
 */
export function takeTempForm<T extends object>(store: TextStore, form: FormName, now: number = Date.now()): T | null {
  const text = store.getItem(TEMP_FORM_KEY);
  if (text === null) return null;
  const saved = parseRecord<Partial<TempForm>>(text);
  const valid = saved && isFormName(saved.form) && typeof saved.savedAt === 'number' && saved.options && typeof saved.options === 'object';
  if (!valid || now - saved.savedAt! > TEMP_FORM_MAX_AGE_MS || saved.savedAt! > now + 60_000) {
    store.removeItem(TEMP_FORM_KEY);
    return null;
  }
  if (saved.form !== form) return null;
  store.removeItem(TEMP_FORM_KEY);
  return saved.options as T;
}

/** Forgets the copy this form saved (after its order went out), leaving another form's. */
export function dropTempForm(store: TextStore, form: FormName): void {
  const saved = parseRecord<Partial<TempForm>>(store.getItem(TEMP_FORM_KEY));
  if (!saved || saved.form === form) store.removeItem(TEMP_FORM_KEY);
}

/**
 * A fresh state with a saved copy laid over it: only fields the fresh state knows, each only when
 * its kind fits (a damaged copy never breaks the form); the token always comes from the fresh one.
 */
export function restore<T extends object>(fresh: T, saved: Partial<T> | null): T {
  if (!saved || typeof saved !== 'object') return fresh;
  const out = { ...fresh } as Record<string, unknown>;
  // A list wants a list, a flag a flag, a text or number either; a record, date or nothing anything but a flag.
  const kind = (x: unknown) => (Array.isArray(x) ? 'list' : typeof x === 'boolean' ? 'flag' : typeof x === 'string' || typeof x === 'number' ? 'text' : 'any');
  for (const [k, v] of Object.entries(saved)) {
    if (k === 'token' || !Object.hasOwn(out, k) || v === undefined) continue;
    const want = kind(out[k]);
    if (want === 'any' ? typeof v !== 'boolean' : kind(v) === want) out[k] = v;
  }
  return out as T;
}

/**
 * A form's start: its fresh state with the copy this form saved laid over it (`restore`); a saved
 * address slot that is no readable record is emptied with its id, so the form asks for it again.
 *
 *   let options = restoreTempForm(store, 'daigou', freshDaigou(token, chooseTime));
 */
export function restoreTempForm<T extends object>(store: TextStore, form: FormName, fresh: T, now: number = Date.now()): T {
  const out = restore(fresh, takeTempForm<Partial<T>>(store, form, now)) as Record<string, unknown>;
  for (const [info, id] of [['fromInfo', 'fromId'], ['toInfo', 'toId']] as const) {
    const rec = out[info];
    if (rec === null || rec === undefined || (typeof rec === 'object' && parseAddress(JSON.stringify(rec)) !== null)) continue;
    out[info] = null;
    if (Object.hasOwn(out, id)) out[id] = null;
  }
  return out as T;
}

// ---- opening a picker ---------------------------------------------------------------------------

/** What opening a picker needs of the errand page. */
export interface PickerPage {
  rt: {
    jumpPage(href: string, title: string): void;
    openAddressPage(type: Side, app: unknown, token: unknown, extra?: string): void;
  };
  store: TextStore;
  param(name: string): string | null;
  link(): LinkValues;
}

/**
 * A form's tap on an address row: saves the form (without the token), then opens the module's
 * address book (URL `version` "3", titled `title`) or the host's picker (`extra`: the send/fetch
 * form's query for the host-less list).
 */
export function pickAddress(page: PickerPage, form: FormName, side: Side, options: object, title = '我的地址', extra = false): void {
  const link = page.link();
  saveTempForm(page.store, form, options);
  if (page.param('version') === '3') page.rt.jumpPage(addressBookHref(link, form, side), title);
  else page.rt.openAddressPage(side, link.app, link.token, extra ? addressListExtra(link, form, side) : undefined);
}

// ---- receiving ------------------------------------------------------------------------------------

/** When an offered record is applied: always, only a text not applied before, only another id. */
export type TakeRule = 'always' | 'newText' | 'newId';

export function addressSlots(apply: (side: Side, record: AddressRecord) => void) {
  const last: Record<Side, { text: string | null; id: string | null }> = {
    fromAddr: { text: null, id: null },
    toAddr: { text: null, id: null },
  };
  return {
    /** Offers JSON text for a side; returns whether it was applied. Empty or unreadable text changes nothing. */
    take(side: Side, text: unknown, rule: TakeRule = 'always'): boolean {
      if (typeof text !== 'string' || text === '') return false;
      if (rule === 'newText' && last[side].text === text) return false;
      const record = parseAddress(text);
      if (!record) {
        last[side].text = text;
        return false;
      }
      if (rule === 'newId' && last[side].id === String(record.id)) return false;
      last[side] = { text, id: String(record.id) };
      apply(side, record);
      return true;
    },
    /** Forgets what was applied (the slots were emptied, e.g. after an order). */
    reset(): void {
      for (const s of SIDES) last[s] = { text: null, id: null };
    },
  };
}

export type AddressSlots = ReturnType<typeof addressSlots>;

/**
 * Inside the mini program: reads the stored picks every `ms` and applies each stored text once
 * (not again on every tick). Returns the stop function.
 */
export function pollStoredAddresses(store: TextStore, slots: AddressSlots, sides: readonly Side[], ms = 1000, rule: TakeRule = 'newText'): () => void {
  const id = setInterval(() => {
    for (const side of sides) slots.take(side, store.getItem(side), rule);
  }, ms);
  return () => clearInterval(id);
}
