/**
 * Reviews as every family lists them, whatever table holds them: the tags of the review lists, their counts and
 * the average, and how a reviewer is shown.
 *
 *   REVIEW_TAGS, ReviewTag                      "all", "stars_good", "stars_middle", "stars_bad", "stars_pictures"
 *   tagCondition(table, tag)                    the condition of a tag, for the family's list query (null: all)
 *   starCounts(db, table, scope)                the number of reviews under every tag, by the same conditions
 *   averageStars(db, table, scope)              the mean of the rated reviews, or null when none is rated
 *   reviewUser(row)                             { avatar, username } as the lists show the reviewer
 *   pictureListText(json)                       stored pictures in the form the lists answer them
 *
 * Writing one: a first review while the thing's review state is 0 (then 1), one follow-up while it is 1 (then 2),
 *   REVIEW_STEPS, ReviewStage                   what each stage needs and makes of the review state
 *   stageRefusal(stage, current, texts)         the refusal of a stage in that state, or null
 *   checkReviewMedia(db, userId, media)         400 unless every picture and video is the writer's own upload
 *
 * The tags: good is 4 or 5 stars, middle 3, bad 1 or 2, pictures at least one picture. A review of 0 stars is
 * not rated: it counts only under "all" (and "stars_pictures" when it has pictures) and stays out of the average.
 * A reviewer is shown by nickname, else by the mobile masked as "138****1234"; an anonymous review as "匿名用户"
 * without avatar. No answer ever carries a reviewer's mobile in the clear.
 */
import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import type { Db } from '../db/connection.js';
import { badRequest } from '../errors.js';
import { MSG } from '../messages.js';
import { areOwnUploads } from '../uploads.js';
import { COMMENT_STATUS } from './order-states.js';

export const REVIEW_TAGS = ['all', 'stars_good', 'stars_middle', 'stars_bad', 'stars_pictures'] as const;
export type ReviewTag = (typeof REVIEW_TAGS)[number];
export type ReviewStarCounts = Record<ReviewTag, number>;

/** A review with at least this many stars counts as good ("好评"), and as a positive review of its product. */
export const GOOD_STARS = 4;

export const ANONYMOUS_REVIEWER = '匿名用户';

/**
 * Where a family keeps its reviews: the table (with `pictures`, a JSON list) and the star column that the tags
 * and the average read. `alias` names the table in the family's own list query.
 */
export interface ReviewTable {
  table: string;
  stars: string;
  alias?: string;
}

/** The reviews a count or an average is about: those whose `column` holds `value`, or every one (null). */
export type ReviewScope = { column: string; value: number } | null;

function column(table: ReviewTable, name: string) {
  return sql.ref(table.alias ? `${table.alias}.${name}` : name);
}

/** The condition a tag puts on the reviews; null for "all". */
export function tagCondition(table: ReviewTable, tag: ReviewTag): RawBuilder<SqlBool> | null {
  const stars = column(table, table.stars);
  switch (tag) {
    case 'stars_good':
      return sql<SqlBool>`${stars} >= ${GOOD_STARS}`;
    case 'stars_middle':
      return sql<SqlBool>`${stars} = 3`;
    case 'stars_bad':
      return sql<SqlBool>`${stars} between 1 and 2`;
    case 'stars_pictures':
      return sql<SqlBool>`${column(table, 'pictures')} != '[]'`;
    default:
      return null;
  }
}

function scoped(db: Db, table: ReviewTable, scope: ReviewScope) {
  const query = (db as unknown as Kysely<any>).selectFrom(table.table);
  return scope ? query.where(scope.column, '=', scope.value) : query;
}

export async function starCounts(db: Db, table: ReviewTable, scope: ReviewScope): Promise<ReviewStarCounts> {
  const plain = { table: table.table, stars: table.stars };
  const countOf = (tag: ReviewTag) => {
    const condition = tagCondition(plain, tag);
    return condition ? sql<number>`coalesce(sum(case when ${condition} then 1 else 0 end), 0)` : sql<number>`count(*)`;
  };
  const row = await scoped(db, plain, scope)
    .select(REVIEW_TAGS.map((tag) => countOf(tag).as(tag)))
    .executeTakeFirst();
  return Object.fromEntries(REVIEW_TAGS.map((tag) => [tag, Number(row?.[tag] ?? 0)])) as ReviewStarCounts;
}

export async function averageStars(db: Db, table: ReviewTable, scope: ReviewScope): Promise<number | null> {
  const stars = sql.ref(table.stars);
  const row = await scoped(db, { table: table.table, stars: table.stars }, scope)
    .select(sql<number | null>`avg(case when ${stars} between 1 and 5 then ${stars} end)`.as('avg'))
    .executeTakeFirst();
  const avg = row?.avg;
  return avg === null || avg === undefined ? null : Number(avg);
}

export interface ReviewerRow {
  is_anonymous: number;
  nickname: string;
  mobile: string;
  avatar: string;
}

export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '砚川用户';
}

export function reviewUser(row: ReviewerRow): { avatar: string; username: string } {
  if (row.is_anonymous) return { avatar: '', username: ANONYMOUS_REVIEWER };
  return { avatar: row.avatar, username: row.nickname || maskMobile(row.mobile) };
}

/** Pictures as the review lists answer them: "['a.png', 'b.png']", "[]" for none. */
export function pictureListText(json: string): string {
  let urls: unknown;
  try {
    urls = JSON.parse(json);
  } catch {
    urls = [];
  }
  const list = Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
  return `[${list.map((url) => `'${url.replace(/'/g, '%27')}'`).join(', ')}]`;
}

export type ReviewStage = 'first' | 'followup';

export const REVIEW_STEPS: Record<ReviewStage, { from: number; to: number }> = {
  first: { from: COMMENT_STATUS.none, to: COMMENT_STATUS.reviewedOnce },
  followup: { from: COMMENT_STATUS.reviewedOnce, to: COMMENT_STATUS.done },
};

/** What a family says when a stage was written already, or a follow-up comes before any first review. */
export interface StageTexts {
  done: string;
  followupDone: string;
  followupFirst: string;
}

export function stageRefusal(stage: ReviewStage, current: number, texts: StageTexts): string | null {
  if (current === REVIEW_STEPS[stage].from) return null;
  if (stage === 'first') return texts.done;
  return current < REVIEW_STEPS.followup.from ? texts.followupFirst : texts.followupDone;
}

/** A review shows only what its writer uploaded: pictures that are their own images, videos their own videos. */
export async function checkReviewMedia(
  db: Db,
  userId: number,
  media: { pictures: string[]; videos: string[] },
): Promise<void> {
  const own =
    (await areOwnUploads(db, userId, media.pictures, 'image/')) &&
    (await areOwnUploads(db, userId, media.videos, 'video/'));
  if (!own) throw badRequest(MSG.reviewMediaUnknown);
}
