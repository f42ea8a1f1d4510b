import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './auth.js';

describe('passwords', () => {
  it('verifies the right password and refuses others', async () => {
    const stored = await hashPassword('123456', 1024);
    expect(stored).not.toContain('123456');
    expect(await verifyPassword('123456', stored)).toBe(true);
    expect(await verifyPassword('123457', stored)).toBe(false);
  });

  it.each([null, '', 'plain', 'scrypt$1024$$'])('refuses against a stored value of %j', async (stored) => {
    expect(await verifyPassword('123456', stored)).toBe(false);
  });

  it('salts: one password hashes differently each time', async () => {
    expect(await hashPassword('yc123456', 1024)).not.toBe(await hashPassword('yc123456', 1024));
  });
});
