/*
 * Checks, against a stubbed navigator, that the clipboard is read only when the permission query
 * answers 'granted'. Every other outcome must reject without touching readText.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

/**
 * Hands back the readText spy so a test can assert it was not called. 'throws' plays a browser
 * that rejects the permission name, 'none' one without a permissions API.
 */
function stubBrowser(state: PermissionState | 'throws' | 'none') {
  const readText = vi.fn(async () => 'a rvmq://pages/hotel/list');
  const query =
    state === 'none'
      ? undefined
      : vi.fn(async () => {
          if (state === 'throws') throw new TypeError('clipboard-read is not a permission name');
          return { state };
        });
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: { readText, writeText: vi.fn() },
    permissions: query && { query },
  });
  return readText;
}

afterEach(() => vi.unstubAllGlobals());

describe('clipboard read', () => {
  it('reads where the browser grants it without a prompt', async () => {
    stubBrowser('granted');
    await expect(clipboard.getClipboardData()).resolves.toBe('a rvmq://pages/hotel/list');
  });

  it.each(['prompt', 'denied', 'throws', 'none'] as const)(
    'fails without reading when the permission is %s',
    async (state) => {
      const readText = stubBrowser(state);
      await expect(clipboard.getClipboardData()).rejects.toThrow('getClipboardData:fail not granted');
      expect(readText).not.toHaveBeenCalled();
    },
  );
});
