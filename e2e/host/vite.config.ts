// The host page of the browser tests: shared components placed on a page of their own, built on the app's
// configuration into the test build only, never a route of the app.
import { fileURLToPath, URL } from 'node:url';
import { mergeConfig } from 'vite';
import { appConfig } from '../../app/vite.config.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default mergeConfig(appConfig({ declarations: false, documents: false }), {
  root: here('.'),
  base: './',
  // the app's own files (/static/…) are served beside this page by the app's build
  publicDir: here('../../app/public'),
  build: { copyPublicDir: false },
});
