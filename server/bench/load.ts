import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

export interface Figure {
  'req/s': number;
  'p99 ms': number;
}

export interface Running {
  base: string;
  stop(): Promise<void>;
}

/** Starts a TypeScript entry of the server in its own process and waits for its "is running at" line. */
export function startProcess(entry: string, env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /is running at (http:\/\/\S+\/)/.exec(line);
      if (match) resolve({ base: match[1], stop: () => stopProcess(child) });
    });
    child.once('exit', (code) => reject(new Error(`${entry} stopped (exit code ${code})`)));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Requests/s and p99 of one address under `connections` kept-alive clients, after a second of warm-up. */
export async function measure(
  url: string,
  options: { connections: number; seconds: number; headers?: Record<string, string> },
): Promise<Figure> {
  const run = (duration: number) =>
    autocannon({ url, connections: options.connections, duration, headers: options.headers });
  await run(1);
  const result = await run(options.seconds);
  if (result.non2xx || result.errors) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { 'req/s': Math.round(result.requests.average), 'p99 ms': result.latency.p99 };
}

/**
 * Kept-alive connections of node:http for the benchmark's own clients: they share its one thread, and fetch costs
 * about three times as much per request, enough to make the clients the bottleneck instead of the service.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** One request, its JSON answer parsed. */
export function call<T = any>(
  url: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<T> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string | number> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = Buffer.byteLength(payload);
  }
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: options.method ?? 'GET', agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/** Runs `clients` loops of `step` until `stop()` is called; answers a promise of their end. */
export function background(clients: number, step: (client: number) => Promise<unknown>) {
  let running = true;
  const loops = Array.from({ length: clients }, async (_, client) => {
    while (running) await step(client);
  });
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}
