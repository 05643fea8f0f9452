/**
 * The distribution centre's rules: its two languages, the switch that hides the pending group and
 * the list of recent earnings.
 */
import { buyerLabel, textOf } from './labels.ts';

export interface CentreTexts {
  withdrawable: string;
  pending: string;
  withdraw: string;
  performance: string;
  team: string;
  commission: string;
  tools: string;
  share: string;
  code: string;
  recent: string;
  withdrawalTitle: string;
  notArrived: string;
  arrived: string;
  newIncome: string;
  completed: string;
  amount: string;
  youGet: string;
  reward: string;
}

const cn: CentreTexts = {
  withdrawable: '可提现佣金',
  pending: '待收益佣金',
  withdraw: '提现',
  performance: '推广业绩',
  team: '我的团队',
  commission: '我的赏钱',
  tools: '推广工具',
  share: '直接分享',
  code: '我的推广码',
  recent: '最近收益',
  withdrawalTitle: '提现申请',
  notArrived: '未到账',
  arrived: '已到账',
  newIncome: '您有一笔新的收益',
  completed: '完成了一笔订单',
  amount: '金额',
  youGet: '您将获得',
  reward: '奖励',
};

const en: CentreTexts = {
  withdrawable: 'Disposable income',
  pending: 'Deferred commission',
  withdraw: 'Withdraw',
  performance: 'Promote performance',
  team: 'My team',
  commission: 'My gratuity',
  tools: 'Promotional tools',
  share: 'Direct share',
  code: 'My promotional_code',
  recent: 'Recent earnings',
  withdrawalTitle: 'application for withdrawal',
  notArrived: 'not arrive to our account',
  arrived: 'payment has been received',
  newIncome: 'You have a new income',
  completed: 'An order was completed',
  amount: 'money',
  youGet: 'You will get',
  reward: 'award',
};

/** "en" gives the English texts; "cn" and every other language the Chinese ones. */
export const centreTexts = (yuyan: unknown): CentreTexts => (yuyan === 'en' ? en : cn);

/** A mobile setting as the tenant lists it. */
export interface MobileSetting {
  code?: unknown;
  val?: unknown;
}

/** True when the tenant hides the pending commission, "我的赏钱" and "我的推广码" (exact texts only). */
export function hidesPendingGroup(settings: unknown): boolean {
  return Array.isArray(settings) && settings.some((s: MobileSetting | null) => s?.code === 'hasNotDSYAndMyTGM' && s.val === '1');
}

/** A commission record as the distribution service lists it. */
export interface CommissionLogEntry {
  orderUser?: unknown;
  user_name?: unknown;
  orderMoney?: unknown;
  extractionAmount?: unknown;
  status?: unknown;
  createTim?: unknown;
  orderNo?: unknown;
}

/** One line of the recent earnings. */
export interface EarningItem {
  badge: string | null;
  headline: string;
  reward: string;
  date: string;
}

export interface EarningFormat {
  /** The user whose centre this is. */
  username: string;
  unit: string;
  texts: CentreTexts;
  money(value: unknown): string;
  date(value: unknown): string;
}

export const RECENT_COUNT = 10;

const isRecord = (e: unknown): e is CommissionLogEntry => e !== null && typeof e === 'object' && Object.keys(e).length > 0;

/**
 * The recent earnings from the first ten entries of a log: empty entries and those with a status
 * below 0 are skipped without making room for an eleventh.
 */
export function earningItems(data: unknown, f: EarningFormat): EarningItem[] {
  if (!Array.isArray(data)) return [];
  const t = f.texts;
  return data.slice(0, RECENT_COUNT).flatMap((entry): EarningItem[] => {
    if (!isRecord(entry)) return [];
    const status = Number(entry.status);
    if (status < 0) return [];
    const buyer = textOf(entry.orderUser);
    const headline =
      buyer !== '' && buyer !== f.username
        ? t.newIncome
        : `${buyerLabel(entry.orderUser, entry.user_name)} ${t.completed}，${t.amount}${f.unit}${f.money(entry.orderMoney)}`;
    return [
      {
        badge: status === 0 ? t.notArrived : status === 1 ? t.arrived : null,
        headline,
        reward: `${t.youGet}${f.unit}${f.money(entry.extractionAmount)}  ${t.reward}`,
        date: f.date(entry.createTim),
      },
    ];
  });
}
