// The popup's header: the chosen days with the count of nights, and the weekday row.
import { defineComponent, h, type PropType } from 'vue';
import type { CalendarParams, SelectedDay } from '../tev-date-range-selection/tev-date-range-selection.vue';

/**
 * Sunday comes first, matching the 0 to 6 numbering of Date.getDay; the weekend class below relies
 * on positions 0 and 6.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** "05月03日" with the numbers in bold; nothing while the day is unknown. */
function dayText(day: SelectedDay) {
  // An unchosen day carries empty strings, so one empty part drops the whole text and the header
  // keeps just its label.
  if (day.month === '' || day.date === '') return [];
  return [h('b', String(day.month)), '月', h('b', String(day.date)), '日'];
}

export const DateIntervalTop = defineComponent({
  name: 'DateIntervalTop',
  props: {
    startDate: { type: Object as PropType<SelectedDay>, required: true },
    endDate: { type: Object as PropType<SelectedDay>, required: true },
    dateNum: { type: Number, default: 0 },
    params: { type: Object as PropType<CalendarParams>, required: true },
  },
  setup(props) {
    // Props are read inside the returned render function, so each new selection redraws the
    // header. Reading them once in setup would freeze the first values.
    return () =>
      h('div', { class: 'tev-popup__interval' }, [
        h('div', { class: 'tev-popup__in' }, [`${props.params.check_in}日期 `, ...dayText(props.startDate)]),
        h('div', { class: 'tev-popup__nights' }, `${props.dateNum}${props.params.night ?? ''}`),
        h('div', { class: 'tev-popup__out' }, [`${props.params.check_out}日期 `, ...dayText(props.endDate)]),
      ]);
  },
});

export const Week = defineComponent({
  name: 'Week',
  setup() {
    return () =>
      h(
        'div',
        { class: 'tev-popup__week' },
        WEEKDAYS.map((name, index) =>
          h('span', { class: index === 0 || index === 6 ? 'tev-popup__weekend' : undefined }, name),
        ),
      );
  },
});
