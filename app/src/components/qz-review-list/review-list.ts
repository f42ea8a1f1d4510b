// The parts of a review list that do not depend on the business: the tags, the line every review is drawn as,
// and the answer form of the shop's lists. A list of another business passes its own reader and mapping.
import type { CodeEnvelope } from '@/common/api';
import type { Page } from '@/common/paged-list';

export const REVIEW_TAGS = [
  { name: 'all', text: '全部' },
  { name: 'stars_good', text: '好评' },
  { name: 'stars_middle', text: '中评' },
  { name: 'stars_bad', text: '差评' },
  { name: 'stars_pictures', text: '有图' },
] as const;

export type ReviewTag = (typeof REVIEW_TAGS)[number]['name'];
export type ReviewStarCounts = Record<ReviewTag, number>;

export const DEFAULT_AVATAR = '/static/images/default_avatar.png';

/** What the list draws of one review, whatever its business calls the fields. */
export interface ReviewLine {
  avatar?: string;
  username?: string;
  stars?: number;
  createTime?: string;
  content?: string;
  /** the picture list text, read by the one picture-list reader */
  pictures?: unknown;
  /** the last line: the product's spec, the room type; nothing when empty */
  footer?: string;
}

/** "全部(12) ": the tag, its count, and the blank after it. */
export function tagLabel(text: string, count: number): string {
  return `${text}(${count}) `;
}

/** The counts under every tag, 0 for any the answer lacks; null for an answer that is not a success. */
export function readStarCounts(answer: unknown): ReviewStarCounts | null {
  const res = answer as CodeEnvelope<Partial<Record<ReviewTag, unknown>>> | null | undefined;
  if (res?.code !== 200 || !res.data) return null;
  const data = res.data;
  return Object.fromEntries(REVIEW_TAGS.map(({ name }) => [name, Number(data[name]) || 0])) as ReviewStarCounts;
}

/** A page of the shop's lists: `data` holds `count` and `results`; anything else is a failed page. */
export function readReviewEnvelope<T>(answer: unknown): Page<T> {
  const res = answer as CodeEnvelope<{ count?: number; results?: T[] }> | null | undefined;
  if (res?.code !== 200 || !Array.isArray(res.data?.results)) throw new Error(res?.msg || 'no reviews in the answer');
  return { rows: res.data.results, count: Number(res.data.count) || 0 };
}
