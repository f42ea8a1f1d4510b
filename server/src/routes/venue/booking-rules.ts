import { MEETING_ROOM } from '../../db/tables/venue.js';
import { MSG } from '../../messages.js';

/** A cancel must come this long before the booking's first slot starts. */
const CANCEL_BEFORE_MS = 30 * 60_000;
const GROUP_MIN = 2;
const GROUP_MAX = 200;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "YYYY-MM-DD" and an optional "HH:MM:SS" read as local time; null for a date that does not exist. */
export function localDateTime(dateText: string, timeText = '00:00:00'): Date | null {
  const date = DATE_TEXT.exec(dateText);
  const time = TIME_TEXT.exec(timeText);
  if (!date || !time) return null;
  const [y, m, d] = date.slice(1).map(Number);
  const [hh, mm, ss] = time.slice(1).map((part) => Number(part ?? 0));
  const result = new Date(y, m - 1, d, hh, mm, ss);
  return result.getFullYear() === y && result.getMonth() === m - 1 && result.getDate() === d ? result : null;
}

/** What a slot holds on one date: a meeting room one booking, a pool or a gym its capacity in persons. */
export function slotPlaces(venueType: number, maxPeople: number): number {
  return venueType === MEETING_ROOM ? 1 : maxPeople;
}

/** The places one booking takes in each of its slots: a meeting room is taken whole by one booking. */
export function placesTaken(venueType: number, attendNumber: number): number {
  return venueType === MEETING_ROOM ? 1 : attendNumber;
}

/** Personal bookings are for one person, group bookings for 2 to 200: the refusal's text, or null. */
export function attendanceProblem(type: number, attendNumber: number): string | null {
  if (type === 0) return attendNumber === 1 ? null : MSG.venuePersonalOne;
  return attendNumber >= GROUP_MIN && attendNumber <= GROUP_MAX ? null : MSG.venueGroupSize;
}

/** A booking may be cancelled until 30 minutes before its first slot starts. */
export function canCancel(applyDate: string, firstStart: string, now: Date): boolean {
  const start = localDateTime(applyDate, firstStart);
  return start !== null && now.getTime() < start.getTime() - CANCEL_BEFORE_MS;
}
