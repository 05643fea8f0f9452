/*
 * Fills in and sends a classified post, with pictures, a region and an optional paid pin. `state`
 * holds the form and the pin, the input handlers write into it, and `draw` renders the page from
 * it. Leaving for the category page or the region picker saves the form in `iotCache`; the next
 * start restores it and merges in what was picked there. Sending checks the form and posts it,
 * then goes to payment when the server returns an order code, else back to the host or the home
 * page.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { browserPosition } from '../platform/geolocation.ts';
import { isWeChat } from '../platform/wechat.ts';
import { inFlight } from '../runtime/guards.ts';
import { parseJson } from '../runtime/keys.ts';
import { isOk } from '../runtime/request.ts';
import { IOT_PREFIX } from '../runtime/store.ts';
import { pageUrl, param } from './links.ts';
import { api, app, flag, iotCache, isOn, listOf, mobileSettings, ready, rt, serviceUrl, settings, sysCommon, takeUrlToken, token, type Switches } from './module.ts';
import { officialAccountStart, payPin } from './pay.ts';
import { pictureToJpeg } from './pictures.ts';
import { readRegion, regionRecord, regionWithCity } from './region.ts';
import { cancelPlan, check, confirmPlan, noPin, postFields, readForm, stickDays, toggle, type Pin, type Plan, type PostForm } from './releaseorder.rules.ts';

const isapp = flag('isapp');
const isXcx = flag('isXcx');
const isGzh = flag('isGzh');
/**
 * Kept as text because it is compared with `fId`, a string, by `===`.
 */
const OWN = String(settings.ownLayoutCategory);
const MAX_PICTURES = 9;

/**
 * A missing entry reads as null and becomes 0, so the form falls back to the default position
 * unless both numbers are there and not zero.
 */
const stored = { lat: Number(iotCache.getItem('lat')), lng: Number(iotCache.getItem('lng')) };
/**
 * `fId` and `typeId` start equal, but only `typeId` follows a later choice; `fId` stays the
 * category the form was opened with and decides whether the extra fields show.
 */
const fresh = (): PostForm => ({
  fId: param('id') ?? '',
  typeId: param('id') ?? '',
  typeName: param('name') ?? '',
  typeLabel: '',
  childId: '',
  title: '',
  content: '',
  phone: '',
  name: '',
  sex: '男',
  province: '',
  city: '',
  county: '',
  address: '',
  // The host's position when the home page kept one, else the default.
  lat: stored.lat && stored.lng ? stored.lat : settings.defaultPosition.lat,
  lng: stored.lat && stored.lng ? stored.lng : settings.defaultPosition.lng,
  images: [],
});

/**
 * `form` is replaced as a whole on restore and after a paid post. Some handlers in the template
 * hold the object they were drawn with, so a draw has to follow each replacement.
 */
const state = {
  form: fresh(),
  labels: [] as { id: string | number; name: string }[],
  plans: [] as Plan[],
  pin: noPin(),
  switches: null as Switches | null,
};
const sending = inFlight();

/**
 * Takes the first three parts and ignores a fourth. "广东省", "深圳市", "南山区" give the address
 * "广东省深圳市南山区"; missing parts become empty texts.
 */
function setRegion(parts: readonly string[]): void {
  const [province = '', city = '', county = ''] = parts;
  Object.assign(state.form, { province, city, county, address: province + city + county });
}

/** Keeps the form before the category page or the region picker; nine pictures may not fit, then they are dropped with a word. */
function saveForm(): void {
  const text = JSON.stringify(state.form);
  iotCache.setItem('options', text);
  let kept = false;
  try {
    // Reading the entry back shows whether the whole text really reached local storage; anything
    // but an exact match counts as not kept.
    kept = localStorage.getItem(IOT_PREFIX + 'options') === text;
  } catch {
    // Local storage can throw on access when the browser blocks it.
    kept = false;
  }
  if (!kept) {
    iotCache.setItem('options', JSON.stringify({ ...state.form, images: [] }));
    sysCommon.showAlert('图片太多，返回后请重新添加图片');
  }
}

/**
 * Puts the form back after a visit to another page. The saved copy is removed as soon as it is
 * read, so it serves one return only. A category stored by the category page then replaces the one
 * in the kept form, but only as a pair, so id and name cannot come from different choices.
 */
