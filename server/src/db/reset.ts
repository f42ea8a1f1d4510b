import fs from 'node:fs';
import { loadSettings } from '../settings.js';
import { prepareDatabase } from './prepare.js';

/** `npm run db:reset`: throws the database away and builds a new one with the demo data. */
const settings = loadSettings();
if (settings.databasePath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(settings.databasePath + suffix, { force: true });
}
const db = await prepareDatabase(settings);
await db.destroy();
process.stdout.write(`Demo database rebuilt at ${settings.databasePath}\n`);
