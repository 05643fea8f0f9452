/**
 * Shop form ("/shopEdit"): opens a shop or edits the user's own one: name, region, trade, address,
 * WeChat id, phone, avatar and map position. From the entry flow (`from` "ruzhu") a save goes on to
 * the entry plans; otherwise it tells the mine page to reload and closes.
 */
import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, reactive, type VNodeChild } from 'vue';
import { useRoute } from 'vue-router';
import { inFlight } from '../../../runtime/guards.ts';
import settings from '../../../../settings/bianminxinxi.haodian.json';
import { cloudUrl, post } from '../api.ts';
import { installCallback, passThrough } from '../bridge.ts';
import { entryConfig, hostKind } from '../entry.ts';
import { childTypes, CLOUD, failed, topTypes } from '../fields.ts';
import { addressValue, openScreen, replaceRoute } from '../nav.ts';
import { closeUnlessIos, loadOwnShop } from '../owner.ts';
import { httpSrc, positionOf, recordsOf, str, type ShopRecord } from '../records.ts';
import { pickedRegion, regionText } from '../region.ts';
import { routeValue } from '../router.ts';
import { avatarError, formError, saveFields, type ShopForm, type Trade } from '../shopForm.ts';
import { loadImage, toast } from '../utils.ts';
import './owner.css';

/**
 * Vue calls each loader the first time the component is rendered, so the picker is fetched when
 * `regionShown` first turns true and the map when `mapShown` does.
 */
const RegionPicker = defineAsyncComponent(() => import('../RegionPicker.ts'));
const MapBox = defineAsyncComponent(() => import('../MapBox.ts'));

