/*
 * Checks `sessionAddress` against a table of addresses, with origin, session id and service list
 * held fixed.
 */
import { expect, test } from 'vitest';
import { sessionAddress } from './session.ts';

/**
 * Compared whole with the first path segment, so `/tenantx/a` and `/x/tenant/a` both give null.
 */
const SERVICES = ['tenant', 'cloud'];

// Null means the navigation is left alone; for `~sim1` this keeps a rewritten address from being
// redirected again.
test.each([
  ['a service page gets the session', 'http://s.test/tenant/oauth2/authorize?a=1#x', 'http://s.test/tenant/~sim1/oauth2/authorize?a=1#x'],
  ["another session's root is replaced", 'http://s.test/tenant/~yixing/wechat/connect/oauth2/authorize', 'http://s.test/tenant/~sim1/wechat/connect/oauth2/authorize'],
  ['the service root itself', 'http://s.test/cloud/', 'http://s.test/cloud/~sim1/'],
  ['already in the session', 'http://s.test/tenant/~sim1/oauth2/authorize', null],
  ['a page of the site', 'http://s.test/bianminxinxi/haodian/index.html?code=1', null],
  ['a folder named like a service elsewhere', 'http://s.test/x/tenant/a', null],
  ['a name that only starts like a service', 'http://s.test/tenantx/a', null],
  ['another origin', 'http://other.test/tenant/oauth2/authorize', null],
  ['not an address', 'not a url', null],
])('%s', (_name, url, to) => {
  expect(sessionAddress(url, 'http://s.test', 'sim1', SERVICES)).toBe(to);
});
