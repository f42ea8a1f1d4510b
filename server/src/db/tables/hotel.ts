import type { Generated, Selectable } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    hotels: HotelTable;
    hotel_images: HotelImageTable;
    hotel_facilities: HotelFacilityTable;
    room_labels: RoomLabelTable;
    room_types: RoomTypeTable;
    room_type_images: RoomTypeImageTable;
    room_type_labels: RoomTypeLabelTable;
    room_orders: RoomOrderTable;
    room_order_guests: RoomOrderGuestTable;
    hotel_reviews: HotelReviewTable;
    hotel_review_followups: HotelReviewFollowupTable;
  }
}

export interface HotelTable {
  id: Generated<number>;
  name: string;
  /** whole stars, 0 to 9 */
  rating: number;
  top_desc: Generated<string>;
  /** feature labels separated by "," or "，" */
  special_labs: Generated<string>;
  address_desc: Generated<string>;
  address: string;
  latitude: number;
  longitude: number;
  phone: Generated<string>;
  /** HTML */
  checkin_policy: Generated<string>;
  base_info: Generated<string>;
  checkin_info: Generated<string>;
  /** the hour of the arrival day until which a paid day room can be cancelled */
  order_cancel_time: number;
  /** comma-separated facility labels of the overview */
  rooms_label: Generated<string>;
  hotel_service_label: Generated<string>;
  recreation_label: Generated<string>;
  food_service_label: Generated<string>;
  created_at: CreatedAt;
}
export type Hotel = Selectable<HotelTable>;

export interface HotelImageTable {
  id: Generated<number>;
  hotel_id: number;
  url: string;
}

export interface HotelFacilityTable {
  id: Generated<number>;
  hotel_id: number;
  name: string;
}

export interface RoomLabelTable {
  id: Generated<number>;
  /** the label group, a value of ROOM_LABS_CHOICES */
  type: number;
  name: string;
}

export interface RoomTypeTable {
  id: Generated<number>;
  hotel_id: number;
  name: string;
  /** 0 booked by the night, 1 by the hourly stay */
  type: number;
  /** per night, or per hourly stay */
  price_cents: number;
  original_price_cents: number;
  /** hours of one hourly stay */
  stay_time: Generated<number>;
  /** square metres */
  area: Generated<number>;
  /** guests per room */
  people: number;
  breakfast: Generated<number>;
  /** HTML */
  detail: Generated<string>;
  bed_type: Generated<string>;
  /** facility texts as a JSON list */
  facilities: Generated<string>;
  /** how many rooms of this type the hotel has */
  room_count: number;
  created_at: CreatedAt;
}
export type RoomType = Selectable<RoomTypeTable>;

export interface RoomTypeImageTable {
  id: Generated<number>;
  room_type_id: number;
  url: string;
}

export interface RoomTypeLabelTable {
  room_type_id: number;
  label_id: number;
}

/**
 * A booking of rooms of one type. Its rooms are held from `arrive_time` to `leave_time` while it is unpaid
 * (within its 30 minutes) or paid. Money is whole cents; times are "YYYY-MM-DD HH:mm:ss".
 */
export interface RoomOrderTable {
  id: Generated<number>;
  order_number: string;
  user_id: number;
  type: number;
  room_type_id: number;
  room_number: number;
  stay_number: number;
  kids: number;
  contact_phone: string;
  expect_arrive_time: string;
  arrive_time: string;
  leave_time: string;
  /** nights of a day room, hours of an hourly one */
  stay_time: number;
  order_status: number;
  remark: string;
  total_cents: number;
  pay_type: number;
  pay_cents: number;
  /** points spent, and their money */
  integral: number;
  integral_cents: number;
  /** the coupon the order holds (its copy in user_coupons names the order), and its money */
  coupon_id: number | null;
  coupon_cents: number;
  /** points the payment earned, taken back by a cancel */
  earned_integral: Generated<number>;
  /** 0 not reviewed, 1 reviewed once, 2 followed up */
  comment_status: Generated<number>;
  /** the invoice asked for at checkout (1), recorded as an invoice request when the order is paid */
  is_invoice: Generated<number>;
  invoice_type: Generated<number>;
  invoice_title: Generated<string>;
  invoice_taxpayer_id: Generated<string>;
  invoice_address: Generated<string>;
  invoice_contact: Generated<string>;
  invoice_bank: Generated<string>;
  invoice_account: Generated<string>;
  invoice_content: Generated<number>;
  created_at: string;
  paid_at: string | null;
  cancelled_at: string | null;
}
export type RoomOrder = Selectable<RoomOrderTable>;

export interface RoomOrderGuestTable {
  id: Generated<number>;
  order_id: number;
  name: string;
  sex: number;
  id_type: number;
  id_number: string;
}

export interface HotelReviewTable {
  id: Generated<number>;
  hotel_id: number;
  user_id: number;
  order_id: number | null;
  room_type_id: number | null;
  /** 1 to 5; 0 where the reviewer gave no rating */
  stars_env: number;
  stars_service: number;
  stars_health: number;
  stars_facilities: number;
  content: string;
  /** JSON lists of addresses */
  pictures: string;
  videos: string;
  is_anonymous: number;
  created_at: CreatedAt;
}

export interface HotelReviewFollowupTable {
  id: Generated<number>;
  review_id: number;
  content: string;
  pictures: string;
  videos: string;
  created_at: CreatedAt;
}
