import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'MinePage', setup: () => () => h('div', { class: 'hd-empty' }) });
