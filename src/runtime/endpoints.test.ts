/*
 * Checks that endpoint URLs are a root and a path glued together unchanged, and that absent roots
 * give empty entries and can be listed.
 */
import { describe, expect, it } from 'vitest';
import { buildEndpoints, missingRoots } from './endpoints.ts';

describe('endpoint tables', () => {
  const roots = { serviceUrl: 'http://h/', fxServiceUrl: 'http://fx/', jfServiceUrl: 'http://fx/api/' };
  // Each root ends in a slash, so `list` gets a double slash and `app`, whose path has none in
  // front, a single one.
  it('joins roots and paths as plain text, keeping double slashes', () => {
    expect(
      buildEndpoints(roots, {
        list: '/action/user/address/list',
        app: 'action/user/list',
        fx: ['fxServiceUrl', 'api/distribute/x'],
        jf: ['jfServiceUrl', '/distribute/points'],
      }),
    ).toEqual({
      list: 'http://h//action/user/address/list',
      app: 'http://h/action/user/list',
      fx: 'http://fx/api/distribute/x',
      jf: 'http://fx/api//distribute/points',
    });
  });

  it('leaves entries empty and names the missing roots when the profile has none', () => {
    // `as const` keeps `fx` a [root, path] pair; widened to string[] it would not fit the table
    // type.
    const table = { list: '/action/a', fx: ['fxServiceUrl', 'x'] } as const;
    expect(buildEndpoints({}, table)).toEqual({ list: '', fx: '' });
    expect(missingRoots({ serviceUrl: 'http://h/' }, table)).toEqual(['fxServiceUrl']);
  });
});
