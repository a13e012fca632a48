// One frame component per end, from its item table.
import { defineComponent, h, type PropType } from 'vue';
import type { FrameConfig } from './items';
import TabFrame from './TabFrame.vue';

export function defineTabFrame(name: string, config: FrameConfig) {
  return defineComponent({
    name,
    props: {
      qxStatusBarHeight: { type: Number, default: 0 },
      qxCustomBarHeight: { type: Number, default: 0 },
      // An absent boolean prop would read as false: the title bar shows unless the host says otherwise.
      showCustomer: { type: Boolean, default: true },
      activeName: { type: String, default: 'home' },
      pageTitle: { type: String as PropType<string>, default: config.defaultTitle },
    },
    setup(props, { slots }) {
      return () => h(TabFrame, { ...props, config }, slots);
    },
  });
}
