import type { FastifyInstance, FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart, { type MultipartFile } from '@fastify/multipart';
import { badRequest } from '../errors.js';
import { MSG } from '../messages.js';
import type { Settings } from '../settings.js';
import { receiveFilePart, registerUploadCleanup } from '../uploads.js';

/** Deeper than any body the app sends; a deeper one is refused before anything walks it. */
const MAX_JSON_DEPTH = 32;

/** Bodies whose fields arrived as texts (form-encoded, multipart): only these are converted by the schemas. */
const textBodies = new WeakSet<object>();

export function isTextBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && textBodies.has(body);
}

/** True when the value nests objects or lists deeper than `limit`; walks without recursion. */
export function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

const sentAsText = (request: FastifyRequest) =>
  /^(application\/x-www-form-urlencoded|multipart\/form-data)/i.test(request.headers['content-type'] ?? '');

/**
 * Bodies as the app sends them:
 * - JSON, also without a content type or as text/plain; an empty body counts as no body (the SMS send is a
 *   bodiless POST under a JSON content type);
 * - form-encoded, with bracketed keys kept as flat keys ("room_users[name]");
 * - multipart: fields become body keys, each file an `UploadedFile` streamed to disk and checked on the way (see
 *   uploads.ts), so schemas and the owner checks see multipart bodies like any other.
 * Only the fields of form-encoded and multipart bodies are texts to convert ("3" for 3); a JSON body is taken as
 * it was sent.
 */
export async function registerBodyParsers(app: FastifyInstance, settings: Settings): Promise<void> {
  // Fastify's own JSON reader (it refuses __proto__ tricks), minus its refusal of an empty body
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain', '*'], { parseAs: 'string' }, (request, body, done) => {
    if (body.toString().trim() === '') return done(null, undefined);
    parseJson(request, body.toString(), (error, parsed) => {
      if (error) return done(badRequest(MSG.badJson));
      if (nestsDeeper(parsed, MAX_JSON_DEPTH)) return done(badRequest(MSG.badJson));
      done(null, parsed);
    });
  });
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    // an endpoint that takes files lowers `files` to what it takes (uploads.ts, takesFiles)
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 50 },
    async onFile(this: FastifyRequest, part: MultipartFile) {
      (part as MultipartFile & { value: unknown }).value = await receiveFilePart(this, part, settings);
    },
  });
  registerUploadCleanup(app);
  app.addHook('preValidation', async (request) => {
    if (sentAsText(request) && typeof request.body === 'object' && request.body !== null) textBodies.add(request.body);
  });
}
