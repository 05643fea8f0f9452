/** A courier row of the favourites list, as shown. */
import { text } from '../runtime/text.ts';

/** An entry of the `data` list of the favourites reply. */
export interface FavouriteCourier {
  name?: unknown;
  isWork?: unknown;
  signPhoto?: unknown;
  username?: unknown;
}

export interface CourierRow {
  name: string;
  duty: '上班' | '下班';
  /** The picture: the courier's own when it is an http(s) address, else the default. */
  photo: string | null;
  /** The account as shown: an eleven-digit mobile number keeps its first three and last four digits. */
  shownUsername: string;
  /** The account the removal names. */
  username: string;
}


export function maskAccount(account: string): string {
  return /^\d{11}$/.test(account) ? account.slice(0, 3) + '****' + account.slice(7) : account;
}

/** `photo` null means the default picture. */
export function courierRow(c: FavouriteCourier): CourierRow {
  const photo = text(c.signPhoto).trim();
  const username = text(c.username);
  return {
    name: text(c.name),
    duty: Number(c.isWork) === 1 ? '上班' : '下班',
    photo: /^https?:\/\//i.test(photo) ? photo : null,
    shownUsername: maskAccount(username),
    username,
  };
}
