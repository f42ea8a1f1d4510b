// The hotel list without its screen: labels, the room filter, scores, the masked mobile, the pending booking.
import { config } from '@/common/config';
import { sameValue } from '@/common/dict-store';
import type { PendingRoomBooking, RoomLabel, RoomTypeRecord, StayInfo } from './hotel-checkout';

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const CHIP_COUNT = 4;

/** Occupancy bounds of the sheet: rooms, adults, children. */
export const OCCUPANCY_BOUNDS = {
  rooms: { min: 1, max: 10 },
  people: { min: 1, max: 20 },
  kids: { min: 0, max: 10 },
} as const;

export interface ReviewStatistics {
  total_env: number;
  total_service: number;
  total_health: number;
  total_facilities: number;
  total_count: number;
}

/** Shown while the statistics load and when they fail. */
export const DEFAULT_STATISTICS: ReviewStatistics = {
  total_env: 2,
  total_service: 4,
  total_health: 5,
  total_facilities: 5,
  total_count: 1,
};

export interface LatestReview {
  stars_env?: number | null;
  stars_service?: number | null;
  stars_health?: number | null;
  stars_facilities?: number | null;
  content?: string;
  user?: { avatar?: string; mobile?: string };
}

export function splitFeatureLabels(text: unknown): string[] {
  return String(text ?? '')
    .split(/[,，]/)
    .map((label) => label.trim())
    .filter(Boolean);
}

const FACILITY_GROUPS = [
  ['客房设施', 'rooms_label'],
  ['酒店服务', 'hotel_service_label'],
  ['休闲娱乐', 'recreation_label'],
  ['餐饮服务', 'food_service_label'],
] as const;

/** The overview's four facility groups, each from its comma-separated label text. */
export function facilityGroups(hotel: Partial<Record<(typeof FACILITY_GROUPS)[number][1], string>>) {
  return FACILITY_GROUPS.map(([name, key]) => ({ name, items: splitFeatureLabels(hotel[key]) }));
}

/** Four labels drawn at random (Fisher–Yates on a copy), all of them when there are fewer. */
export function drawChipLabels<T>(labels: T[], random: () => number = Math.random): T[] {
  const copy = [...labels];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, CHIP_COUNT);
}

/** The rooms of the stay type; for day rooms only those carrying every selected label. */
export function filterRooms(rooms: RoomTypeRecord[], stayType: number, selected: RoomLabel[]): RoomTypeRecord[] {
  return rooms.filter((room) => {
    if (!sameValue(room.type, stayType)) return false;
    if (stayType === 1) return true;
    return selected.every((label) => (room.labs ?? []).some((lab) => lab.id === label.id));
  });
}

export function toggleLabel(selection: RoomLabel[], label: RoomLabel): RoomLabel[] {
  return selection.some((item) => item.id === label.id)
    ? selection.filter((item) => item.id !== label.id)
    : [...selection, label];
}

/** One decimal, ".0" dropped: 4.5 → "4.5", 4 → "4". */
export function formatScore(score: number): string {
  return (Math.round(score * 10) / 10).toFixed(1).replace(/\.0$/, '');
}

const mean = (values: unknown[]) =>
  values.reduce<number>((sum, value) => sum + (Number(value) || 0), 0) / values.length;

export function overallScore(stats: ReviewStatistics): string {
  return formatScore(mean([stats.total_env, stats.total_facilities, stats.total_health, stats.total_service]));
}

export function reviewScore(review: LatestReview): string {
  return formatScore(mean([review.stars_env, review.stars_facilities, review.stars_health, review.stars_service]));
}

/** A review counts as the latest one shown when it carries a health rating, 0 included. */
export const hasHealthScore = (review: LatestReview | null): review is LatestReview =>
  review !== null && review.stars_health !== null && review.stars_health !== undefined;

export function maskMobile(text: unknown): string {
  const value = String(text ?? '');
  if (value.length >= 11) return `${value.slice(0, 3)}****${value.slice(7)}`;
  if (value.length >= 4) return `${value.slice(0, 3)}${'*'.repeat(value.length - 3)}`;
  return `${value}***`;
}

/** "四星级 高档型"; a rating without numeral shows its number. */
export function starClassText(rating: unknown, topDesc: unknown): string {
  const value = Number(rating);
  const numeral = Number.isInteger(value) && value >= 0 && value <= 9 ? NUMERALS[value] : String(rating ?? '');
  return `${numeral}星级 ${topDesc ?? ''}`;
}

export function buildPendingBooking(
  hotelName: string,
  room: RoomTypeRecord,
  info: StayInfo,
  currentType: number,
): PendingRoomBooking {
  return { hotel: { name: hotelName }, room_type: room, info: { ...info }, currentType };
}

export const anchorScrollTarget = (anchorTop: number, scrollTop: number, statusBar: number) =>
  anchorTop + scrollTop - 77 - statusBar;

export const isFullBar = (scrollTop: number) => scrollTop > 40;

/** One text: the summary, then the link that reopens this page. */
export function shareText(name: string, address: string): string {
  return `${name} 位于:${address} ${config.urlScheme}://pages/hotel/list`;
}
