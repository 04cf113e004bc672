import type { GalleryScreenParams } from '@/navigation/types';

/**
 * What the gallery of a detail store does about its address. Its photos live in the store of
 * the place or route open, which a reload empties: so the address carries the id, and a gallery
 * whose store holds another (or none) puts that detail screen beneath itself, which loads it.
 * - "shown": the store holds what the address names (or the gallery shows one picture).
 * - "stamp": the store holds the detail; its id goes into the address.
 * - "restore": the address names a detail the store does not hold.
 * - "lost": the address names no detail and the store holds none: nothing to show.
 */
export type GalleryOrigin = 'shown' | 'stamp' | 'restore' | 'lost';

export function galleryOrigin(
  params: GalleryScreenParams | undefined,
  heldId: number | null | undefined,
): GalleryOrigin {
  if (!params?.store) return 'shown';
  const held = heldId === null || heldId === undefined ? undefined : String(heldId);
  if (params.id === undefined) return held === undefined ? 'lost' : 'stamp';
  return held === params.id ? 'shown' : 'restore';
}

/** The detail screen that loads the gallery's place or route. */
export function detailRouteOf(store: 'place' | 'route', id: string) {
  return store === 'place'
    ? ({ name: 'PlaceScreen', params: { id, placeId: Number(id) } } as const)
    : ({ name: 'RouteScreen', params: { id } } as const);
}