function restoreForm(): void {
  const kept = readForm(parseJson(iotCache.getItem('options')));
  iotCache.removeItem('options');
  if (kept) state.form = { ...kept, fId: kept.fId || (param('id') ?? '') };
  const typeId = iotCache.getItem('typeId');
  const typeName = iotCache.getItem('typeName');
  if (typeId && typeName) Object.assign(state.form, { typeId, typeName });
  else if (!kept) state.form.typeId = state.form.fId;
}

/**
 * Takes the first source that has a region: a fresh pick, a complete URL region, the restored
 * form's own address, then the stored "address" and "posAddress".
 */
function startRegion(): void {
  // A region picked after the form was last opened wins over the one in the form's address.
  const picked = readRegion(iotCache.getItem('pickedAddress'));
  // Removed once read, so an old pick cannot override the region of a later visit.
  iotCache.removeItem('pickedAddress');
  const url = [param('province'), param('city'), param('county')];
  if (picked) return setRegion(picked);
  // All three parts are required. They are stored as well, because the plan request reads its
  // region from "posAddress" and not from the form.
  if (url.every((v) => v)) {
    const text = JSON.stringify(url);
    iotCache.setItem('address', text);
    iotCache.setItem('posAddress', text);
    return setRegion(url as string[]);
  }
  if (state.form.address) return;
  const region = readRegion(iotCache.getItem('address')) ?? readRegion(iotCache.getItem('posAddress'));
  if (region) setRegion(region);
}

async function loadLabels(): Promise<void> {
  const res = await rt.ask(api.getType, { id: settings.ownLayoutCategory });
  state.labels = res ? listOf<{ id: string | number; name: string }>(res) : [];
  draw();
}

/**
 * Opens the pop-up at once and fills in the plans when the answer comes; a failed request leaves
 * it empty. With the switch on, the plans are asked for by the stored region, which is empty
 * without a city.
 */
async function openPlans(): Promise<void> {
  state.pin = toggle(state.pin, true);
  draw();
  const fields: Record<string, unknown> = { isExcel: 0 };
  if (isOn(state.switches, 'hasAdminBianmin')) Object.assign(fields, regionWithCity(readRegion(iotCache.getItem('posAddress'))));
  const res = await rt.ask(api.getTopList, fields);
  state.plans = res ? listOf<Plan>(res) : [];
  draw();
}

function openCategory(): void {
  saveForm();
  rt.jumpPage(pageUrl('release.html', [['fromRelease', 1], ['isapp', isapp], ['app', app], ['isXcx', isXcx], ['u', serviceUrl]]), '选择分类');
}

function openRegion(): void {
  saveForm();
  // The mini program flag goes before the app flag, and a plain browser adds neither.
  const where: [string, unknown][] = isXcx === 1 ? [['isXcx', 1]] : isapp === 1 || isapp === 2 ? [['isapp', isapp]] : [];
  const url = pageUrl('selectaddress.html', [['app', app], ['u', serviceUrl], ...where]);
  if (isXcx === 1) rt.closePage();
  rt.jumpPage(url, '选择城市');
}

async function addPicture(e: Event): Promise<void> {
  const input = e.target as HTMLInputElement;
  const file = input.files?.[0];
  // Without clearing the input, picking the same file again would fire no change event. The file
  // was taken out the line before and stays usable.
  input.value = '';
  if (!file || state.form.images.length >= MAX_PICTURES) return;
  try {
    state.form.images.push(await pictureToJpeg(file));
  } catch {
    sysCommon.showAlert('图片读取失败');
  }
  draw();
}

const homeUrl = () => pageUrl('index.html', [['app', app], ['isapp', isapp], ['isXcx', isXcx], ['u', serviceUrl]]);

/** Leaves for the home page: the apps close this window and open it, a browser loads it in place. */
function goHome(): void {
  if (isapp === 1 || isapp === 2) {
    rt.closePage();
    rt.jumpPage(homeUrl(), '我的发布');
  } else location.assign(homeUrl());
}

/**
 * Sends the post once. A tap while a request is running gets only a message, and a failed check
 * stops before anything is sent.
 */
