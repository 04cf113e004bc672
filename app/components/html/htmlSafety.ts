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

/** Scheme and host ("https", "example.org:8080") of an absolute web address; null otherwise. */
function webOrigin(url: string): { scheme: string; host: string } | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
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
 * An image of server HTML loads only from the platform's own domain or the demo's addresses:
 * server data never picks a host.
 */
export function isAllowedImageSource(src: string, baseUrl: string): boolean {
  const image = webOrigin(resolveAgainst(src, baseUrl));
  const platform = webOrigin(baseUrl);
  if (!image) return false;
  if (platform && image.scheme === platform.scheme && image.host === platform.host) return true;
  const hostname = image.host.startsWith('[')
    ? image.host.slice(0, image.host.indexOf(']') + 1)
    : image.host.split(':')[0];
  return loopbackHosts.has(hostname);
}
