// Table reservation without its screen: tables by area, which are taken, the form sent, and the reservation list.
import { sameValue, type DictPair } from '@/common/dict-store';
import type { MoneyInput } from '@/common/money';
import type { RoomDetailItem } from '@/components/room-detail/room-detail.vue';

export const RESERVATION_PAGE_SIZE = 20;

export interface TableArea {
  id: number;
  name: string;
}

export interface TableRecord {
  id: number;
  name: string;
  max_num: number;
  minimum_charge?: MoneyInput;
  table_area?: { id: number; name?: string } | null;
  table_type?: {
    id: number;
    name?: string;
    brief?: string;
    content?: string;
    images?: { url: string }[];
    max_num?: number;
  } | null;
  /** false once the service says the table is taken for the chosen date and slot */
  available?: boolean;
}

/** `food/table/availability/`: the taken tables under their ids. */
export type Availability = Record<string, { available?: boolean } | undefined>;

export interface TableReservation {
  id: number;
  create_time: string;
  /** the reserved day */
  time?: string;
  mode: number | string;
  name: string;
  phone: string;
  people: number;
  is_cancel: boolean;
  tables?: {
    table_data?: {
      name?: string;
      restaurant?: { name?: string };
      table_area?: { name?: string };
      table_type?: { name?: string };
    };
  }[];
}

export interface ReserveInfo {
  people: number | string;
  name: string;
  phone: string;
  content: string;
}

export interface ReserveTarget {
  restaurant: number;
  table_id: number;
  selectedTime: unknown;
  selectedDate: string;
}

/** The tables of an area: they are matched by their own area. */
export function filteredTables(tables: TableRecord[], areaId: number | null): TableRecord[] {
  return tables.filter((table) => table.table_area?.id === areaId);
}

/** A table as the detail modal shows it: its type's pictures, seats and description; a table has no area. */
export function tableDetail(table: TableRecord): RoomDetailItem {
  return {
    name: table.name,
    images: table.table_type?.images ?? [],
    people: table.table_type?.max_num ?? table.max_num,
    detail: table.table_type?.content ?? '',
  };
}

export function getTypeTableCount(tables: TableRecord[], areaId: number): number {
  return filteredTables(tables, areaId).length;
}

/** Only a table the answer marks taken is taken; one it does not name is free. */
export function applyAvailability(tables: TableRecord[], answer: Availability | null | undefined): TableRecord[] {
  return tables.map((table) => ({ ...table, available: answer?.[String(table.id)]?.available !== false }));
}

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The form as the service reads it, in this order, the bracketed key kept as it is. */
export function buildReserveForm(target: ReserveTarget, info: ReserveInfo, userId: number): Record<string, unknown> {
  const form: Record<string, unknown> = { 'tables[table_id]': target.table_id, people: info.people };
  for (const key of ['name', 'phone', 'content'] as const) if (filled(info[key])) form[key] = info[key];
  return {
    ...form,
    restaurant: target.restaurant,
    mode: target.selectedTime,
    time: target.selectedDate,
    user_id: userId,
  };
}

export function get_restaurant_name(reservation: TableReservation): string {
  return reservation.tables?.[0]?.table_data?.restaurant?.name ?? '';
}

export function get_reserve_mode(pairs: DictPair[] | undefined, mode: unknown): string {
  return pairs?.find((pair) => sameValue(pair[0], mode))?.[1] ?? '';
}
