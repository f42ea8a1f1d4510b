import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';

const RPX = /(-?\d*\.?\d+)rpx\b/g;
const own = (path: string) => fileURLToPath(new URL(path, import.meta.url));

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

/**
 * The app's build. `declarations: false` leaves src/components.d.ts as it is: a build of a few components (the
 * browser tests' host page) would write it with only those. `documents: false` leaves out the two stand-alone
 * documents, which only the app's own build carries.
 */
export function appConfig({ declarations = true, documents = true } = {}) {
  return defineConfig({
    plugins: [
      vue(),
      Components({
        // Our own components by their tags (qz-checked ...) and Vant's, each with its own style; the paths hold
        // for any build root.
        dirs: [own('./src/components')],
        resolvers: [VantResolver()],
        dts: declarations && own('./src/components.d.ts'),
      }),
      // The service sends these stored copies as they are, instead of compressing each answer again.
      compression({ algorithms: ['gzip', 'brotliCompress'], threshold: 1024, logLevel: 'silent' }),
    ],
    resolve: {
      alias: { '@': own('./src') },
    },
    css: {
      postcss: { plugins: [rpxToCss(), localFontsOnly()] },
    },
    build: {
      target: 'es2020',
      rolldownOptions: {
        // the two stand-alone documents, with the build settings of app/.env written into them
        ...(documents
          ? {
              input: {
                main: own('./index.html'),
                privacy: own('./static/privacy.html'),
                protocol: own('./static/protocol.html'),
              },
            }
          : {}),
        onwarn(warning, warn) {
          // main.ts builds the home tab into the entry on purpose; the route table still names it lazily.
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('pages/home/index.vue')) return;
          warn(warning);
        },
      },
    },
  });
}

export default appConfig();
