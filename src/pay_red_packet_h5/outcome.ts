/** What the red packet page makes of the server's answers. */
import { isOk } from '../runtime/request.ts';

export interface Activity {
  id?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

export interface ClaimResult {
  type?: unknown;
  redPacketRecordVO?: { price?: unknown } | null;
}

interface Envelope<I> {
  status?: unknown;
  info?: I | null;
  error?: unknown;
}

export const NO_ACTIVITY = '当前活动不存在';
export const OUT_OF_TIME = '当前时间不在活动时间内！';

/** Either arm the packets for this activity, or end the page (with the server's reply, or a message). */
export type ActivityStep = { arm: true; gameId: unknown } | { arm: false; message: string } | { arm: false; reply: unknown };

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The activity answer: a failed reply ends the page with its message, no activity or one without
 * both times ends it with "当前活动不存在", and a current time outside (startTime, endTime), both
 * strict, ends it with "当前时间不在活动时间内！".
 */
export function activityStep(reply: Envelope<Activity>, now: number): ActivityStep {
  if (!isOk(reply as unknown)) return { arm: false, reply };
  const info = reply.info;
  if (!present(info) || typeof info !== 'object') return { arm: false, message: NO_ACTIVITY };
  if (!present(info.startTime) || !present(info.endTime)) return { arm: false, message: NO_ACTIVITY };
  const start = Number(info.startTime);
  const end = Number(info.endTime);
  return start < now && now < end ? { arm: true, gameId: info.id } : { arm: false, message: OUT_OF_TIME };
}

export type PopupKind = 'free' | 'cash' | 'none';

export interface Popup {
  kind: PopupKind;
  /** Class of the popup layer. */
  className: 'pop-4' | 'pop-1' | 'pop-3';
  /** The amount field ("免单", "￥" + price); empty for nothing won. */
  amount: string;
  button: '确定' | '下次再来';
}

/** A claim answer: end the page with the reply or a message, show a popup, or (unknown type) stay armed. */
export type ClaimStep = { end: true; reply: unknown } | { end: true; message: string } | { end: false; popup: Popup | null };

/** The price as the server sent it; a cash result without its record shows the sign alone. */
function cashAmount(record: ClaimResult['redPacketRecordVO']): string {
  const price = record && typeof record === 'object' ? record.price : undefined;
  return '￥' + (typeof price === 'string' || typeof price === 'number' ? String(price) : '');
}

/**
 * The claim answer by `type`, read as a number (a server that sends "1" still shows the free order):
 * 1 free order, 2 cash, 3 nothing won, anything else leaves the packets as they are.
 */
export function claimStep(reply: Envelope<ClaimResult>): ClaimStep {
  if (!isOk(reply as unknown)) return { end: true, reply };
  const info = reply.info;
  if (!present(info) || typeof info !== 'object') return { end: true, message: '下次再来！' };
  switch (info.type === '' || info.type === null ? NaN : Number(info.type)) {
    case 1:
      return { end: false, popup: { kind: 'free', className: 'pop-4', amount: '免单', button: '确定' } };
    case 2:
      return { end: false, popup: { kind: 'cash', className: 'pop-1', amount: cashAmount(info.redPacketRecordVO), button: '确定' } };
    case 3:
      return { end: false, popup: { kind: 'none', className: 'pop-3', amount: '', button: '下次再来' } };
    default:
      return { end: false, popup: null };
  }
}
