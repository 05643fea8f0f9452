/*
 * Checks getAesString and lotteryKey against Node's own AES, a second implementation that would
 * not repeat a mistake made in cipher.ts. Both sides build the key from the same settings text, so
 * the tests follow the configured value.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import settings from '../../settings/choujiang.json';
import { getAesString, lotteryKey, LotteryKeyError } from './cipher.ts';

/** Independent reference: Node's OpenSSL AES-128-CBC (PKCS#7 by default) with a zero IV. */
function reference(keyText: string, plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('user name encryption', () => {
  // The names cover a plain number, no bytes at all, one full block, characters that are special
  // in URLs, and multi-byte UTF-8. The tenant id ends in "1", which is why the reference key is
  // the fixed text plus "1".
  it.each(['13800000000', '', 'exactly16bytes!!', 'user+name/with=signs', '张三'])('encrypts %j as the reference does', (name) => {
    const key = lotteryKey(settings.keyText, 'abc1');
    expect(getAesString(name, key)).toBe(reference(settings.keyText + '1', name));
  });

  it('takes the last character of the tenant id into the key', () => {
    const a = getAesString('13800000000', lotteryKey(settings.keyText, 'abc1'));
    const b = getAesString('13800000000', lotteryKey(settings.keyText, 'abc2'));
    expect(a).not.toBe(b);
    // Differing ciphertexts alone would not show where the character goes; decrypting with the
    // fixed text plus "2" proves it is appended at the end.
    const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.keyText + '2'), Buffer.alloc(16));
    expect(Buffer.concat([d.update(b, 'base64'), d.final()]).toString('utf8')).toBe('13800000000');
  });

  // PKCS#7 adds 1 to 16 bytes: 0 bytes become 16, and 16 become 32.
  it('pads an empty name to one block and a 16-byte name to two', () => {
    const key = lotteryKey(settings.keyText, 'x1');
    expect(Buffer.from(getAesString('', key), 'base64')).toHaveLength(16);
    expect(Buffer.from(getAesString('a'.repeat(16), key), 'base64')).toHaveLength(32);
  });

  // With a 15-byte fixed text, "中" adds 3 bytes and gives 18, "short" plus "1" gives 6, and one
  // extra character gives 17.
  it.each([
    ['a non-ASCII last character', settings.keyText, 'abc中'],
    ['a short fixed text', 'short', 'abc1'],
    ['a long fixed text', settings.keyText + 'x', 'abc1'],
    ['no fixed text', '', 'abc1'],
    ['no tenant id', settings.keyText, null],
    ['an empty tenant id', settings.keyText, ''],
  ])('refuses %s', (_case, fixed, customer) => {
    expect(() => lotteryKey(fixed, customer)).toThrow(LotteryKeyError);
  });

  it('keeps the development key text at 15 ASCII characters', () => {
    expect(settings.keyText).toMatch(/^[\x20-\x7e]{15}$/);
  });
});
