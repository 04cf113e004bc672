import type { AppConfig } from '@/config/config';

/** What a thumbnail is made from: the `origin` of a photo's `image` object. */
export type ThumbnailSource = {
  large?: string;
  origin?: {
    path?: string;
    provider?: { token?: string; env?: string };
  };
};

/** A photo whose `image` can be cropped, and the crop rectangle chosen on the web site. */
export type CroppableImage = {
  image?: ThumbnailSource;
  cropper_position?: number[];
};

// The token becomes the first label of the thumbnail's host, so server data must not be able
// to pick another host with it (dots, ports, user parts ...).
const HOST_LABEL = /^[a-z0-9-]{1,63}$/;

const MAIN_IMAGE_SIZE = '480x240';

/** Thumbnail addresses on the image-resizing service of this build. */
export class ImageService {
  constructor(
    private readonly config: Pick<AppConfig, 'imageResizerDomain' | 'imageResizerScheme'>,
  ) {}

  /** The address of a thumbnail, or null when the build has no resizer or the image cannot have one. */
  createThumbnailUrl(
    image: ThumbnailSource | undefined,
    operation: string,
    size = 'n',
    filter = 'n',
  ): string | null {
    const domain = this.config.imageResizerDomain;
    const origin = image?.origin;
    const token = origin?.provider?.token;
    const env = origin?.provider?.env;
    if (!domain || typeof token !== 'string' || !HOST_LABEL.test(token)) return null;
    if (typeof env !== 'string' || typeof origin?.path !== 'string') return null;
    const scheme = this.config.imageResizerScheme;
    return `${scheme}://${token}.${domain}/${operation}/${size}/${filter}/${env}${origin.path}`;
  }

  /**
   * The main image of a detail screen, 480 by 240: the web site's crop rectangle when it has
   * one, else a centred crop; the large rendition when no thumbnail can be made.
   */
  cropImage(mainImage: CroppableImage | null | undefined): string | null {
    if (!mainImage) return null;
    const rectangle = mainImage.cropper_position;
    const thumbnail =
      Array.isArray(rectangle) && rectangle.length > 0 && rectangle.every(Number.isFinite)
        ? this.createThumbnailUrl(
            mainImage.image,
            'crop_px',
            `${rectangle.join(',')}-${MAIN_IMAGE_SIZE}`,
          )
        : this.createThumbnailUrl(mainImage.image, 'crop', MAIN_IMAGE_SIZE);
    return thumbnail ?? mainImage.image?.large ?? null;
  }
}
