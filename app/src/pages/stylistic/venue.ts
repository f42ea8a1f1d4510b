// Venues, their time slots and the bookings of them, as the booking pages and "my bookings" read and send them.
import { toDate } from '@/common/date';
import { positiveId } from '@/common/query-id';

/** 0 meeting room, 1 swimming pool, 2 gym */
export type VenueType = 0 | 1 | 2;

export interface TimeSlot {
  id: number;
  /** "HH:MM:SS", or a date-time with "T" before the time */
  start_time: string;
  end_time: string;
  /** places left on the date asked; 0 or less is full */
  available_count?: number;
}

export interface VenueRecord {
  id: number;
  venue_name: string;
  venue_type?: VenueType;
  venue_images?: { url: string }[];
  max_people?: number;
  venue_address?: string;
  venue_desc?: string;
  latitude?: number;
  longitude?: number;
  timeslots?: TimeSlot[];
}

/** A booking as it is sent. */
interface VenueApplication {
  type: number;
  apply_time_slots: { id: number }[];
  apply_date: string;
  attend_number: number;
  venue: { id: number };
  name: string;
  phone: string;
  apply_desc?: string;
}

/** A booking as the user's list answers it. */
export interface VenueApplicationRecord {
  id: number;
  apply_date: string;
  type: number;
  attend_number: number;
  is_cancel?: boolean;
  venue?: VenueRecord | null;
  apply_time_slots?: TimeSlot[] | null;
}

/** One entry of the availability check: the slots of a venue that are taken on the date. */
export interface TakenSlots {
  venue?: { id?: number } | null;
  apply_time_slots?: (number | { id: number })[] | null;
}

const PERSONAL = 0;
export const GROUP = 1;

/** Display states of a slot tile. */
const FREE = 0;
const CHOSEN = 1;
const FULL = 2;

export const PAGE_SIZE = 20;

/** "HH:MM" of a slot time, whether it comes as "HH:MM:SS" or as a date-time with "T". */
export function slotClock(text: string | null | undefined): string {
  const value = text ?? '';
  const t = value.indexOf('T');
  return t >= 0 ? value.slice(t + 1, t + 6) : value.slice(0, 5);
}

/** "09:00-10:00" with the joiner given. */
export function slotRange(slot: Pick<TimeSlot, 'start_time' | 'end_time'>, joiner: string): string {
  return `${slotClock(slot.start_time)}${joiner}${slotClock(slot.end_time)}`;
}

export const isFull = (slot: TimeSlot): boolean => slot.available_count !== undefined && slot.available_count <= 0;

/** The tile's state: full, chosen or free. */
export function slotState(taken: boolean, chosen: boolean): number {
  if (taken) return FULL;
  return chosen ? CHOSEN : FREE;
}

/** A tap on a slot: a taken one changes nothing, a chosen one leaves the choice, any other joins it last. */
export function toggleSlot(chosen: number[], slotId: number, taken: boolean): number[] {
  if (taken) return chosen;
  return chosen.includes(slotId) ? chosen.filter((id) => id !== slotId) : [...chosen, slotId];
}

/** Every slot id the check lists for the venue, over all of its entries. */
export function takenSlotIds(entries: TakenSlots[], venueId: number): Set<number> {
  const taken = new Set<number>();
  for (const entry of entries) {
    if (entry?.venue?.id !== venueId) continue;
    for (const slot of entry.apply_time_slots ?? []) {
      const id = typeof slot === 'number' ? slot : slot?.id;
      if (id !== undefined) taken.add(id);
    }
  }
  return taken;
}

interface BookingChoice {
  type_selected: number;
  groupSize: number;
  single: string;
}

/** A booking view's choice at first: no date yet (none before today offered), personal, a group of 2. */
export function initialChoice(today: string): BookingChoice & { start_date: string } {
  return { single: '', start_date: today, type_selected: PERSONAL, groupSize: 2 };
}

