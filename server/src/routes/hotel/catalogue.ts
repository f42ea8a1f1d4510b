/**
 * The hotel, its room labels and its room types as the pages read them: money as two-decimal texts, pictures
 * as lists of {url}.
 */
import type { Db } from '../../db/connection.js';
import type { Hotel, RoomType } from '../../db/tables/hotel.js';
import { notFound } from '../../errors.js';
import { MSG } from '../../messages.js';
import { formatMoney } from '../../domain/money.js';
import { freeRooms, tonight } from './room-orders.js';
import { groupBy } from '../../db/repository.js';

/**
 * A label as it is listed on its own and inside the `labs` of a room type; both use this same
 * shape.
 */
export interface RoomLabelAnswer {
  id: number;
  type: number;
  name: string;
}

/**
 * A room type as it appears in lists and, with a few more fields, in the detail. Both prices are
 * texts made from cents, and `hotel` is the hotel's id only.
 */
export interface RoomTypeAnswer {
  id: number;
  hotel: number;
  name: string;
  type: number;
  price: string;
  original_price: string;
  images: { url: string }[];
  labs: RoomLabelAnswer[];
  stay_time: number;
  area: number;
  people: number;
  breakfast: boolean;
  detail: string;
}

/** Pictures by the id of what they show, in the order they were added. */
const byOwner = (rows: { owner: number; url: string }[]) =>
  groupBy(
    rows,
    (row) => row.owner,
    ({ url }) => ({ url }),
  );

/**
 * Selects `hotel_id` under the name `owner`, which lets byOwner group these rows and those of room
 * types alike. Without ids no query runs, but the caller still gets an empty grouping to read
 * from.
 */
async function hotelImages(db: Db, ids: number[]) {
  if (ids.length === 0) return byOwner([]);
  const rows = await db
    .selectFrom('hotel_images')
    .select(['hotel_id as owner', 'url'])
    .where('hotel_id', 'in', ids)
    .orderBy('hotel_id')
    .orderBy('id')
    .execute();
  return byOwner(rows);
}

/**
 * Works like hotelImages, for room types. A room type without pictures has no entry in the result,
 * so readers need a fallback.
 */
async function roomTypeImages(db: Db, ids: number[]) {
  if (ids.length === 0) return byOwner([]);
  const rows = await db
    .selectFrom('room_type_images')
    .select(['room_type_id as owner', 'url'])
    .where('room_type_id', 'in', ids)
    .orderBy('room_type_id')
    .orderBy('id')
    .execute();
  return byOwner(rows);
}

/**
 * Copies field by field, so a column added to the table reaches the pages only once it is named
 * here.
 */
function hotelAnswer(hotel: Hotel, images: { url: string }[], facilities: { name: string }[]) {
  return {
    id: hotel.id,
    name: hotel.name,
    images,
    rating: hotel.rating,
    top_desc: hotel.top_desc,
    special_labs: hotel.special_labs,
    address_desc: hotel.address_desc,
    address: hotel.address,
    latitude: hotel.latitude,
    longitude: hotel.longitude,
    phone: hotel.phone,
    facilities,
    base_info: hotel.base_info,
    checkin_info: hotel.checkin_info,
    checkin_policy: hotel.checkin_policy,
    order_cancel_time: hotel.order_cancel_time,
    rooms_label: hotel.rooms_label,
    hotel_service_label: hotel.hotel_service_label,
    recreation_label: hotel.recreation_label,
    food_service_label: hotel.food_service_label,
  };
}
/**
 * Taken from the function's result, so the type follows whatever hotelAnswer returns.
 */
export type HotelAnswer = ReturnType<typeof hotelAnswer>;

/** Every hotel, or the one with this id. */
export async function hotelAnswers(db: Db, id?: number): Promise<HotelAnswer[]> {
  let query = db.selectFrom('hotels').selectAll().orderBy('id');
  // Tested against undefined, not for truthiness: an id of 0 must still narrow the query and not
  // answer every hotel.
  if (id !== undefined) query = query.where('id', '=', id);
  const hotels = await query.execute();
  const ids = hotels.map((hotel) => hotel.id);
  // Pictures and facilities are fetched for all hotels at once, so the number of queries does not
  // grow with the number of hotels.
  const images = await hotelImages(db, ids);
  const facilities =
    ids.length === 0
      ? []
      : await db
          .selectFrom('hotel_facilities')
          .select(['hotel_id', 'name'])
          .where('hotel_id', 'in', ids)
          .orderBy('hotel_id')
          .orderBy('id')
          .execute();
  // Facilities are a flat list over all hotels, so each hotel picks its own by `hotel_id`, in id
  // order, and drops that key. Pictures come grouped already; a hotel without any gets an empty
  // list.
  return hotels.map((hotel) =>
    hotelAnswer(
      hotel,
      images.get(hotel.id) ?? [],
      facilities.filter((row) => row.hotel_id === hotel.id).map(({ name }) => ({ name })),
    ),
  );
}

