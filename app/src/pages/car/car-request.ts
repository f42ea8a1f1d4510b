// The car request form's rules and the year, month, day and hour picker behind `calendar-select`.
import { formatDate2 } from '@/common/date';

// ---- the calendar picker ----

export const YEAR = 0;
export const MONTH = 1;
export const DAY = 2;
export const HOUR = 3;

export interface CalendarState {
  /** year, month, day and hour indexes */
  multiIndex: number[];
  /** the four columns of labels; the day column holds as many days as the chosen month */
  multiArray: string[][];
  /** all 31 day labels */
  days: string[];
}

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const yearOf = (state: CalendarState) => Number.parseInt(state.multiArray[YEAR][state.multiIndex[YEAR]], 10);
const monthOf = (state: CalendarState) => state.multiIndex[MONTH] + 1;

/**
 * How many days the day column wants after `column` changed: February's by the year whatever changed, the
 * month's own when the month changed, else what it holds.
 */
export function daysWanted(state: CalendarState, column: number): number {
  const month = monthOf(state);
  if (month === 2) return isLeapYear(yearOf(state)) ? 29 : 28;
  if (column === MONTH) return LONG_MONTHS.includes(month) ? 31 : 30;
  return state.multiArray[DAY].length;
}

/** The state after one column took a new index; the day stays within the month, so the value is a real date. */
export function changeColumn(state: CalendarState, column: number, index: number): CalendarState {
  const multiIndex = [...state.multiIndex];
  multiIndex[column] = index;
  const next = { ...state, multiIndex, multiArray: [...state.multiArray] };
  const wanted = daysWanted(next, column);
  if (next.multiArray[DAY].length !== wanted) next.multiArray[DAY] = state.days.slice(0, wanted);
  multiIndex[DAY] = Math.min(multiIndex[DAY], wanted - 1);
  return next;
}

/** Today at hour 0, with last year, this year and next year to choose from. */
export function initialCalendar(today: Date): CalendarState {
  const year = today.getFullYear();
  const days = range(1, 31).map((d) => `${d}日`);
  const state: CalendarState = {
    multiIndex: [1, today.getMonth(), today.getDate() - 1, 0],
    multiArray: [
      range(year - 1, 3).map((y) => `${y}年`),
      range(1, 12).map((m) => `${m}月`),
      days,
      range(0, 24).map((h) => `${h}时`),
    ],
    days,
  };
  return changeColumn(state, MONTH, state.multiIndex[MONTH]);
}

const dayOf = (state: CalendarState) => state.multiIndex[DAY] + 1;

/** "2025-3-7 9:00:00": the form the request is sent in, unpadded. */
export function calendarValue(state: CalendarState): string {
  return `${yearOf(state)}-${monthOf(state)}-${dayOf(state)} ${state.multiIndex[HOUR]}:00:00`;
}

/** "2025年3月7日-9时" */
export function calendarLabel(state: CalendarState): string {
  const [y, m, d, h] = state.multiArray.map((column, i) => column[state.multiIndex[i]]);
  return `${y}${m}${d}-${h}`;
}

// ---- the form ----

export interface VehicleType {
  id: number;
  name: string;
  intro: string;
}

/** Shown until the types arrive; none of them can be sent */
export const FIXED_TYPE_NAMES = ['经济型', '舒适型', '商务型', '豪华型'];

/** The use whose weight field shows */
export const CARGO_USE = '载货';

export interface TaxiApplyForm {
  start_time: string;
  end_time: string;
  start_address: string;
  end_address: string;
  weight: number | string;
  passenger_number: number | string;
  car_number: number | string;
  apply_desc: string;
  apply_user_name: string;
  apply_user_phone: string;
  vehicle_type_id: number | null;
  apply_use: unknown;
}

export function emptyForm(): TaxiApplyForm {
  return {
    start_time: '',
    end_time: '',
    start_address: '',
    end_address: '',
    weight: 0,
    passenger_number: 1,
    car_number: 1,
    apply_desc: '',
    apply_user_name: '',
    apply_user_phone: '',
    vehicle_type_id: null,
    apply_use: null,
  };
}

/** The id of the first type with the name; a fixed name has none. */
export function vehicleTypeIdByName(types: VehicleType[], name: string): number | null {
  return types.find((type) => type.name === name)?.id ?? null;
}

/** The toast that stops a request, or null: the use first, then the type. */
export function submitProblem(form: TaxiApplyForm): string | null {
  if (form.apply_use === null || form.apply_use === undefined) return '请选择用途';
  if (form.vehicle_type_id === null) return '请选择车辆类型';
  return null;
}

// ---- my requests ----

export interface AssignedVehicle {
  vehicle_name: string;
  vehicle_number: string;
  vehicle_brand: string;
  vehicle_type: unknown;
}

export interface TaxiApplyRecord {
  id: number;
  start_time: string;
  end_time: string;
  apply_user_name: string;
  apply_user_phone: string;
  vehicle_type?: { name: string } | null;
  apply_use: unknown;
  passenger_number: number;
  car_number: number;
  apply_desc: string;
  vehicles?: AssignedVehicle[];
  apply_status: number;
  approval_desc: string;
}

export const REQUEST_TABS = ['全部', '已通过', '未通过'];
/** the `status` each tab asks for: -1 is every request */
export const TAB_STATUS = [-1, 1, 2];
export const PAGE_SIZE = 20;

/** "2025年03月07日 09时 - 2025年03月07日 17时" */
export function tripRange(row: Pick<TaxiApplyRecord, 'start_time' | 'end_time'>): string {
  const format = (text: string) => (text ? formatDate2(text, 'YYYY年mm月dd日 HH时') : '');
  return `${format(row.start_time)} - ${format(row.end_time)}`;
}

/** The title of the reason block, or null when the request is still waiting. */
export function reasonTitle(status: number): string | null {
  if (!(Number(status) > 0)) return null;
  return Number(status) === 1 ? '审批理由' : '驳回原因';
}
