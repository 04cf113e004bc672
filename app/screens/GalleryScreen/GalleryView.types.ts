export type GalleryViewProps = {
  uris: string[];
  initialIndex: number;
  /** Text of the button that closes the gallery. */
  backText: string;
  onClose: () => void;
};
