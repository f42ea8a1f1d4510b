import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** The chat socket's address holds the login token; the access log shows it masked. */
export function maskUrl(url: string): string {
  return url.replace(/(\/ws\/chat\/+)[^/?#]+/, '$1***');
}

/** A request at least this slow is logged at info level even when it succeeded. */
export const SLOW_REQUEST_MS = 500;

/**
 * The level of a finished request's access-log line: failures and slow requests are what an operator needs at
 * the default level; a quick success costs about a fifth of a bare route's time to log, so it is a debug line
 * (LOG_LEVEL=debug shows every request).
 */
export function accessLevel(status: number, ms: number, failed: boolean): 'error' | 'info' | 'debug' {
  if (failed) return 'error';
  return status >= 400 || ms >= SLOW_REQUEST_MS ? 'info' : 'debug';
}

/**
 * One access-log line per request (method, masked path, status, time) instead of Fastify's two lines with
 * the request's details: cheaper, and no header (Authorization among them) is ever logged.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const ms = Math.round(reply.elapsedTime);
    const level = accessLevel(reply.statusCode, ms, Boolean(error));
    const line = { method: request.method, url: maskUrl(request.url), status: reply.statusCode, ms };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log[level](line, 'request');
  }
}

/** Pino serializers for anything that logs a request or a reply object itself. */
export const logSerializers = {
  req: (request: { method?: string; url?: string }) => ({ method: request.method, url: maskUrl(request.url ?? '') }),
  res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
};
