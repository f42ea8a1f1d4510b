/*
 * Takes a logged-in user's feedback: the schema checks the shape, the handler checks the trimmed
 * text and the ownership of the pictures, and then a row is saved. It is saved under
 * currentUserId, not under the user_id of the body.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUserId, needLogin } from '../../auth.js';
import { badRequest } from '../../errors.js';
import { ok } from '../../http/answers.js';
import { Id } from '../../http/schemas.js';
import { MSG } from '../../messages.js';
import { countOwnFiles, saveFeedback } from './repository.js';

const CONTENT_MAX = 500;
const IMAGES_MAX = 9;

// `user_id`, when sent, is checked against the token by needLogin.
const FeedbackBody = Type.Object({
  user_id: Type.Optional(Id),
  content: Type.String({ maxLength: 2000, errorMessage: MSG.feedbackEmpty }),
  images: Type.Optional(Type.Array(Id, { maxItems: IMAGES_MAX, errorMessage: MSG.feedbackTooManyImages })),
});

/** `interaction/feedback/`: a description with up to nine pictures the user uploaded through system/any_file/. */
export const feedbackRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/feedback/', { schema: { body: FeedbackBody }, preHandler: needLogin }, async (request) => {
    const userId = currentUserId(request);
    const content = request.body.content.trim();
    if (!content) throw badRequest(MSG.feedbackEmpty);
    // Spreading counts code points, so an emoji of two UTF-16 units counts as one; exactly 500
    // pass.
    if ([...content].length > CONTENT_MAX) throw badRequest(MSG.feedbackTooLong);
    const images = request.body.images ?? [];
    // The database counts a file once however often its id is sent, so [5, 5] has to be compared
    // as one distinct id. Without pictures both sides are 0.
    if ((await countOwnFiles(app.db, userId, images)) !== new Set(images).size) {
      throw badRequest(MSG.feedbackImageUnknown);
    }
    return ok({ id: await saveFeedback(app.db, userId, content, images) }, MSG.feedbackSent);
  });
};
