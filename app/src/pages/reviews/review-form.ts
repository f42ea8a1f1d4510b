// The product review form as plain rules: its query, and the body it sends and where.
import { positiveId } from '@/common/query-id';
import { isFollowup, readCommentStatus, reviewBody } from '@/components/qz-review-form/review-form';

export interface ProductReviewForm {
  order_id: number | null;
  commodity_id: number | null;
  commodity_detail_id: number | null;
  pictures: string[];
  videos: string[];
  content: string;
  stars_commodity: number;
  stars_service: number;
  stars_transport: number;
  is_anonymous: boolean;
  type: number;
}

export const emptyReviewForm = (): ProductReviewForm => ({
  order_id: 0,
  commodity_id: 0,
  commodity_detail_id: 0,
  pictures: [],
  videos: [],
  content: '',
  stars_commodity: 0,
  stars_service: 0,
  stars_transport: 0,
  is_anonymous: false,
  type: 0,
});

/** The form as the query opens it: an id that is missing or not a number is sent as null. */
export function formFromQuery(query: Record<string, unknown>): { form: ProductReviewForm; commentStatus: number } {
  return {
    form: {
      ...emptyReviewForm(),
      order_id: positiveId(query.order_id),
      commodity_id: positiveId(query.commodity_id),
      commodity_detail_id: positiveId(query.commodity_detail_id),
    },
    commentStatus: readCommentStatus(query.comment_status),
  };
}

export function reviewEndpoint(commentStatus: number): string {
  return isFollowup(commentStatus)
    ? 'mall/reviews_ex/create_commodity_reviews_ex/'
    : 'mall/reviews/create_commodity_reviews/';
}

/** A follow-up has no ratings and no anonymity of its own: they go as 0 and false. */
export function buildReviewBody(form: ProductReviewForm, commentStatus: number): ProductReviewForm {
  return reviewBody({ ...form, stars_transport: 0, type: 0 }, commentStatus, ['stars_commodity', 'stars_service']);
}
