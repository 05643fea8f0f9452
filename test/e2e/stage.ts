import { test as base, expect, type Page } from '@playwright/test';
import type { Fault, LoggedRequest } from '../../stage/types.ts';

/**
 * One test's view of the stage: its own session of the stand-in servers (state, request log, faults),
 * reached through roots like `http://127.0.0.1:8099/tenant/~<id>/`.
 */
export interface StageSession {
  id: string;
  origin: string;
  /** Root of a stand-in service for this session, ending with "/" (e.g. the tenant server's `u`). */
  root(service?: string): string;
  /** Every request this session's stand-ins received, in order; optionally only one endpoint's. */
  log(path?: string, service?: string): Promise<LoggedRequest[]>;
  fault(f: Fault): Promise<void>;
  /** A fixed answer for one endpoint, over its fixture. */
  canned(path: string, reply: unknown, service?: string): Promise<void>;
  setState(key: string, value: unknown): Promise<void>;
}

let counter = 0;

export const test = base.extend<{ stage: StageSession }>({
  stage: async ({ baseURL, request }, use, info) => {
    const id = `t${process.pid}x${info.workerIndex}x${++counter}x${Date.now().toString(36)}`;
    const origin = baseURL!;
    const post = async (action: string, data: unknown) => {
      const r = await request.post(`${origin}/__stage/${id}/${action}`, { data });
      expect(r.ok()).toBe(true);
    };
    await use({
      id,
      origin,
      root: (service = 'tenant') => `${origin}/${service}/~${id}/`,
      log: async (path, service = 'tenant') => {
        const all = (await (await request.get(`${origin}/__stage/${id}/log`)).json()) as LoggedRequest[];
        const want = path?.replace(/^\/+/, '');
        return all.filter((r) => (want === undefined || r.path === want) && (path === undefined || r.service === service));
      },
      fault: (f) => post('fault', f),
      canned: (path, reply, service = 'tenant') => post('canned', { path, reply, service }),
      setState: (key, value) => post('state', { key, value }),
    });
    await request.post(`${origin}/__stage/${id}/reset`);
  },
});

export { expect };

/** Collects what the page printed to its console, for assertions and for failing on page errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}
