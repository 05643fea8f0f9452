/**
 * A shop as a card (home, shops by type, my collection): picture, name, types, place, a phone
 * link and the distance. A tap on the card opens the shop; the phone link only dials.
 */
import { defineComponent, h, type PropType } from 'vue';
import { dialOnIos } from './bridge.ts';
import { distanceText, placeText, typesText, type ShopRecord } from './records.ts';
import { httpSrc } from './records.ts';
import { loadImage } from './utils.ts';
import './shopCard.css';

export default defineComponent({
  name: 'ShopCard',
  props: {
    shop: { type: Object as PropType<ShopRecord>, required: true },
    /** Host kind: on iOS the phone link also asks the host to dial. */
    isapp: { type: Number, default: 0 },
  },
  emits: ['open'],
  setup(props, { emit }) {
    return () => {
      const s = props.shop;
      const phone = typeof s.phone === 'string' ? s.phone : String(s.phone ?? '');
      const km = distanceText(s.distance);
      return h('div', { class: 'hd-card', onClick: () => emit('open', s) }, [
        h('img', { class: 'hd-card-pic', src: httpSrc(s.imgUrl) || loadImage('f2-p01.png'), alt: '' }),
        h('div', { class: 'hd-card-body' }, [
          h('div', { class: 'hd-card-name' }, String(s.shopName ?? '')),
          h('div', { class: 'hd-card-types' }, typesText(s)),
          h('div', { class: 'hd-card-place' }, placeText(s)),
        ]),
        h('div', { class: 'hd-card-side' }, [
          h(
            'a',
            {
              class: 'hd-card-phone',
              href: 'tel:' + phone,
              onClick: (e: Event) => {
                // Dialling is the whole action: the card's own tap (open the shop) stays out of it.
                e.stopPropagation();
                dialOnIos(props.isapp, phone);
              },
            },
            [h('img', { src: loadImage('phone.png'), alt: '电话' })],
          ),
          h('div', { class: 'hd-card-distance' }, km ? `<${km}km` : ''),
        ]),
      ]);
    };
  },
});
