// The comparator of the many-option picker: Vant's own Picker in a bottom popup, with the columns
// given by the figure (window.__columns([[text, ...], ...])); a tap on the button opens it.
import { createApp, h, ref } from 'vue';
import { Picker, Popup } from 'vant';
import 'vant/es/picker/style';
import 'vant/es/popup/style';

const show = ref(false);
const columns = ref<{ text: string; value: string }[][]>([]);
createApp({
  render: () => [
    h('button', { id: 'open', style: 'margin: 40px; height: 40px', onClick: () => (show.value = true) }, 'open'),
    h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
      h(Picker, { columns: columns.value }),
    ),
  ],
}).mount('#app');

Object.assign(window, {
  __columns: (texts: string[][]) => {
    columns.value = texts.map((column) => column.map((text) => ({ text, value: text })));
  },
});
