/**
 * Links between the referral pages. Every link names its parameters in a fixed order and ends with
 * the link record `configInfo`, so the next page finds the tenant's servers without a table row.
 * Values are percent-encoded as query components: an account or an app-store link holding "&", "#",
 * "%" or "+" reaches the next page as it was.
 */
import type { ConfigInfo } from '../runtime/profile.ts';

/** Parameters of a link, in their order. */
export type LinkParams = readonly (readonly [name: string, value: unknown])[];

const component = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** The `configInfo` value of a link: the record's JSON text, encoded as one query component. */
export const encodeRecord = (record: ConfigInfo) => encodeURIComponent(JSON.stringify(record));

/**
 * A page of the module with its parameters, `configInfo` last when a record is given.
 *
 *   pageLink('myTeam.html', [['username', '138…'], ['app', 'yixing']], record)
 *   // "myTeam.html?username=138…&app=yixing&configInfo=%7B%22u%22…"
 */
export function pageLink(page: string, params: LinkParams, record?: ConfigInfo): string {
  const pairs = params.map(([name, value]) => `${name}=${component(value)}`);
  if (record) pairs.push('configInfo=' + encodeRecord(record));
  return pairs.length ? `${page}?${pairs.join('&')}` : page;
}

/**
 * The registration link a user shares: the share page root, the page version, then
 * `registerV2.html` with the sharer as both `topAgent` and `username`.
 */
export function shareLink(shareRoot: string, pageVersion: string, code: unknown, username: string, record: ConfigInfo): string {
  return shareRoot + pageVersion + '/' + pageLink('registerV2.html', [['app', code], ['topAgent', username], ['username', username]], record);
}

/**
 * The mini program's withdrawal page. The mini program reads these queries as written, so the
 * values go in unencoded.
 */
export const applyForRoute = {
  centre: (title: string, amount: string) => `../applyFor/applyFor?type=popMoney&title=${title}&data=${amount}`,
  firstGeneration: (amount: string) => `../applyFor/applyFor?accountAmount=${amount}`,
};

/**
 * A query value decoded run by run: each run of UTF-8 escapes that decodes is decoded, anything else
 * (a bare "%" as in "100%满意", a broken escape) stays as written, so no value can stop a page.
 */
export function decodeParam(raw: string): string {
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
