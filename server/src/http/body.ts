import type { FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart, { type MultipartFile } from '@fastify/multipart';
import { badRequest } from '../errors.js';
import { MSG } from '../messages.js';
import { UploadedFile } from '../uploads.js';

/**
 * Bodies as the app sends them:
 * - JSON, also without a content type or as text/plain; an empty body counts as no body (the SMS send is a
 *   bodiless POST under a JSON content type);
 * - form-encoded, with bracketed keys kept as flat keys ("room_users[name]");
 * - multipart: fields become body keys, each file an `UploadedFile` (see uploads.ts), so schemas and the owner
 *   checks see multipart bodies like any other.
 */
export async function registerBodyParsers(app: FastifyInstance, uploadMaxBytes: number): Promise<void> {
  // Fastify's own JSON reader (it refuses __proto__ tricks), minus its refusal of an empty body
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain', '*'], { parseAs: 'string' }, (request, body, done) => {
    if (body.toString().trim() === '') return done(null, undefined);
    parseJson(request, body.toString(), (error, parsed) =>
      error ? done(badRequest(MSG.badJson)) : done(null, parsed),
    );
  });
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: uploadMaxBytes, files: 20, fields: 50 },
    async onFile(part: MultipartFile) {
      (part as MultipartFile & { value: unknown }).value = new UploadedFile(
        part.fieldname,
        part.filename,
        await part.toBuffer(),
      );
    },
  });
}
