/**
 * The three-level region picker (province, city, county) in its mobile layout. On "确认" it reports
 * the name chosen at each level, province first; the area data is tenant data (a setting) and is
 * loaded with the picker.
 */
import { defineComponent, h } from 'vue';
import Area from 'vant/es/area';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/picker/index.css';
import areaList from '../../../settings/bianminxinxi.haodian.area.json';

export default defineComponent({
  name: 'RegionPicker',
  emits: { pick: (_province: string, _city: string, _county: string) => true, cancel: () => true },
  setup(_props, { emit }) {
    const onConfirm = ({ selectedOptions }: { selectedOptions: ({ text?: string } | undefined)[] }) => {
      const [p, c, k] = selectedOptions.map((o) => o?.text ?? '');
      emit('pick', p ?? '', c ?? '', k ?? '');
    };
    return () => h('div', { class: 'hd-region' }, [h(Area, { areaList, title: '选择城市', onConfirm, onCancel: () => emit('cancel') })]);
  },
});
