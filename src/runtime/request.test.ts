/*
 * Checks the request layer from form text up to promise wrappers, with no real network traffic.
 * `setup` puts a scripted reply behind the global `fetch`, builds a request object on top of it
 * and collects toasts in `alerts`, so a test can compare what was sent, what reached the callbacks
 * and what the user saw. The synchronous cases swap `XMLHttpRequest` as well, and the wrapper
 * cases need neither, since they get a fake ajax function. Stubs live on the globals, so they must
 * be in place before a request starts and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TransportFailure } from './presets.ts';
import { createRequests, encodeForm, envelopeRequests, isOk } from './request.ts';

/**
 * The double slash is part of the expected address: the `ajax` and `syncAjax` tests compare the
 * URL sent with this exact text, so it must not be normalised on the way.
 */
const URL_OK = 'https://tenant.example//action/x';

describe('encodeForm', () => {
  // Null and undefined leaves keep their key with an empty value, while an empty array sends no
  // pair at all. Arrays of scalars repeat `key[]`, but arrays of objects need an index, or the
  // fields of `{id:1}` and `{id:2}` could not be told apart. A space becomes "+", so a literal "+"
  // has to become "%2B".
  it.each([
    [{ token: undefined, page: 1, base64List: ['a', 'b'] }, 'token=&page=1&base64List%5B%5D=a&base64List%5B%5D=b'],
    [{ a: { b: 1, c: null } }, 'a%5Bb%5D=1&a%5Bc%5D='],
    [{ q: 'a b+c', n: '中', t: true, f: false, z: 0 }, 'q=a+b%2Bc&n=%E4%B8%AD&t=true&f=false&z=0'],
    [{ goods: [{ id: 1 }, { id: 2 }] }, 'goods%5B0%5D%5Bid%5D=1&goods%5B1%5D%5Bid%5D=2'],
    [{ empty: [], nul: null }, 'nul='],
  ])('%j', (args, body) => expect(encodeForm(args)).toBe(body));
});

describe('isOk', () => {
  // Both the number 1 and the string "1" count as success; null and plain text must give false
  // rather than throw.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [null, false],
    ['text', false],
  ])('%j → %s', (env, ok) => expect(isOk(env)).toBe(ok));
});

type Reply = Response | 'drop';

/**
 * A `Response` body can be read only once, so a plain `reply` serves a single request. Pass a
 * function when a test sends several requests or needs to delay the answer.
 */
function setup(mode: TransportFailure, reply: Reply | (() => Reply | Promise<Reply>), logout: () => void = () => {}) {
  const alerts: string[] = [];
  const fetchMock = vi.fn(async () => {
    const r = typeof reply === 'function' ? await reply() : reply;
    // `fetch` rejects with a TypeError when no answer arrives, whereas an HTTP 500 still resolves;
    // "drop" imitates the first case.
    if (r === 'drop') throw new TypeError('Failed to fetch');
    return r;
  });
  vi.stubGlobal('fetch', fetchMock);
  const req = createRequests({
    transportFailure: mode,
    showAlert: (m) => alerts.push(m),
    // The trailing slash matters in this prefix test: without it, a host such as
    // `tenant.example.other` would pass too.
    allowedUrl: (u) => u.startsWith('https://tenant.example/'),
    logout,
    token: () => 'T',
    sysCustomer: () => 'o2o-a',
    cookie: { CheckCookie: () => false, GetCookie: () => '', DeleteCookie: () => {}, ClearCookie: () => {} },
  });
  return { req, alerts, fetchMock };
}

