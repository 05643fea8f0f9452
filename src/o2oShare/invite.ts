// What the invite pages compute from URL values and server answers, free of the DOM so it can be tested alone.
import { httpUrl, text } from '../runtime/text.ts';

/** The four views of the page, by the URL `type`. */
export type ViewKind = 1 | 2 | 3 | 4;

/** `type` compared loosely with the numbers, as the links that open the page write it ("2", 2, " 2"). */
export function viewOf(type: string | null | undefined): ViewKind | null {
  if (type == null || type.trim() === '') return null;
  const n = Number(type);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

/** A loose `== 1`: the number 1, true, or a text that reads as 1 ("1", " 1", "1.0"). */
export function isOne(v: unknown): boolean {
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 1;
  return false;
}

/** A text that begins with eight or more digits hides its 4th to 7th characters: "13812345678" → "138****5678". */
export function maskUserName(name: string): string {
  return /^\d{8}/.test(name) ? name.slice(0, 3) + '****' + name.slice(7) : name;
}

/** URI-decodes once; a stray "%" keeps the text as it came instead of stopping the page. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const empty = (v: unknown): boolean => v == null || v === '' || v === 'null' || v === 'undefined';

/** Display name: the URL `appName`, else the profile's, else the page's own `n` (encoded by the links). */
export function resolveName(urlAppName: string | null, profileAppName: string | undefined, urlN: string | null): string {
  if (!empty(urlAppName)) return urlAppName!;
  if (!empty(profileAppName)) return profileAppName!;
  return urlN == null ? '' : decodeOnce(urlN);
}

/** The page values that travel in the links it builds. */
export interface LinkValues {
  token: string;
  username: string;
  fileType: string;
  /** `u` as the raw text of the page's URL, or "" */
  pageUrl: string;
  name: string;
}

// `username`, `fileType` and `u` are forwarded as the raw text of the page's own URL: a raw query value
// holds no "&" or "#", so it cannot add parameters, and the next page reads it back exactly as this one did.
const tail = (v: LinkValues): string =>
  `&username=${v.username}&fileType=${v.fileType}&u=${v.pageUrl}&n=${encodeURIComponent(v.name)}`;

/** The rules view, relative to this page: carries the token, as the host opens it inside the app. */
export function rulesAddress(v: LinkValues): string {
  return `index.html?token=${v.token}&type=4${tail(v)}`;
}

/** The public claim link for friends: the published page, `type` 3 and no token. */
export function shareLink(publicPage: string, v: LinkValues): string {
  return `${publicPage}?type=3${tail(v)}`;
}

/** Settings answers may carry their record or list as JSON text; bad JSON counts as no value. */
export function fromJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** A record with at least one own field; the server's "no campaign" answer is an empty one. */
export function filledRecord(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
    ? (v as Record<string, unknown>)
    : null;
}

/** The currency sign of the system settings' `info`; null, "" and "0" mean "￥". */
export function currencyOf(info: unknown): string {
  const unit = filledRecord(fromJsonText(info))?.currencyUnit;
  return unit == null || unit === '' || unit === '0' || unit === 0 ? '￥' : String(unit);
}

/** `MobileSetting`: one switch of the tenant's mobile settings list. */
export interface MobileSetting {
  code: string;
  val: unknown;
  note?: string;
  descs?: string;
}

/** What the mobile settings switch on for these pages. */
export interface MobileEffects {
  /** The claim view's note block: `descs` then `note`, when `recommendedVal` is on. */
  note: { first: string; second: string } | null;
  /** The app download address, http(s) only; "" keeps the download button hidden. */
  downloadUrl: string;
  /** The top banner picture that replaces the default one, http(s) only. */
  banner: string;
}


/** Applies the entries in order; codes these pages do not know are ignored. */
export function readMobileSettings(data: unknown, base: string): MobileEffects {
  const out: MobileEffects = { note: null, downloadUrl: '', banner: '' };
  const list = fromJsonText(data);
  if (!Array.isArray(list)) return out;
  for (const entry of list as Partial<MobileSetting>[]) {
    if (entry == null || typeof entry !== 'object' || !isOne(entry.val)) continue;
    if (entry.code === 'recommendedVal') out.note = { first: text(entry.descs), second: text(entry.note) };
    else if (entry.code === 'appDownloadUrl') out.downloadUrl = httpUrl(entry.descs, base);
    else if (entry.code === 'hasShareTopBanner') out.banner = httpUrl(entry.descs, base) || out.banner;
  }
  return out;
}

/** `AgentService`: one service of an agent. */
export interface AgentService {
  name: string;
  dealLimeDate: string;
}

/** `AgentRecord`: an entry of the agent list. */
export interface AgentRecord {
  name: string;
  phone: string;
  agentDate: string;
  coms: AgentService[];
}

/** One block of the agent list, as its lines. */
export interface AgentBlock {
  title: string;
  services: string[];
}

/** The first `size` agents, never past the end of `data`. */
export function agentBlocks(size: unknown, data: unknown): AgentBlock[] {
  const list = Array.isArray(data) ? (data as Partial<AgentRecord>[]) : [];
  const count = Math.min(Math.max(0, Math.floor(Number(size) || 0)), list.length);
  return list.slice(0, count).map((a) => {
    const undefinedDate = a?.agentDate === '未定义';
    const coms = Array.isArray(a?.coms) ? a.coms : [];
    return {
      title: `${text(a?.name)} ${text(a?.phone)} 注册日期:${text(a?.agentDate)}`,
      services: coms.map((c) => `${text(c?.name)}\u00a0(服务到期时间:${undefinedDate ? '' : text(c?.dealLimeDate)})`),
    };
  });
}

/** `InviteRecord`: one invitee of the user. */
export interface InviteRecord {
  toUser: string;
  toUsername: string;
  toUserAvatar: string;
  sharePrice: number | string;
}

/** `ShareRedPacketInfo`: the campaign as `shareInfo` answers it. */
export interface ShareRedPacketInfo {
  price: number | string;
  priceRang: number | string;
  sharePrice: number | string;
  startTime: number;
  endTime: number;
  shareTotalMoney: number | string;
  shareTotalCount: number | string;
  shareRecord: InviteRecord[];
}

/** One invitee as listed: masked name, picture (http(s) or none) and reward. */
export interface InviteeLine {
  name: string;
  avatar: string;
  reward: string;
}

/** The invite view's totals and list from an answer's `info`; an empty record gives 0, 0 and no entries. */
export function inviteSummary(info: unknown, base: string): { money: string; count: string; invitees: InviteeLine[] } {
  const rec = filledRecord(info) as Partial<ShareRedPacketInfo> | null;
  const records = Array.isArray(rec?.shareRecord) ? rec.shareRecord : [];
  return {
    money: text(rec?.shareTotalMoney ?? 0),
    count: text(rec?.shareTotalCount ?? 0),
    invitees: records.map((r) => ({
      name: maskUserName(!empty(r?.toUser) ? text(r.toUser) : !empty(r?.toUsername) ? text(r.toUsername) : ''),
      avatar: httpUrl(r?.toUserAvatar, base),
      reward: text(r?.sharePrice),
    })),
  };
}

/** The value slots of the rules text. */
export interface RuleSlots {
  name: string;
  price: string;
  priceRang: string;
  sharePrice: string;
}

/** Splits a rules line at its {slot} marks, so the values are put in as text, never as markup. */
export function ruleParts(line: string, slots: RuleSlots): string[] {
  return line.split(/(\{(?:name|price|priceRang|sharePrice)\})/).map((part) => {
    const m = /^\{(\w+)\}$/.exec(part);
    return m ? slots[m[1] as keyof RuleSlots] : part;
  });
}
