/** The search box of home and shops by type: every change of the text is reported. */
import { defineComponent, h } from 'vue';
import { loadImage } from './utils.ts';

export default defineComponent({
  name: 'SearchBox',
  props: { value: { type: String, required: true } },
  emits: { change: (_text: string) => true },
  setup(props, { emit }) {
    return () =>
      h('label', { class: 'hd-search' }, [
        h('img', { src: loadImage('search.png'), alt: '' }),
        h('input', { type: 'search', placeholder: '搜索', value: props.value, onInput: (e: Event) => emit('change', (e.target as HTMLInputElement).value) }),
      ]);
  },
});
