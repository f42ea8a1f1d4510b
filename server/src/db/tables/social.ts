import type { Generated } from 'kysely';
import type { CreatedAt } from '../schema.js';

/** Articles: the company's news and notices ("essay") and the social-security news ("social"). */
declare module '../schema.js' {
  interface Database {
    article_categories: ArticleCategoryTable;
    articles: ArticleTable;
  }
}

export type ArticleKind = 'essay' | 'social';

export interface ArticleCategoryTable {
  id: Generated<number>;
  name: string;
  kind: ArticleKind;
  sort: Generated<number>;
}

export interface ArticleTable {
  id: Generated<number>;
  category_id: number;
  kind: ArticleKind;
  title: string;
  subtitle: string;
  cover: string;
  /** HTML, shown after the app has sanitised it */
  content: string;
  /** 1 published; the lists show nothing else */
  status: Generated<number>;
  /** 1: the home tab's notice line may show it (the newest such article) */
  is_announcement: Generated<number>;
  created_at: CreatedAt;
  updated_at: string;
}
