import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { publicUser } from '../../domain/users.js';
import { badRequest } from '../../errors.js';
import { ok } from '../../http/answers.js';
import { Id } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import type { Settings } from '../../settings.js';
import { saveUploads, takesFiles, uploadedFiles, type UploadedFile } from '../../uploads.js';
import { setAvatar, setNickname } from './users.js';

const NICKNAME_MAX = 20;
const AVATAR_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

// `userid`, when sent, is checked against the token by needLogin.
const UpdateNameBody = Type.Object({
  userid: Type.Optional(Id),
  nickname: Type.String({ maxLength: 200, errorMessage: MSG.nicknameEmpty }),
});

/** The multipart form of the avatar: the picture under "avatar" and the user's id. */
const UpdateUserBody = Type.Object({ userid: Type.Optional(Id) }, { additionalProperties: true });

function checkNickname(text: string): string {
  const nickname = text.trim();
  if (!nickname) throw badRequest(MSG.nicknameEmpty);
  if ([...nickname].length > NICKNAME_MAX) throw badRequest(MSG.nicknameTooLong);
  return nickname;
}

/** Only a still picture of a common kind, up to AVATAR_MAX_BYTES: every page may show it. */
function checkAvatar(settings: Settings, file: UploadedFile): void {
  if (!AVATAR_TYPES.has(file.kind.mime)) throw badRequest(MSG.avatarBadType);
  if (file.size > settings.avatarMaxBytes) throw badRequest(MSG.avatarTooLarge);
}

/** The user's own nickname and avatar. */
export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/updateName/', { schema: { body: UpdateNameBody }, preHandler: needLogin }, async (request) => {
    const user = await setNickname(app.db, currentUserId(request), checkNickname(request.body.nickname));
    return ok(publicUser(user), MSG.profileUpdated);
  });

  // One file: the answer is read by the app as JSON text with the new `avatar`.
  app.post(
    '/updateUser/',
    { schema: { body: UpdateUserBody }, preHandler: needLogin, config: takesFiles(1) },
    async (request) => {
      const files = uploadedFiles(request.body);
      if (files.length !== 1 || files[0].fieldname !== 'avatar') throw badRequest(MSG.avatarNoFile);
      checkAvatar(app.settings, files[0]);
      const userId = currentUserId(request);
      const [saved] = await saveUploads(app.db, app.settings, userId, files);
      await setAvatar(app.db, userId, saved.url);
      return { code: 200, msg: MSG.profileUpdated, avatar: saved.url };
    },
  );
};
