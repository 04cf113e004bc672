import { config } from '@/config/config';

import type { Linking } from './types';

const allowedSchemes = new Set(['http', 'https', 'mailto', 'tel', 'geo']);

const appScheme = `velorinapp${config.mapId}`;

// The app's own links open a screen inside the app; from outside content only a place or a route
// may be opened that way, never an activation link (it would sign in as whoever made it).
const allowedAppLink = new RegExp(`^${appScheme}://${appScheme}/(places|routes)/\\d+$`, 'i');

/**
 * The scheme of an address as a browser would read it: leading blanks and control characters
 * and every tab or line break are dropped first, so " java\tscript:" still reads "javascript".
 */
export function urlScheme(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/** Addresses from the server or from users may be opened only with these schemes. */
export function isAllowedUrl(url: string): boolean {
  const scheme = urlScheme(url);
  if (scheme === appScheme) return allowedAppLink.test(url);
  return scheme !== null && allowedSchemes.has(scheme);
}

/** Wraps the system's opener so that only allowed addresses reach it. */
export function createAllowlistLinking(system: Linking): Linking {
  return {
    async canOpenURL(url) {
      return isAllowedUrl(url) && system.canOpenURL(url);
    },
    async openURL(url) {
      if (!isAllowedUrl(url)) throw new Error('This address cannot be opened');
      await system.openURL(url);
    },
  };
}
