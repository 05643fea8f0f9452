/**
 * What every errand form shares beyond the runtime: the tenant's switches (mobile settings), the
 * system settings, the choice between the tenant and the agent tip list, and the red packet.
 *
 *   const switches = readSwitches(reply);            // null: refused, every row keeps its look
 *   const sys = readSystemSettings(reply);            // currency unit, distance rate, agent list
 *   const view = redPacketView(totalCents, choice);   // display only: the shown total and prompt
 */
import { parseRecord } from '../runtime/keys.ts';
import { type CostLine, formatAmount, formatTotal, toCents } from '../runtime/money.ts';

/** The three switches of the mobile settings list; only the text "1" turns one on. */
export interface Switches {
  /** The "收藏骑手 优先派单" row. */
  collectPostman: boolean;
  /** The red-packet row. */
  redPacket: boolean;
  /** Minimal form: the pop-up list rows and the tip row are hidden. */
  minimal: boolean;
}

export interface MobileSetting {
  code: string;
  val: string;
}

/** The switches of a mobile-settings reply, or null when the reply is not a success. */
export function readSwitches(reply: unknown): Switches | null {
  const env = reply as { status?: unknown; data?: unknown } | null;
  if (!env || env.status !== 1) return null;
  const on = new Set<string>();
  for (const s of Array.isArray(env.data) ? (env.data as Partial<MobileSetting>[]) : []) {
    if (s && s.val === '1' && typeof s.code === 'string') on.add(s.code);
  }
  return { collectPostman: on.has('hasCollectPostman'), redPacket: on.has('userHasPaotuiWallet'), minimal: on.has('isMiniMalPaotui') };
}

export interface SystemSettings {
  /** Written before amounts; "¥" when the server gives none. */
  currencyUnit: string;
  /** Percentage applied to the riding distance when above 0. */
  runningDistanceRate: number;
  /** The agent tip list is selected. */
  agentTipList: boolean;
}

export const DEFAULT_SYSTEM_SETTINGS: SystemSettings = { currencyUnit: '¥', runningDistanceRate: 0, agentTipList: false };

/** The system settings of a reply, or null when the reply is not a success. */
export function readSystemSettings(reply: unknown): SystemSettings | null {
  const env = reply as { status?: unknown; info?: unknown } | null;
  if (!env || env.status !== 1) return null;
  const info = (env.info && typeof env.info === 'object' ? env.info : {}) as Record<string, unknown>;
  const unit = info.currencyUnit;
  const rate = Number(info.runningDistanceRate);
  return {
    currencyUnit: typeof unit === 'string' && unit !== '' && unit !== 'null' && unit !== 'undefined' ? unit : '¥',
    runningDistanceRate: Number.isFinite(rate) ? rate : 0,
    agentTipList: info.paotuiTipInfoAgent === 1 || info.paotuiTipInfoAgent === '1',
  };
}

/** On the send/fetch form a URL `version` above 0 selects the agent tip list before any request. */
export function versionSelectsAgentList(version: string | null): boolean {
  return version !== null && version !== '' && Number(version) > 0;
}

/** The red packet the host's list hands back: its `id` and the `price` taken off the shown total. */
export interface RedPacketChoice {
  id: string;
  priceCents: number;
}

export function parseRedPacketChoice(text: unknown): RedPacketChoice | null {
  const rec = parseRecord<{ id?: unknown; price?: unknown }>(text);
  if (!rec) return null;
  const priceCents = toCents(rec.price);
  return { id: rec.id === undefined || rec.id === null ? '' : String(rec.id), priceCents: Math.max(0, priceCents) };
}

/**
 * What the red-packet row and the total bar show: the total less the packet (never below 0.00)
 * with two decimals, and the prompt "-¥<price>" with two decimals beside it; without a packet the total in the form's own
 * format (`plain`) and "使用红包". Display only: orders and payments keep the full total.
 */
export function redPacketView(
  totalCents: number,
  choice: RedPacketChoice | null,
  plain: (cents: number) => string = formatTotal,
): { totalCents: number; shown: string; prompt: string; id: string; offCents: number } {
  if (!choice) return { totalCents, shown: plain(totalCents), prompt: '使用红包', id: '', offCents: 0 };
  const reduced = Math.max(0, totalCents - choice.priceCents);
  return { totalCents: reduced, shown: (reduced / 100).toFixed(2), prompt: `-¥${(choice.priceCents / 100).toFixed(2)}`, id: choice.id, offCents: totalCents - reduced };
}

/** The cost details and, last, what the red packet takes off, so the lines add up to the total shown. */
export function withRedPacket(lines: CostLine[], view: { offCents: number }): CostLine[] {
  return view.offCents ? [...lines, { name: '红包', amount: formatAmount(view.offCents), minus: true }] : lines;
}

/** Type and title with which the forms open the host's red-packet list. */
export const RED_PACKET_LIST = { type: 'redPacketList', title: '红包列表' } as const;
