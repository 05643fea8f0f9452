/*
 * Covers which parsed documents yield a configuration and how its root is joined to the endpoint
 * paths.
 */
import { expect, it } from 'vitest';
import { appConfigOf, endpointsOf } from './config.ts';

/**
 * The prefix ends in "/", so a longer host name that merely begins with the tenant's does not
 * match.
 */
const allowed = (root: string) => root.startsWith('https://tenant.example/');

// A root must also start with http or https, and a bare string is no document.
it.each([
  [{ serviceUrl: 'https://tenant.example/' }, { serviceUrl: 'https://tenant.example/' }],
  [{ serviceUrl: 'https://tenant.example/x' }, { serviceUrl: 'https://tenant.example/x' }],
  [{ serviceUrl: 'https://evil.example/' }, undefined],
  [{ serviceUrl: 'javascript:alert(1)//https://tenant.example/' }, undefined],
  [{ serviceUrl: 42 }, undefined],
  [{}, undefined],
  [null, undefined],
  ['https://tenant.example/', undefined],
])('the document %j gives %j', (doc, config) => {
  expect(appConfigOf(doc, allowed)).toEqual(config);
});

it('joins root and path as they are: a root without its "/" runs into "action"', () => {
  expect(endpointsOf({ serviceUrl: 'https://tenant.example/' }).orderList).toBe('https://tenant.example/action/user/paotui/order/list');
  expect(endpointsOf({ serviceUrl: 'https://tenant.example' }).addAddress).toBe('https://tenant.exampleaction/user/address/add');
});
