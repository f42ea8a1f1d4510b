/*
 * Mounts a small page that shows the coupon banner and the date-range popup without a router. A
 * button opens the popup through its component ref, and the submitted choice is written out as
 * text for a test to read.
 */
import { createApp, defineComponent, h, ref } from 'vue';
import { content } from '@/common/content';
import QzCouponBanner from '@/components/qz-coupon-banner/qz-coupon-banner.vue';
import TevDateRangeSelectionPopup, {
  type DateRangeChoice,
} from '@/components/tev-date-range-selection-popup/tev-date-range-selection-popup.vue';
import '@/styles/shell.css';

const Host = defineComponent({
  setup() {
    const popup = ref<{ open(): void } | null>(null);
    const chosen = ref<DateRangeChoice | null>(null);
    return () =>
      h('div', { class: 'host' }, [
        h('button', { type: 'button', class: 'host__open', onClick: () => popup.value?.open() }, '选择日期'),
        h('div', { class: 'host__chosen' }, chosen.value ? `${chosen.value.in_date} ${chosen.value.out_date}` : ''),
        h(QzCouponBanner, { apps: 2 }),
        h(TevDateRangeSelectionPopup, { ref: popup, onOnSubmit: (choice: DateRangeChoice) => (chosen.value = choice) }),
      ]);
  },
});

const app = createApp(Host);
// Set before mounting, so that it is already there for the first render.
app.config.globalProperties.$content = content;
app.mount('#app');
