// Rules for HTML that comes from the server: which tags are dropped, which images may load.

/** Nothing of these is drawn: no script, frame, form or style sheet of the server runs or loads. */
export const droppedTags = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
];

/** The demo platform's addresses: the machine itself. */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** A host name as a browser would read it: letters, digits, dots and hyphens, or [IPv6]. */
const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

type WebAddress = { scheme: string; host: string; hostname: string };

/** Scheme and host ("https", "example.org:8080", "example.org") of an absolute web address; null otherwise. */
function webOrigin(url: string): WebAddress | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  const host = match[2].toLowerCase();
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  if (!PLAIN_HOST.test(hostname)) return null;
  return { scheme: match[1].toLowerCase(), host, hostname };
}

/** The address as the page would load it: relative ones are taken on the platform's domain. */
export function resolveAgainst(src: string, baseUrl: string): string {
  const text = src.trim();
  const base = webOrigin(baseUrl);
  if (text.startsWith('//')) return base ? `${base.scheme}:${text}` : text;
  if (SCHEME.test(text) || !base) return text;
  const origin = `${base.scheme}://${base.host}`;
  return text.startsWith('/') ? origin + text : `${origin}/${text}`;
}

/**
 * Where the images of a server text may come from:
 * - "platform" (posts and comments, which any user writes): the platform's host and its
 *   subdomains (its media or CDN host), over https;
 * - "anyHttps" (the map's home page, which its owners write): any host over https.
 * In the demo, whose platform runs on this machine, its loopback addresses serve as well.
 */
export type HtmlImageSources = 'platform' | 'anyHttps';

const isLoopback = (address: WebAddress) => loopbackHosts.has(address.hostname);

/** Whether an image of server HTML may load: server data never picks a host it may not. */
export function isAllowedImageSource(
  src: string,
  baseUrl: string,
  sources: HtmlImageSources = 'platform',
): boolean {
  const image = webOrigin(resolveAgainst(src, baseUrl));
  const platform = webOrigin(baseUrl);
  if (!image) return false;
  if (platform && isLoopback(platform) && isLoopback(image)) return true;
  if (image.scheme !== 'https') return false;
  if (sources === 'anyHttps') return true;
  if (!platform || isLoopback(platform)) return false;
  const { hostname } = platform;
  return image.hostname === hostname || image.hostname.endsWith(`.${hostname}`);
}