/** The booking of the slots of one venue, in the order given. */
export function venueApplication(
  choice: BookingChoice,
  venueId: number,
  slotIds: number[],
  applicant: { name: string; phone: string; apply_desc?: string },
): VenueApplication {
  return {
    type: choice.type_selected,
    apply_time_slots: slotIds.map((id) => ({ id })),
    apply_date: choice.single,
    attend_number: choice.type_selected === GROUP ? choice.groupSize : 1,
    venue: { id: venueId },
    ...applicant,
  };
}

/** A booking or a cancel went through only when the service answered the record itself. */
export function isBookingRecord(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && positiveId((answer as { id?: unknown }).id) !== null;
}

/** The failure text to show for an answer that is not the record. */
export function refusalText(answer: unknown, fallback: string): string {
  const msg = (answer as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : fallback;
}

/**
 * The gym's bookings: each chosen slot goes to the first venue that holds it; the venues come in the order of
 * their first chosen slot, each with its chosen slots in the venue's own order.
 */
export function groupByVenue(chosen: number[], venues: VenueRecord[]): { venue: VenueRecord; slotIds: number[] }[] {
  const byVenue = new Map<VenueRecord, Set<number>>();
  for (const id of chosen) {
    const venue = venues.find((candidate) => candidate.timeslots?.some((slot) => slot.id === id));
    if (!venue) continue;
    byVenue.set(venue, (byVenue.get(venue) ?? new Set()).add(id));
  }
  return [...byVenue].map(([venue, ids]) => ({
    venue,
    slotIds: (venue.timeslots ?? []).filter((slot) => ids.has(slot.id)).map((slot) => slot.id),
  }));
}

/** Posts one after another, each after the previous answer, and stops at the first that fails. */
export async function postInTurn<T>(items: T[], post: (item: T) => Promise<boolean>): Promise<boolean> {
  for (const item of items) {
    if (!(await post(item))) return false;
  }
  return true;
}

/** A row of "my bookings". */
export interface BookingRow {
  id: number;
  room_name: string;
  room_type: number;
  date: string;
  start_time: string;
  capacity: string;
  location: string;
  is_cancel: boolean | undefined;
  type: number;
  attend_number: number;
  /** the first slot's start "HH:MM", or "" when the booking lists none */
  firstStart: string;
  /** the venue and the slots are known: only then can the booking be timed and cancelled */
  complete: boolean;
}

const MISSING = '—';

/** "09:00~10:00;10:00~11:00" */
export function slotText(slots: TimeSlot[]): string {
  return slots.map((slot) => slotRange(slot, '~')).join(';');
}

export function toBookingRow(application: VenueApplicationRecord): BookingRow {
  const venue = application.venue ?? null;
  const slots = Array.isArray(application.apply_time_slots) ? application.apply_time_slots : [];
  return {
    id: application.id,
    room_name: venue?.venue_name ?? MISSING,
    room_type: Number(venue?.venue_type ?? 0),
    date: application.apply_date,
    start_time: slots.length ? slotText(slots) : MISSING,
    capacity: venue?.max_people !== undefined ? String(venue.max_people) : MISSING,
    location: venue?.venue_address ?? MISSING,
    is_cancel: application.is_cancel,
    type: application.type,
    attend_number: application.attend_number,
    firstStart: slots.length ? slotClock(slots[0].start_time) : '',
    complete: venue !== null && slots.length > 0,
  };
}

/** The cancel must come this long before the first slot starts. */
const CANCEL_BEFORE_MS = 30 * 60 * 1000;

/** Before 30 minutes ahead of the first listed slot (the service lists the earliest first), local time. */
export function canCancelBooking(row: BookingRow, now: Date): boolean {
  if (!row.complete) return false;
  const start = toDate(`${row.date} ${row.firstStart}`);
  return now.getTime() < start.getTime() - CANCEL_BEFORE_MS;
}

/** The lines only pool and gym bookings show. */
export function typeLines(row: BookingRow): { label: string; value: string }[] {
  if (row.room_type <= 0) return [];
  const lines = [{ label: '预约类型:', value: row.type === PERSONAL ? '个人预约' : '团体预约' }];
  if (row.type > 0) lines.push({ label: '团类人数:', value: String(row.attend_number) });
  return lines;
}
