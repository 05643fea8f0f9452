import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

/** Why the user name cannot be encrypted; the page shows it and sends nothing. */
export class LotteryKeyError extends Error {}

/**
 * The AES key text: the service's fixed 15-character text followed by the last character of the
 * tenant id. It must come to exactly 16 UTF-8 bytes (AES-128), which a non-ASCII character or a
 * wrong setting would break; encrypting with any other length would give a name the service cannot read.
 */
export function lotteryKey(fixedText: string, sysCustomer: string | null): Uint8Array {
  if (!fixedText) throw new LotteryKeyError('抽奖密钥未配置');
  if (!sysCustomer) throw new LotteryKeyError('缺少商户编号，无法抽奖');
  const key = utf8ToBytes(fixedText + sysCustomer.slice(-1));
  if (key.length !== 16) throw new LotteryKeyError('抽奖密钥长度不正确，无法抽奖');
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/**
 * `_username` as the lottery service expects it: AES-128-CBC with PKCS#7 padding over the UTF-8 bytes
 * of the user name, a zero IV (the service's convention), standard Base64.
 *
 *   getAesString('13800000000', lotteryKey(settings.keyText, 'abc1'))
 */
export function getAesString(username: string, key: Uint8Array): string {
  return toBase64(cbc(key, new Uint8Array(16)).encrypt(utf8ToBytes(username)));
}
