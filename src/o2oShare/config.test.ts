/*
 * Checks that rules lines are chosen by an exact match on the server root, resolved against the
 * page origin.
 */
import { expect, it } from 'vitest';
import { rulesText } from './config.ts';

const ORIGIN = 'http://127.0.0.1:8107';

it('rules text: a tenant of its own by server root, else the default', () => {
  expect(rulesText(`${ORIGIN}/tenant/~demo/`, ORIGIN)[0]).toContain('注册即得');
  expect(rulesText(`${ORIGIN}/tenant/`, ORIGIN)[0]).toBe('1 {name}新用户即可获得{price}元新手红包，红包有效期3天');
});
