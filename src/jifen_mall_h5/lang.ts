/**
 * The points mall's four page languages and their texts. The tables are data, word for word as the
 * mall has them (a translator fixes a text here, no code changes); a page renders every fixed text
 * through `t`, so a language set once shows on every later page opened without it.
 *
 *   const lang = pageLanguage(param('yuyan'), store);   // stores a URL value first
 *   html`<span>${t(lang, 'redeemed')}</span>`
 */
import type { TextStore } from '../runtime/store.ts';
import { isNull } from '../runtime/values.ts';

export type Language = 'cn' | 'en' | 'lo' | 'km';

const LANGUAGES: readonly Language[] = ['cn', 'en', 'lo', 'km'];

/** [cn, en, lo, km] */
type Forms = readonly [string, string, string, string];

export const TEXTS = {
  points: ['积分', 'integral', 'ຈຸດຕ່າງໆ', 'ចំណុច'],
  redeemed: ['已兑', 'Redeemed', 'ຄ່າໄຖ່', 'បានលោះ'],
  remaining: ['剩余', 'Remaining', 'ທີ່ຍັງເຫຼືອ', 'នៅសល់'],
  productDetails: ['商品详情', 'product details', 'ລາຍລະອຽດຂອງສິນຄ້າ', 'ព័ត៌មានលម្អិតអំពីផលិតផល'],
  exchange: ['兑换', 'exchange', 'ແລກປ່ຽນ', 'ការផ្លាស់ប្តូរ'],
  contactConfirm: ['确 认', 'confirm', 'ຢືນຢັນ', 'បញ្ជាក់'],
  orderConfirm: ['确 认', 'Confirm', 'ຢືນຢັນ', 'បញ្ជាក់'],
  delivery: ['配送', 'Delivery', 'ຈັດສົ່ງ', 'ការដឹកជញ្ជូន'],
  pickup: ['自提', 'Mention', 'ກ່າວເຖິງ', 'និយាយ'],
  receiver: ['收货人：', 'Receiver：', 'Consignee：', 'កុងស៊ុល：'],
  shippingAddress: ['收货地址：', 'Shipping address：', 'ທີ່ຢູ່ສົ່ງເຄື່ອງ：', 'អាសយដ្ឋានដឹកជញ្ជូន：'],
  contactPerson: ['联系人：', 'Contact person：', 'ຜູ້ຕິດຕໍ່：', 'អ្នកទំនាក់ទំនង：'],
  contactDetails: ['联系方式：', 'Contact details：', 'ຂໍ້ມູນຕິດຕໍ່：', 'ព័ត៌មានទំនាក់ទំនង：'],
  contactNumber: ['联系电话：', 'contact number：', 'ໂທລະສັບຕິດຕໍ່：', 'ទូរស័ព្ទទំនាក់ទំនង：'],
  city: ['城市：', 'city：', 'ເມືອງ：', 'ទីក្រុង：'],
  address: ['地址：', 'address：', 'ທີ່ຢູ່：', 'អាសយដ្ឋាន：'],
  productInfo: ['商品信息', 'Product information', 'ຂໍ້ມູນກ່ຽວກັບຜະລິດຕະພັນ', 'ព័ត៌មានអំពីផលិតផល'],
  oneProduct: ['共1件商品', '1 products', '1 ຜະລິດຕະພັນ', 'ផលិតផល ១'],
  freight: ['运费', 'Freight', 'ຂົນສົ່ງສິນຄ້າ', 'ដឹកទំនិញ'],
  freeShipping: ['免费配送', 'Free shipping', 'ສົ່ງຟຣີ', 'ដឹកជញ្ជូនដោយឥតគិតថ្លៃ'],
  pointsAvailable: ['可用积分', 'Points Available', 'ຈຸດທີ່ມີຢູ່', 'ចំណុចដែលមាន'],
  chooseLocation: ['选择位置', 'Choose a location', 'ເລືອກສະຖານທີ່', 'ជ្រើសរើសទីតាំង'],
  addAddress: ['新增地址', 'Add address', 'ເພີ່ມທີ່ຢູ່', 'បន្ថែមអាសយដ្ឋាន'],
  total: ['共', 'Total', 'ລວມ', 'សរុប'],
  commodity: ['件商品', 'commodity', 'ສິນຄ້າ', 'ទំនិញ'],
  showMore: ['点击显示更多', 'Click to show more', 'ກົດເພື່ອສະແດງໃຫ້ເຫັນຫຼາຍ', 'ចុចដើម្បីបង្ហាញបន្ថែម'],
  // Picked when a page needs them: titles of the pages opened and the no-goods toast.
  detailTitle: ['详情', 'Details', 'ລາຍລະອຽດ', 'ព័ត៌មានលម្អិត'],
  confirmTitle: ['确认订单', 'Confirm Order', 'ຢືນຢັນຄໍາສັ່ງ', 'បញ្ជាក់ការបញ្ជាទិញ'],
  selectGoods: ['请选择商品', 'Please select a product', 'ກະລຸນາເລືອກສິນຄ້າ', 'សូមជ្រើសរើសផលិតផល'],
  contactTitle: ['我的信息', 'Information', 'ຂໍ້ຄວາມຂອງຂ້ອຍ', 'សាររបស់ខ្ញុំ'],
} as const satisfies Record<string, Forms>;

export type TextId = keyof typeof TEXTS;

/** Store key of the language. */
export const LANGUAGE_KEY = 'yuyan';

/**
 * The page language: a non-empty URL `yuyan` is stored first (whatever it is), then the stored
 * value decides; a code outside the four, or none, is Chinese.
 */
export function pageLanguage(urlValue: string | null, store: Pick<TextStore, 'getItem' | 'setItem'>): Language {
  if (!isNull(urlValue)) store.setItem(LANGUAGE_KEY, urlValue);
  const stored = store.getItem(LANGUAGE_KEY);
  return (LANGUAGES as readonly (string | null)[]).includes(stored) ? (stored as Language) : 'cn';
}

/** A fixed text in the language. */
export function t(lang: Language, id: TextId): string {
  return TEXTS[id][LANGUAGES.indexOf(lang)] ?? TEXTS[id][0];
}
