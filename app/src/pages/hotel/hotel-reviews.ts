// The hotel's reviews for the shared review list: the answer's form and the line each review is drawn as.
import type { PagedList } from '@/common/api';
import type { Page } from '@/common/paged-list';
import type { ReviewLine } from '@/components/qz-review-list/review-list';

export interface HotelReview {
  stars_env?: number;
  content?: string;
  pictures?: unknown;
  create_time?: string;
  user?: { avatar?: string; username?: string };
  room_type?: { name?: string } | null;
}

/** A plain `PagedList`; an answer without a list of results or a number count is a failed page. */
export function readHotelReviews(answer: unknown): Page<HotelReview> {
  const list = answer as PagedList<HotelReview> | null | undefined;
  if (!Array.isArray(list?.results) || typeof list.count !== 'number') throw new Error('no reviews in the answer');
  return { rows: list.results, count: list.count };
}

/** The environment stars, the reviewer, and the room type's name as the last line. */
export function hotelReviewLine(review: HotelReview): ReviewLine {
  return {
    avatar: review.user?.avatar,
    username: review.user?.username,
    stars: review.stars_env,
    createTime: review.create_time,
    content: review.content,
    pictures: review.pictures,
    footer: review.room_type?.name ?? '',
  };
}
