import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { saveUploads, takesFiles, uploadedFiles } from '../../uploads.js';

/** Any multipart form: the files are checked while they arrive, the other fields are not read. */
const UploadBody = Type.Object({}, { additionalProperties: true, errorMessage: MSG.uploadNoFile });

/** The most pictures a form sends at once (a review's nine). */
export const MAX_FILES_PER_UPLOAD = 9;

/**
 * Uploads of review pictures and videos, return pictures and feedback pictures. Every file is checked while it
 * arrives and the day's allowance before any is stored, so a refused upload stores nothing.
 */
export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // one file under "file" answers data.url; several ("file0", "file1", …) answer data as a list of {url}
  app.post(
    '/upload/',
    { schema: { body: UploadBody }, preHandler: needLogin, config: takesFiles(MAX_FILES_PER_UPLOAD) },
    async (request) => {
      const files = uploadedFiles(request.body);
      if (files.length === 0) throw badRequest(MSG.uploadNoFile);
      const saved = await saveUploads(app.db, app.settings, currentUserId(request), files);
      const single = files.length === 1 && files[0].fieldname === 'file';
      const data = single ? { url: saved[0].url } : saved.map(({ url }) => ({ url }));
      return { code: 1, msg: MSG.ok, data };
    },
  );

  app.post(
    '/any_file/',
    { schema: { body: UploadBody }, preHandler: needLogin, config: takesFiles(1) },
    async (request) => {
      const files = uploadedFiles(request.body);
      if (files.length === 0) throw badRequest(MSG.uploadNoFile);
      const [saved] = await saveUploads(app.db, app.settings, currentUserId(request), files);
      return { code: 200, msg: MSG.ok, id: saved.id, url: saved.url };
    },
  );
};
