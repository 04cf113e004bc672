/**
 * The picture at the top of a detail: its main image, or else its first photo, whose place in
 * the strip the gallery then opens at; none when it has no photo at all.
 */
export function headerPhoto<Photo>(
  mainImage: Photo | null | undefined,
  photos: readonly Photo[] | null,
): { photo: Photo; stripIndex?: number } | null {
  if (mainImage) return { photo: mainImage };
  const first = photos?.[0];
  return first ? { photo: first, stripIndex: 0 } : null;
}
