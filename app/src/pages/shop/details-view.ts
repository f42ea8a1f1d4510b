// What the product details page derives from its records, kept apart from the screen.
import type { CommodityRecord } from '@/common/commodity';
import { positiveId } from '@/common/query-id';
import type { MediaItem } from '@/components/qz-swiper/qz-swiper.vue';

export type { MediaItem };

export interface SectionRect {
  top: number;
}

/** Where the white bar with the tab row takes over from the round buttons, in px scrolled. */
export const FULL_NAV_SCROLL = 200;

/** The video (when there is one) first, then every picture in order. */
export function buildSlides(record: CommodityRecord): MediaItem[] {
  const slides: MediaItem[] = (record.commodity_images ?? []).map((image) => ({ url: image.url, type: 'image' }));
  const video = record.commodity_video?.[0]?.video;
  return video ? [{ url: video, type: 'video' }, ...slides] : slides;
}

/** The query's product id, or null. */
export const parseProductId = positiveId;

/** The product answer has no envelope: only a record of the asked product counts. */
export function isProductOf(body: unknown, id: number): body is CommodityRecord {
  if (!body || typeof body !== 'object') return false;
  const record = body as Partial<CommodityRecord>;
  return (
    Number(record.id) === id &&
    (record.commodity_spec_detail === undefined || Array.isArray(record.commodity_spec_detail))
  );
}

/** The average stars to one decimal, halves up on the decimal value, without a trailing zero. */
export function formatAverage(avg: unknown): string | null {
  if (avg === null || avg === undefined || avg === '') return null;
  const n = Number(avg);
  if (!Number.isFinite(n)) return null;
  // Shifting by the exponent keeps 4.35 at 43.5 where 4.35 * 10 would give 43.49999.
  const shifted = Number(`${n}e1`);
  return String(Math.round(Number.isFinite(shifted) ? shifted : n * 10) / 10);
}

export function reviewTitle(count: unknown): string {
  const n = Number(count);
  return n > 0 ? `用户评价(${n}+)` : '用户评价';
}

/** The last section whose top has passed under the bar; `current` when none has. */
export function activeSection(
  rects: (SectionRect | null)[],
  statusBar: number,
  navHeight: number,
  current: number,
): number {
  for (let i = rects.length - 1; i >= 0; i--) {
    const rect = rects[i];
    if (rect && rect.top - statusBar - navHeight <= 0) return i;
  }
  return current;
}

/** The page scroll that puts a section's top at the bar's lower edge. */
export function scrollTarget(rectTop: number, scrollTop: number, navHeight: number, statusBar: number): number {
  return rectTop + scrollTop - navHeight - statusBar;
}

export function buyNowUrl(index: number, quantity: number): string {
  return `/pages/order/confirm?type=0&index=${index}&quantity=${quantity}`;
}
