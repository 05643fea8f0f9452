/**
 * The new errand order's rules, free of the page: goods types, pick-up choices and time, the
 * submit checks and the fields posted.
 */
import type { AddressRecord } from '../records.ts';

/** The goods types in their order; the index also picks the pictures. */
export const GOODS_TYPES = ['鲜花', '蛋糕', '餐饮外卖', '水果生鲜', '文件', '数码产品', '生活用品', '其他'] as const;

export const IMMEDIATE = '立即取件';

/** "立即取件", then "10分钟后取件" to "160分钟后取件" in steps of 10 minutes: 17 choices. */
export const PICKUP_CHOICES: readonly string[] = [IMMEDIATE, ...Array.from({ length: 16 }, (_, i) => `${(i + 1) * 10}分钟后取件`)];

/** The text with every character that is not a digit removed. */
export function getNum(text: string): string {
  return text.replace(/\D/g, '');
}

/** 0 for "立即取件"; else now, to the whole second, plus the minutes of the choice (epoch ms). */
export function pickUpTimeOf(choice: string, now: number = Date.now()): number {
  if (choice === IMMEDIATE) return 0;
  return Math.floor(now / 1000) * 1000 + Number(getNum(choice) || 0) * 60000;
}

export interface ErrandDraft {
  goodsTypeStr: string | null;
  note: string;
  weight: string;
  pickUp: string;
  faHuoAddr: AddressRecord | null;
  shouHuoAddr: AddressRecord | null;
}

/** The first failing check's message, or null when the order may be posted. */
export function checkErrandOrder(d: ErrandDraft): string | null {
  if (!d.goodsTypeStr) return '请先选择物品类型';
  if (d.note === '') return '请输入购物说明';
  if (!d.faHuoAddr) return '请先选择发货地址';
  if (!d.shouHuoAddr) return '请先选择收货地址';
  return null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The fields posted to `paotuiSubmit`, in the server's order. */
export function errandOrderFields(d: ErrandDraft, token: string, deliveryPrice: string, now: number = Date.now()): Record<string, string | number> {
  return {
    token,
    goodsType: text(d.goodsTypeStr),
    weight: `${d.weight === '' ? '0' : d.weight}kg`,
    fromId: text(d.faHuoAddr?.id),
    toId: text(d.shouHuoAddr?.id),
    pickUpTime: pickUpTimeOf(d.pickUp, now),
    note: d.note,
    deliveryPrice,
  };
}
