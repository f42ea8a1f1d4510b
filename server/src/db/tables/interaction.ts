import type { Generated } from 'kysely';

declare module '../schema.js' {
  interface Database {
    carousels: CarouselTable;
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
