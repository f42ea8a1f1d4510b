/*
 * Starts the app from its settings, prints its address, and on SIGINT or SIGTERM closes it,
 * exiting with 0, or 1 if closing fails.
 */
import { buildApp } from './app.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const app = await buildApp(settings);
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
/**
 * Port 0 lets the system choose, so the bound port is preferred.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
process.stdout.write(`砚川生活 is running at http://${settings.host}:${port}/\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
