/** A comment as the comment list reads it, from a detail store or elsewhere. */
export type CommentRecordLike = {
  readonly id: number | string;
  readonly text?: string | null;
  readonly created?: string | null;
  readonly creator?: {
    readonly id?: number | string | null;
    readonly first_name?: string | null;
    readonly last_name?: string | null;
    readonly image?: { readonly tiny?: string | null } | null;
  } | null;
};

/** The author's first and last name with a space between. */
export function commentUserName(comment: CommentRecordLike): string {
  return `${comment.creator?.first_name ?? ''} ${comment.creator?.last_name ?? ''}`;
}

/** Whether the signed-in user wrote the comment; an id as text matches the same number. */
export function isOwnComment(comment: CommentRecordLike, userId: number | undefined): boolean {
  const authorId = comment.creator?.id;
  if (userId === undefined || authorId === undefined || authorId === null) return false;
  return String(authorId) === String(userId);
}
