import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'SetMealPage', setup: () => () => h('div', { class: 'hd-empty' }) });
