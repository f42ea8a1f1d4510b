import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    projects: [
      {
        // The harness's own logic, with the machine faked: no browser, no service.
        test: { name: 'harness', include: ['e2e/**/*.test.ts'], environment: 'node' },
      },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          // One service and one browser for all files: the files run one after another.
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 180_000,
          // Pages wait 1500 ms between a toast and the next navigation, and a loaded machine is slower still.
          expect: { poll: { timeout: 10_000, interval: 100 } },
        },
      },
    ],
  },
});
