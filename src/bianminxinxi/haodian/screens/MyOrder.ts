import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'MyOrderPage', setup: () => () => h('div', { class: 'hd-empty' }) });
