import { html, Page, type ViewMarkup } from '../../runtime/component/index.ts';
import { installCallback } from '../../runtime/callbacks.ts';
import { once } from '../../runtime/guards.ts';
import { parseRecord } from '../../runtime/keys.ts';
import { goToMapView, returnPlace } from '../host.ts';
import { text, type PickedPlace } from '../records.ts';
import { placeWithDoor } from './rules.ts';

/**
 * The purchase place of a buy-for-me order: a place picked on the host's map plus a building and
 * door text, handed back to the buy-for-me page through the host, which closes this page.
 */
export default class shopSelect extends Page {
  private place: PickedPlace | null = null;
  private returning = once();

  override render(): ViewMarkup {
    return html`<div class="pt-page" id="shopSelect">
      <p class="pt-heading">购买地址</p>
      <div class="pt-block">
        <label class="pt-row"><span class="pt-label">商场/大厦/超市：</span><input id="addressName" type="text" readonly placeholder="点击选择" /></label>
        <label class="pt-row"><span class="pt-label">楼号-门牌号：</span><input id="adds" type="text" placeholder="例16号楼427室" /></label>
      </div>
      <div class="pt-submit"><button id="complete" type="button">完成</button></div>
    </div>`;
  }

  override init(): void {
    const field = this.$el.find<HTMLInputElement>('#addressName');
    const door = this.$el.find<HTMLInputElement>('#adds');
    field?.addEventListener('click', () => {
      // The keyboard of another box closes before the host's map opens.
      (document.activeElement as HTMLElement | null)?.blur?.();
      goToMapView();
    });
    installCallback('addAddressStr', (json) => {
      const place = parseRecord<PickedPlace>(json);
      if (!place) return;
      this.place = place;
      if (field) field.value = text(place.fromAddress);
    });
    this.$el.find('#complete')?.addEventListener('click', () => {
      // Handed back once: a second hand-back would close the page below as well.
      const place = this.place;
      if (place) this.returning.run(() => this.popToViewController(placeWithDoor(place, door?.value ?? '')));
    });
  }

  /** Returns the place to the page below and closes. */
  popToViewController(place: PickedPlace): void {
    returnPlace(place);
  }
}
