const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** Only a plain video id is embedded: anything else could change the player's address. */
export function isYoutubeId(value: unknown): value is string {
  return typeof value === 'string' && YOUTUBE_ID.test(value);
}

/** The embedded player's address for a video value, or the empty text. */
export function youtubeEmbedUrl(value: unknown, playerHost: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const id = (value as { youtube?: unknown }).youtube;
  return isYoutubeId(id) ? `${playerHost}/embed/${id}?rel=0` : '';
}
