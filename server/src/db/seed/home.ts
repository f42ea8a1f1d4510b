/*
 * Writes the carousel first, then the article categories, then the articles, which need the ids of
 * their categories. A map from category name to id, kind and body picture links the last two
 * steps. Article dates are counted back from the moment of seeding, so the demo content stays
 * recent.
 */
import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';
import type { Motif, Rgb } from './pictures.js';
import type { ArticleKind } from '../tables/social.js';
import { ARTICLE_CATEGORIES, DEMO_ARTICLES, type DemoArticle } from './articles-data.js';

/**
 * A space in the title separates the two lines drawn on the picture, while the row keeps the whole
 * title. Without one, as in 文章资讯, there is no subtitle; text after a second space would not be
 * drawn.
 */
const CAROUSEL: { title: string; url: string; colour: Rgb; motif: Motif }[] = [
  { title: '自营商城 年货节', url: '/pages/classify/index', colour: [245, 166, 35], motif: 'bag' },
  { title: '宾馆预订 员工专享', url: '/pages/hotel/list', colour: [74, 144, 226], motif: 'house' },
  { title: '职工食堂 线上订餐', url: '/pages/foods/index', colour: [126, 211, 33], motif: 'bowl' },
  { title: '文章资讯', url: '/pages/essay/index', colour: [189, 16, 224], motif: 'page' },
];

function articleHtml(article: DemoArticle, picture: string): string {
  // An article with an empty subtitle opens with its title instead. The full stop is added in the
  // markup.
  const lead = article.subtitle || article.title;
  return (
    `<h3>${article.title}</h3><p>${lead}。</p><p><img src="${picture}" alt="${article.title}" style="width:100%"></p>` +
    '<p>详情请留意砚川生活的后续通知，如有疑问请联系在线客服。</p>'
  );
}

/** The home tab's carousel and the articles its notice line and ticker show. */
export const homeSeed: Seed = {
  name: 'home',
  async run({ db, picture }) {
    for (const [sort, item] of CAROUSEL.entries()) {
      const [title, subtitle] = item.title.split(' ');
      const image = await picture(`carousel-${sort + 1}`, 750, 360, item.colour, {
        title,
        subtitle,
        motif: item.motif,
      });
      await db.insertInto('carousels').values({ title: item.title, image_url: image, url: item.url, sort }).execute();
    }
    // Keeps one body picture per category, shared by its articles, so the number of pictures does
    // not grow with the articles.
    const categories = new Map<string, { id: number; kind: ArticleKind; bodyPicture: string }>();
    for (const [sort, category] of ARTICLE_CATEGORIES.entries()) {
      const row = await db
        .insertInto('article_categories')
        .values({ ...category, sort })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The colour moves with the position: [70, 150, 210] for the first category, [100, 150, 185]
      // for the second. Its values stay between 0 and 255 for up to seven categories.
      const bodyPicture = await picture(`article-body-${sort + 1}`, 750, 400, [70 + sort * 30, 150, 210 - sort * 25]);
      categories.set(category.name, { id: row.id, kind: category.kind, bodyPicture });
    }
    for (const [n, article] of DEMO_ARTICLES.entries()) {
      // The category named in an article must occur in ARTICLE_CATEGORIES, or the next use of it
      // throws. Its kind is copied into the article, so the two agree.
      const category = categories.get(article.category)!;
      const time = formatDateTime(new Date(Date.now() - article.daysAgo * 86_400_000));
      // Every third article, starting with the first, has an empty cover, so both layouts occur.
      // The cover colours repeat after twelve articles.
      await db
        .insertInto('articles')
        .values({
          category_id: category.id,
          kind: category.kind,
          title: article.title,
          subtitle: article.subtitle,
          cover:
            n % 3 === 0
              ? ''
              : await picture(`article-${n + 1}`, 300, 200, [90 + (n % 12) * 10, 140, 200 - (n % 12) * 8]),
          content: articleHtml(article, category.bodyPicture),
          status: article.draft ? 0 : 1,
          is_announcement: article.announcement ? 1 : 0,
          created_at: time,
          updated_at: time,
        })
        .execute();
    }
  },
};
