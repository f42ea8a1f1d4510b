// What the user pages take from upload answers, which arrive as text that may not even be JSON.
import { answerBody } from '@/common/answer';
import { positiveId } from '@/common/query-id';

/** The new avatar: only a non-empty `avatar` of a readable answer counts. */
export function uploadedAvatar(answer: unknown): string | null {
  const avatar = answerBody(answer)?.avatar;
  return typeof avatar === 'string' && avatar ? avatar : null;
}

/** The file ids of the answers, in their order; an answer that is unreadable or has no id is left out. */
export function collectUploadIds(answers: unknown[]): number[] {
  return answers.map((answer) => positiveId(answerBody(answer)?.id)).filter((id): id is number => id !== null);
}
