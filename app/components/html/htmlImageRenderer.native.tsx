import { UnnamedImageHidden } from './UnnamedImageHidden';

/**
 * Phones draw server pictures with the renderer's own image. Their requests come from the app,
 * not from a page, so they carry no Referer: nothing tells the image's host where it is shown.
 */
export const htmlImageRenderer = UnnamedImageHidden;
