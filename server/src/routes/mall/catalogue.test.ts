import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, build, loginAs, type TestApp } from '../../../test/helper.js';

let app: TestApp;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

describe('mall/commodity/', () => {
  it('answers the products on sale page by page, without the long HTML', async () => {
    const first = await app.inject({ url: '/api/mall/commodity/?page=1&pageSize=20' });
    expect(first.statusCode).toBe(200);
    const page1 = first.json();
    expect(page1.results).toHaveLength(20);
    expect(page1.count).toBeGreaterThan(40);
    expect(page1.next).toContain('page=2');
    const record = page1.results[0];
    expect(record).toMatchObject({ id: expect.any(Number), commodity_name: expect.any(String) });
    expect(record.commodity_detail).toBeUndefined();
    expect(record.commodity_images[0]).toMatchObject({ url: expect.stringMatching(/^\/media\//), width: 400 });
    expect(record.commodity_spec_detail[0].commodity_detail_cost_price).toMatch(/^\d+\.\d{2}$/);

    const last = (await app.inject({ url: `/api/mall/commodity/?page=3&pageSize=20` })).json();
    expect(last.next).toBe('');
    const ids = [...page1.results, ...(await app.inject({ url: '/api/mall/commodity/?page=2&pageSize=20' })).json().results, ...last.results].map((r: { id: number }) => r.id);
    expect(new Set(ids).size).toBe(page1.count);
  });
});
