/** The banner carousel of home and shops by type: slides 40% of the width high, a new one every 3 s. */
import { defineComponent, h, type PropType } from 'vue';
import Swipe from 'vant/es/swipe';
import SwipeItem from 'vant/es/swipe-item';
import 'vant/es/style/base.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';

export default defineComponent({
  name: 'BannerSwipe',
  props: { slides: { type: Array as PropType<string[]>, required: true } },
  setup(props) {
    return () =>
      props.slides.length
        ? h(Swipe, { class: 'hd-banner', autoplay: 3000, loop: true, key: props.slides.join('|') }, () =>
            props.slides.map((src) => h(SwipeItem, { key: src }, () => h('img', { class: 'hd-banner-img', src, alt: '' }))),
          )
        : null;
  },
});
