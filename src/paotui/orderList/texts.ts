/** Page languages of the order list; any other value (or none) reads Chinese. */
export type LanguageCode = 'cn' | 'en' | 'lo' | 'km' | 'ja' | 'ms';

/** The list's own texts; `orderDetails` and `runningPay` are titles handed to the host. */
export interface OrderListTexts {
  loadMore: string;
  /**
   * An empty first page shows `NO_ORDERS` instead, so rewording this leaves that message
   * unchanged.
   */
  noInformation: string;
  immediatePayment: string;
  confirmReceipt: string;
  orderDel: string;
  noMore: string;
  /**
   * Words the outcome of a confirmed receipt, while `confirmReceipt` words the action itself;
   * `delSuccess` and `orderDel` pair up the same way.
   */
  confirmSuccess: string;
  delSuccess: string;
  orderDetails: string;
  runningPay: string;
}

/**
 * The `Record` type makes the compiler demand a block for each code and each text in it, so a new
 * language or field fails to build until it is filled in everywhere. There is no fallback per text
 * at lookup. `orderListTexts` returns these objects themselves, not copies, so a caller that
 * changes one changes it for later callers too.
 */
const TEXTS: Record<LanguageCode, OrderListTexts> = {
  cn: {
    loadMore: '加载更多',
    noInformation: '暂无信息',
    immediatePayment: '立即支付',
    confirmReceipt: '确认收货',
    orderDel: '删除订单',
    noMore: '没有更多',
    confirmSuccess: '确认收货成功',
    delSuccess: '删除成功',
    orderDetails: '订单详情',
    runningPay: '跑腿支付',
  },
  en: {
    loadMore: 'load more',
    noInformation: 'No information',
    immediatePayment: 'immediate payment',
    confirmReceipt: 'confirm receipt',
    orderDel: 'Delete the order',
    noMore: 'no more',
    confirmSuccess: 'Confirm successful receipt of goods',
    delSuccess: 'successfully delete',
    orderDetails: 'The order details',
    runningPay: 'Running errands to pay',
  },
  lo: {
    loadMore: 'ໂຫຼດຫຼາຍ',
    noInformation: 'ບໍ່ມີຂໍ້ມູນ',
    immediatePayment: 'ການຈ່າຍທັນທີ',
    confirmReceipt: 'ຢືນຢັນການໄດ້ຮັບ',
    orderDel: 'ລົບລ້າງ ຄຳ ສັ່ງ',
    noMore: 'ບໍ່ມີອີກຕໍ່ໄປ',
    confirmSuccess: 'ຢືນຢັນການຮັບສິນຄ້າທີ່ປະສົບຜົນ ສຳ ເລັດ',
    delSuccess: 'ລົບສົບຜົນ ສຳ ເລັດ',
    orderDetails: 'ລາຍລະອຽດການສັ່ງຊື້',
    runningPay: 'ການເຮັດວຽກທີ່ຕ້ອງຈ່າຍ',
  },
  km: {
    loadMore: 'ផ្ទុកបន្ថែម',
    noInformation: 'គ្មានព័ត៌មាន',
    immediatePayment: 'ការទូទាត់ភ្លាមៗ',
    confirmReceipt: 'បញ្ជាក់ការទទួល',
    orderDel: 'លុបការបញ្ជាទិញ',
    noMore: 'ទេ',
    confirmSuccess: 'បញ្ជាក់ពីការទទួលទំនិញដោយជោគជ័យ',
    delSuccess: 'លុបដោយជោគជ័យ',
    orderDetails: 'ព័ត៌មានលំអិតការបញ្ជាទិញ',
    runningPay: 'ការរត់កិច្ចការដែលត្រូវបង់',
  },
  ja: {
    loadMore: 'もっと読み込む',
    noInformation: '情報なし',
    immediatePayment: '即時支払い',
    confirmReceipt: '受信の確認',
    orderDel: '注文を削除する',
    noMore: 'これ以上',
    confirmSuccess: '商品の正常な受信を確認する',
    delSuccess: '正常に削除',
    orderDetails: '注文の詳細',
    runningPay: '支払うための用事の実行',
  },
  ms: {
    loadMore: 'muat lebih banyak',
    noInformation: 'No information',
    immediatePayment: 'pembayaran segera',
    confirmReceipt: 'Sahkan penerimaan',
    orderDel: 'Padamkan pesanan',
    noMore: 'tidak lebih',
    confirmSuccess: 'Sahkan penerimaan barang yang berjaya',
    delSuccess: 'Hapus berjaya',
    orderDetails: 'Perincian pesanan',
    runningPay: 'Menjalankan tugas untuk membayar',
  },
};

/** Shown when the first page is empty, in every language. */
export const NO_ORDERS = '暂无订单';

/** The texts of a `lang` value: one of the six codes, else Chinese. */
export function orderListTexts(lang: string | null | undefined): OrderListTexts {
  // `Object.hasOwn` ignores inherited names: "toString" gives Chinese, where a plain `TEXTS[lang]`
  // would find a function. The match is exact, so "EN" or "en-US" also reads Chinese, and null,
  // undefined and "" stop at the first test. The cast only satisfies the compiler once the key is
  // known to exist.
  return lang && Object.hasOwn(TEXTS, lang) ? TEXTS[lang as LanguageCode] : TEXTS.cn;
}
