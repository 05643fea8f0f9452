import { render as renderInto } from 'lit-html';
import { HashTable, html, Page, parseQuery, sysUtilsOf, type ResponseEnvelope, type ViewMarkup } from '../../runtime/component/index.ts';
import { callAndroid, callIos } from '../../runtime/bridge.ts';
import { once } from '../../runtime/guards.ts';
import settings from '../../../settings/shoptype.json';
import { SysStatic } from '../static.ts';
import { chosenIds, pickRecords, RECORD_KEY, tileOf, type ShopSpec } from '../specs.ts';
import '../shoptype.css';

const SysUtils = sysUtilsOf('picker');
const shipped = import.meta.glob<string>('../resources/images/*.png', { eager: true, query: '?no-inline', import: 'default' });
const DEFAULT_PICTURE = shipped[`../${settings.defaultPicture}`] ?? settings.defaultPicture;

function pictureFallback(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  if (img.getAttribute('src') !== DEFAULT_PICTURE) img.src = DEFAULT_PICTURE;
}

/**
 * The goods specification picker: lists the shop's specifications of one type as check tiles, ticks
 * the ones the host's goods form had chosen, and hands the ticked records back to the host on "确定".
 */
export default class attribute extends Page {
  private table = new HashTable<ShopSpec>();
  private token: string | null = null;
  private readonly handBack = once();
  private shopId: string | null = null;

  override render(): ViewMarkup {
    return html`<div class="spec-picker">
      <ul id="homeList" class="spec-list"></ul>
      <div class="spec-bar"><button id="xiadanBtn" type="button">确定</button></div>
    </div>`;
  }

  override init(): void {
    this.token = SysUtils.getUrlParam('token');
    this.shopId = SysUtils.getUrlParam('shopId');
    this.getHomeList();
    // The chosen records go back once, however often "确定" is tapped before the host closes the page.
    this.$el.find('#xiadanBtn')?.addEventListener('click', () => this.handBack.run(() => this.confirm()));
  }

  getHomeList(): void {
    const fields = { token: this.token, shopId: this.shopId, specsTypeId: SysUtils.getUrlParam('specsTypeId') };
    void SysUtils.ajax(fields, SysStatic.webRoot + 'shop/specs/list', (res) => this.onList(res));
  }

  /** Hands the chosen records back: iOS gets the list, Android its JSON text; each attempt on its own. */
  popToViewController(list: ShopSpec[]): void {
    callIos('popPage', () => list);
    callAndroid('closePage', JSON.stringify(list));
  }

  private onList(res: ResponseEnvelope): void {
    if (res.status != 1) {
      SysUtils.showErrorMsg(res);
      return;
    }
    const data = Array.isArray(res.data) ? (res.data as ShopSpec[]) : [];
    if (data.length === 0) {
      SysUtils.showAlert('暂无信息');
      return;
    }
    for (const spec of data) this.table.Add(RECORD_KEY + spec?.id, spec);
    const list = this.$el.find('#homeList');
    if (!list) return;
    renderInto(html`${data.map((spec) => this.tile(spec))}`, list);
    // The host's earlier choice lands on the tiles as soon as they exist, however late the list came.
    const chosen = chosenIds(parseQuery().get('specsIds'));
    for (const box of list.querySelectorAll<HTMLInputElement>('input[name="texts"]')) box.checked = chosen.has(box.value);
  }

  private tile(spec: ShopSpec): ViewMarkup {
    const t = tileOf(spec ?? { id: '' }, location.href);
    return html`<li class="spec-tile">
      <img class="spec-picture" src=${t.picture || DEFAULT_PICTURE} alt="" @error=${pictureFallback} />
      <p class="spec-caption">${t.caption}</p>
      <span class="spec-check"><input type="checkbox" name="texts" .value=${t.value} /></span>
    </li>`;
  }

  private confirm(): void {
    const boxes = this.$el.findAll<HTMLInputElement>('input[name="texts"]');
    if (boxes.length === 0) return;
    const ticked = boxes.filter((b) => b.checked).map((b) => b.value);
    this.popToViewController(pickRecords(ticked, (value) => this.table.Get(RECORD_KEY + value)));
  }
}
