/** The shop type tiles of home and shops by type. */
import { defineComponent, h, type PropType } from 'vue';

export interface Tile {
  id: string;
  image: string;
  title: string;
}

export default defineComponent({
  name: 'TypeTiles',
  props: { tiles: { type: Array as PropType<Tile[]>, required: true } },
  emits: { open: (_tile: Tile) => true },
  setup(props, { emit }) {
    // Reading `props.tiles` inside the returned function makes a new list redraw. The key joins id
    // and title, so tiles with an empty id still differ when their titles do.
    return () =>
      h(
        'div',
        { class: 'hd-tiles' },
        props.tiles.map((t) => h('div', { class: 'hd-tile', key: t.id + t.title, onClick: () => emit('open', t) }, [h('img', { src: t.image, alt: '' }), h('span', t.title)])),
      );
  },
});
