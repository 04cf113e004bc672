import type { StripPhoto } from '@/components/photos/photosDetailStore';

export type GalleryPictures = { uris: string[]; initialIndex: number };

type GallerySource = { photos: readonly StripPhoto[] | null; selectedPhoto: number };

/**
 * The large renditions of a detail store's photos, opening at its selected photo; or the one
 * picture given; or nothing. Photos without a large rendition are left out.
 */
export function galleryPictures(
  detailStore: GallerySource | undefined,
  imageUrl: string | undefined,
): GalleryPictures {
  if (detailStore) {
    const photos = detailStore.photos ?? [];
    const uris: string[] = [];
    let initialIndex = 0;
    photos.forEach((photo, index) => {
      const uri = photo.image.large;
      if (!uri) return;
      if (index <= detailStore.selectedPhoto) initialIndex = uris.length;
      uris.push(uri);
    });
    return { uris, initialIndex };
  }
  if (imageUrl) return { uris: [imageUrl], initialIndex: 0 };
  return { uris: [], initialIndex: 0 };
}
