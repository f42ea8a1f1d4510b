/*
 * Runs prepareDatabase for real, with migrations and seeds, once against a file opened twice and
 * once in memory without demo data. The tests share one scratch folder, removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { prepareDatabase } from './prepare.js';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'yc-prepare-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

it('creates the database on the first start and keeps its data on the next', async () => {
  // The db subfolder does not exist yet, so the first start has to create it as well. The low
  // scrypt cost keeps password hashing quick.
  const settings = {
    ...loadSettings({}),
    databasePath: path.join(scratch, 'db', 'yanchuan.sqlite'),
    uploadDir: path.join(scratch, 'uploads'),
    scryptCost: 1024,
  };
  const first = await prepareDatabase(settings);
  // Changes a seeded row, so a second start that rebuilt or reseeded the users would show up as
  // the old nickname.
  await first.updateTable('users').set({ nickname: '改过的昵称' }).where('id', '=', 2).execute();
  await first.destroy();

  const second = await prepareDatabase(settings);
  const users = await second.selectFrom('users').select(['id', 'nickname']).orderBy('id').execute();
  await second.destroy();
  expect(users.slice(0, 2)).toEqual([
    { id: 1, nickname: '砚川客服' },
    { id: 2, nickname: '改过的昵称' },
  ]);
});

it('without demo data still has the customer-service account and the settings texts', async () => {
  const db = await prepareDatabase({
    ...loadSettings({}),
    databasePath: ':memory:',
    uploadDir: path.join(scratch, 'u2'),
    demoData: false,
  });
  expect(await db.selectFrom('users').select('id').execute()).toEqual([{ id: 1 }]);
  expect(await db.selectFrom('system_settings').select('id').execute()).toEqual([{ id: 1 }]);
  await db.destroy();
});
