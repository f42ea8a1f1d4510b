/*
 * Mounts the about page and checks its text and footer link; the phone, the registration number
 * and the link target are compared with `import.meta.env`, so other environment values need no
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/../test';

describe('about page', () => {
  it('shows the version, the service phone and the registration number linked to its authority', async () => {
    const page = await mountPage('/pages/user/about');
    const text = page.wrapper.text();
    expect(text).toContain('版本v1.0.0');
    expect(text).toContain(`联系电话${import.meta.env.VITE_SERVICE_PHONE}`);
    const link = page.wrapper.find('.about-page__footer a');
    expect([link.text(), link.attributes('href')]).toEqual([
      import.meta.env.VITE_ICP_NUMBER,
      import.meta.env.VITE_ICP_URL,
    ]);
  });
});
