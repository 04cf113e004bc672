export type TabName = 'MapFeedTab' | 'MapTab' | 'ListTab' | 'SearchTab' | 'AboutTab';

/** Everything that differs from one map's build to another. Fixed at build time. */
export type AppConfig = {
  isDev: boolean;
  mapId: number;
  /** Scheme and host of the platform, no trailing slash. */
  domain: string;
  bundleIdIos: string;
  bundleIdAndroid: string;
  appName: string;
  appNameIos: string;
  defaultToastDuration: number;
  /** How long a request may wait for the platform's answer before it counts as failed. */
  requestTimeoutMs: number;
  /** The same for a photo upload, which takes much longer on a slow connection. */
  uploadTimeoutMs: number;
  headerBarColor?: string;
  headerTitleColor?: string;
  linkFontColor?: string;
  highlightColor?: string;
  mapCenter: { lat: number; lng: number };
  fbAppId?: number;
  tabsOrder?: Partial<Record<TabName, number>>;
  velorinWebAppUrl: string;
  velorinWebAppOnCustomDomain: boolean;
  /** "mapCenter" keeps the map at its centre when it is first ready. */
  initPosition?: string;
  mapZoom?: number;
  /** Error reporting is not started. */
  isLocalDev?: boolean;
  sentryDsnIos?: string;
  sentryDsnAndroid?: string;
  /** Map tiles, with {mapType}, {z}, {x} and {y}. */
  tileUrl: string;
  /** Host of the thumbnail service; absent means full-size images. */
  imageResizerDomain?: string;
  /** The platform's own web site, opened by "Powered by". */
  platformWebUrl: string;
  /** Scheme of thumbnail addresses: https, except for a resizer on loopback. */
  imageResizerScheme: 'https' | 'http';
  /** Scheme and host of the embedded video player (YouTube's own unless a build says otherwise). */
  youtubePlayerHost: string;
};

// Expo inlines only literal `process.env.EXPO_PUBLIC_...` reads, so each is spelled out. The
// defaults sit beside the reads, so that a build for another platform carries no trace of them.
const domain = withoutTrailingSlash(process.env.EXPO_PUBLIC_DOMAIN || 'http://127.0.0.1:8080');

const env = {
  fbAppId: process.env.EXPO_PUBLIC_FB_APP_ID,
  webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL,
  sentryDsnIos: process.env.EXPO_PUBLIC_SENTRY_DSN_IOS,
  sentryDsnAndroid: process.env.EXPO_PUBLIC_SENTRY_DSN_ANDROID,
  tileUrl: process.env.EXPO_PUBLIC_TILE_URL,
  imageResizerDomain: process.env.EXPO_PUBLIC_IMAGE_RESIZER_DOMAIN,
  platformWebUrl: process.env.EXPO_PUBLIC_PLATFORM_WEB_URL,
  imageResizerScheme: process.env.EXPO_PUBLIC_IMAGE_RESIZER_SCHEME,
  youtubePlayerHost: process.env.EXPO_PUBLIC_YOUTUBE_PLAYER_HOST,
};

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function optionalText(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

function urlScheme(value: string | undefined): 'https' | 'http' {
  return value === 'http' ? 'http' : 'https';
}

function optionalInteger(value: string | undefined): number | undefined {
  return value && /^\d+$/.test(value) ? Number(value) : undefined;
}

export const config: AppConfig = {
  isDev: false,
  mapId: 10,
  domain,
  bundleIdIos: 'cz.velorin.tamsvik',
  bundleIdAndroid: 'cz.velorin.tamsvik',
  appName: 'Tamsvik',
  appNameIos: 'Tamsvik',
  defaultToastDuration: 4000,
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  headerBarColor: '#F7F7F7',
  headerTitleColor: '#404040',
  linkFontColor: '#0295D8',
  highlightColor: '#0295D8',
  mapCenter: { lat: 50.057138775986, lng: 13.79058837890626 },
  fbAppId: optionalInteger(env.fbAppId),
  tabsOrder: { MapTab: 1, MapFeedTab: 2, ListTab: 3, SearchTab: 4, AboutTab: 5 },
  velorinWebAppUrl: withoutTrailingSlash(env.webAppUrl || domain),
  velorinWebAppOnCustomDomain: true,
  sentryDsnIos: optionalText(env.sentryDsnIos),
  sentryDsnAndroid: optionalText(env.sentryDsnAndroid),
  tileUrl: env.tileUrl || `${domain}/tiles/{mapType}/{z}/{x}/{y}.png`,
  imageResizerDomain: optionalText(env.imageResizerDomain),
  platformWebUrl: env.platformWebUrl || domain,
  imageResizerScheme: urlScheme(env.imageResizerScheme),
  youtubePlayerHost: withoutTrailingSlash(env.youtubePlayerHost || 'https://www.youtube.com'),
};
