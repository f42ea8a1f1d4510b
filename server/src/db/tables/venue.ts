import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

/** Venues (meeting rooms, swimming pools, gyms), their bookable time slots and the bookings of them. */
declare module '../schema.js' {
  interface Database {
    venues: VenueTable;
    venue_images: VenueImageTable;
    venue_time_slots: VenueTimeSlotTable;
    venue_applications: VenueApplicationTable;
    venue_application_slots: VenueApplicationSlotTable;
  }
}

/** `venue_type` of a meeting room (1 swimming pool, 2 gym) */
export const MEETING_ROOM = 0;

export interface VenueTable {
  id: Generated<number>;
  venue_name: string;
  venue_type: number;
  venue_address: string;
  /** HTML, shown after the app has sanitised it */
  venue_desc: string;
  /** capacity in persons */
  max_people: number;
  latitude: Generated<number>;
  longitude: Generated<number>;
  /** 0 open for booking */
  status: Generated<number>;
}
export type Venue = Selectable<VenueTable>;

export interface VenueImageTable {
  id: Generated<number>;
  venue_id: number;
  url: string;
  sort: Generated<number>;
}

export interface VenueTimeSlotTable {
  id: Generated<number>;
  venue_id: number;
  /** "HH:MM:SS" */
  start_time: string;
  end_time: string;
  /**
   * What one date of the slot holds: bookings for a meeting room (one booking takes the room whatever its
   * size), persons for a pool or a gym (a booking takes its `attend_number`).
   */
  places: number;
}
export type VenueTimeSlot = Selectable<VenueTimeSlotTable>;

export interface VenueApplicationTable {
  id: Generated<number>;
  user_id: number;
  venue_id: number;
  /** "YYYY-MM-DD" */
  apply_date: string;
  /** 0 personal, 1 group */
  type: number;
  attend_number: number;
  name: string;
  phone: string;
  apply_desc: string;
  /** 1 once cancelled; a cancelled booking holds no place */
  is_cancel: Generated<number>;
  created_at: CreatedAt;
}
export type VenueApplication = Selectable<VenueApplicationTable>;

/** One slot of a booking, with the date and the places it takes, so that a slot's use on a date is one lookup. */
export interface VenueApplicationSlotTable {
  id: Generated<number>;
  application_id: number;
  slot_id: number;
  apply_date: string;
  places: number;
}
