/**
 * Requests of the classic runtime: form-encoded POSTs with a JSON answer, the `ResponseEnvelope`.
 * A request that fails on the way (no connection, an HTTP error, an answer that is not JSON) never
 * reaches the page's callback; each copy reports it its own way. There is no time-out and no retry.
 */
import type { TransportFailure } from './presets.ts';

/** The JSON answer of the tenant server and the distribution service. */
export interface ResponseEnvelope<I = any, D = any> {
  /** 1 = success; any other value = failure. */
  status: number;
  info?: I;
  data?: D[];
  size?: number;
  error?: string;
  /** "notLogin": the request's token is not valid. */
  type?: string;
  /** Errand submits and the shop-entry order answer the order number at the top level. */
  orderNo?: unknown;
  [field: string]: unknown;
}

export type FormArgs = Record<string, unknown>;
export type EnvelopeCallback = (envelope: ResponseEnvelope) => void;

/** True when an answer reports success (`status` the number 1). */
export function isOk(envelope: unknown): envelope is ResponseEnvelope {
  return typeof envelope === 'object' && envelope !== null && Number((envelope as ResponseEnvelope).status) === 1;
}

const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * The form body the servers parse: fields in record order, an absent value sent empty, a list as
 * one `name[]` field per element, a nested record as `name[member]`, a space as "+".
 *
 *   encodeForm({ token: undefined, page: 1, base64List: ['a', 'b'] })
 *   // "token=&page=1&base64List%5B%5D=a&base64List%5B%5D=b"
 */
export function encodeForm(args: FormArgs | null | undefined): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => pairs.push(enc(name) + '=' + enc(value === null || value === undefined ? '' : String(value)));
  const emit = (name: string, value: unknown): void => {
    if (typeof value === 'function') return emit(name, (value as () => unknown)());
    if (Array.isArray(value)) {
      value.forEach((el, i) => (el !== null && typeof el === 'object' ? emit(`${name}[${i}]`, el) : add(`${name}[]`, el)));
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      for (const [member, v] of Object.entries(value)) emit(`${name}[${member}]`, v);
    } else add(name, value);
  };
  for (const [name, value] of Object.entries(args ?? {})) emit(name, value);
  return pairs.join('&');
}

/** How a request failed on the way, in the terms of the four-part failure text. */
export interface TransportError {
  /** HTTP status, 0 when no answer arrived. */
  status: number;
  /** 4 once an answer arrived, 0 when none did. */
  readyState: 0 | 4;
  kind: 'error' | 'parsererror' | 'timeout' | 'abort';
  /** The reason phrase, the JSON parser's message, or empty. */
  detail: string;
}

export function fourPartText(e: TransportError): string {
  return [e.status, e.readyState, e.kind, e.detail].join(':');
}

/** The copy's report of a failed request, or null where the copy stays silent. */
export function failureText(mode: TransportFailure, e: TransportError): string | null {
  if (mode === 'network') return '网络连接错误，请检查网络' + e.status;
  if (mode === 'fourPart') return fourPartText(e);
  return null;
}

export interface RequestDeps {
  transportFailure: TransportFailure;
  showAlert(message: string): void;
  /** True when a request may go to this URL (its origin is an allowed server root). */
  allowedUrl(url: string): boolean;
  /** The "notLogin" hook. */
  logout(): void;
  /** Token and tenant id that the multipart upload adds when its form lacks them. */
  token(): string;
  sysCustomer(): string;
  cookie: { CheckCookie(name: string): boolean; GetCookie(name: string): string; DeleteCookie(name: string): void; ClearCookie(): void };
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: TransportError };

/** An HTTP answer other than 2xx or 304 (the upload accepts only 2xx). */
const httpError = (status: number, detail: string): Outcome => ({ ok: false, error: { status, readyState: 4, kind: 'error', detail } });

const answered = (status: number) => (status >= 200 && status < 300) || status === 304;

/** A body that must be JSON: the envelope, or a parser error. */
function parsed(status: number, body: string): Outcome {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch (e) {
    return { ok: false, error: { status, readyState: 4, kind: 'parsererror', detail: (e as Error).message } };
  }
}

