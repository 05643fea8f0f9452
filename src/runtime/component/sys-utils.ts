import {
  createRequests,
  dialogs,
  exeFunction,
  formatTime,
  getNowDate,
  getUrlCnParam,
  getUrlRawParam,
  isNotNull,
  isNull,
  parseDateTime,
  sysCookie,
  unescapeLegacy,
  type FormArgs,
  type PopBody,
  type PopSize,
  type ResponseEnvelope,
} from './leaves.ts';
import { GetCityPickerValue } from '../widgets/region.ts';
import { ScrollLoadMore, ScrollTop } from '../widgets/scroll.ts';
import { parseQuery } from './query.ts';
import { componentPresets, type ComponentPreset, type SysUtilsCopy } from './presets.ts';
import { allowedRootOfPage } from '../roots.ts';

export type { SysUtilsCopy };
/** A date record as the server serialises one: `year` from 1900, `month` from 0, `date` the day. */
export interface DateRecord {
  year: number;
  month: number;
  date: number;
}
type SysUtilsPreset = Pick<ComponentPreset, 'rawText' | 'dateTimeLayout'>;
type Elements = Iterable<Node> | ArrayLike<Node> | Node | null | undefined;

function firstElement(set: Elements): HTMLElement {
  const first = set instanceof Node ? set : set && Symbol.iterator in Object(set) ? [...(set as Iterable<Node>)][0] : (set as ArrayLike<Node>)[0];
  if (!(first instanceof HTMLElement)) throw new Error('no element in the set');
  return first;
}

function showOrHide(set: Elements, display: 'none' | ''): void {
  if (isNull(set)) return;
  try {
    firstElement(set).style.display = display;
  } catch (err) {
    console.log(err);
  }
}

// Requests of the component pages: no "notLogin" step, no field added, nothing shown on failure;
// like every request, only to an allowed server root.
const quiet: Parameters<typeof createRequests>[0] = {
  transportFailure: 'silent',
  showAlert: () => {},
  allowedUrl: (url) => allowedRootOfPage()(url),
  logout: () => {},
  token: () => '',
  sysCustomer: () => '',
  cookie: sysCookie,
};

const rad = (degrees: number): number => (degrees * Math.PI) / 180;

