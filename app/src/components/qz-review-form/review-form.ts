// What every review form shares, whatever is reviewed: which stage a comment status asks for, and the body of a
// follow-up, which has no ratings and no anonymity of its own.

export interface ReviewMedia {
  pictures: string[];
  videos: string[];
  is_anonymous: boolean;
}

/** A missing or non-numeric comment status counts as 0; the service decides by the order anyway. */
export const readCommentStatus = (value: unknown): number => Number(value) || 0;

export const isFollowup = (commentStatus: number) => commentStatus >= 1;

/** The form as sent: copies of its media, and for a follow-up the ratings at 0 and no anonymity. */
export function reviewBody<T extends ReviewMedia>(form: T, commentStatus: number, ratingKeys: (keyof T)[]): T {
  const body = { ...form, pictures: [...form.pictures], videos: [...form.videos] };
  if (!isFollowup(commentStatus)) return body;
  return { ...body, ...Object.fromEntries(ratingKeys.map((key) => [key, 0])), is_anonymous: false };
}
