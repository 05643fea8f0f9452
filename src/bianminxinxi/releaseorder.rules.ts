/**
 * The post form's rules: what it keeps across a visit to the category page or the region picker,
 * what the pin switch shows and bills, the checks before sending, and the fields of the post.
 */

export interface Plan {
  days: number | string;
  price: number | string;
}

/** The form as it is kept: everything typed and picked, never the token. */
export interface PostForm {
  fId: string;
  typeId: string;
  typeName: string;
  typeLabel: string;
  childId: string;
  title: string;
  content: string;
  phone: string;
  name: string;
  sex: string;
  province: string;
  city: string;
  county: string;
  address: string;
  lat: number;
  lng: number;
  images: string[];
}

/** The pin state of this page's visit (not kept: a restored form starts unpinned). */
export interface Pin {
  /** The switch "我要置顶". */
  on: boolean;
  popup: boolean;
  /** The plan chosen in the pop-up, before "确定". */
  selected: Plan | null;
  /** The plan confirmed with "确定": what is billed. */
  confirmed: Plan | null;
}

export const noPin = (): Pin => ({ on: false, popup: false, selected: null, confirmed: null });

/** Switching on opens the plan pop-up; switching off drops the plan. */
export function toggle(pin: Pin, on: boolean): Pin {
  return on ? { ...pin, on: true, popup: true } : noPin();
}

/**
 * "确定": the selected plan is billed from now on. No plan, or a free one, turns the switch off, so
 * the switch always reads what is billed.
 */
export function confirmPlan(pin: Pin): Pin {
  const plan = pin.selected;
  if (!plan || !(Number(plan.price) > 0) || !(Number(plan.days) > 0)) return noPin();
  return { on: true, popup: false, selected: plan, confirmed: plan };
}

/** "取消": the pop-up closes; the switch stays on only while a plan is already confirmed. */
export function cancelPlan(pin: Pin): Pin {
  return { ...pin, popup: false, on: pin.confirmed !== null, selected: pin.confirmed };
}

export const stickDays = (pin: Pin): number => (pin.on && pin.confirmed ? Number(pin.confirmed.days) : 0);

/** The first failed check's message (and whether it is the sad-face toast), or null. */
export function check(f: Pick<PostForm, 'title' | 'content' | 'phone'>): { message: string; error?: boolean } | null {
  if (!f.title) return { message: '请输入标题' };
  if (!f.content) return { message: '请输入内容' };
  if (!/^1[0-9]{10}$/.test(f.phone)) return { message: '手机号格式不正确', error: true };
  return null;
}

/** The post request's fields, in the server's order; every picture twice, as the list and one by one. */
export function postFields(f: PostForm, token: string, days: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    token,
    typeId: f.typeId,
    title: f.title,
    content: f.content,
    phone: f.phone,
    city: f.city,
    county: f.county,
    address: f.address,
    isSticky: days > 0 ? 1 : 0,
    stickDays: days,
    lat: f.lat,
    lng: f.lng,
  };
  if (f.images.length) fields.base64List = [...f.images];
  fields.typeLabel = f.typeLabel;
  f.images.forEach((img, i) => (fields[`base64Img0${i + 1}`] = img));
  return fields;
}

/** A kept form read back with a guard: a record with the form's text fields, else null. */
export function readForm(v: unknown): PostForm | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const str = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : typeof r[k] === 'number' ? String(r[k]) : '');
  return {
    fId: str('fId'),
    typeId: str('typeId'),
    typeName: str('typeName'),
    typeLabel: str('typeLabel'),
    childId: str('childId'),
    title: str('title'),
    content: str('content'),
    phone: str('phone'),
    name: str('name'),
    sex: str('sex') || '男',
    province: str('province'),
    city: str('city'),
    county: str('county'),
    address: str('address'),
    lat: Number(r.lat) || 0,
    lng: Number(r.lng) || 0,
    images: Array.isArray(r.images) ? r.images.filter((x): x is string => typeof x === 'string' && x.startsWith('data:image/')) : [],
  };
}