/** Runs one ajax call to its end; resolves with what reached fn and completeFn. */
function run(req: ReturnType<typeof setup>['req'], args: Record<string, unknown> = { a: 1 }, url = URL_OK) {
  // The promise settles only through completeFn, so a call that never completes shows up as a test
  // timeout, not as a failed comparison.
  return new Promise<{ got: unknown[]; completed: number }>((done) => {
    const got: unknown[] = [];
    let completed = 0;
    req.ajax(args, url, (env) => got.push(env), () => {
      completed++;
      done({ got, completed });
    });
  });
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

afterEach(() => vi.unstubAllGlobals());

describe('ajax', () => {
  // The reply has status 0 on purpose: a refusal is still an envelope and goes to `fn`, not to the
  // failure toast.
  it('posts the form body with the form media type and hands every envelope to fn', async () => {
    const { req, fetchMock } = setup('network', json({ status: 0, error: '余额不足' }));
    const { got, completed } = await run(req, { token: 'T', list: ['x'] });
    expect(got).toEqual([{ status: 0, error: '余额不足' }]);
    expect(completed).toBe(1);
    // `fetchMock` is declared without parameters, so its recorded calls are typed as empty tuples
    // and need the cast through `unknown`.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(URL_OK);
    expect(init).toMatchObject({ method: 'POST', body: 'token=T&list%5B%5D=x', referrerPolicy: 'strict-origin-when-cross-origin' });
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('runs logout before fn on "notLogin", and fn still runs when logout throws', async () => {
    const order: string[] = [];
    const { req } = setup('network', json({ status: 0, type: 'notLogin' }), () => {
      order.push('logout');
      throw new Error('no Constant');
    });
    // `done` is passed as completeFn, so the order is compared only after the whole call has
    // ended, despite the throwing `logout`.
    await new Promise<void>((done) => req.ajax({}, URL_OK, () => order.push('fn'), done));
    expect(order).toEqual(['logout', 'fn']);
  });

  // Factories rather than ready responses, because each kind is used by several cases and a body
  // can be read only once.
  const failures = {
    drop: () => 'drop' as const,
    http500: () => new Response('Internal Server Error', { status: 500, statusText: 'Internal Server Error' }),
    nonjson: () => new Response('<html>gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
  };
  // The mode decides the wording of a failure. "network" appends the HTTP status to a fixed
  // sentence, so a dropped request ends in 0 and a 500 in 500. "fourPart" starts with the status
  // and names the kind, `error` or `parsererror`; "silent" shows nothing. An unparsable page with
  // status 200 counts as a failure in each mode.
  it.each([
    ['network', 'drop', /^网络连接错误，请检查网络0$/],
    ['network', 'http500', /^网络连接错误，请检查网络500$/],
    ['network', 'nonjson', /^网络连接错误，请检查网络200$/],
    ['fourPart', 'drop', /^0:0:error:$/],
    ['fourPart', 'http500', /^500:4:error:Internal Server Error$/],
    ['fourPart', 'nonjson', /^200:4:parsererror:.+/],
    ['silent', 'drop', null],
    ['silent', 'nonjson', null],
  ] as const)('%s copy, %s: report and no fn, completeFn once', async (mode, kind, text) => {
    const { req, alerts } = setup(mode, failures[kind]);
    const { got, completed } = await run(req);
    expect(got).toEqual([]);
    expect(completed).toBe(1);
    if (text === null) expect(alerts).toEqual([]);
    else {
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatch(text);
    }
  });

  // The empty string stands beside the foreign host because it fails the prefix test of `setup`
  // too.
  it.each([['https://evil.example//action/x'], ['']])(
    'sends nothing to %j, and completes only after the caller has finished its event',
    async (url) => {
      const { req, fetchMock, alerts } = setup('network', json({ status: 1 }));
      const fn = vi.fn();
      let busy = false;
      const completed = new Promise<number>((done) => {
        let calls = 0;
        // If completeFn ran inside the `ajax` call, `busy` would be cleared first and then set to
        // true by the line after the call, leaving a list page blocked for good. Completion
        // therefore has to come later, even though nothing is sent.
        req.ajax({ token: 'secret' }, url, fn, () => {
          busy = false;
          done(++calls);
        });
      });
      // The page sets its busy flag after the call, as the list pages do.
      busy = true;
      expect(await completed).toBe(1);
      expect(busy).toBe(false);
      expect(fn).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
    },
  );

  it('toasts an exception while starting and runs neither callback', () => {
    const { req, alerts, fetchMock } = setup('network', json({ status: 1 }));
    const fn = vi.fn();
    const complete = vi.fn();
    // The getter throws as soon as the arguments are read for encoding, before any request exists.
    // The toast is checked without waiting, so it has to appear during the call itself.
    req.ajax({ get bad() { throw new Error('参数错误'); } }, URL_OK, fn, complete);
    expect(alerts).toEqual(['参数错误']);
    expect(fn).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('runs completeFn even when fn throws', async () => {
    // Only `setTimeout` is faked, so promises still settle normally while the page's exception
    // waits in the timer queue.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { req } = setup('network', json({ status: 1 }));
      const complete = new Promise<void>((done) =>
        req.ajax({}, URL_OK, () => {
          throw new Error('page bug');
        }, done),
      );
      await complete;
      // The exception from `fn` is not swallowed: it is thrown again from a timer. Running the
      // timers here catches it, where a real timer would raise an uncaught error outside the test.
      expect(() => vi.runAllTimers()).toThrow('page bug');
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs callbacks in the order the answers arrive', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    let n = 0;
    // The first request waits for `slow` and the second answers at once. `release` is called only
    // after the second has completed, which fixes the arrival order without real delays.
    const { req } = setup('network', async () => (n++ === 0 ? (await slow, json({ status: 1, info: 'first' })) : json({ status: 1, info: 'second' })));
    const order: unknown[] = [];
    const first = new Promise<void>((done) => req.ajax({}, URL_OK, (e) => order.push(e.info), done));
    await new Promise<void>((done) => req.ajax({}, URL_OK, (e) => order.push(e.info), done));
    release();
    await first;
    expect(order).toEqual(['second', 'first']);
  });
});

describe('multipart members', () => {
  it('ajaxUpload adds token and sysCustomer when the form lacks them and hands unparsed text on', async () => {
    const { req, fetchMock } = setup('fourPart', () => new Response('plain ok', { status: 200 }));
    const form = new FormData();
    form.append('file', 'x');
    const got = await new Promise((done) => req.ajaxUpload(form, URL_OK, done));
    expect(got).toBe('plain ok');
    const body = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    // The key order shows that the two fields are appended after the caller's own `file`.
    expect([...body.keys()]).toEqual(['file', 'token', 'sysCustomer']);
    expect(body.get('token')).toBe('T');
  });

  it('ajaxFile takes JSON only when labelled so, and reports failures in four parts', async () => {
    // Both replies carry the same JSON text, and only the content type differs: `text/plain`
    // arrives as a string, `application/json` as an object.
    const text = setup('silent', () => new Response('{"status":1}', { status: 200, headers: { 'content-type': 'text/plain' } }));
    expect(await new Promise((done) => text.req.ajaxFile(new FormData(), URL_OK, done))).toBe('{"status":1}');
    const labelled = setup('silent', json({ status: 1 }));
    expect(await new Promise((done) => labelled.req.ajaxFile(new FormData(), URL_OK, done))).toEqual({ status: 1 });
    const broken = setup('silent', () => 'drop');
    broken.req.ajaxFile(new FormData(), URL_OK, () => {});
    // No completion callback is passed here, so the test polls until the toast appears. It appears
    // although the mode is "silent", so the mode does not govern this member.
    await vi.waitFor(() => expect(broken.alerts).toEqual(['0:0:error:']));
  });
});

describe('syncAjax', () => {
  type XhrReply = { status: number; statusText?: string; body?: string } | 'drop';
  // The returned array is filled later, as the fake is used, so it can be taken before the call
  // and compared after it.
  function stubXhr(reply: XhrReply) {
    const sent: unknown[][] = [];
    class FakeXhr {
      status = 0;
      statusText = '';
      responseText = '';
      open(...args: unknown[]) {
        sent.push(['open', ...args]);
      }
      setRequestHeader(...args: unknown[]) {
        sent.push(['header', ...args]);
      }
      send(body: unknown) {
        sent.push(['send', body]);
        // A synchronous `send` throws on a network failure, and `status` keeps its initial 0,
        // which gives the leading 0 of the expected toast.
        if (reply === 'drop') throw new DOMException('NetworkError', 'NetworkError');
        Object.assign(this, { status: reply.status, statusText: reply.statusText ?? '', responseText: reply.body ?? '' });
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    return sent;
  }

  // Columns are the reply, what `fn` receives and what is toasted. A 304 with a body counts as
  // success like a 200, and the "network" mode used below does not change the four-part wording.
  it.each<[XhrReply, unknown[], unknown[]]>([
    [{ status: 200, body: '{"status":1}' }, [{ status: 1 }], []],
    [{ status: 304, body: '{"status":1}' }, [{ status: 1 }], []],
    [{ status: 500, statusText: 'Internal Server Error' }, [], ['500:4:error:Internal Server Error']],
    [{ status: 200, body: 'oops' }, [], [expect.stringMatching(/^200:4:parsererror:/)]],
    ['drop', [], ['0:0:error:']],
  ])('%j: fn has what arrived when the call returns; a failure is toasted in four parts', (reply, got, alerts) => {
    const sent = stubXhr(reply);
    const { req, alerts: shown } = setup('network', json({}));
    const seen: unknown[] = [];
    req.syncAjax({ a: 1, b: 'x y' }, URL_OK, (env) => seen.push(env));
    expect(seen).toEqual(got);
    expect(shown).toEqual(alerts);
    // The final `false` in `open` makes the request synchronous, which is why `seen` can be
    // compared right after the call.
    expect(sent).toEqual([
      ['open', 'POST', URL_OK, false],
      ['header', 'Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8'],
      ['send', 'a=1&b=x+y'],
    ]);
  });

  it('sends nothing to a root that is not allowed', () => {
    const sent = stubXhr({ status: 200, body: '{}' });
    const { req, alerts } = setup('network', json({}));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `fn` writes into `alerts` as well, so one empty array proves both that no toast appeared and
    // that `fn` did not run.
    req.syncAjax({}, 'https://evil.example//action/x', () => alerts.push('fn'));
    expect(sent).toEqual([]);
    expect(alerts).toEqual([]);
    warn.mockRestore();
  });
});

describe('envelopeRequests', () => {
  // A fake ajax: answers with the envelope, or (null) fails on the way and only completes.
  const fake = (answer: object | null) => (_args: unknown, _url: string, fn?: (e: never) => void, complete?: () => void) => {
    // Answers on a later turn, and calls `fn` before `complete`, as the tests above expect of
    // `ajax`. A null answer reaches `complete` alone.
    setTimeout(() => {
      if (answer) fn?.(answer as never);
      complete?.();
    });
  };
  // A refusal separates the two wrappers: `post` returns the envelope unchanged, while `ask` shows
  // the message and gives null. Both calls get the same answer, so the single entry in the last
  // column shows that `post` reports nothing itself.
  it.each([
    ['a success', { status: 1, data: [1] }, { status: 1, data: [1] }, { status: 1, data: [1] }, []],
    ['a refusal', { status: 0, error: '余额不足' }, { status: 0, error: '余额不足' }, null, [{ status: 0, error: '余额不足' }]],
    ['a failure on the way', null, null, null, []],
  ])('%s: post gives %j, ask %j', async (_name, answer, posted, asked, shown) => {
    const showErrorMsg = vi.fn();
    const { post, ask } = envelopeRequests(fake(answer), showErrorMsg);
    expect(await post('u', {})).toEqual(posted);
    expect(await ask('u', {})).toEqual(asked);
    expect(showErrorMsg.mock.calls.map(([e]) => e)).toEqual(shown);
  });
  it('ask drops a reply that is no longer the latest, refusal included, unseen', async () => {
    const showErrorMsg = vi.fn();
    const { ask } = envelopeRequests(fake({ status: 0, error: 'x' }), showErrorMsg);
    // The third argument tells whether the reply is still wanted; returning false stands for a
    // newer request having replaced this one.
    expect(await ask('u', {}, () => false)).toBeNull();
    expect(showErrorMsg).not.toHaveBeenCalled();
  });
});
