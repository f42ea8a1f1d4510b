import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** Layout units: "20rpx" becomes calc(20 * var(--rpx)), 750 of them across the phone column. */
export function rpxToCss() {
  return {
    postcssPlugin: 'rpx-to-css',
    Declaration(declaration: { value: string }) {
      if (declaration.value.includes('rpx')) {
        declaration.value = declaration.value.replace(RPX, 'calc($1 * var(--rpx))');
      }
    },
  };
}
rpxToCss.postcss = true;

const REMOTE_URL = /url\(\s*['"]?(https?:)?\/\//;

/** Fonts only from the app itself: the kit's icon font falls back to a remote copy that a phone must not fetch. */
export function localFontsOnly() {
  return {
    postcssPlugin: 'local-fonts-only',
    Declaration(declaration: { prop: string; value: string; parent?: { type: string; name?: string } }) {
      if (declaration.prop !== 'src' || declaration.parent?.name !== 'font-face') return;
      const sources = declaration.value.split(/,(?=\s*(?:url|local)\()/);
      const local = sources.filter((source) => !REMOTE_URL.test(source));
      if (local.length && local.length < sources.length) declaration.value = local.join(',');
    },
  };
}
localFontsOnly.postcss = true;

export default defineConfig({
  plugins: [
    vue(),
    Components({
      // Our own components by their tags (qz-checked ...) and Vant's, each with its own style.
      dirs: ['src/components'],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
    }),
    // The service sends these stored copies as they are, instead of compressing each answer again.
    compression({ algorithms: ['gzip', 'brotliCompress'], threshold: 1024, logLevel: 'silent' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxToCss(), localFontsOnly()] },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      // the two stand-alone documents, with the build settings of app/.env written into them
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        privacy: fileURLToPath(new URL('./static/privacy.html', import.meta.url)),
        protocol: fileURLToPath(new URL('./static/protocol.html', import.meta.url)),
      },
      onwarn(warning, warn) {
        // main.ts builds the home tab into the entry on purpose; the route table still names it lazily.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('pages/home/index.vue')) return;
        warn(warning);
      },
    },
  },
});
