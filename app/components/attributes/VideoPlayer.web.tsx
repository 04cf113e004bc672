import type { VideoPlayerProps } from './VideoPlayer.types';

/** The player in a frame of its own; links inside it open in a new tab, never in the app's. */
export function VideoPlayer({ url, width, height }: VideoPlayerProps) {
  return (
    <iframe
      src={url}
      width={width}
      height={height}
      style={{ border: 0 }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation"
      referrerPolicy="strict-origin-when-cross-origin"
      title="video"
      data-testid="videoPlayer"
    />
  );
}