/** Reads a fetch answer: a 2xx JSON body is the envelope; anything else is a transport error. */
async function readAnswer(res: Response, json: 'always' | 'labelled'): Promise<Outcome> {
  if (!answered(res.status)) return httpError(res.status, res.statusText);
  const body = await res.text();
  if (json === 'labelled' && !/json/i.test(res.headers.get('content-type') ?? '')) return { ok: true, value: body };
  return parsed(res.status, body);
}

const noAnswer: TransportError = { status: 0, readyState: 0, kind: 'error', detail: '' };

/** A page callback's exception stays visible without stopping what comes after it. */
function rethrowLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  });
}

/**
 * The request members of one runtime copy.
 *
 *   const req = createRequests({ transportFailure: 'network', showAlert, ... });
 *   req.ajax({ token, page: 1 }, webServiceURL.list, (res) => isOk(res) ? show(res.data) : showErrorMsg(res), () => (busy = false));
 */
export function createRequests(deps: RequestDeps) {
  /** Runs the page's callbacks for one outcome: the envelope to `fn`, or the copy's report. */
  function settle(outcome: Outcome, fn: ((v: any) => void) | undefined, completeFn: (() => void) | undefined, report: (e: TransportError) => void, notLogin = true): void {
    try {
      if (outcome.ok) {
        const v = outcome.value as { type?: unknown } | null;
        if (notLogin) {
          try {
            if (v !== null && typeof v === 'object' && v.type === 'notLogin') deps.logout();
          } catch {
            /* the hook never stops the answer */
          }
        }
        if (typeof fn === 'function') fn(outcome.value);
      } else report(outcome.error);
    } catch (e) {
      rethrowLater(e);
    } finally {
      if (typeof completeFn === 'function') completeFn();
    }
  }

  const reportCopy = (e: TransportError) => {
    const text = failureText(deps.transportFailure, e);
    if (text !== null) deps.showAlert(text);
  };
  const reportFourPart = (e: TransportError) => deps.showAlert(fourPartText(e));

  /** Checks the target before anything is sent; a start failure toasts its message. */
  function target(url: unknown): string | null {
    const href = new URL(String(url ?? ''), location.href).href;
    if (url === '' || url === null || url === undefined || !deps.allowedUrl(href)) {
      console.warn('request not sent: no allowed server root for this endpoint');
      return null;
    }
    return href;
  }

  function post(url: string, body: BodyInit, headers: Record<string, string>, json: 'always' | 'labelled'): Promise<Outcome> {
    return fetch(url, { method: 'POST', body, headers, cache: 'no-store', referrerPolicy: 'strict-origin-when-cross-origin' }).then(
      (res) => readAnswer(res, json).catch((): Outcome => ({ ok: false, error: { ...noAnswer, status: res.status, readyState: 4 } })),
      (): Outcome => ({ ok: false, error: noAnswer }),
    );
  }

  const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

  /** The start of a request (target check, body); a failure there toasts its message and gives undefined. */
  function starting<T>(start: () => T): T | undefined {
    try {
      return start();
    } catch (e) {
      deps.showAlert((e as Error)?.message ?? String(e));
      return undefined;
    }
  }

  return {
    /** Asynchronous POST of `args`, form-encoded; the envelope goes to `fn`, `completeFn` runs last. */
    ajax(args: FormArgs, url: string, fn?: EnvelopeCallback, completeFn?: () => void): void {
      const start = starting(() => [target(url), encodeForm(args)] as const);
      if (!start) return;
      const [href, body] = start;
      // A refused request still ends like any other: completeFn after the caller's current event.
      if (href === null) return void (typeof completeFn === 'function' && queueMicrotask(completeFn));
      void post(href, body, formHeaders, 'always').then((o) => settle(o, fn, completeFn, reportCopy));
    },

    /** The same request made synchronously: `fn` has run when it returns. */
    syncAjax(args: FormArgs, url: string, fn?: EnvelopeCallback): void {
      const outcome = starting((): Outcome | null => {
        const href = target(url);
        if (href === null) return null;
        const xhr = new XMLHttpRequest();
        xhr.open('POST', href, false);
        xhr.setRequestHeader('Content-Type', formHeaders['Content-Type']);
        try {
          xhr.send(encodeForm(args));
        } catch {
          return { ok: false, error: noAnswer };
        }
        return answered(xhr.status) ? parsed(xhr.status, xhr.responseText) : httpError(xhr.status, xhr.statusText);
      });
      if (outcome) settle(outcome, fn, undefined, reportFourPart);
    },

    /** Referral: multipart upload; adds `token` and `sysCustomer` when the form has none. */
    ajaxUpload(form: FormData, url: string, fn?: (answer: unknown) => void): void {
      const href = starting(() => {
        const href = target(url);
        if (!form.has('token')) form.append('token', deps.token());
        if (!form.has('sysCustomer')) form.append('sysCustomer', deps.sysCustomer());
        return href;
      });
      if (!href) return;
      // A body that is not JSON reaches fn as text, and without the "notLogin" check.
      let json = true;
      void fetch(href, { method: 'POST', body: form, cache: 'no-store', referrerPolicy: 'strict-origin-when-cross-origin' })
        .then(async (res): Promise<Outcome> => {
          if (!res.ok) return httpError(res.status, res.statusText);
          const text = await res.text();
          const o = parsed(res.status, text);
          json = o.ok;
          return o.ok ? o : { ok: true, value: text };
        })
        .catch((): Outcome => ({ ok: false, error: noAnswer }))
        .then((o) => settle(o, fn, undefined, reportFourPart, json));
    },

    /** Points mall and group buying: multipart form as given; JSON when labelled JSON, else text. */
    ajaxFile(form: FormData, url: string, fn?: (answer: unknown) => void): void {
      const href = starting(() => target(url));
      if (href) void post(href, form, {}, 'labelled').then((o) => settle(o, fn, undefined, reportFourPart));
    },

    /** Clears cookies after a failed login, unless the user asked to keep them. */
    SetErroLoginCookie(): void {
      if (deps.cookie.CheckCookie('adminAccess_token')) deps.cookie.DeleteCookie('adminAccess_token');
      if (deps.cookie.GetCookie('isSaveCookie') !== '1') deps.cookie.ClearCookie();
    },
  };
}

