import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { badRequest } from '../../errors.js';
import { MSG } from '../../messages.js';
import { checkUpload, saveUpload, uploadedFiles, type UploadedFile } from '../../uploads.js';

/** Any multipart form: the files are checked by the handler, the other fields are not read. */
const UploadBody = Type.Object({}, { additionalProperties: true, errorMessage: MSG.uploadNoFile });

/**
 * Uploads of review pictures and videos, return pictures and feedback pictures. Every file is checked before
 * any is stored, so a refused upload stores nothing.
 */
export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  async function saveAll(files: UploadedFile[], ownerId: number) {
    if (files.length === 0) throw badRequest(MSG.uploadNoFile);
    for (const file of files) checkUpload(app.settings, file.data);
    const saved = [];
    for (const file of files) saved.push(await saveUpload(app.db, app.settings, ownerId, file.data));
    return saved;
  }

  // one file under "file" answers data.url; several ("file0", "file1", …) answer data as a list of {url}
  app.post('/upload/', { schema: { body: UploadBody }, preHandler: needLogin }, async (request) => {
    const files = uploadedFiles(request.body);
    const saved = await saveAll(files, currentUserId(request));
    const single = files.length === 1 && files[0].fieldname === 'file';
    const data = single ? { url: saved[0].url } : saved.map(({ url }) => ({ url }));
    return { code: 1, msg: MSG.ok, data };
  });

  app.post('/any_file/', { schema: { body: UploadBody }, preHandler: needLogin }, async (request) => {
    const files = uploadedFiles(request.body);
    if (files.length > 1) throw badRequest(MSG.uploadTooMany);
    const [saved] = await saveAll(files, currentUserId(request));
    return { code: 200, msg: MSG.ok, id: saved.id, url: saved.url };
  });
};