function submit(): void {
  if (sending.busy) return sysCommon.showAlert('正在发布，请等待');
  const failed = check(state.form);
  if (failed) return failed.error ? sysCommon.showError(failed.message) : sysCommon.showAlert(failed.message);
  // Read before the request starts, so the days sent are those that stood at the tap, even if the
  // pin changes while the answer is awaited.
  const days = stickDays(state.pin);
  sending.run(async (done) => {
    draw();
    const res = await rt.post(api.addInfo, postFields(state.form, token(), days));
    // Released as soon as the answer is in, so a refused post can be corrected and sent again.
    done();
    draw();
    if (!res) return;
    if (!isOk(res)) return sysCommon.showErrorMsg(res);
    sysCommon.showAlert('发布成功');
    const info = (res.info ?? {}) as { code?: unknown; price?: unknown };
    const f = state.form;
    const region = JSON.stringify({ province: f.province, city: f.city, county: f.county });
    // An order code means there is something to pay. Without one the post is already complete and
    // the page just leaves.
    if (!sysCommon.isNull(info.code)) {
      // Handed to the payment: the form is done with, so a second tap cannot post it again. The
      // region stays: it is where the user posts, and a next post without it would reach no feed.
      state.form = { ...fresh(), province: f.province, city: f.city, county: f.county, address: f.address };
      state.pin = noPin();
      draw();
      return payPin({ orderNo: info.code, money: info.price, hookArg: region, relayRegion: true, officialAccount: isGzh === 1, then: goHome });
    }
    // With `isapp` 2 the host gets the region and this window closes; no home page is opened.
    if (isapp === 2) {
      rt.passThrough('modifyAddr', region);
      return rt.closePage();
    }
    goHome();
  });
}

/**
 * Receives the category page's choice as JSON text. Incomplete or unreadable text changes nothing,
 * and a numeric id such as 11 is kept as "11", like the ids from the address. `fId` stays as it
 * is, so the form keeps its layout.
 */
function releaseType(text?: string): void {
  const r = parseJson<{ typeId?: unknown; typeName?: unknown }>(text);
  if (!r || sysCommon.isNull(r.typeId) || sysCommon.isNull(r.typeName)) return;
  state.form.typeId = String(r.typeId);
  state.form.typeName = String(r.typeName);
  draw();
}

/**
 * Receives the picker's region from the host; a record lacking any of the three parts leaves the
 * current region alone.
 */
function modifyAddr(text?: string): void {
  const r = regionRecord(text);
  if (!r) return;
  setRegion(r);
  draw();
}

/**
 * Builds the input handler for one text field. It needs no draw, since the element already shows
 * what was typed.
 */
const input = (key: 'title' | 'content' | 'phone' | 'name') => (e: Event) => (state.form[key] = (e.target as HTMLInputElement).value);

/**
 * The switch row and the plan pop-up. `live` compares with the checkbox as it stands, because a
 * tap changes it before any draw. Tapping the shade equals "取消". Tapping the selected plan again
 * clears it, and confirming then switches the pin off, even if a plan was confirmed earlier.
 */
function pinView(pin: Pin) {
  const plan = pin.confirmed;
  return html`<div class="bm-pin">
      <p class="bm-pin-tip">置顶信息可有效提升浏览量</p>
      <label class="bm-row"><span class="bm-grow">我要置顶</span><input type="checkbox" class="bm-pin-switch" .checked=${live(pin.on)} @change=${(e: Event) => ((e.target as HTMLInputElement).checked ? void openPlans() : ((state.pin = toggle(pin, false)), draw()))} /></label>
      ${pin.on && plan ? html`<div class="bm-row bm-pin-row" @click=${() => ((state.pin = { ...state.pin, popup: true }), draw())}>置顶 <b class="bm-pin-days">${plan.days}</b>天 <span class="bm-grow"></span>￥<b class="bm-pin-price">${plan.price}</b></div>` : nothing}
    </div>
    ${pin.popup
      ? html`<div class="bm-pop-shade" @click=${() => ((state.pin = cancelPlan(state.pin)), draw())}></div>
          <div class="bm-pop bm-plans">
            <h2>选择置顶</h2>
            ${state.plans.map((p) => html`<div class="bm-pop-item ${pin.selected === p ? 'on' : ''}" @click=${() => ((state.pin = { ...state.pin, selected: state.pin.selected === p ? null : p }), draw())}>${p.days}天 ￥${p.price}</div>`)}
            <div class="bm-pop-btns">
              <button type="button" class="bm-alt bm-plan-cancel" @click=${() => ((state.pin = cancelPlan(state.pin)), draw())}>取消</button>
              <button type="button" class="bm-plan-ok" @click=${() => ((state.pin = confirmPlan(state.pin)), draw())}>确定</button>
            </div>
          </div>`
      : nothing}`;
}

