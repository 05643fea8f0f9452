// The map place search: suggestions for what is typed; a tap stores the place for the new address
// form under "selAddressD" and goes back to it.
import './selectAddress.css';
import { mapSettingsOf } from '../../platform/map.ts';
import { bindAutocomplete, createPlaceSearch } from '../../platform/placeSearch.ts';
import { once } from '../../runtime/guards.ts';
import { STORED, writeStored, type MapPick } from '../records.ts';
import { splitDistrict } from './district.ts';

const input = document.getElementById('addressSearch') as HTMLInputElement | null;
const list = document.getElementById('addressList');

if (input && list) {
  // One tap burst goes back once: each back would leave another page.
  let back = once();
  window.addEventListener('pageshow', (e) => e.persisted && (back = once()));
  bindAutocomplete(
    input,
    list,
    (tip) =>
      void back.run(() => {
        const pick: MapPick = { address: tip.name, address2: tip.address, ...splitDistrict(tip.district), lat: tip.location.lat, lng: tip.location.lng };
        writeStored(STORED.mapPick, JSON.stringify(pick));
        history.back();
      }),
    { service: createPlaceSearch(mapSettingsOf('paotui')) },
  );
  input.focus();
}
