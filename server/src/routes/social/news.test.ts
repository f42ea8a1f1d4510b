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
    expect(data.others).toHaveLength(9);
    expect(data.others.map((a: { id: number }) => a.id)).not.toContain(1);
    expect(data.others[0]).toMatchObject({ title: '补充医疗保险理赔指南', category: { id: 5, name: '集团福利信息' } });
    expect(data.others[0].content).toBeUndefined();
  });

  it('answers a null announcement when none is published', async () => {
    await app.db.updateTable('articles').set({ status: 0 }).where('is_announcement', '=', 1).execute();
    const { data } = (await app.inject({ url: '/api/social/news/getHome/' })).json();
    expect(data.announcement).toBeNull();
    expect(data.others).toHaveLength(9);
  });
});

describe('interaction/carousel/', () => {
  it('answers the enabled items in order, each with a picture and a route', async () => {
    await app.db.updateTable('carousels').set({ is_enabled: 0 }).where('title', '=', '文章资讯').execute();
    const answer = (await app.inject({ url: '/api/interaction/carousel/?search=' })).json();
    expect(answer.results.map((item: { url: string }) => item.url)).toEqual([
      '/pages/classify/index',
      '/pages/hotel/list',
      '/pages/foods/index',
    ]);
    expect(answer.results[0].image.url).toMatch(/^\/media\/demo\/carousel-1\.svg$/);
  });
});
