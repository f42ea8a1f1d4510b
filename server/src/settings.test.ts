/*
 * Checks `loadSettings` by handing it plain objects as the environment, so the machine's own
 * variables play no part. The cases cover the development defaults, what production demands, what
 * it switches off, and a malformed number.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';
import { createSmsSender, consoleSmsSender } from './sms.js';

describe('settings', () => {
  it('has a development default for everything', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      demoData: true,
      production: false,
      demoMobile: '13800138000',
    });
    // The path is made absolute from the repository root, so only its end is fixed.
    expect(settings.databasePath).toMatch(/data\/yanchuan\.sqlite$/);
    expect(createSmsSender(settings)).toBe(consoleSmsSender);
  });

  // Each case meets one demand and misses the other, so the message shows which check fired.
  it.each([
    ['without an SMS hook', { NODE_ENV: 'production', TOKEN_SECRET: 'x'.repeat(32) }, /SMS_HOOK_URL/],
    [
      'on the development token secret',
      { NODE_ENV: 'production', SMS_HOOK_URL: 'http://127.0.0.1:9/sms' },
      /TOKEN_SECRET/,
    ],
  ])('refuses production %s', (_name, env, message) => expect(() => loadSettings(env)).toThrow(message));

  it('turns the development helpers and the demo accounts off in production', () => {
    const settings = loadSettings({
      NODE_ENV: 'production',
      SMS_HOOK_URL: 'http://127.0.0.1:9/sms',
      TOKEN_SECRET: 's',
      BENCH_ROUTES: '1',
    });
    // `benchRoutes` stays off although the environment asks for it.
    expect(settings).toMatchObject({ devAutoReply: false, devAutoShipSeconds: 0, benchRoutes: false, demoData: false });
  });

  it('refuses a number setting that is not a number', () =>
    expect(() => loadSettings({ PORT: 'eighty' })).toThrow(/PORT/));
});
