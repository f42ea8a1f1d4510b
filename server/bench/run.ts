import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { loadSettings } from '../src/settings.js';
import { benchPayRoad } from './pay-road.js';

/**
 * `npm run bench`: starts the service as `npm start` does (its own process, a fresh database, the access log
 * on), then loads `system/dict/` and a bare route of the same instance in turn, and prints both side by side;
 * then the pay road of shop orders beside its bare loop of write transactions (pay-road.ts).
 */
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'yc-bench-'));

const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  env: {
    ...process.env,
    PORT: '0',
    BENCH_ROUTES: '1',
    DATABASE_PATH: path.join(scratch, 'bench.sqlite'),
    UPLOAD_DIR: path.join(scratch, 'uploads'),
  },
  stdio: ['ignore', 'pipe', 'ignore'],
});

try {
  const base = await addressOf(service.stdout);
  const rows = [];
  for (const [name, route] of [
    ['bare route', 'bench/bare'],
    ['system/dict/', 'api/system/dict/'],
  ]) {
    await autocannon({ url: base + route, connections: CONNECTIONS, duration: 1 }); // warm-up
    const result = await autocannon({ url: base + route, connections: CONNECTIONS, duration: DURATION_SECONDS });
    if (result.non2xx || result.errors)
      throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    rows.push({
      route: name,
      'req/s': Math.round(result.requests.average),
      'latency avg ms': result.latency.average,
      'p50 ms': result.latency.p50,
      'p99 ms': result.latency.p99,
    });
  }
  console.table(rows);
  const ratio = rows[1]['req/s'] / rows[0]['req/s'];
  console.log(`system/dict/ reaches ${(ratio * 100).toFixed(0)}% of the bare route's throughput (target ≥ 70%).`);
  const road = await benchPayRoad(base, path.join(scratch, 'bench.sqlite'), DURATION_SECONDS);
  console.table(road);
  const roadRatio = road[0]['orders/s'] / road[1]['orders/s'];
  const checkedRatio = road[2]['orders/s'] / road[3]['orders/s'];
  const percent = (value: number) => `${(value * 100).toFixed(0)}%`;
  console.log(
    `The pay road without the check reaches ${percent(roadRatio)} of its bare loop ` +
      `(${road[0]['orders/s']} against ${road[1]['orders/s']} orders/s; target ≥ 50%: ` +
      `${roadRatio >= 0.5 ? 'met' : 'NOT met'}).\n` +
      `With the pay password check it reaches ${percent(checkedRatio)} of its bare loop ` +
      `(${road[2]['orders/s']} against ${road[3]['orders/s']} orders/s; no target); ` +
      `the check hashes with scrypt N=${loadSettings().scryptCost}, r=8, p=1 (SCRYPT_COST).`,
  );
  process.exitCode = ratio >= 0.7 && roadRatio >= 0.5 ? 0 : 1;
} finally {
  service.kill('SIGTERM');
  fs.rmSync(scratch, { recursive: true, force: true });
}

function addressOf(stdout: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: stdout });
    lines.on('line', (line) => {
      const match = /is running at (http:\/\/\S+\/)/.exec(line);
      if (match) resolve(match[1]);
    });
    service.once('exit', (code) => reject(new Error(`The service stopped (exit code ${code})`)));
  });
}
