import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
      restoreMocks: true,
      // The first mount of a page compiles it and the Vant parts it uses: seconds on a loaded machine.
      testTimeout: 30_000,
      setupFiles: ['test/setup.ts'],
      // Vant's modules import their own style sheets, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
