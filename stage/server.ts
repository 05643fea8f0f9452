import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readdirSync, existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Fault, LoggedReply, LoggedRequest, SessionState, SimulatorEntries, StageFixtures, StageHandler, StageRequest } from './types.ts';
import { isRaw } from './types.ts';
import { catalog, frameAttach, listPages, SESSION_HEADER, transpileHostModule, type Served } from './host/serve.ts';

const here = import.meta.dirname;
const projectRoot = resolve(here, '..');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Service roots the stand-ins answer under: `/<service>/` (session "default") or `/<service>/~<id>/`. */
export const SERVICES = ['tenant', 'cloud', 'distribute', 'lottery', 'map'] as const;

interface Session {
  state: SessionState;
  log: LoggedRequest[];
  faults: Fault[];
  /** Canned answers set by a test, keyed "service:path"; they win over the fixture routes. */
  canned: Map<string, unknown>;
}

export interface StageOptions {
  port?: number;
  host?: string;
  distDir?: string;
  fixturesDistDir?: string;
}

export interface Stage {
  url: string;
  close(): Promise<void>;
}

/**
 * Imports the fixture modules once, in name order, so a change to one needs a restart. A module
 * may export one set, a list or none. A route defined twice stops the start instead of letting one
 * hide the other.
 */
async function loadFixtures(): Promise<{ routes: Map<string, StageHandler>; entries: SimulatorEntries[] }> {
  const routes = new Map<string, StageHandler>();
  const entries: SimulatorEntries[] = [];
  const dir = join(here, 'fixtures');
  if (!existsSync(dir)) return { routes, entries };
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: StageFixtures | StageFixtures[]; simulator?: SimulatorEntries };
    if (mod.simulator) entries.push(mod.simulator);
    const list = Array.isArray(mod.default) ? mod.default : mod.default ? [mod.default] : [];
    for (const fx of list) {
      for (const [path, handler] of Object.entries(fx.routes)) {
        // `service` looks routes up without leading slashes: `tenant` and `/a/b` give
        // `tenant:a/b`.
        const key = `${fx.service}:${path.replace(/^\/+/, '')}`;
        if (routes.has(key)) throw new Error(`stage: route ${key} is defined twice (second in ${name})`);
        routes.set(key, handler);
      }
    }
  }
  return { routes, entries };
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/**
 * The platform's own form parser splits the body, and needs the request's content type for the
 * multipart boundary. An empty body gives no fields.
 */
async function parseFields(req: IncomingMessage, body: Buffer): Promise<Pick<StageRequest, 'fields' | 'files' | 'contentType'>> {
  const contentType = String(req.headers['content-type'] ?? '');
  const fields: [string, string][] = [];
  const files: StageRequest['files'] = [];
  if (body.length && (contentType.includes('multipart/form-data') || contentType.includes('application/x-www-form-urlencoded'))) {
    const form = await new Request('http://stage/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') fields.push([k, v]);
      else files.push({ field: k, filename: v.name, type: v.type, size: v.size });
    }
  } else if (body.length) {
    // Other bodies, such as JSON, are kept whole as one field with an empty name.
    fields.push(['', body.toString('utf8')]);
  }
  return { fields, files, contentType };
}

// Every answer closes its connection: a browser retries a POST once when a reused connection drops
// it, which would hide the stage's "drop" fault behind a second, answered request.
function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'access-control-allow-origin': '*', connection: 'close' });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** What the speed bench compares every page with: a document with one line of text and nothing to load. */
const EMPTY_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>空白页</title></head><body><p id="empty">空白页</p></body></html>';

/** Built files are served as a deployment serves them: brotli or gzip, hashed assets cached for good. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
/**
 * `/assets/index-Ab12_xYz.js` matches and is cached for a year; `/assets/logo.png` has no
 * eight-character hash, so the browser has to check it again before reuse.
 */
const HASHED = /[\\/]assets[\\/].+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/**
 * Compressed bodies by full path, one per file; `key` holds encoding, time and size, so a rebuilt
 * file is packed again.
 */
