import type { FastifyInstance } from 'fastify';

/** How often the unpaid orders of every business are looked for, so their coupons and stock come back in time. */
export const UNPAID_SWEEP_MS = 60_000;

/**
 * Runs `task` every `ms` from the moment the service is ready until it closes. A failed run is logged and the
 * next one runs as planned; the timers never keep the process alive by themselves.
 */
export function repeatWhileOpen(app: FastifyInstance, ms: number, name: string, task: () => Promise<unknown>): void {
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    timer = setInterval(() => void task().catch((error) => app.log.error({ err: error }, name)), ms).unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
