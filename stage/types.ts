/** What a stand-in route sees of one request. Fields keep the order in which they were sent. */
export interface StageRequest {
  service: string;
  /** Endpoint path with its leading slashes removed, e.g. "action/user/sys/settings". */
  path: string;
  /** The path exactly as it arrived after the service root (which ends with "/"): "/action/x" means "//action/x" was sent. */
  rawPath: string;
  method: string;
  query: [string, string][];
  fields: [string, string][];
  files: StageFile[];
  contentType: string;
  referer: string | null;
  /** Session id: each test talks to its own state through the root `/<service>/~<session>/`. */
  session: string;
}

export interface StageFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

/** A reply other than a JSON envelope. */
export interface RawReply {
  raw: string;
  status?: number;
  contentType?: string;
}

/** Per-session memory that fixtures keep their state in (address books, orders...). */
export type SessionState = Map<string, unknown>;

export type StageHandler = (req: StageRequest, state: SessionState) => unknown | RawReply | Promise<unknown>;

/** A fixture file's export: the routes of one service, keyed by endpoint path without leading slashes. */
export interface StageFixtures {
  service: string;
  routes: Record<string, StageHandler>;
}

export type FaultMode = 'status' | 'nonjson' | 'http500' | 'drop' | 'delay' | 'hang';

export interface Fault {
  service?: string;
  path: string;
  mode: FaultMode;
  /** For "delay": milliseconds before the normal answer. "hang" never answers. */
  ms?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export interface LoggedRequest extends Omit<StageRequest, 'session'> {
  time: number;
  /** How it was answered, once it was: the HTTP status (0: none, the connection dropped or held), the envelope's `status`, the fault applied. */
  reply?: LoggedReply;
}

export interface LoggedReply {
  http: number;
  status?: unknown;
  fault?: FaultMode;
}

/**
 * What a module's stage file offers the host simulator, as the named export `simulator`:
 *
 *   export const simulator: SimulatorEntries = {
 *     pages: { 'choujiang/choujiang.html': 'sysCustomer=o2o-yixing&username=13800000000&name=张三&phone=13800000000' },
 *     switches: [{ key: 'lottery:points', label: '抽奖：初始积分', options: [{ label: '250（默认）' }, { label: '0', value: 0 }] }],
 *   };
 */
export interface SimulatorEntries {
  /** Sample queries by page path; `{origin}` stands for the stage's origin (e.g. `u={origin}/tenant/`). */
  pages?: Record<string, string | PageSample[]>;
  switches?: StageSwitch[];
}

export interface PageSample {
  /** What this sample shows, when a page has several. */
  label: string;
  query: string;
}

/** A fixture switch: one session state key the fixtures read, and the values offered for it. */
export interface StageSwitch {
  key: string;
  label: string;
  /** The first option is the fixture's own default; an option without `value` removes the key. */
  options: { label: string; value?: unknown }[];
}

/** Helper for fixture files: one field's value (the first with that name). */
export function field(req: StageRequest, name: string): string | undefined {
  return req.fields.find(([k]) => k === name)?.[1];
}

export function ok(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 1, info: '', ...extra };
}

export function fail(error: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 0, error, ...extra };
}

/** The answer of the tenant server to a request without a valid token. */
export const NOT_LOGIN = Object.freeze({ status: 0, type: 'notLogin', error: '请先登录' });

/** `NOT_LOGIN` when the request carries no token, else null: `return needsLogin(req) ?? ok(...)`. */
export function needsLogin(req: StageRequest): typeof NOT_LOGIN | null {
  return field(req, 'token') ? null : NOT_LOGIN;
}

/**
 * A table a test may replace for its session: the state under "<module>:<name>", else the fixture's
 * own value. `stage.setState('o2o_paotui_h5:tips', {...})` in a test.
 */
export function sessionTable<T>(state: SessionState, module: string, name: string, fallback: T): T {
  const v = state.get(`${module}:${name}`);
  return v === undefined ? fallback : (v as T);
}

/** A session's own copy of a list that requests change (an address book), made from `initial` on first use. */
export function sessionList<T>(state: SessionState, key: string, initial: readonly T[]): T[] {
  if (!state.has(key)) state.set(key, structuredClone(initial) as T[]);
  return state.get(key) as T[];
}

export function isRaw(v: unknown): v is RawReply {
  return typeof v === 'object' && v !== null && typeof (v as RawReply).raw === 'string';
}

/** The stage's origin as the page saw it (pictures need absolute http addresses). */
export function stageOrigin(req: StageRequest): string {
  try {
    return new URL(req.referer ?? '').origin;
  } catch {
    return 'http://127.0.0.1:8080';
  }
}

/** A round placeholder picture with a number on it, for the `?n=` of a picture route. */
export function badgePicture(req: StageRequest, fill: string): { raw: string; contentType: string } {
  const n = req.query.find(([k]) => k === 'n')?.[1] ?? '';
  const label = /^\d{1,3}$/.test(n) ? n : '';
  return {
    raw: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${fill}"/><text x="32" y="41" font-size="24" text-anchor="middle" fill="#fff">${label}</text></svg>`,
    contentType: 'image/svg+xml',
  };
}
