/**
 * The programme's rules on the share page: a tenant's own block (tenant content, a settings file),
 * or the common rules, which name the app.
 */
import blocks from '../../settings/fenxiao_h5.rules.json';

/** A tenant's own rules block: texts and pictures (shipped picture names or http(s) addresses). */
export interface RulesBlock {
  title?: string;
  paragraphs: string[];
  pictures?: string[];
}

/** The block of a tenant code, matched as a key of the settings, never as a selector or a path. */
export function tenantBlock(code: string, table: Record<string, RulesBlock> = blocks): RulesBlock | null {
  return Object.hasOwn(table, code) ? table[code]! : null;
}

const INDENT = '\u00a0'.repeat(7);

/** The common rules, in sections: a heading (or none) and its paragraphs. */
export function commonRules(appName: string): { heading: string; paragraphs: string[] }[] {
  const app = `“${appName}”`;
  return [
    { heading: '', paragraphs: [`${INDENT}推荐${app}给好友，您就成为“团主”：好友通过您的分享注册后加入您的团队，团队共享市场红利，团员每一次消费，您都能获得佣金。`] },
    {
      heading: '规则说明：',
      paragraphs: [
        '1. 会员体系为普通用户的日常消费服务，不涉及任何分销行为。',
        '2. 会员充值可获得充值奖励。',
        '3. 会员消费可获得积分，积分可兑换礼品。',
        '4. 会员购物可享受相应的折扣优惠。',
      ],
    },
    {
      heading: '分享说明',
      paragraphs: [
        '1. 下载并注册后即成为团主。',
        '2. 团队成员的每一笔订单，团主都可获得佣金分成。',
        '3. 您推荐的用户是您的一级用户，一级用户下单，您获得佣金。',
        '4. 您的一级用户推荐的用户是您的二级用户，二级用户下单，您同样获得佣金。',
        '5. 团队中任一成员的每一笔订单都会为您带来佣金，金额视订单而定。',
        '6. 团队关系一经建立不可更改，佣金长期有效。',
        '7. 每一位注册用户都是团主，均可自由推荐。',
      ],
    },
    { heading: '', paragraphs: [`本活动规则的最终解释权归${app}所有。`] },
  ];
}
