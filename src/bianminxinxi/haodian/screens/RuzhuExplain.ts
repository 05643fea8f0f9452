import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'RuzhuExplainPage', setup: () => () => h('div', { class: 'hd-empty' }) });