const packed = new Map<string, { key: string; body: Buffer }>();

function encodingOf(req: IncomingMessage | undefined): 'br' | 'gzip' | null {
  const accepted = String(req?.headers['accept-encoding'] ?? '');
  return /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
}

/**
 * Highest quality and synchronous, so slow on large files: this is why `serveFile` keeps the
 * results.
 */
function compress(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 });
}

/**
 * Answers with the file, or returns false with nothing sent, so the caller can try the next root.
 * `adapt` may replace body or type; undefined from it leaves the file as it is.
 */
async function serveFile(
  res: ServerResponse,
  root: string,
  urlPath: string,
  adapt?: (full: string, body: Buffer) => Promise<Served | undefined>,
  req?: IncomingMessage,
): Promise<boolean> {
  let rel = decodeURIComponent(urlPath);
  if (rel.endsWith('/')) rel += 'index.html';
  const full = normalize(join(root, rel));
  // Refuses a path that `..` has led out of the root. The separator matters: `/x/dist-dev/a.html`
  // begins with `/x/dist` but not with `/x/dist/`.
  if (full !== root && !full.startsWith(root + sep)) return false;
  try {
    const s = await stat(full);
    if (!s.isFile()) return false;
    const raw = await readFile(full);
    const adapted = adapt ? await adapt(full, raw) : undefined;
    let body: Buffer = adapted?.body === undefined ? raw : Buffer.from(adapted.body);
    const headers: Record<string, string> = {
      'content-type': adapted?.type ?? MIME[extname(full)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(full) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'access-control-allow-origin': '*',
      connection: 'close',
    };
    const encoding = COMPRESSIBLE.has(extname(full)) || adapted?.type?.includes('javascript') ? encodingOf(req) : null;
    if (encoding) {
      const key = `${encoding}:${s.mtimeMs}:${s.size}`;
      // Adapted bodies stay out of the cache, since they may depend on the request and not just on
      // the file.
      const hit = adapted ? undefined : packed.get(full);
      if (hit?.key === key) body = hit.body;
      else {
        body = compress(body, encoding);
        if (!adapted) packed.set(full, { key, body });
      }
      headers['content-encoding'] = encoding;
      headers.vary = 'accept-encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the stage: the built pages, the test-only pages, the host simulator and the stand-in servers.
 *
 *   const stage = await startStage({ port: 8080 });
 */
export async function startStage(opts: StageOptions = {}): Promise<Stage> {
  const out = resolve(projectRoot, process.env.OUT_DIR ?? 'dist');
  const distDir = resolve(opts.distDir ?? out);
  const fixturesDistDir = resolve(opts.fixturesDistDir ?? `${out}-fixtures`);
  // The developer pages (never shipped) sit beside the site's pages, at the same addresses.
  const devDistDir = resolve(`${out}-dev`);
  const hostDir = join(here, 'host');
  const { routes, entries } = await loadFixtures();
  const sessions = new Map<string, Session>();
  const session = (id: string): Session => {
    let s = sessions.get(id);
    if (!s) sessions.set(id, (s = { state: new Map(), log: [], faults: [], canned: new Map() }));
    return s;
  };

  // JSON controls for one session. A POST without a body counts as `{}`; one that is not JSON
  // throws and ends as a 500 in the server's handler.
  async function control(req: IncomingMessage, res: ServerResponse, id: string, action: string, query: URLSearchParams): Promise<void> {
    const s = session(id);
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
    switch (action) {
      case 'log':
        return sendJson(res, s.log.slice(Number(query.get('since')) || 0));
      case 'reset':
        sessions.delete(id);
        return sendJson(res, { ok: true });
      case 'fault':
        s.faults.push(input as unknown as Fault);
        return sendJson(res, { ok: true });
      case 'faults':
        return sendJson(res, s.faults);
      case 'unfault':
        // One fault by its place in the list, or all of them.
        if (typeof input.index === 'number') s.faults.splice(input.index, 1);
        else s.faults.length = 0;
        return sendJson(res, s.faults);
      case 'clear-site':
        // The browser forgets this origin's cookies and storage (every path), as a fresh install would.
        res.setHeader('clear-site-data', '"cookies", "storage"');
        return sendJson(res, { ok: true });
      case 'canned': {
        const key = `${String(input.service ?? 'tenant')}:${String(input.path).replace(/^\/+/, '')}`;
        s.canned.set(key, input.reply);
        return sendJson(res, { ok: true });
      }
      case 'state': {
        // Presence of `value` decides, not what it holds: `null` is stored, a missing one deletes
        // the key. A GET changes nothing and returns the state.
        if (req.method === 'POST' && !('value' in input)) s.state.delete(String(input.key));
        else if (req.method === 'POST') s.state.set(String(input.key), input.value);
        return sendJson(res, Object.fromEntries(s.state));
      }
      default:
        return sendJson(res, { error: `unknown stage action ${action}` }, 404);
    }
  }

  async function service(req: IncomingMessage, res: ServerResponse, name: string, rest: string, query: URLSearchParams): Promise<void> {
    let id = 'default';
    // `~abc/login/do` gives session `abc` and path `login/do`; `~abc` alone gives an empty path.
    const m = /^~([A-Za-z0-9_-]+)(?:\/(.*))?$/.exec(rest);
    if (m) {
      id = m[1];
      rest = m[2] ?? '';
    }
    // Pages inside the host simulator name its session, whatever root their tenant table gives.
    const pinned = req.headers[SESSION_HEADER];
    // Checked after the URL so that the header wins; a value with other characters is ignored.
    if (typeof pinned === 'string' && /^[A-Za-z0-9_-]+$/.test(pinned)) id = pinned;
    const s = session(id);
    const body = await readBody(req);
    const parsed = await parseFields(req, body);
    const path = rest.replace(/^\/+/, '');
    const request: StageRequest = {
      service: name,
      path,
      rawPath: rest,
      method: req.method ?? 'GET',
      query: [...query.entries()],
      ...parsed,
      referer: (req.headers.referer as string | undefined) ?? null,
      session: id,
    };
    const { session: _omit, ...logged } = request;
    void _omit;
    // Shared with the log: `answered` fills in `reply` on this same object later, and until then
    // the entry reads as waiting.
    const entry: LoggedRequest = { ...logged, time: Date.now() };
    s.log.push(entry);
    // The first match in the order set wins. Service and path must be equal; the method plays no
    // part.
    const faultIdx = s.faults.findIndex((f) => (f.service ?? 'tenant') === name && f.path.replace(/^\/+/, '') === path);
    const fault = faultIdx >= 0 ? s.faults[faultIdx] : undefined;
    // Counts this use. With `times` 2 the first request leaves 1, the second reaches 0 and removes
    // the fault, yet still gets it through `fault`. Without `times` it stays.
    if (fault && fault.times !== undefined && --fault.times <= 0) s.faults.splice(faultIdx, 1);
    const answered = (reply: LoggedReply) => (entry.reply = fault ? { ...reply, fault: fault.mode } : reply);
    const json = (value: unknown, status = 200) => {
      answered({ http: status, status: (value as { status?: unknown } | null)?.status });
      sendJson(res, value, status);
    };
    // The socket is cut before a byte is written, so the page sees a network error and not a
    // status.
    if (fault?.mode === 'drop') {
      answered({ http: 0 });
      req.socket.destroy();
      return;
    }
    // Held until the page gives up or the stage closes.
    if (fault?.mode === 'hang') return void answered({ http: 0 });
    if (fault?.mode === 'http500') {
      answered({ http: 500 });
      return send(res, 500, 'Internal Server Error', 'text/plain');
    }
    if (fault?.mode === 'nonjson') {
      answered({ http: 200 });
      return send(res, 200, '<html><body>gateway error</body></html>', 'text/html');
    }
    if (fault?.mode === 'status') return json({ status: 0, error: '服务器繁忙' });
    // A delay falls through to the normal answer; the other modes above have returned.
    if (fault?.mode === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));

    const key = `${name}:${path}`;
    let reply: unknown;
    // `has` and not the value decides, so a canned `null` is still an answer.
    if (s.canned.has(key)) reply = s.canned.get(key);
    else {
      const handler = routes.get(key);
      if (!handler) return json({ status: 0, error: `stage: no fixture for ${key}` }, 404);
      // The handler gets the session's own state map, the one the `state` action writes.
      reply = await handler(request, s.state);
    }
    if (isRaw(reply)) {
      answered({ http: reply.status ?? 200 });
      return send(res, reply.status ?? 200, reply.raw, reply.contentType ?? 'text/plain; charset=utf-8');
    }
    return json(reply);
  }

  const server = createServer((req, res) => {
    // Routes are tried in order and the first that answers ends the request. A throw ends as a
    // 500, unless headers are already out.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://stage');
      const parts = url.pathname.split('/');
      const first = parts[1] ?? '';
      // Preflights are answered before the services, so they are not logged and use up no fault.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET,POST' });
        return res.end();
      }
      if (first === '__stage') return control(req, res, parts[2] ?? 'default', parts[3] ?? '', url.searchParams);
      if ((SERVICES as readonly string[]).includes(first)) {
        // Cuts `/`, the name and the next `/`: `/tenant/~a/x` loses 8 characters and leaves
        // `~a/x`.
        return service(req, res, first, url.pathname.slice(first.length + 2), url.searchParams);
      }
      // No page on the stage runs the real WeChat SDK (it talks to WeChat's servers): its chunk is our stand-in.
      if (/\/assets\/(?:.+\/)?weixin-js-sdk-[\w-]{8}\.js$/.test(url.pathname) && (await serveFile(res, hostDir, '/wx-sdk.ts', transpileHostModule, req))) return;
      if (first === '__fixtures' && (await serveFile(res, fixturesDistDir, url.pathname.slice('/__fixtures'.length), frameAttach(req), req))) return;
      // The developer pages are listed with the site's: the stage is where developers open them.
      if (url.pathname === '/__host/catalog.json') return sendJson(res, catalog([...listPages(distDir), ...listPages(devDistDir)], listPages(fixturesDistDir, '__fixtures/'), entries));
      if (first === '__host' && (await serveFile(res, hostDir, url.pathname.slice('/__host'.length), transpileHostModule, req))) return;
      if (url.pathname === '/__empty.html') return send(res, 200, EMPTY_PAGE, MIME['.html']);
      if (url.pathname === '/' && (await serveFile(res, hostDir, '/index.html', undefined, req))) return;
      // The site's build is asked before the developer pages, so its page wins where both have
      // one.
      if (await serveFile(res, distDir, url.pathname, frameAttach(req), req)) return;
      if (await serveFile(res, devDistDir, url.pathname, frameAttach(req), req)) return;
      // Pages published under a page version ("/fenxiao_h5/v3.2/registerV2.html", the referral share
      // links) are the module's pages of this build.
      const versioned = /^(\/[\w-]+)\/v\d+(?:\.\d+)*(\/[^/]+\.html)$/.exec(url.pathname);
      if (versioned) {
        // Reached when no file has that address. The query is carried over:
        // `/shop/v3.2/a.html?x=1` goes to `/shop/a.html?x=1`.
        res.writeHead(302, { location: versioned[1] + versioned[2] + url.search, connection: 'close' });
        return res.end();
      }
      send(res, 404, 'Not found', 'text/plain');
    })().catch((err: unknown) => {
      if (!res.headersSent) send(res, 500, String(err), 'text/plain');
    });
  });

  const host = opts.host ?? '127.0.0.1';
  // A port already in use rejects here, and so `startStage` fails instead of returning a stage
  // that cannot answer.
  await new Promise<void>((ok, bad) => {
    server.once('error', bad);
    server.listen(opts.port ?? 8080, host, () => ok());
  });
  const addr = server.address();
  // The bound port, which differs from `opts.port` when that is 0 or missing.
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        // Held ("hang") answers would keep it open for good.
        server.closeAllConnections();
      }),
  };
}
