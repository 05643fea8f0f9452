/**
 * Date and time helpers of the classic runtime. Time values are epoch milliseconds shown in the
 * device's local time; a date-time text is read by one parser of our own (never the engine's, which
 * rejects "YYYY-MM-DD hh:mm:ss" on some WebViews). A missing or unreadable time shows as "".
 */
import { isNull } from './values.ts';

export interface DateOptions {
  /** The error toast of the copy; `GetTimesTamp` and the day readers show "字符串时间为空" with it. */
  showError?: (message: string) => void;
  layouts?: DateLayouts;
  /** `sysConfig.Debug`: `ShowLog` writes to the console only when true. */
  debug?: boolean;
  /** The copy's emptiness test (the classifieds copy also counts NaN as empty); decides when a text is missing. */
  isNull?: (value: unknown) => boolean;
}

export interface DateHelpers {
  getNowDateTime(): string;
  getNowDate(): string;
  getStratTime(day: number): number;
  dateFormet(duration: unknown): string;
  GetTimesTamp(text: unknown): number | undefined;
  GetDateTime4Timestamp(value: unknown, timeZone?: unknown, isFull?: unknown): string;
  GetDateTime4Timestamps(value: unknown): string;
  GetDateTime4Timestamps_2(value: unknown): string;
  GetDateTime4Timestamps_3(value: unknown): string;
  GetDateTimesTimestamp(value: unknown): string;
  GetDateTime4Timestamps_3ss(value: unknown): string;
  getnowTimesTamp(): number;
  GetTimesTampByStartTime(day: unknown): number | undefined;
  GetTimesTampByEndTime(day: unknown): number | undefined;
  ShowLog(message: unknown): void;
}

/**
 * What a module's copy shows under the three names that differ between copies (see `createDates`);
 * the other members are the same in every copy.
 */
export type DateLayouts = Pick<DateHelpers, 'GetDateTime4Timestamps' | 'GetDateTime4Timestamps_2' | 'GetDateTime4Timestamps_3'>;

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const EMPTY_TIME = '字符串时间为空';

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d*)?)?)?$/;

function localTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  const exists = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
  return exists ? date.getTime() : NaN;
}

function fields(text: string): number[] | null {
  const m = DATE_TIME.exec(text.slice(0, 19));
  return m ? m.slice(1).map((f) => (f === undefined ? 0 : Number(f))) : null;
}

/**
 * Epoch ms of a local date-time text "YYYY-MM-DD hh:mm:ss" ("/" also between the date fields; only the
 * first 19 characters count, so a trailing ".0" is ignored). A date alone reads as local midnight,
 * a missing seconds field as 0. A text of another form, or of a date that does not exist, gives NaN.
 */
export function parseDateTime(text: string): number {
  const f = fields(text);
  return f ? localTime(f[0]!, f[1]!, f[2]!, f[3]!, f[4]!, f[5]!, 0) : NaN;
}

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDateTime(value);
  if (value instanceof Date) return value.getTime();
  return NaN;
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * A time value (epoch ms, a date-time text or a Date) in a layout of the tokens YYYY, MM, DD, hh, mm
 * and ss, every two-digit field zero-padded. No value or an unreadable one gives "".
 *
 *     formatTime(order.createTime, 'MM-DD hh:mm'); // "03-05 07:04"
 */
export function formatTime(value: unknown, layout: string): string {
  const ms = timeOf(value);
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    hh: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return layout.replace(/YYYY|MM|DD|hh|mm|ss/g, (t) => parts[t]!);
}

/** A layout as a one-argument formatter. */
const layout = (pattern: string) => (value: unknown) => formatTime(value, pattern);

export const GetDateTime4Timestamp = (value: unknown, _timeZone?: unknown, _isFull?: unknown) => formatTime(value, 'YYYY-MM-DD hh:mm:ss');
export const timeOfDay = layout('hh:mm:ss');
export const dateOnly = layout('YYYY-MM-DD');
export const monthDayTime = layout('MM-DD hh:mm');
export const slashDate = layout('YYYY/MM/DD');
export const GetDateTimesTimestamp = layout('YYYY-MM-DD hh:mm');
export const GetDateTime4Timestamps_3ss = layout('MM/DD hh:mm:ss');

