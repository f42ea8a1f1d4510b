import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
      restoreMocks: true,
      // The first test of a page's file also pays for transforming the page and its Vant controls, which takes
      // longer than the default 5 s on a busy machine.
      testTimeout: 20_000,
      setupFiles: ['test/setup.ts'],
      // Vant's modules import their own style sheets, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