export default defineComponent({
  name: 'ShopEditPage',
  setup() {
    const route = useRoute();
    const kind = hostKind();
    installCallback('editPassTh', () => closeUnlessIos(kind, () => replaceRoute('/mine')));
    // The route's query when it names the user, else the address; "" when absent.
    const read = routeValue(route, 'username') !== null ? (n: string) => routeValue(route, n) ?? '' : (n: string) => addressValue(n) ?? '';
    // Read once at setup and never changed. `f` starts from the same position but moves on with
    // the loaded shop and with map taps; the entry plans are opened with this one.
    const entry = { username: read('username'), from: read('from'), lat: read('lat'), lng: read('lng') };
    const sysCustomer = entryConfig().sysCustomer;

    const f = reactive<ShopForm>({ id: '', username: entry.username, shopName: '', province: '', city: '', county: '', address: '', wxNo: '', phone: '', lat: entry.lat, lng: entry.lng, top: null, child: null });
    const ui = reactive({
      regionText: '',
      tradeText: '',
      tops: [] as Trade[],
      children: [] as Trade[],
      highlighted: 0,
      preview: '',
      status: '',
      regionShown: false,
      tradeShown: false,
      mapShown: false,
    });
    // Plain variables, since the view reads `ui.preview` only. `avatar` is the file a save sends,
    // null until one is accepted. `previewUrl` holds just the object URLs made here, so a server
    // address put in `ui.preview` by `fill` is never revoked.
    let avatar: File | null = null;
    let previewUrl = '';
    const saving = inFlight();

    // Copies a loaded shop into the form. With null nothing changes: `f.id` stays empty, and
    // `save` then adds a shop instead of updating one. The user name is not taken from the shop,
    // while its position replaces the one from the entry.
    function fill(shop: ShopRecord | null) {
      if (!shop) return;
      Object.assign(f, {
        id: str(shop.id),
        shopName: str(shop.shopName),
        province: str(shop.province),
        city: str(shop.city),
        county: str(shop.county),
        address: str(shop.address),
        wxNo: str(shop.wxNo),
        phone: str(shop.phone),
        lat: str(shop.lat),
        lng: str(shop.lng),
      });
      // Shows the stored picture without setting `avatar`: a save with no newly picked file sends
      // no `avator` field.
      ui.preview = httpSrc(shop.imgUrl);
      // Built from `f`, so it has to come after the assignment above.
      ui.regionText = regionText(f);
      // Type names 美食 and 火锅 show as "美食-火锅", the same form `pickChild` builds.
      ui.tradeText = Array.isArray(shop.shopTypeList) ? shop.shopTypeList.map((t) => str(t?.typeName)).join('-') : '';
    }

    // Not awaited: the form is drawn blank at once and filled when the reply comes. Without a user
    // name nothing is loaded.
    if (!entry.username) toast('账号失效');
    else void loadOwnShop(entry.username, sysCustomer).then(({ shop }) => fill(shop));

    function onRegion(province: string, city: string, county: string) {
      Object.assign(f, pickedRegion(province, city, county));
      ui.regionText = regionText(f);
      ui.regionShown = false;
    }

    // The sheet opens before the city is checked, so the toast appears over it. The list is asked
    // for at each opening because it depends on the region, which may have changed in between; a
    // missing or failed reply keeps the earlier list.
    async function openTrades() {
      ui.tradeShown = true;
      if (!f.city) return toast('请先选择城市');
      const reply = await post(cloudUrl(CLOUD.typeList), topTypes({ sysCustomer, province: f.province, city: f.city, county: f.county }));
      if (reply && !failed(reply)) ui.tops = recordsOf<Trade>(reply.data);
    }
    // Takes the top trade at once and then asks for its children. The old child and the old list
    // go first, as they belong to the previous top trade: a leftover child would be sent under the
    // wrong parent, such as "3-11". A failed reply closes the sheet and leaves the top trade
    // standing alone; no reply leaves it open with no children.
    async function pickTop(t: Trade, index: number) {
      ui.highlighted = index;
      f.top = t;
      f.child = null;
      ui.tradeText = str(t.name);
      ui.children = [];
      const reply = await post(cloudUrl(CLOUD.typeList), childTypes(sysCustomer, t.id));
      if (!reply) return;
      if (failed(reply)) ui.tradeShown = false;
      else ui.children = recordsOf<Trade>(reply.data);
    }
    // Completes the choice without a further request: top 1 with child 11 is saved as "1-11".
    function pickChild(c: Trade) {
      f.child = c;
      // The text names the top trade and this child, whatever was picked before.
      ui.tradeText = `${str(f.top?.name)}-${str(c.name)}`;
      ui.tradeShown = false;
    }
    // Hides the panels without touching `f`: taps on a trade or on the map write there at once,
    // not on closing.
    const closePanels = () => {
      ui.tradeShown = false;
      ui.mapShown = false;
    };

    function onFile(e: Event) {
      const input = e.target as HTMLInputElement;
      const file = input.files?.[0];
      // Emptied after the file is taken out, so that picking the same file again still fires a
      // change event.
      input.value = '';
      if (!file) return;
      const error = avatarError(file);
      // A refused file changes nothing: the picture chosen before stays, and so does its preview.
      if (error) return toast(error);
      // An object URL keeps its file in memory until it is revoked, so the old one goes before its
      // variable is overwritten. On the first pick there is none.
      if (previewUrl) URL.revokeObjectURL(previewUrl);
      avatar = file;
      previewUrl = ui.preview = URL.createObjectURL(file);
    }
    // The document outlives this screen, so the last preview has to be released here.
    onBeforeUnmount(() => previewUrl && URL.revokeObjectURL(previewUrl));

    const position = () => positionOf(f);
    // The coordinates are already in `f` from the tap; this only reports them, longitude first:
    // lng 119.8 and lat 31.3 give "定位成功 119.8,31.3".
    const confirmPosition = () => {
      ui.status = `定位成功 ${f.lng},${f.lat}`;
      ui.mapShown = false;
    };

    // Checks the form, then sends it: an `id` means update, none means add. No reply ends quietly
    // here, and a failed one shows the service's error; both leave the form open with its content.
    function save() {
      const error = formError(f);
      if (error) return toast(error);
      saving.run((done) => {
        // Every early return below still ends in `finally`, so `done` is called whatever the
        // outcome.
        void (async () => {
          const reply = await post(cloudUrl(f.id ? CLOUD.shopUpdate : CLOUD.shopAdd), saveFields(f, sysCustomer, avatar));
          if (!reply) return;
          if (failed(reply)) return toast(reply.error);
          toast('保存成功');
          if (entry.from === 'ruzhu') {
            // A shop just added has no `id` in the form yet. Loading it again lets `fill` set
            // `f.id`, which the plans screen gets as `shopId`; if that load fails, the flow stops
            // here although the shop was saved.
            const again = await loadOwnShop(entry.username, sysCustomer);
            fill(again.shop);
            if (!again.reply || failed(again.reply)) return;
            openScreen('套餐', 'setMeal', [['username', entry.username], ['shopId', f.id]], [['shopId', f.id], ['username', entry.username], ['from', 'ruzhu'], ['lng', entry.lng], ['lat', entry.lat]]);
          } else {
            passThrough('minePassTh', '');
            closeUnlessIos(kind, () => replaceRoute('/mine'));
          }
        })().finally(done);
      });
    }

    // `required` only draws the star. What really blocks a save is decided by `formError`.
    const row = (label: string, required: boolean, control: VNodeChild, cls = '') =>
      h('div', { class: ['hd-form-row', cls] }, [h('span', { class: 'hd-form-label' }, [label, required ? h('i', '*') : null]), control]);
    const input = (key: 'shopName' | 'address' | 'wxNo' | 'phone', placeholder: string) =>
      h('input', { class: `hd-in-${key}`, value: f[key], placeholder, onInput: (e: Event) => (f[key] = (e.target as HTMLInputElement).value) });

    return () => {
      // The picker takes the place of the whole form. What was typed survives, because it lives in
      // `f` and `ui` and not in the inputs.
      if (ui.regionShown) return h(RegionPicker, { onPick: onRegion, onCancel: () => (ui.regionShown = false) });
      // Computed at each draw, so centre and marker follow the last tap; the default centre serves
      // until there is a position.
      const centre = position() ?? settings.defaultCenter;
      return h('div', { class: 'hd-shop-edit' }, [
        row('店名', true, input('shopName', '请输入店铺名称')),
        row('城市', true, h('span', { class: 'hd-form-value hd-region-text', 'data-hint': '请选择城市', onClick: () => (ui.regionShown = true) }, ui.regionText), 'hd-row-region'),
        row('行业', true, h('span', { class: 'hd-form-value hd-trade-text', 'data-hint': '请选择行业', onClick: () => void openTrades() }, ui.tradeText), 'hd-row-trade'),
        row('详细地址', true, input('address', '请输入店铺详细地址')),
        row('微信号', false, input('wxNo', '请输入微信号')),
        row('联系方式', false, input('phone', '请输入联系方式')),
        row('店铺头像', false, [
          h('label', { class: 'hd-file' }, [h('img', { src: loadImage('f2-p01.png'), alt: '选择图片' }), h('input', { type: 'file', accept: 'image/png,image/jpeg,image/gif', onChange: onFile })]),
          ui.preview ? h('img', { class: 'hd-avatar-preview', src: ui.preview, alt: '' }) : null,
        ]),
        row('店铺定位', true, [h('button', { class: 'hd-locate', type: 'button', onClick: () => (ui.mapShown = true) }, '定位'), h('span', { class: 'hd-pos-text' }, ui.status)]),
        h('button', { class: 'hd-btn hd-save', type: 'button', onClick: save }, '确定'),
        ui.tradeShown
          ? [
              h('div', { class: 'hd-cover', onClick: closePanels }),
              h('div', { class: 'hd-sheet hd-trade-picker' }, [
                h('div', { class: 'hd-sheet-bar' }, [
                  h('span', { class: 'hd-trade-cancel', onClick: closePanels }, '取消'),
                  h('span', {
                    class: 'hd-trade-ok',
                    // Settles on the top trade alone, so `shopType` is "3" and not "3-31"; a tap
                    // on a child closes the sheet by itself.
                    onClick: () => {
                      f.child = null;
                      ui.tradeShown = false;
                    },
                  }, '确定'),
                ]),
                h('div', { class: 'hd-trades' }, [
                  h('ul', { class: 'hd-trade-tops' }, ui.tops.map((t, i) => h('li', { class: { on: f.top !== null && i === ui.highlighted }, onClick: () => void pickTop(t, i) }, str(t.name)))),
                  h('ul', { class: 'hd-trade-children' }, ui.children.map((c) => h('li', { onClick: () => pickChild(c) }, str(c.name)))),
                ]),
              ]),
            ]
          : null,
        ui.mapShown
          ? [
              h('div', { class: 'hd-cover', onClick: closePanels }),
              h('div', { class: 'hd-map-panel hd-pick-map' }, [
                h('div', { class: 'hd-sheet-bar' }, [h('span', { class: 'hd-map-cancel', onClick: closePanels }, '取消'), h('span', { class: 'hd-map-ok', onClick: confirmPosition }, '确认')]),
                h(MapBox, {
                  center: centre,
                  zoom: settings.mapZoom,
                  marker: position(),
                  onTap: (p: { lng: number; lat: number }) => {
                    // Kept as text, because `formError` and `saveFields` trim both values.
                    f.lng = String(p.lng);
                    f.lat = String(p.lat);
                  },
                }),
                h('div', { class: 'hd-pos-foot' }, `经度：${f.lng} 纬度：${f.lat}`),
              ]),
            ]
          : null,
      ]);
    };
  },
});
