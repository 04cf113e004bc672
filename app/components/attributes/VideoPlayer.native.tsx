import { WebView, type WebViewNavigation } from 'react-native-webview';

import { config } from '@/config/config';

import type { VideoPlayerProps } from './VideoPlayer.types';

// The player refuses to play in a page without an https origin, so the frame is served from
// html on an https base rather than by the bare embed address.
const baseUrl = config.domain.startsWith('https://') ? config.domain : 'https://localhost';

function playerHtml(url: string): string {
  const src = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style>' +
    `</head><body><iframe src="${src}" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe></body></html>`
  );
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The frame and the player load inside; any other address is a link the user pressed. Origins
 * are compared whole, so a look-alike host such as the player's host followed by ".example" is a link.
 */
export function loadsInsidePlayer(requestUrl: string, playerUrl: string): boolean {
  if (requestUrl === 'about:blank' || requestUrl.startsWith('about:srcdoc')) return true;
  const origin = originOf(requestUrl);
  return origin !== null && (origin === originOf(baseUrl) || origin === originOf(playerUrl));
}

export function VideoPlayer({ url, width, height, onLinkPress }: VideoPlayerProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (loadsInsidePlayer(request.url, url)) return true;
    onLinkPress(request.url);
    return false;
  };
  return (
    <WebView
      style={{ width, height }}
      source={{ html: playerHtml(url), baseUrl }}
      originWhitelist={['https://*', 'http://*', 'about:*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      testID="videoPlayer"
    />
  );
}
