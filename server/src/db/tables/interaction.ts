import type { Generated } from 'kysely';
import type { CreatedAt } from '../schema.js';

declare module '../schema.js' {
  interface Database {
    carousels: CarouselTable;
    feedback: FeedbackTable;
  }
}

export interface CarouselTable {
  id: Generated<number>;
  title: string;
  image_url: string;
  /** the app route a tap opens, such as "/pages/hotel/list" */
  url: string;
  sort: Generated<number>;
  is_enabled: Generated<number>;
}

/** What a user told us through "意见反馈"; nobody lists it in the app. */
export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  content: string;
  /** JSON list of `stored_files` ids of the user's own uploads, in the order chosen */
  images: string;
  created_at: CreatedAt;
}
