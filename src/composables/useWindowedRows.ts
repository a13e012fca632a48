// Draws only the rows of a long list that are near the screen: rows of one height, stacked in the
// page's scroll area; the rows above and below are stood in for by spacers of their height.
// A short list, or one whose rows cannot be measured yet, is drawn whole.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

export interface WindowedRowsOptions {
  /** The list's element, from the spacer before the rows to the one after them. */
  container: Ref<HTMLElement | undefined>;
  /** Selects the drawn rows inside the container. */
  rowSelector: string;
  count: Ref<number>;
  /** Up to this many rows are always drawn whole. */
  threshold?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
}

export interface WindowedRows {
  start: Readonly<Ref<number>>;
  end: Readonly<Ref<number>>;
  /** Heights of the spacers standing in for the rows before `start` and from `end` on. */
  before: Readonly<Ref<number>>;
  after: Readonly<Ref<number>>;
}

const DEFAULT_THRESHOLD = 30;
const DEFAULT_OVERSCAN = 6;
/** Rows drawn before the first measurement. */
const FIRST_DRAW = 12;

export function useWindowedRows(options: WindowedRowsOptions): WindowedRows {
  const threshold = options.threshold ?? DEFAULT_THRESHOLD;
  const overscan = options.overscan ?? DEFAULT_OVERSCAN;
  const stride = ref(0);
  const start = ref(0);
  const end = ref(0);
  let scroller: HTMLElement | undefined;
  let frame = 0;

  const windowed = () => options.count.value > threshold;

  function measure(): void {
    const rows = options.container.value?.querySelectorAll<HTMLElement>(options.rowSelector);
    const first = rows?.[0];
    const second = rows?.[1];
    if (first && second) stride.value = Math.max(0, second.offsetTop - first.offsetTop);
  }

  function update(): void {
    const count = options.count.value;
    if (!windowed()) {
      start.value = 0;
      end.value = count;
      return;
    }
    const container = options.container.value;
    if (!container || !scroller || stride.value <= 0) {
      start.value = 0;
      end.value = Math.min(count, FIRST_DRAW);
      return;
    }
    const top = container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const from = Math.floor((scroller.scrollTop - top) / stride.value) - overscan;
    const to = Math.ceil((scroller.scrollTop + scroller.clientHeight - top) / stride.value) + overscan;
    start.value = Math.min(Math.max(0, from), count);
    end.value = Math.min(Math.max(start.value, to), count);
  }

  function onScroll(): void {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      update();
    });
  }

  async function redraw(): Promise<void> {
    update();
    if (!windowed() || stride.value > 0) return;
    // The first rows are drawn: measure them, then draw what the screen shows.
    await nextTick();
    measure();
    if (stride.value > 0) update();
  }

  watch(options.count, () => void redraw());

  onMounted(() => {
    scroller = options.container.value?.closest<HTMLElement>('.page-scroll') ?? undefined;
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    void redraw();
  });
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll);
    if (frame) cancelAnimationFrame(frame);
  });

  const before = computed(() => (windowed() ? start.value * stride.value : 0));
  const after = computed(() => (windowed() ? Math.max(0, options.count.value - end.value) * stride.value : 0));
  return { start, end, before, after };
}
