// The hotel review form as plain rules: its query, and the body it sends and where.
import { positiveId } from '@/common/query-id';
import { isFollowup, readCommentStatus, reviewBody } from '@/components/qz-review-form/review-form';

export interface HotelReviewForm {
  order_id: number | null;
  room_type: number | null;
  pictures: string[];
  videos: string[];
  content: string;
  stars_env: number;
  stars_service: number;
  stars_health: number;
  stars_facilities: number;
  is_anonymous: boolean;
  type: number;
}

export const HOTEL_RATINGS = [
  { key: 'stars_env', label: '环境星级' },
  { key: 'stars_service', label: '服务星级' },
  { key: 'stars_health', label: '卫生星级' },
  { key: 'stars_facilities', label: '设备星级' },
] as const;

/** The form as the query opens it: an id that is missing or not a number is sent as null. */
export function hotelFormFromQuery(query: Record<string, unknown>): { form: HotelReviewForm; commentStatus: number } {
  return {
    form: {
      order_id: positiveId(query.order_id),
      room_type: positiveId(query.room_type),
      pictures: [],
      videos: [],
      content: '',
      stars_env: 0,
      stars_service: 0,
      stars_health: 0,
      stars_facilities: 0,
      is_anonymous: false,
      type: 0,
    },
    commentStatus: readCommentStatus(query.comment_status),
  };
}

export function hotelReviewEndpoint(commentStatus: number): string {
  return isFollowup(commentStatus) ? 'hotel/reviews_ex/create_reviews_ex/' : 'hotel/reviews/create_reviews/';
}

export function buildHotelReviewBody(form: HotelReviewForm, commentStatus: number): HotelReviewForm {
  return reviewBody(
    { ...form, type: 0 },
    commentStatus,
    HOTEL_RATINGS.map((rating) => rating.key),
  );
}
