import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'PayPage', setup: () => () => h('div', { class: 'hd-empty' }) });