/**
 * Uses the list with an id filter, so a single hotel has the same shape as a listed one. An
 * unknown id gives an empty list, hence an undefined `hotel` and the not-found error.
 */
export async function findHotel(db: Db, id: number): Promise<HotelAnswer> {
  const [hotel] = await hotelAnswers(db, id);
  if (!hotel) throw notFound(MSG.hotelNotFound);
  return hotel;
}

export function roomLabels(db: Db): Promise<RoomLabelAnswer[]> {
  return db.selectFrom('room_labels').select(['id', 'type', 'name']).orderBy('id').execute();
}

/**
 * The shared step behind the list, the lookup by id and the detail. It keeps the order of the rows
 * it is given and adds pictures and labels with one query each, or none for an empty input.
 */
async function roomTypeAnswers(db: Db, roomTypes: RoomType[]): Promise<RoomTypeAnswer[]> {
  const ids = roomTypes.map((roomType) => roomType.id);
  const images = await roomTypeImages(db, ids);
  // One row per pair of room type and label: a room type with labels 3 and 5 gives two rows, in
  // that order. The inner join leaves out a link whose label no longer exists.
  const labs =
    ids.length === 0
      ? []
      : await db
          .selectFrom('room_type_labels')
          .innerJoin('room_labels', 'room_labels.id', 'room_type_labels.label_id')
          .select(['room_type_labels.room_type_id', 'room_labels.id', 'room_labels.type', 'room_labels.name'])
          .where('room_type_labels.room_type_id', 'in', ids)
          .orderBy('room_type_labels.room_type_id')
          .orderBy('room_type_labels.label_id')
          .execute();
  // `room_type_id` is needed only to match labels to their room type and is dropped from the
  // answer. `breakfast` is stored as a number, of which only 1 reads as true.
  return roomTypes.map((roomType) => ({
    id: roomType.id,
    hotel: roomType.hotel_id,
    name: roomType.name,
    type: roomType.type,
    price: formatMoney(roomType.price_cents),
    original_price: formatMoney(roomType.original_price_cents),
    images: images.get(roomType.id) ?? [],
    labs: labs.filter((lab) => lab.room_type_id === roomType.id).map(({ id, type, name }) => ({ id, type, name })),
    stay_time: roomType.stay_time,
    area: roomType.area,
    people: roomType.people,
    breakfast: roomType.breakfast === 1,
    detail: roomType.detail,
  }));
}

/** The room types with these ids, by id. */
export async function roomTypesById(db: Db, ids: number[]): Promise<Map<number, RoomTypeAnswer>> {
  // An id that is not found is just absent from the map, without an error; the caller decides what
  // to show instead.
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('room_types').selectAll().where('id', 'in', ids).execute();
  return new Map((await roomTypeAnswers(db, rows)).map((answer) => [answer.id, answer]));
}

/** Every room type of every hotel, in one answer. */
export async function allRoomTypes(db: Db): Promise<RoomTypeAnswer[]> {
  return roomTypeAnswers(db, await db.selectFrom('room_types').selectAll().orderBy('id').execute());
}

/** One room type with its bed, its facilities and the rooms it has free tonight. */
export async function roomTypeDetail(db: Db, id: number) {
  // The row itself is kept, not just its answer: the bed, the facilities and the count of free
  // rooms below are all derived from it.
  const roomType = await db.selectFrom('room_types').selectAll().where('id', '=', id).executeTakeFirst();
  if (!roomType) throw notFound(MSG.roomTypeNotFound);
  // One row in gives exactly one answer out, so `answer` is always there.
  const [answer] = await roomTypeAnswers(db, [roomType]);
  // `facilities` is stored as JSON text, and a text that does not parse makes the whole request
  // fail. tonight() supplies the remaining arguments of freeRooms, so `count` is worked out anew
  // on each call and holds for tonight only.
  return {
    ...answer,
    bedType: roomType.bed_type,
    facilities: JSON.parse(roomType.facilities) as string[],
    count: await freeRooms(db, roomType, ...tonight()),
  };
}
