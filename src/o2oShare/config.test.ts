import { describe, expect, it, test } from 'vitest';
import { allowedServerRoot, buildEndpoints, resolveAppConfig, rulesText } from './config.ts';

const ORIGIN = 'http://127.0.0.1:8107';
const page = (query: string) => `${ORIGIN}/o2oShare/index.html?${query}`;

describe('tenant profile', () => {
  it('takes the row named by fileType, "defalut" when empty, and ignores app', () => {
    expect(resolveAppConfig(page('fileType=demo'))).toMatchObject({ code: 'demo', serviceUrl: `${ORIGIN}/tenant/~demo/` });
    expect(resolveAppConfig(page('app=demo'))).toMatchObject({ serviceUrl: `${ORIGIN}/tenant/` });
    expect(resolveAppConfig(page('fileType=null'))).toMatchObject({ serviceUrl: `${ORIGIN}/tenant/` });
  });

  it('has no profile for an unknown key, nor for an inherited name', () => {
    expect(resolveAppConfig(page('fileType=nosuch'))).toBeUndefined();
    expect(resolveAppConfig(page('fileType=constructor'))).toBeUndefined();
    expect(buildEndpoints(undefined)).toBeUndefined();
  });

  it('an allowed u replaces the row by a profile with only serviceUrl, read unescaped', () => {
    const root = `${ORIGIN}/tenant/~s1/`;
    expect(resolveAppConfig(page(`fileType=demo&u=${encodeURIComponent(root)}`))).toEqual({ serviceUrl: root });
  });

  test.each([
    ['http://evil.example/tenant/'],
    ['javascript:alert(1)//'],
    ['ftp://127.0.0.1:8107/tenant/'],
    ['/tenant/~x/'],
    ['null'],
  ])('a u of %j counts as absent: the row stays', (u) => {
    expect(allowedServerRoot(u, ORIGIN)).toBeNull();
    expect(resolveAppConfig(page(`fileType=demo&u=${encodeURIComponent(u)}`))).toMatchObject({ code: 'demo' });
  });

  it('joins roots and paths as plain text', () => {
    expect(buildEndpoints({ serviceUrl: 'http://t.example/' })).toEqual({
      agentList: 'http://t.example/action/user/agent/list',
      shareInfo: 'http://t.example/action/user/share/redpacket/info',
      userAccept: 'http://t.example/action/user/share/redpacket/accept',
      sysMobileSettings: 'http://t.example/action/user/sys/mobile/settings/list',
      sysSettings: 'http://t.example/action/sys/settings',
    });
  });
});

it('rules text: a tenant of its own by server root, else the default', () => {
  expect(rulesText(`${ORIGIN}/tenant/~demo/`, ORIGIN)[0]).toContain('注册即得');
  expect(rulesText(`${ORIGIN}/tenant/`, ORIGIN)[0]).toBe('1 {name}新用户即可获得{price}元新手红包，红包有效期3天');
});
