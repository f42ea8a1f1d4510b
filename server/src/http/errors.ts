import fs from 'node:fs';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../errors.js';
import { MSG } from '../messages.js';

const KEPT_STATUSES: Record<number, string> = {
  401: MSG.loginNeeded,
  403: MSG.forbidden,
  404: MSG.notFound,
  429: MSG.tooManyRequests,
};

/**
 * One answer for every failure: JSON {code: status, msg}. Bad input of any kind is HTTP 400 with a readable
 * msg; a server fault is logged and answered without its message or stack.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const { status, msg } = answerFor(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ code: status, msg, data: null });
  });
}

/** An unknown API path answers JSON 404; a page address (/pages/hotel/list) gets the app, which opens the page. */
export function registerNotFound(app: FastifyInstance, appIndex: string | null, indexCache = 'no-cache'): void {
  app.setNotFoundHandler((request, reply) => {
    if (appIndex && request.method === 'GET' && !/^\/(api|media|ws)\//.test(request.url)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', indexCache)
        .send(fs.createReadStream(appIndex));
    }
    return reply.status(404).send({ code: 404, msg: MSG.routeNotFound, data: null });
  });
}

function answerFor(error: FastifyError | ApiError): { status: number; msg: string } {
  if (error instanceof ApiError) return { status: error.status, msg: error.msg };
  const status = error.statusCode ?? 500;
  if (status >= 500) return { status: 500, msg: MSG.serverError };
  if (error.code === 'FST_ERR_VALIDATION') return { status: 400, msg: error.message };
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { status: 400, msg: MSG.uploadTooLarge };
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 400, msg: MSG.bodyTooLarge };
  if (error.code === 'FST_FILES_LIMIT') return { status: 400, msg: MSG.uploadTooMany };
  if (KEPT_STATUSES[status]) return { status, msg: KEPT_STATUSES[status] };
  return { status: 400, msg: MSG.badBody };
}