/** The referral copy's stamp: the year is left out for a time in the current local year. */
export function yearAwareStamp(value: unknown): string {
  const ms = timeOf(value);
  const sameYear = !Number.isNaN(ms) && new Date(ms).getFullYear() === new Date().getFullYear();
  return formatTime(ms, sameYear ? 'MM/DD hh:mm:ss' : 'YYYY/MM/DD hh:mm:ss');
}

/** Classifieds, errand and couriers. */
export const referenceDates: DateLayouts = {
  GetDateTime4Timestamps: timeOfDay,
  GetDateTime4Timestamps_2: dateOnly,
  GetDateTime4Timestamps_3: monthDayTime,
};

/** Referral: `GetDateTime4Timestamps` YYYY-MM-DD, `_2` year-aware. */
export const referralDates: DateLayouts = {
  GetDateTime4Timestamps: dateOnly,
  GetDateTime4Timestamps_2: yearAwareStamp,
  GetDateTime4Timestamps_3: monthDayTime,
};

/** The goods copies (points mall, group buying, red packet): `_3` YYYY/MM/DD. */
export const goodsDates: DateLayouts = {
  GetDateTime4Timestamps: timeOfDay,
  GetDateTime4Timestamps_2: dateOnly,
  GetDateTime4Timestamps_3: slashDate,
};

export const getNowDateTime = () => GetDateTime4Timestamp(Date.now());
export const getNowDate = () => dateOnly(Date.now());
export const getnowTimesTamp = () => Date.now();

/** Epoch ms of today's local midnight plus `day` days (1 is tomorrow). */
export function getStratTime(day: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime() + Number(day) * DAY_MS;
}

/** A duration in ms (or a text of digits) in days and hours, hours and minutes, or minutes; "" when empty. */
export function dateFormet(duration: unknown): string {
  if (isNull(duration)) return '';
  const ms = typeof duration === 'number' ? duration : /^-?\d+(\.\d+)?$/.test(String(duration)) ? Number(duration) : NaN;
  if (!Number.isFinite(ms)) return '';
  const t = Math.trunc;
  if (ms > DAY_MS) return `${t(ms / DAY_MS)}天${t((ms % DAY_MS) / HOUR_MS)}小时`;
  if (ms > HOUR_MS) return `${t(ms / HOUR_MS)}小时${t((ms % HOUR_MS) / MINUTE_MS)}分`;
  return `${t(ms / MINUTE_MS)}分`;
}

/**
 * One module's copy of the date helpers, with the copy's `layouts` (`referenceDates` unless given).
 *
 *     const dates = createDates({ showError: dialogs.showError, layouts: goodsDates });
 *     dates.GetDateTime4Timestamps_3(Date.now()); // "2024/03/05"
 */
export function createDates(options: DateOptions = {}): DateHelpers {
  const { showError = () => {}, layouts = referenceDates, debug = true, isNull: missing = isNull } = options;
  const readDay = (text: unknown, h: number, mi: number, s: number, ms: number) => {
    if (missing(text)) {
      showError(EMPTY_TIME);
      return undefined;
    }
    const f = fields(String(text));
    return f ? localTime(f[0]!, f[1]!, f[2]!, h, mi, s, ms) : NaN;
  };
  return {
    getNowDateTime,
    getNowDate,
    getStratTime,
    dateFormet,
    GetTimesTamp(text) {
      if (missing(text)) {
        showError(EMPTY_TIME);
        return undefined;
      }
      return parseDateTime(String(text));
    },
    GetDateTime4Timestamp,
    ...layouts,
    GetDateTimesTimestamp,
    GetDateTime4Timestamps_3ss,
    getnowTimesTamp,
    GetTimesTampByStartTime: (day) => readDay(day, 0, 0, 0, 0),
    // 99 ms past 23:59:59, as the referral service expects it.
    GetTimesTampByEndTime: (day) => readDay(day, 23, 59, 59, 99),
    ShowLog(message) {
      if (debug) console.log(`${getNowDateTime()}: ${String(message)}`);
    },
  };
}
