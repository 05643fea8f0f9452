/** A map of the map layer inside a screen: made when shown, dropped when hidden. */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';
import type { LngLat } from '../../platform/map.ts';
import { staticMapView, type MapView } from '../../platform/mapView.ts';
import { mapSettingsOf } from '../../platform/map.ts';

/**
 * Built once when the module loads and shared by every map box.
 */
const createView = staticMapView(mapSettingsOf('bianminxinxi/haodian'));

export default defineComponent({
  name: 'MapBox',
  props: {
    center: { type: Object as PropType<LngLat>, required: true },
    zoom: { type: Number, required: true },
    marker: { type: Object as PropType<LngLat | null>, default: undefined },
  },
  emits: { tap: (_p: LngLat) => true },
  // The map needs a real element, so `view` stays null until mounting. Centre and zoom are read
  // only then; later changes of those props do not move the map.
  setup(props, { emit }) {
    const box = ref<HTMLElement>();
    let view: MapView | null = null;
    onMounted(() => {
      view = createView(box.value!, { center: props.center, zoom: props.zoom, marker: props.marker, onTap: (p) => emit('tap', p) });
    });
    // Only the marker is followed afterwards. A marker that is taken away arrives as undefined and
    // is passed on as null.
    watch(
      () => props.marker,
      (p) => view?.setMarker(p ?? null),
    );
    onBeforeUnmount(() => view?.destroy());
    return () => h('div', { ref: box, class: 'hd-map' });
  },
});