function makeSysUtils(preset: SysUtilsPreset) {
  const SysUtils = {
    /** The query parameter's value (first occurrence), or null when absent; "" when written `name=`. */
    getUrlParam(name: string): string | null {
      const raw = getUrlRawParam(name);
      return raw === null || preset.rawText ? raw : unescapeLegacy(raw);
    },
    /** The value URI-decoded (Chinese text as written), or null when absent. */
    getUrlCnParam,
    /** The value from a full decoding parse of the query ("+" is a blank), or undefined when absent. */
    getUrlParams(name: string): string | undefined {
      return parseQuery(location.search).get(name) ?? undefined;
    },

    /**
     * Posts `args` as form fields and hands the parsed JSON answer to `callback`, whatever its `status`.
     * Silent on failure (no connection, HTTP error, not JSON) and on a URL outside the allowed server
     * roots (not sent): the callback does not run and nothing is shown. The returned promise settles either way, so a busy control can come back.
     */
    ajax(args: FormArgs | null | undefined, url: string, callback?: (envelope: ResponseEnvelope) => void): Promise<void> {
      return new Promise((settled) => {
        // Only a request that cannot start reports through `showAlert`: nothing for the user, a line for us.
        const requests = createRequests({
          ...quiet,
          showAlert: (message) => {
            console.warn('request not sent', url, message);
            settled();
          },
        });
        requests.ajax(args ?? {}, url, (envelope) => callback?.(envelope), settled);
      });
    },
    SetErroLoginCookie: (): void => createRequests(quiet).SetErroLoginCookie(),

    showAlert: (text: unknown): void => dialogs.showAlert(text),
    showSuccess: (text: unknown): void => dialogs.showSuccess(text),
    showError: (text: unknown): void => dialogs.showError(text),
    showInfo: (text: unknown): void => dialogs.showInfo(text),
    /** Toasts `error`, else `info`; a record or nothing shows no toast. */
    showErrorMsg: (envelope: unknown): void => dialogs.showErrorMsg(envelope),
    /** Confirm titled "提示": OK closes it only when `onOk` returns true or 1; Cancel runs `onCancel` and closes. */
    showConfim(text: unknown, onOk?: unknown, onCancel?: unknown): void {
      // eslint-disable-next-line eqeqeq -- a verdict loosely equal to 1 (true, 1, "1") closes
      dialogs.showConfim(text, () => (SysUtils.exeFunction(onOk) as number) == 1, () => SysUtils.exeFunction(onCancel));
    },
    PopWindow: (body: PopBody, title: unknown, size?: PopSize | null, onClose?: unknown, onShown?: unknown): number =>
      dialogs.PopWindow(body, title, size, onClose, onShown),
    /** Untitled pop-up with a close button; `onEnd` runs once it has gone, whatever closed it. */
    PopContent: (body: PopBody, size?: PopSize | null, onClose?: unknown, onShown?: unknown, onEnd?: unknown): number =>
      dialogs.PopContent(body, size, onClose, onShown, onEnd),
    ClosePop: (index: number): void => dialogs.ClosePop(index),

    /** Empty: null, absent, "", "undefined", "null", 0, false, an empty list. NaN is a value here. */
    isNull,
    isNotNull,
    /** True when the value has no enumerable property, inherited ones included (so for null too). */
    isEmptyObject(value: unknown): boolean {
      for (const _key in value as object) return false;
      return true;
    },

    getNowDate,
    /** Epoch ms of a local "YYYY-MM-DD hh:mm:ss" (first 19 characters); "" toasts "字符串时间为空". */
    GetTimesTamp(text: unknown): number | undefined {
      if (isNull(text)) {
        SysUtils.showError('字符串时间为空');
        return undefined;
      }
      return parseDateTime(String(text).slice(0, 19));
    },
    GetDateTime4Timestamp(ms: unknown): string {
      if (preset.dateTimeLayout === 'date-minutes') return formatTime(ms, 'YYYY-MM-DD hh:mm');
      const day = formatTime(ms, 'YYYY-MM-DD');
      return day && `${day} `;
    },
    /** "MM.DD " */
    GetDateTimeTimestamp2(ms: unknown): string {
      const day = formatTime(ms, 'MM.DD');
      return day && `${day} `;
    },
    GetDate2DateStr(date: DateRecord | null | undefined | '' | 0): string {
      if (!date) return '';
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${1900 + Number(date.year)}-${pad(Number(date.month) + 1)}-${pad(Number(date.date))}`;
    },
    /** "" when empty (0 too), "否" when loosely 0 (the text "0"), else "是". */
    GetYesNo(value: unknown): string {
      if (isNull(value)) return '';
      // eslint-disable-next-line eqeqeq -- the text "0" counts as no
      return (value as number) == 0 ? '否' : '是';
    },

    HideObj: (set: Elements): void => showOrHide(set, 'none'),
    ShowObj: (set: Elements): void => showOrHide(set, ''),
    ScrollLoadMore,
    ScrollTop,
    /** Repeating timer running `fn` every `ms` through `exeFunction`; returns its id. */
    SetInterval: (fn: unknown, ms: number): number => dialogs.SetInterval(fn, ms),
    /** Stops a timer of `SetInterval`. */
    CancelInterval: (id: number): void => dialogs.CancelInterval(id),
    GetCityPickerValue,
    exeFunction,

    Rad: rad,
    /** Great-circle distance in km, 4 decimals. */
    GetDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
      const [a, b] = [rad(lat1), rad(lat2)];
      const dLat = a - b;
      const dLng = rad(lng1) - rad(lng2);
      const s = 2 * Math.asin(Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2)) * 6378.137;
      const d = Math.round(s * 10000) / 10000;
      console.debug('distance', d);
      return d;
    },
  };
  return SysUtils;
}

export type { ResponseEnvelope };
export type SysUtilsObject = ReturnType<typeof makeSysUtils>;

const made = new Map<SysUtilsCopy, SysUtilsObject>();

/**
 * The module's `SysUtils`, made the first time it is asked for:
 *
 *   export const SysUtils = sysUtilsOf('picker');
 *   SysUtils.ajax({ token, shopId }, url, (res) => (res.status == 1 ? draw(res.data) : SysUtils.showErrorMsg(res)));
 */
export function sysUtilsOf(copy: SysUtilsCopy): SysUtilsObject {
  let utils = made.get(copy);
  if (!utils) made.set(copy, (utils = makeSysUtils(componentPresets[copy])));
  return utils;
}
