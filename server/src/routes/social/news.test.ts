/*
 * Sends requests to one app built by the test helper and checks the home notice, the categories,
 * the article list, single articles and the carousel. The app and its database last for the whole
 * file, and the tests change the data without putting it back, so order matters: the first home
 * test needs the announcement that the second one unpublishes. The list tests read what they
 * expect from the table at that moment, so these changes do not upset them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, build, type TestApp } from '../../../test/helper.js';

let app: TestApp;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

describe('social/news/getHome/', () => {
  it('answers the newest announcement and the newest other articles, without their bodies, even with a bad token', async () => {
    const answer = await app.inject({ url: '/api/social/news/getHome/', headers: auth('not-a-token') });
    expect(answer.statusCode).toBe(200);
    const { code, data } = answer.json();
    expect(code).toBe(200);
    expect(data.announcement).toEqual({ id: 1, title: '关于春节期间各服务营业时间的通知' });
    // Nine is the ticker's limit, so the data must hold at least nine published articles besides
    // the announcement.
    expect(data.others).toHaveLength(9);
    expect(data.others.map((a: { id: number }) => a.id)).not.toContain(1);
    expect(data.others[0]).toMatchObject({ title: '补充医疗保险理赔指南', category: { id: 2, name: '集团福利信息' } });
    expect(data.others[0].content).toBeUndefined();
  });

  it('answers a null announcement when none is published', async () => {
    // Unpublishes every announcement for the rest of the file. The route then skips its filter on
    // the announcement's id and still fills the ticker.
    await app.db.updateTable('articles').set({ status: 0 }).where('is_announcement', '=', 1).execute();
    const { data } = (await app.inject({ url: '/api/social/news/getHome/' })).json();
    expect(data.announcement).toBeNull();
    expect(data.others).toHaveLength(9);
  });
});

describe('social/category/', () => {
  it('answers every category by id, the two social-security ones first, without a token', async () => {
    // The schema accepts `search`, but the handler does not read it, so all five rows come back.
    const answer = (await app.inject({ url: '/api/social/category/?search=' })).json();
    expect(answer).toMatchObject({ count: 5, next: '' });
    expect(answer.results).toEqual([
      { id: 1, name: '业务办理指南' },
      { id: 2, name: '集团福利信息' },
      { id: 3, name: '公司公告' },
      { id: 4, name: '新闻资讯' },
      { id: 5, name: '福利信息' },
    ]);
  });
});

describe('social/news/', () => {
  type Row = { id: number; title: string; subtitle: string; create_time: string; category: { id: number } };
  // A page size of 50 puts every match on one page, so the rows can be compared with `count`.
  const news = async (query: string) => {
    const res = await app.inject({ url: `/api/social/news/?page=1&pageSize=50&${query}` });
    expect(res.statusCode).toBe(200);
    return res.json() as { count: number; results: Row[] };
  };
  // Reads the expected ids straight from the table, not through the route; without a category the
  // filter is left out.
  const published = (categoryId?: number) =>
    app.db
      .selectFrom('articles')
      .select('id')
      .where('status', '=', 1)
      .$if(categoryId !== undefined, (q) => q.where('category_id', '=', categoryId!))
      .execute();

  // `%2C` is a comma: "3," is category 3 with no keyword, while "0," and "," both mean every
  // category. The last case asks for status 0 and still gets the published articles.
  it.each([
    ['status=1&search=3%2C', 3],
    ['status=1&search=3', 3],
    ['status=1&search=0%2C', undefined],
    ['status=1&search=%2C', undefined],
    ['status=1&search=', undefined],
    ['status=0', undefined],
  ])('%s lists the published articles of that category (all when none), newest first', async (query, category) => {
    const { count, results } = await news(query);
    const expected = await published(category);
    expect(count).toBe(expected.length);
    // `published` sets no order, so both sides are sorted by number; the default sort compares
    // texts and would put 10 before 9.
    expect(results.map((row) => row.id).sort((a, b) => a - b)).toEqual(
      expected.map((row) => row.id).sort((a, b) => a - b),
    );
    const times = results.map((row) => row.create_time);
    // The times are zero-padded with the largest unit first, so text order is time order. The copy
    // is needed because `sort` works in place and would reorder `times` itself.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('matches the keyword in the title and the subtitle of the chosen category, never in a draft', async () => {
    const { results } = await news(`status=1&search=${encodeURIComponent('1,医保')}`);
    expect(results.map((row) => row.title)).toEqual(['医保异地就医备案指南', '医保个人账户家庭共济办理']);
    // This title does not contain the keyword, so the match has to come from the subtitle.
    const bySubtitle = await news(`search=${encodeURIComponent('2,按月发放')}`);
    expect(bySubtitle.results.map((row) => row.title)).toEqual(['高温津贴发放标准']);
  });

  it('reads everything after the first comma as the keyword, wildcards included', async () => {
    // No status is given, so the search below finds this row only if the column defaults to
    // published.
    await app.db
      .insertInto('articles')
      .values({
        category_id: 4,
        kind: 'essay',
        title: '报销须知：发票,收据均可',
        subtitle: '',
        cover: '',
        content: '<p>x</p>',
        created_at: '2020-01-01 09:00:00',
        updated_at: '2020-01-01 09:00:00',
      })
      .execute();
    // Splits into category 0, meaning all, and the keyword "发票,收据" with its own comma kept.
    const { results } = await news(`search=${encodeURIComponent('0,发票,收据')}`);
    expect(results.map((row) => row.title)).toEqual(['报销须知：发票,收据均可']);
    // As wildcards in a LIKE, `%` and `_` would match nearly every title; a count of 0 shows they
    // are taken literally.
    expect((await news(`search=${encodeURIComponent('0,%')}`)).count).toBe(0);
    expect((await news(`search=${encodeURIComponent('0,_')}`)).count).toBe(0);
  });

  // The part before the comma must be a whole number from 0 up, whether a keyword follows or not.
  it.each(['search=abc%2C', 'search=-1%2C', 'search=1.5%2C%E5%8C%BB'])('refuses %s', async (query) => {
    const res = await app.inject({ url: `/api/social/news/?page=1&pageSize=20&${query}` });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe('参数错误：文章分类不正确');
  });

  it('answers a published article with its body, and 404 for a draft or an unknown id', async () => {
    const res = await app.inject({ url: '/api/social/news/11/' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 11, title: '社保卡补办流程', category: { id: 1, name: '业务办理指南' } });
    expect(res.json().content).toContain('<img src="/media/demo/');

    const draft = await app.db.selectFrom('articles').select('id').where('status', '=', 0).executeTakeFirstOrThrow();
    // A draft and an unknown id get the same status and message, so the answer does not tell them
    // apart.
    for (const id of [draft.id, 9999]) {
      const missing = await app.inject({ url: `/api/social/news/${id}/` });
      expect(missing.statusCode).toBe(404);
      expect(missing.json().msg).toBe('文章不存在');
    }
  });
});

describe('interaction/carousel/', () => {
  it('answers the enabled items in order, each with a picture and a route', async () => {
    // The item is switched off first, so its absence below shows the filter and the other four
    // show the order.
    await app.db.updateTable('carousels').set({ is_enabled: 0 }).where('title', '=', '文章资讯').execute();
    const answer = (await app.inject({ url: '/api/interaction/carousel/?search=' })).json();
    expect(answer.results.map((item: { url: string }) => item.url)).toEqual([
      '/pages/classify/index',
      '/pages/hotel/list',
      '/pages/foods/index',
      '/pages/shop/index',
    ]);
    expect(answer.results[0].image.url).toMatch(/^\/media\/demo\/carousel-1\.svg$/);
  });
});
