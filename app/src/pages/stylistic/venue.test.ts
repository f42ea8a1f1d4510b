/*
 * Checks the functions behind the booking pages and the "my bookings" list on plain data, without
 * mounting a page. The first groups follow a booking outward: slot times are formatted, a choice
 * is toggled against the taken slots, grouped by venue and posted in turn. The last group goes the
 * other way, turning a stored booking into a display row whose fields then decide whether it can
 * be cancelled and which type lines it shows.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancelBooking,
  groupByVenue,
  postInTurn,
  slotClock,
  slotText,
  takenSlotIds,
  toBookingRow,
  toggleSlot,
  typeLines,
  venueApplication,
  type VenueApplicationRecord,
  type VenueRecord,
} from './venue';

describe('slot times', () => {
  // With a "T" the five characters after it are taken, otherwise the first five, so "9:30" stays
  // unpadded. Null gives an empty string.
  it.each([
    ['2025-03-07T09:30:00', '09:30'],
    ['09:30:00', '09:30'],
    ['9:30', '9:30'],
    ['', ''],
    [null, ''],
  ])('slotClock(%j) is %j', (text, clock) => {
    expect(slotClock(text)).toBe(clock);
  });

  it('joins the slots of a booking as "09:00~10:00;10:00~11:00"', () => {
    const slots = [
      { id: 1, start_time: '09:00:00', end_time: '10:00:00' },
      { id: 2, start_time: '2025-03-07T10:00:00', end_time: '2025-03-07T11:00:00' },
    ];
    expect(slotText(slots)).toBe('09:00~10:00;10:00~11:00');
  });
});

describe('toggleSlot', () => {
  // The last row shows that taken is tested before chosen: a slot that became taken after it was
  // chosen cannot be tapped away.
  it.each([
    ['a free slot joins the choice last', [3], 5, false, [3, 5]],
    ['a chosen slot leaves it', [3, 5, 7], 5, false, [3, 7]],
    ['a taken slot changes nothing', [3], 5, true, [3]],
    ['a taken slot that was chosen stays', [5], 5, true, [5]],
  ])('%s', (_name, chosen, slot, taken, after) => {
    expect(toggleSlot(chosen, slot, taken)).toEqual(after);
  });
});

describe('venueApplication', () => {
  const applicant = { name: '张三', phone: '13900001111' };
  // The group size counts only for type 1, so the personal booking sends 1 although its size is 9.
  it.each([
    ['the meeting tab', { type_selected: 0, groupSize: 2 }, { apply_desc: '周会' }, { type: 0, attend_number: 1 }],
    ['a personal pool booking', { type_selected: 0, groupSize: 9 }, {}, { type: 0, attend_number: 1 }],
    ['a pool group of 5', { type_selected: 1, groupSize: 5 }, {}, { type: 1, attend_number: 5 }],
  ])('%s', (_name, choice, extra, expected) => {
    // The slots 9 and 7 keep the order given, unsorted, and an `apply_desc` reaches the body only
    // when the applicant carries one.
    expect(venueApplication({ ...choice, single: '2025-03-07' }, 4, [9, 7], { ...applicant, ...extra })).toEqual({
      ...expected,
      apply_time_slots: [{ id: 9 }, { id: 7 }],
      apply_date: '2025-03-07',
      venue: { id: 4 },
      ...applicant,
      ...extra,
    });
  });
});

describe('takenSlotIds', () => {
  // Ids are collected for venue 1. Entries of the same venue add up, giving 3 and 5 in the order
  // met, and an entry with a null venue matches no id and is skipped.
  it.each([
    ['no answer yet', [], []],
    ['plain ids and {id} alike', [{ venue: { id: 1 }, apply_time_slots: [3, { id: 4 }] }], [3, 4]],
    [
      'every entry of the venue, not only the first',
      [
        { venue: { id: 1 }, apply_time_slots: [3] },
        { venue: { id: 2 }, apply_time_slots: [8] },
        { venue: { id: 1 }, apply_time_slots: [5] },
      ],
      [3, 5],
    ],
    ['an entry without a venue', [{ venue: null, apply_time_slots: [3] }], []],
  ])('%s', (_name, entries, taken) => {
    expect([...takenSlotIds(entries, 1)]).toEqual(taken);
  });
});

describe('the gym’s bookings', () => {
  const gym = (id: number, slotIds: number[]): VenueRecord => ({
    id,
    venue_name: `健身房${id}`,
    timeslots: slotIds.map((slot) => ({ id: slot, start_time: '10:00:00', end_time: '11:00:00' })),
  });
  const venues = [gym(1, [11, 12, 13]), gym(2, [21, 22]), gym(3, [31])];

  // In the second row 22 puts gym 2 first, 11 adds gym 1, and 21 joins the existing group of gym
  // 2. Inside a group the venue's own order wins, so 22 and 21 come out as 21, 22.
  it.each([
    ['one venue, in its own slot order', [13, 11], [[1, [11, 13]]]],
    [
      'venues in the order of their first chosen slot',
      [22, 11, 21],
      [
        [2, [21, 22]],
        [1, [11]],
      ],
    ],
    ['a slot no venue holds is left out', [99, 31], [[3, [31]]]],
    ['nothing chosen', [], []],
  ])('%s', (_name, chosen, groups) => {
    expect(groupByVenue(chosen, venues).map((group) => [group.venue.id, group.slotIds])).toEqual(groups);
  });

  it.each([
    ['all succeed', [true, true, true], [1, 2, 3], true],
    ['the second fails: the third is not sent', [true, false, true], [1, 2], false],
    ['the first fails', [false, true], [1], false],
  ])('posts in turn: %s', async (_name, answers, sent, result) => {
    const posted: number[] = [];
    const outcome = await postInTurn(
      answers.map((_, i) => i + 1),
      async (item) => {
        // Recorded before the answer is given, so a failing item is in the list and the items
        // after it are not.
        posted.push(item);
        return answers[item - 1];
      },
    );
    expect(posted).toEqual(sent);
    expect(outcome).toBe(result);
  });
});

describe('my bookings rows', () => {
  // A complete booking as the starting point. The overrides replace whole fields, so a `venue`
  // given in one must bring every venue value its test needs.
  const record = (overrides: Partial<VenueApplicationRecord> = {}): VenueApplicationRecord => ({
    id: 7,
    apply_date: '2025-03-07',
    type: 0,
    attend_number: 1,
    is_cancel: false,
    venue: { id: 1, venue_name: '第一会议室', venue_type: 0, max_people: 12, venue_address: '3层' },
    apply_time_slots: [
      { id: 1, start_time: '10:00:00', end_time: '11:00:00' },
      { id: 2, start_time: '11:00:00', end_time: '12:00:00' },
    ],
    ...overrides,
  });

  it('shows the date as it comes and the slots in the order given', () => {
    expect(toBookingRow(record())).toMatchObject({
      room_name: '第一会议室',
      date: '2025-03-07',
      start_time: '10:00~11:00;11:00~12:00',
      capacity: '12',
      location: '3层',
      complete: true,
    });
  });

  it.each([
    ['no venue', { venue: null }],
    ['no slots', { apply_time_slots: [] }],
    ['slots missing altogether', { apply_time_slots: null }],
  ])('a booking with %s shows — and cannot be cancelled', (_name, overrides) => {
    const row = toBookingRow(record(overrides));
    expect(Object.values(row)).toContain('—');
    // The year 2000 is long before the booking, so the time limit would allow the cancel; the
    // refusal comes from the incomplete row alone.
    expect(canCancelBooking(row, new Date(2000, 0, 1))).toBe(false);
  });

  // The limit is 10:00 less 30 minutes, and the comparison is strict: 09:29:59 passes, exactly
  // 09:30 does not. Months count from 0 in `Date`, so 2 is March, and the times are local.
  it.each([
    ['09:29', new Date(2025, 2, 7, 9, 29), true],
    ['09:29:59', new Date(2025, 2, 7, 9, 29, 59), true],
    ['09:30', new Date(2025, 2, 7, 9, 30), false],
    ['10:15', new Date(2025, 2, 7, 10, 15), false],
  ])('a 10:00 booking may be cancelled at %s: %s', (_name, now, allowed) => {
    expect(canCancelBooking(toBookingRow(record()), now)).toBe(allowed);
  });

  // The slot listed first starts at 14:00, which allows a cancel until 13:30. Timing it by the
  // 09:00 slot would already refuse at 10:00, so the row does not search for the earliest.
  it('times the cancel by the first slot listed', () => {
    const row = toBookingRow(
      record({
        apply_time_slots: [
          { id: 2, start_time: '14:00:00', end_time: '15:00:00' },
          { id: 1, start_time: '09:00:00', end_time: '10:00:00' },
        ],
      }),
    );
    expect(canCancelBooking(row, new Date(2025, 2, 7, 10, 0))).toBe(true);
  });

  // Venue type 0 shows no lines at all, and the head count appears only for a group booking.
  it.each([
    ['a meeting room', 0, 0, 1, []],
    ['a personal pool booking', 1, 0, 1, ['预约类型:个人预约']],
    ['a group gym booking of 6', 2, 1, 6, ['预约类型:团体预约', '团类人数:6']],
  ])('%s shows %j', (_name, venue_type, type, attend_number, lines) => {
    const row = toBookingRow(
      record({ type, attend_number, venue: { id: 1, venue_name: 'x', venue_type: venue_type as 0 } }),
    );
    expect(typeLines(row).map((line) => line.label + line.value)).toEqual(lines);
  });
});
