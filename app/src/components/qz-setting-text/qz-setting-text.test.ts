/*
 * Opens the privacy and agreement pages by route and checks that each draws its own text from one
 * shared setting record. The markup is cleaned before it is shown, no login is sent along, and a
 * failed request leaves the content empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';

const SETTING = 'system/setting/1/';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Each text carries a different thing to strip, an event attribute in one and a script element
  // in the other.
  fake.respond('GET', SETTING, {
    id: 1,
    privacy: '<h3>隐私政策</h3><img src="x" onerror="alert(1)">',
    agreement: '<p>用户协议</p><script>alert(1)</script>',
  });
});

describe('privacy and agreement pages', () => {
  it.each([
    ['/pages/user/privacy', '隐私协议', '隐私政策'],
    ['/pages/user/agreement', '', '用户协议'],
  ])('%s, titled %j, shows its text of the setting record, sanitised, without a login', async (route, title, text) => {
    const page = await mountPage(route, { fake });
    expect(page.title()).toBe(title);
    const html = page.wrapper.find('.qz-editor__content').html();
    expect(page.wrapper.text()).toContain(text);
    // Looks at the markup, because an attribute left behind would not show in the plain text.
    expect(html).not.toMatch(/onerror|<script/);
    expect(fake.sent('GET', SETTING)[0].headers.Authorization).toBeUndefined();
  });

  it('stays empty when the request fails', async () => {
    fake.failRequest('GET', SETTING);
    const page = await mountPage('/pages/user/privacy', { fake });
    expect(page.wrapper.find('.qz-editor__content').text()).toBe('');
  });
});
