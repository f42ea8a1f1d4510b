import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helper.js';
import { REVIEW_TAGS } from '../../domain/reviews.js';

let app: TestApp;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url: `/api/hotel/${url}` }).then((answer) => answer.json());

describe('hotel reviews', () => {
  it('names reviewers without ever showing a mobile in the clear; an anonymous one without avatar or mobile', async () => {
    const { results } = await get('reviews/?page=1&pageSize=50');
    for (const { user } of results) expect(user.mobile).not.toMatch(/^\d{11}$/);
    const anonymous = results.find((review: { is_anonymous: boolean }) => review.is_anonymous);
    expect(anonymous.user).toEqual({ username: '匿名用户', avatar: '', mobile: '' });
    const unnamed = results.find((review: { user: { username: string } }) => review.user.username.includes('****'));
    expect(unnamed.user.mobile).toBe(unnamed.user.username);
  });

  it('counts each tag as its list does', async () => {
    const { data: counts } = await get('reviews/get_stars_count/');
    for (const tag of REVIEW_TAGS) {
      expect((await get(`reviews/?page=1&pageSize=10&tag=${tag}`)).count, tag).toBe(counts[tag]);
    }
    expect(counts.all).toBeGreaterThan(10);
  });

  it('gives the means of the rated categories, a 0 left out', async () => {
    const { results } = await get('reviews/?page=1&pageSize=50');
    const rated = results.map((review: { stars_env: number }) => review.stars_env).filter((stars: number) => stars > 0);
    const mean = Math.round((rated.reduce((a: number, b: number) => a + b, 0) / rated.length) * 10) / 10;
    const { code, data } = await get('reviews/get_reviews_statistics/');
    expect(code).toBe(200);
    expect(data).toMatchObject({ total_env: mean, total_count: results.length });
  });

  it('answers the hotel, its room types with rooms free tonight, and a missing one as 404', async () => {
    expect(await get('hotel/1/')).toMatchObject({ id: 1, order_cancel_time: 18, images: expect.any(Array) });
    const { results } = await get('room_type/');
    expect(results.map((room: { type: number }) => room.type)).toEqual(expect.arrayContaining([0, 1]));
    expect(await get(`room_type/${results[0].id}/`)).toMatchObject({
      count: expect.any(Number),
      bedType: expect.any(String),
    });
    expect((await app.inject({ method: 'GET', url: '/api/hotel/room_type/999/' })).statusCode).toBe(404);
  });
});