export type Requests = ReturnType<typeof createRequests>;

/** The promise form of a copy's requests: `post` and `ask`. */
export interface EnvelopeRequests {
  /** POST of form fields: the envelope, or null when the request failed on the way (the copy reported it). */
  post<I = any, D = any>(url: string, args: FormArgs): Promise<ResponseEnvelope<I, D> | null>;
  /**
   * POST whose answer the page uses: the envelope of a success, else null (failed on the way,
   * refused: its message shown with `showErrorMsg`, or no longer the latest: dropped unseen).
   */
  ask<I = any, D = any>(url: string, args: FormArgs, isLatest?: () => boolean): Promise<ResponseEnvelope<I, D> | null>;
}

/**
 * `post` and `ask` over a copy's callback `ajax`.
 *
 *   const { post, ask } = envelopeRequests(sysCommon.ajax, sysCommon.showErrorMsg);
 *   const reply = await ask(api.list, { page: 1 }, order.begin());
 *   if (reply) draw(reply.data);
 */
export function envelopeRequests(
  ajax: (args: FormArgs, url: string, fn?: EnvelopeCallback, completeFn?: () => void) => unknown,
  showErrorMsg: (envelope: unknown) => void,
): EnvelopeRequests {
  // completeFn runs after fn, so its null is ignored once an envelope has come.
  const post = <I, D>(url: string, args: FormArgs) =>
    new Promise<ResponseEnvelope<I, D> | null>((resolve) => ajax(args, url, (env) => resolve(env as ResponseEnvelope<I, D>), () => resolve(null)));
  const ask = async <I, D>(url: string, args: FormArgs, isLatest: () => boolean = () => true) => {
    const reply = await post<I, D>(url, args);
    if (!reply || !isLatest()) return null;
    if (isOk(reply)) return reply;
    showErrorMsg(reply);
    return null;
  };
  return { post, ask };
}
