import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'ShopEditPage', setup: () => () => h('div', { class: 'hd-empty' }) });
