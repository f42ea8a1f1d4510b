import { describe, expect, it, vi } from 'vitest';
import { HASH_SLOTS, hashPassword, verifyPassword } from './auth.js';

// Counts the hashes under way, to see the queue in front of the thread pool.
const hashes = vi.hoisted(() => ({ running: 0, most: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: unknown[]) => {
      const done = args.pop() as (error: Error | null, key: Buffer) => void;
      hashes.running += 1;
      hashes.most = Math.max(hashes.most, hashes.running);
      try {
        (crypto.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
          hashes.running -= 1;
          done(error, key);
        });
      } catch (error) {
        hashes.running -= 1;
        throw error;
      }
    },
  };
});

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

  it('runs at most HASH_SLOTS hashes at once, and a failed hash gives its slot back', async () => {
    hashes.most = 0;
    // a cost that is no power of two makes scrypt fail
    const failing = Array.from({ length: HASH_SLOTS }, () => hashPassword('123456', 1000).catch(() => 'failed'));
    const hashed = Array.from({ length: 3 * HASH_SLOTS }, () => hashPassword('123456', 1024));
    expect(await Promise.all(failing)).toEqual(Array(HASH_SLOTS).fill('failed'));
    expect(await Promise.all(hashed)).toHaveLength(3 * HASH_SLOTS);
    expect(hashes.most).toBe(HASH_SLOTS);
  });
});
