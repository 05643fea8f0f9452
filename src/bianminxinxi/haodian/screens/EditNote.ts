import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'EditNotePage', setup: () => () => h('div', { class: 'hd-empty' }) });
