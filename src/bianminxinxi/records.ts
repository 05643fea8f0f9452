/**
 * The server records the classifieds pages share, and the few rules that read them the same way
 * everywhere: a post's picture list, folded text, a comment's shown name, a masked account.
 */

/** One classified post, as lists and the detail return it. A post is keyed by `username` + `createTim`. */
export interface ReliefInfo {
  username?: string;
  createTim: number | string;
  name?: string;
  signPhoto?: string;
  isSticky?: boolean | number | string;
  top_type_name?: string;
  type_name?: string;
  phone?: string;
  title?: string;
  content?: string;
  imgUrl01?: string;
  imgUrl02?: string;
  imgUrl03?: string;
  imgUrl04?: string;
  imgUrl05?: string;
  imgUrl06?: string;
  imgUrl07?: string;
  imgUrl08?: string;
  imgUrl09?: string;
  address?: string;
  comtCounts?: number | string;
  likeCount?: number | string;
  isLike?: number | string;
  browseCounts?: number | string;
}

export interface InfoComment {
  createTime: number | string;
  signPhoto?: string;
  isNick?: number | string;
  nickName?: string;
  name?: string;
  comment?: string;
  [image: `image${number}Url`]: string | undefined;
}

export interface InfoCategory {
  id: number | string;
  name: string;
  url?: string;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v !== 'null' && v !== 'undefined';

/** The post's pictures: `imgUrl01` … `imgUrl09`, empty ones skipped, in that order. */
export function postPictures(post: Partial<ReliefInfo>): string[] {
  const rec = post as Record<string, unknown>;
  return Array.from({ length: 9 }, (_, i) => rec[`imgUrl0${i + 1}`]).filter(filled);
}

/** A comment's pictures: `image1Url` … `image9Url`, empty ones skipped. */
export function commentPictures(c: Partial<InfoComment>): string[] {
  const rec = c as Record<string, unknown>;
  return Array.from({ length: 9 }, (_, i) => rec[`image${i + 1}Url`]).filter(filled);
}

/** Text longer than this many characters starts folded behind "查看全文". */
export const FOLD_AT = 48;

/** Whether a text starts folded: more than 48 characters (counted as characters, not UTF-16 units). */
export function folds(content: unknown): boolean {
  return typeof content === 'string' && [...content].length > FOLD_AT;
}

/** The name a comment is shown under: `nickName` when `isNick` is 1, else `name`. */
export function commentName(c: Partial<InfoComment>): string {
  return String((Number(c.isNick) === 1 ? c.nickName : c.name) ?? '');
}

/** "置顶" shows for a pinned post (`true`, 1 or "1"; "false" and 0 are not pinned). */
export function pinned(post: Partial<ReliefInfo>): boolean {
  const v = post.isSticky;
  return v === true || Number(v) === 1 || v === 'true';
}

/** The category text: the top-level name, "-", the second-level name. */
export function categoryText(post: Partial<ReliefInfo>): string {
  return `${post.top_type_name ?? ''}-${post.type_name ?? ''}`;
}

/**
 * The index of a tapped picture in the post's list: the last equal entry wins, 0 when none.
 */
export function pictureIndex(list: readonly string[], url: string): number {
  const i = list.lastIndexOf(url);
  return i < 0 ? 0 : i;
}

/** A phone as a `tel:` target: only digits, "+" and "-" (another user typed it). */
export function telHref(phone: unknown): string {
  return 'tel:' + String(phone ?? '').replace(/[^\d+-]/g, '');
}

/**
 * An account shown masked: its first 3 characters, "****", then characters 8 to 11 (an
 * 11-digit mobile number shows its first three and last four digits).
 */
export function maskAccount(username: unknown): string {
  const s = String(username ?? '');
  return s.slice(0, 3) + '****' + s.slice(7, 11);
}
