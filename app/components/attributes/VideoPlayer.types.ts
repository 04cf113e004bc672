export type VideoPlayerProps = {
  /** The embedded player's address (already checked). */
  url: string;
  width: number;
  height: number;
  /** A link pressed inside the player. */
  onLinkPress: (url: string) => void;
};
