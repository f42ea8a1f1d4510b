import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** The chat socket's address holds the login token; the access log shows it masked. */
export function maskUrl(url: string): string {
  return url.replace(/(\/ws\/chat\/+)[^/?#]+/, '$1***');
}

/**
 * One access-log line per request (method, masked path, status, time) instead of Fastify's two lines with
 * the request's details: cheaper, and no header (Authorization among them) is ever logged.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      url: maskUrl(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

/** Pino serializers for anything that logs a request or a reply object itself. */
export const logSerializers = {
  req: (request: { method?: string; url?: string }) => ({ method: request.method, url: maskUrl(request.url ?? '') }),
  res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
};
