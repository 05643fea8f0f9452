import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'EditTextPage', setup: () => () => h('div', { class: 'hd-empty' }) });
