/*
 * Checks the console sender's exact output, trailing newline included, by catching what it writes
 * to stdout.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { consoleSmsSender } from './sms.js';

// Gives the real stdout back even when an expectation fails.
afterEach(() => vi.restoreAllMocks());

it('the development sender prints the line the browser tests read', async () => {
  const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
  await consoleSmsSender.send('13800138000', '您的验证码是 4821，5 分钟内有效');
  expect(write).toHaveBeenCalledWith('SMS to 13800138000: 您的验证码是 4821，5 分钟内有效\n');
});
