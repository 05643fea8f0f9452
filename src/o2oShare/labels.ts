// The invite view's labels in the page languages; every other text of the module is Chinese.

export type LanguageCode = 'cn' | 'en' | 'lo' | 'km' | 'ja' | 'ms';

/**
 * One full set of texts for a language. No field is optional, so a label added here must be
 * written for every language before the table type-checks.
 */
export interface InviteLabels {
  /**
   * The tests read this label to tell which language was picked.
   */
  clicksRightShare: string;
  inviteWeChatFriends: string;
  inviteQQFriends: string;
  cumulativeIncome: string;
  successfulInvitation: string;
  /**
   * The lo and km tables carry the English word here.
   */
  people: string;
  revenueBreakdown: string;
  /**
   * A predicate without its subject, as in '接受了你的邀请', so it reads as a sentence only after a name.
   */
  acceptedYourInvitation: string;
  /**
   * The Chinese text, '恭喜您获得', leads on to the thing received, while the English one is a complete
   * word by itself; a change of word order around it affects the languages differently.
   */
  congratulations: string;
  cashCoupon: string;
  viewEventRules: string;
  /** Between a number or name and the words beside it: nothing in Chinese and Japanese, a blank elsewhere. */
  gap: string;
}

/**
 * The Record type demands an entry for each LanguageCode, so a new code fails type checking until
 * its labels exist. The cn entry must stay, because it is also the fallback.
 */
const LABELS: Record<LanguageCode, InviteLabels> = {
  cn: {
    clicksRightShare: '点击右上角分享',
    inviteWeChatFriends: '邀请微信好友',
    inviteQQFriends: '邀请QQ好友',
    cumulativeIncome: '累计收入',
    successfulInvitation: '成功邀请',
    people: '人',
    revenueBreakdown: '收益明细',
    acceptedYourInvitation: '接受了你的邀请',
    congratulations: '恭喜您获得',
    cashCoupon: '现金券',
    viewEventRules: '查看活动规则',
    gap: '',
  },
  en: {
    clicksRightShare: 'Click on the upper right corner to share',
    inviteWeChatFriends: 'Invite WeChat friends',
    inviteQQFriends: 'Invite QQ friends',
    cumulativeIncome: 'Cumulative income',
    successfulInvitation: 'Successful invitation',
    people: 'people',
    revenueBreakdown: 'Revenue breakdown',
    acceptedYourInvitation: 'Accepted your invitation',
    congratulations: 'Congratulations',
    cashCoupon: 'cash coupon',
    viewEventRules: 'View event rules',
    gap: ' ',
  },
  lo: {
    clicksRightShare: 'ກົດທີ່ມຸມຂວາເທິງເພື່ອແບ່ງປັນ',
    inviteWeChatFriends: 'ເຊີນເພື່ອນ WeChat',
    inviteQQFriends: 'ເຊີນເພື່ອນ QQ',
    cumulativeIncome: 'ລາຍໄດ້ສະສົມ',
    successfulInvitation: 'ຄຳ ເຊີນທີ່ປະສົບຜົນ ສຳ ເລັດ',
    people: 'people',
    revenueBreakdown: 'ລາຍຈ່າຍລາຍໄດ້',
    acceptedYourInvitation: 'ຍອມຮັບການເຊື້ອເຊີນຂອງທ່ານ',
    congratulations: 'ຊົມເຊີຍ',
    cashCoupon: 'ຄູປອງເງິນຢວນ',
    viewEventRules: 'ເບິ່ງກົດລະບຽບເຫດການ',
    gap: ' ',
  },
  km: {
    clicksRightShare: 'ចុចលើជ្រុងខាងស្តាំខាងលើដើម្បីចែករំលែក',
    inviteWeChatFriends: 'អញ្ជើញមិត្តភក្តិ WeChat',
    inviteQQFriends: 'អញ្ជើញមិត្តភក្តិ QQ',
    cumulativeIncome: 'ប្រាក់ចំណូលកើនឡើង',
    successfulInvitation: 'ការអញ្ជើញជោគជ័យ',
    people: 'people',
    revenueBreakdown: 'ការបែងចែកប្រាក់ចំណូល',
    acceptedYourInvitation: 'បានទទួលយកការអញ្ជើញរបស់អ្នក',
    congratulations: 'សូមអបអរសាទរ',
    cashCoupon: 'ប័ណ្ណប្រាក់យ័ន',
    viewEventRules: 'មើលវិធានព្រឹត្តិការណ៍',
    gap: ' ',
  },
  ja: {
    clicksRightShare: '共有するには右上隅をクリックしてください',
    inviteWeChatFriends: 'WeChatの友達を招待',
    inviteQQFriends: 'QQフレンズを招待',
    cumulativeIncome: '累積収入',
    successfulInvitation: '成功した招待',
    people: '人',
    revenueBreakdown: '収益の内訳',
    acceptedYourInvitation: 'あなたの招待を受け入れました',
    congratulations: '取得おめでとうございます',
    cashCoupon: '現金クーポン',
    viewEventRules: 'イベントルールの表示',
    gap: '',
  },
  ms: {
    clicksRightShare: 'Klik di sudut kanan atas untuk berkongsi',
    inviteWeChatFriends: 'Jemput rakan WeChat',
    inviteQQFriends: 'Jemput rakan QQ',
    cumulativeIncome: 'Pendapatan terkumpul',
    successfulInvitation: 'jemputan yang berjaya',
    people: 'orang',
    revenueBreakdown: 'Pecahan hasil',
    acceptedYourInvitation: 'menerima jemputan anda',
    congratulations: 'Selamat berjaya',
    cashCoupon: 'kupon tunai',
    viewEventRules: 'Lihat peraturan acara',
    gap: ' ',
  },
};

/** The labels of a language code; an absent or unknown code gives the Chinese ones. */
export function labelsFor(code: string | null | undefined): InviteLabels {
  // Only the table's own keys count: a plain LABELS[code] would return an inherited function for
  // 'toString'. The match is exact, so 'EN' or 'en-US' gives Chinese, and so does null, which
  // turns into a key the table lacks. The result is the shared table object, not a copy, so a
  // caller that changed it would change the labels for later calls.
  return Object.prototype.hasOwnProperty.call(LABELS, code ?? '') ? LABELS[code as LanguageCode] : LABELS.cn;
}
