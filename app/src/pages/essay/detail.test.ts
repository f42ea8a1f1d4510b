/*
 * Opens the article page with an id and checks what it renders and requests. A good answer must
 * appear with its HTML cleaned, while a malformed id or a refusal must leave the page empty and
 * silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';
import { articleRecord } from '@/../test/fixtures/articles';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.platform.storage.set('loginFlag', { user: { id: 2 }, token: 't' });
});

describe('article', () => {
  it('shows the title, subtitle, time and the cleaned body, asked for without a token', async () => {
    fake.respond(
      'GET',
      'social/news/5/',
      articleRecord(5, { content: '<p>正文</p><img src="/media/a.png" onerror="alert(1)"><script>alert(2)</script>' }),
    );
    const page = await mountPage('/pages/essay/detail', { fake, query: { id: '5' } });
    expect(fake.sent('GET', 'social/news/5/')[0].headers.Authorization).toBeUndefined();
    expect(page.wrapper.find('.essay-detail__title').text()).toBe('文章5');
    expect(page.wrapper.find('.essay-detail__meta').text()).toContain('副标题5');
    expect(page.wrapper.find('.essay-detail__meta').text()).toContain('2027-01-09 09:30:00');
    const body = page.wrapper.find('.qz-editor__content').html();
    // The three checks belong together: text and picture must survive while the handler and the
    // script go, so a cleaner that emptied the body would fail too.
    expect(body).toContain('正文');
    expect(body).toContain('src="/media/a.png"');
    expect(body).not.toMatch(/onerror|script/);
  });

  // The first id begins with a digit but continues as a path. Reading just its leading 5 would
  // send a request, so the whole text has to be a number.
  it.each([
    ['an id that is no whole number', { id: '5/../../accounts' }, undefined],
    ['a refusal instead of the article', { id: '5' }, { code: 404, msg: '文章不存在', data: null }],
  ])('stays empty on %s', async (_case, query, answer) => {
    if (answer) fake.respond('GET', 'social/news/5/', answer, 404);
    const page = await mountPage('/pages/essay/detail', { fake, query });
    // The malformed id must be stopped before sending, giving 0 requests; the refusal can only
    // come from a request, giving 1.
    expect(fake.requests).toHaveLength(answer ? 1 : 0);
    expect(page.wrapper.find('.essay-detail__title').exists()).toBe(false);
    // The loading mark must end on both routes, including the one where no answer will ever
    // arrive.
    expect(page.wrapper.find('.essay-detail__loading').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});
