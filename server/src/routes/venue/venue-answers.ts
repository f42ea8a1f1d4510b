/*
 * Shapes database rows into the objects the API sends, without any query of its own. Callers load
 * the venue, pictures and slots first and pass them in; slots are reduced to id and times by one
 * function wherever they appear.
 */
import type { Venue, VenueApplication, VenueTimeSlot } from '../../db/tables/venue.js';

export interface SlotAnswer {
  id: number;
  start_time: string;
  end_time: string;
}

export interface VenueAnswer {
  id: number;
  venue_name: string;
  venue_type: number;
  venue_images: { url: string }[];
  max_people: number;
  venue_address: string;
  venue_desc: string;
  latitude: number;
  longitude: number;
  status: number;
  /**
   * Absent when the slots were not asked for; an empty array means the venue has none.
   */
  timeslots?: SlotAnswer[];
}

/**
 * Asks for three columns, so rows of a join fit as well as whole slot rows.
 */
export const slotAnswer = (slot: Pick<VenueTimeSlot, 'id' | 'start_time' | 'end_time'>): SlotAnswer => ({
  id: slot.id,
  start_time: slot.start_time,
  end_time: slot.end_time,
});

export function venueAnswer(venue: Venue, images: string[], slots?: VenueTimeSlot[]): VenueAnswer {
  return {
    id: venue.id,
    venue_name: venue.venue_name,
    venue_type: venue.venue_type,
    venue_images: images.map((url) => ({ url })),
    max_people: venue.max_people,
    venue_address: venue.venue_address,
    venue_desc: venue.venue_desc,
    latitude: venue.latitude,
    longitude: venue.longitude,
    status: venue.status,
    ...(slots ? { timeslots: slots.map(slotAnswer) } : {}),
  };
}

/** A booking as its owner reads it: the venue and the slots filled in, the slots earliest first. */
export function applicationAnswer(application: VenueApplication, venue: VenueAnswer | null, slots: SlotAnswer[]) {
  // The stored 0 or 1 of is_cancel becomes a boolean, and created_at goes out as create_time.
  return {
    id: application.id,
    type: application.type,
    apply_date: application.apply_date,
    attend_number: application.attend_number,
    name: application.name,
    phone: application.phone,
    apply_desc: application.apply_desc,
    is_cancel: application.is_cancel === 1,
    create_time: application.created_at,
    venue,
    apply_time_slots: slots,
  };
}