function draw(): void {
  const f = state.form;
  // The form's own category adds the label choice, name and sex rows.
  const own = f.fId === OWN;
  // Total and pay button appear only for a confirmed plan: 3 days at 12 show a total of 12, while
  // a plan merely selected in the pop-up does not count yet.
  const paid = state.pin.on && state.pin.confirmed;
  render(
    html`<header class="bm-header"><a class="js_return"></a><h1>发布信息</h1><span class="bm-right"></span></header>
      <div class="bm-form">
        <div class="bm-row bm-type" @click=${openCategory}><label>已选类别</label><span class="bm-type-name">${f.typeName}</span></div>
        ${own
          ? html`<div class="bm-row bm-labels">${state.labels.map(
              (l) => html`<label class="bm-choice"><input type="radio" name="typeLabel" .checked=${live(String(l.id) === f.childId)} @change=${() => {
                  Object.assign(f, { childId: String(l.id), typeLabel: l.name, typeName: `${param('name') ?? ''}-${l.name}` });
                  draw();
                }} />${l.name}</label>`,
            )}</div>`
          : nothing}
        <div class="bm-row"><label>标题<em>*</em></label><input type="text" id="title" placeholder="请输入标题" .value=${live(f.title)} @input=${input('title')} /></div>
        ${own
          ? html`<div class="bm-row"><label>姓名</label><input type="text" id="name" placeholder="请输入姓名" .value=${live(f.name)} @input=${input('name')} /></div>
              <div class="bm-row"><label>性别<em>*</em></label>${['男', '女'].map((s) => html`<label class="bm-choice"><input type="radio" name="sex" .checked=${live(f.sex === s)} @change=${() => (f.sex = s)} />${s}</label>`)}</div>`
          : nothing}
        <div class="bm-row"><label>联系电话</label><input type="tel" id="phone" inputmode="numeric" placeholder="请输入联系电话" .value=${live(f.phone)} @input=${input('phone')} /></div>
        <div class="bm-row"><label>详情<em>*</em></label><textarea id="content" placeholder="请在此输入详情内容" .value=${live(f.content)} @input=${input('content')}></textarea></div>
        <div class="bm-pictures">
          ${f.images.map((src, i) => html`<div class="bm-picture"><img src=${src} alt="" /><a class="bm-picture-del" @click=${() => (f.images.splice(i, 1), draw())}>×</a></div>`)}
          ${f.images.length < MAX_PICTURES ? html`<label class="bm-picture bm-picture-add"><input type="file" accept="image/*" @change=${addPicture} /></label>` : nothing}
        </div>
        <div class="bm-row bm-region-row" @click=${openRegion}><label>所在地区</label><span class="bm-address">${f.address}</span></div>
      </div>
      ${pinView(state.pin)}
      <div class="bm-foot-btn">
        ${paid
          ? html`<span class="bm-total">总计 ￥<b>${state.pin.confirmed!.price}</b></span><button type="button" class="bm-submit bm-pay" @click=${submit}>支付并发布</button>`
          : html`<button type="button" class="bm-alt bm-cancel" @click=${() => rt.closePage()}>取消</button><button type="button" class="bm-submit" @click=${submit}>确认发布</button>`}
      </div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
}

// The order matters. The form is restored first, because the region step looks at its address and
// the label request at its `fId`. The URL token is taken before the official-account steps, which
// may send it.
ready(() => {
  restoreForm();
  takeUrlToken();
  rt.installCallback('releaseType', releaseType);
  rt.installCallback('modifyAddr', modifyAddr);
  if (isGzh === 1 || isWeChat()) {
    // The position arrives late and goes into whichever form is current then; it is not displayed,
    // so no draw follows. Without a position the stored or default one stays.
    officialAccountStart(() =>
      void browserPosition({ highAccuracy: true, timeout: 10_000, maximumAge: 0 }).then((at) => {
        if (at) Object.assign(state.form, { lat: at.lat, lng: at.lng });
      }),
    );
  }
  // Not awaited, so the form shows without it; only the plan request reads the switches.
  void mobileSettings().then((s) => (state.switches = s));
  startRegion();
  if (state.form.fId === OWN) void loadLabels();
  draw();
});
